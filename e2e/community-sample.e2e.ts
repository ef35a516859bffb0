/*
 * Runs one long scenario twice, at phone and at desktop size, on the example data the app shows to
 * somebody who has not signed in. sampleCommunity creates a farm through the form and opens the
 * community; the test then reports a price, follows one rancher, blocks another and dismisses the
 * ad on that same page. The steps build on one another, so the expected numbers hold just for this
 * order and for the sample data as it stands. Moving a step or changing a sample post means
 * working the counts out again.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { afterEach, describe, expect, test } from 'vitest';
import { desktop, newContext, openApp, phone, saveScreenshot } from './browser';
import { expectNoSeriousAxeViolations } from './axe';

// The community on a phone without an account: the sample ranchers, prices, profiles and ad.
const contexts: BrowserContext[] = [];
afterEach(async () => {
  for (const c of contexts.splice(0)) await c.close();
});

/**
 * The farm comes first because the test reaches the community from the screen that follows saving
 * it. The context is new on every call, so follows, blocks and reports from the other screen size
 * do not carry over.
 */
async function sampleCommunity(viewport: typeof phone | typeof desktop): Promise<Page> {
  const context = await newContext(viewport);
  contexts.push(context);
  const page = await openApp(context);
  await page.getByRole('button', { name: 'Crear mi finca' }).click();
  await page.getByLabel('Nombre de la finca').fill('El Samán');
  await page.getByRole('combobox', { name: 'Estado' }).click();
  await page.getByRole('option', { name: 'Barinas' }).click();
  await page.getByLabel('Vacas de ordeño').check();
  await page.getByRole('button', { name: 'Guardar' }).click();
  await page.getByRole('button', { name: 'Comunidad', exact: true }).click();
  return page;
}

describe('sample community', () => {
  test.each([
    ['phone', phone],
    ['desktop', desktop],
  ] as const)(
    'on a %s without an account: the feed, a price report, a profile, follow, block and the ad',
    async (name, viewport) => {
      const page = await sampleCommunity(viewport);
      const posts = page.locator('article');
      // Seven is the starting point for the later count: blocking one author brings it down to
      // six.
      await expect.poll(() => posts.count()).toBe(7);
      // The feed's first item says the community is made up.
      const feed = page.getByTestId('feed-list');
      const notice = feed.getByText(
        'Comunidad de prueba: las publicaciones, respuestas y precios son de ejemplo.',
      );
      await notice.waitFor();
      // compareDocumentPosition returns a set of bits, and the FOLLOWING bit is on when the radio
      // comes after the notice in the document. With no radio on the page the result is false, so
      // the check fails instead of throwing.
      const above = await notice.evaluate((el) => {
        const radio = document.querySelector('[role="radio"]');
        return radio !== null && (el.compareDocumentPosition(radio) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0;
      });
      expect(above).toBe(true);
      const prices = page.getByRole('region', { name: 'Precios de esta semana' });
      await prices.getByRole('listitem', { name: 'Maute en pie: $1,85/kg. 9 reportes' }).waitFor();
      await saveScreenshot(page, `community-sample-${name}`);
      await expectNoSeriousAxeViolations(page);

      await prices.getByRole('button', { name: 'Reportar precio' }).click();
      const sheet = page.getByRole('dialog', { name: 'Reportar precio' });
      // 9 against a going price of 1,85 is almost five times as much, so the sheet refuses it and
      // stays open for a correction.
      await sheet.getByRole('textbox', { name: 'Precio (USD)' }).fill('9');
      await sheet.getByRole('button', { name: 'Enviar precio' }).click();
      await sheet.getByText('Ese precio está muy lejos de lo que reportan otros. Revísalo.').waitFor();
      // Written with a decimal comma, as the prices on the page are.
      await sheet.getByRole('textbox', { name: 'Precio (USD)' }).fill('1,9');
      await sheet.getByRole('button', { name: 'Enviar precio' }).click();
      await page.getByText('Gracias. Tu precio ayuda a otros ganaderos.').waitFor();
      // The count goes from 9 to 10, not 11: the refused price was not counted, and the accepted
      // 1,90 leaves the shown price at 1,85.
      await prices.getByRole('listitem', { name: 'Maute en pie: $1,85/kg. 10 reportes' }).waitFor();

      await page.getByRole('button', { name: /^Ver perfil de Aurelio Carvajo/ }).click();
      // A locator is looked up afresh at each use, so this one also serves for the second profile
      // opened below.
      const profile = page.getByRole('dialog', { name: 'Perfil' });
      await profile.getByRole('heading', { name: 'Aurelio Carvajo' }).waitFor();
      await profile.getByRole('button', { name: 'Seguir' }).click();
      await profile.getByRole('button', { name: 'Siguiendo' }).waitFor();
      await profile.getByText('88').waitFor();
      await saveScreenshot(page, `community-profile-${name}`);
      await expectNoSeriousAxeViolations(page);
      await page.keyboard.press('Escape');
      // The dialog must be gone before the feed behind it is used again.
      await profile.waitFor({ state: 'detached' });
      await page.getByRole('radio', { name: 'Siguiendo' }).click();
      await expect.poll(() => posts.count()).toBe(2);
      // Back to the full feed, because the count after the block is compared with the seven posts
      // seen there.
      await page.getByRole('radio', { name: 'Para ti' }).click();

      await page.getByRole('button', { name: /^Ver perfil de Nelly Ostos/ }).click();
      await profile.getByRole('button', { name: 'Bloquear a esta persona' }).click();
      // Without exact, the name would also match "Bloquear a esta persona", the button that opened
      // this question.
      await page.getByRole('button', { name: 'Bloquear', exact: true }).click();
      await page.getByText('Ya no verás a Nelly Ostos.').waitFor();
      await expect.poll(() => posts.count()).toBe(6);
      // Goes further than the post count: no button leading to her profile may be left anywhere on
      // the page.
      await expect
        .poll(() => page.getByRole('button', { name: /^Ver perfil de Nelly Ostos/ }).count())
        .toBe(0);

      const ad = page.getByRole('group', { name: 'Anuncio patrocinado de Hato Ejemplo Genética' });
      await ad.getByRole('button', { name: 'Por qué veo este anuncio' }).click();
      await page.getByRole('button', { name: 'No mostrar este anuncio' }).click();
      await page.getByText('No verás más este anuncio.').waitFor();
      await ad.waitFor({ state: 'detached' });
    },
  );
});
