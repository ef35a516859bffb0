/*
 * Follows one user through the sample market at phone and desktop size: searching, reading a
 * listing, verifying, publishing an animal and pausing the result. It is a single long flow, where
 * each stage needs the one before: publishing needs the verification, and pausing needs the
 * published listing. The contexts list is shared with openSampleMarket and emptied by afterEach.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { afterEach, describe, expect, test } from 'vitest';
import { expectNoSeriousAxeViolations } from './axe';
import { desktop, phone, saveScreenshot } from './browser';
import { openSampleMarket } from './market-steps';

// The market home on the sample market with the example farm: search, a listing, publishing from
// the farm's herd and pausing the new listing.
const contexts: BrowserContext[] = [];
afterEach(async () => {
  for (const c of contexts.splice(0)) await c.close();
});

const openMarket = (viewport: typeof phone | typeof desktop) => openSampleMarket(viewport, contexts);

/**
 * A card's accessible name starts with its title, a full stop and a space. Anchoring on that
 * leaves out buttons that merely mention the title, such as "Pausar Animal de la finca de
 * ejemplo". The title becomes part of a pattern, so it must hold no special characters.
 */
const card = (page: Page, title: string) => page.getByRole('button', { name: new RegExp(`^${title}\\. `) });

describe('the market home on the sample market', () => {
  test.each([
    ['phone', phone],
    ['desktop', desktop],
  ] as const)(
    'on a %s the user searches, opens a listing, publishes from the herd and pauses it',
    async (name, viewport) => {
      const page = await openMarket(viewport);
      await page
        .getByText('Mercado de prueba: los avisos, compradores y respuestas son de ejemplo.')
        .first()
        .waitFor();
      expect(await page.getByRole('button', { name: 'Panel de Tolvane' }).count()).toBe(0);
      expect(await page.getByRole('button', { name: 'Mi perfil' }).count()).toBe(0);

      // The rubro chips keep their text on one line; the row scrolls instead of squashing them.
      const chips = page.getByRole('radiogroup', { name: 'Rubro' });
      // A chip counts as squashed when its text is wider than its box or when it is taller than 48
      // px, as it would be after wrapping onto a second line.
      const fit = await chips.evaluate((row) => ({
        scrolls: row.scrollWidth > row.clientWidth,
        squashed: [...row.children].filter(
          (chip) => chip.scrollWidth > chip.clientWidth || chip.getBoundingClientRect().height > 48,
        ).length,
      }));
      // Only the narrow screen has to scroll; on the desktop the same chips must fit in the row.
      expect(fit).toEqual({ scrolls: name === 'phone', squashed: 0 });

      const search = page.getByRole('searchbox', { name: 'Buscar: raza, animal o lugar' });
      // Typed in capitals while the listing is in lower case, so the search must ignore case.
      await search.fill('BÚFALAS');
      await card(page, '3 búfalas paridas').waitFor();
      expect(await card(page, '6 mautes Brahman').count()).toBe(0);
      await saveScreenshot(page, `market-home-search-${name}`);
      await expectNoSeriousAxeViolations(page);
      // Clearing the search brings back the card that was filtered out and is opened next.
      await search.fill('');

      await card(page, '6 mautes Brahman').click();
      await page.getByRole('heading', { name: '6 mautes Brahman' }).waitFor();
      await expectNoSeriousAxeViolations(page);
      await page.getByRole('button', { name: 'Volver' }).click();

      // Not yet verified: publishing starts with the verification.
      await page.getByRole('button', { name: 'Publicar', exact: true }).click();
      await page.getByRole('button', { name: 'Simular verificación (prueba)' }).click();
      // Once approved, the same page becomes the form.
      await page.getByRole('heading', { name: 'Publicar en el Mercado' }).waitFor();
      // The sample market takes no photos.
      expect(await page.getByRole('heading', { name: 'Fotos (hasta 4)' }).count()).toBe(0);
      const animals = page.getByRole('group', { name: 'Animales' }).getByRole('checkbox');
      await animals.first().check();
      // This heading is awaited after an animal is ticked, before the remaining fields are filled
      // in.
      await page.getByRole('heading', { name: 'Va con el aviso' }).waitFor();
      await page.getByRole('textbox', { name: 'Título del aviso' }).fill('Animal de la finca de ejemplo');
      await page.getByRole('textbox', { name: 'Precio por animal' }).fill('450');
      await saveScreenshot(page, `market-new-listing-${name}`);
      await expectNoSeriousAxeViolations(page);
      await page.getByRole('button', { name: 'Publicar aviso' }).click();
      await page.getByText('Aviso publicado.').waitFor();

      await page.getByRole('radio', { name: 'Mis avisos' }).click();
      await page.getByText('$450 · Publicado').waitFor();
      await page.getByRole('button', { name: 'Pausar Animal de la finca de ejemplo' }).click();
      await page.getByText('$450 · Pausado').waitFor();
      // The button turning from "Pausar" to "Activar" shows that the pause can be undone.
      await page.getByRole('button', { name: 'Activar Animal de la finca de ejemplo' }).waitFor();
      await saveScreenshot(page, `market-my-listings-${name}`);
      await expectNoSeriousAxeViolations(page);

      // Paused, it is not offered to buyers; the own listing never is.
      await page.getByRole('radio', { name: 'Comprar' }).click();
      // Another card is awaited first, so the count of 0 below cannot come from a list that has
      // not loaded yet.
      await card(page, '6 mautes Brahman').waitFor();
      expect(await card(page, 'Animal de la finca de ejemplo').count()).toBe(0);
    },
  );
});
