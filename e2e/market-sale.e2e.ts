/*
 * Drives the market screens in a real browser at phone and desktop size, moving from account
 * verification through chat, offer, payment notice and delivery to a rating, and separately files
 * a report on a listing. The steps of the sale form one chain: each waits for the text that the
 * step before leaves on screen, so they cannot be reordered. Each test opens its own browser
 * context, recorded in a shared list that is emptied after the test. Screenshots and accessibility
 * scans are taken at the states worth keeping.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { afterEach, describe, test } from 'vitest';
import { desktop, phone, saveScreenshot } from './browser';
import { openSampleMarket } from './market-steps';
import { expectNoSeriousAxeViolations } from './axe';

// A whole sale on the sample market, with no account: the store plays the seller.
const contexts: BrowserContext[] = [];
// Taking the entries out with splice leaves the list empty, so the next test does not close the
// same contexts again.
afterEach(async () => {
  for (const c of contexts.splice(0)) await c.close();
});

/**
 * Passing the list in lets the helper record the context before it opens the app, so a start that
 * fails halfway is still cleaned up.
 */
const openMarket = (viewport: typeof phone | typeof desktop) => openSampleMarket(viewport, contexts);

/**
 * The button's name starts with the title, a full stop and a space, followed by more details,
 * hence the anchored pattern. The title goes into the pattern unescaped, so keep it to plain
 * words.
 */
async function openListing(page: Page, title: string): Promise<void> {
  await page.getByRole('button', { name: new RegExp(`^${title}\\. `) }).click();
  await page.getByRole('heading', { name: title }).waitFor();
}

describe('a sale on the sample market', () => {
  // The first value of each row also ends the screenshot names, which keeps the two sizes from
  // overwriting each other's pictures.
  test.each([
    ['phone', phone],
    ['desktop', desktop],
  ] as const)(
    'on a %s the user verifies, talks, offers, pays, receives and rates',
    async (name, viewport) => {
      const page = await openMarket(viewport);

      // Publishing asks an unverified user to verify first.
      await page.getByRole('button', { name: 'Publicar', exact: true }).click();
      await page.getByRole('heading', { name: 'Verificar mi cuenta' }).waitFor();
      await page.getByRole('button', { name: 'Simular verificación (prueba)' }).click();
      await page.getByText('Recibimos tus documentos. Te avisamos cuando estén revisados.').waitFor();
      // Once approved, the page it was opened as becomes the new-listing form.
      await page.getByRole('heading', { name: 'Publicar en el Mercado' }).waitFor();
      await saveScreenshot(page, `market-verified-${name}`);
      await expectNoSeriousAxeViolations(page);
      await page.getByRole('button', { name: 'Volver' }).click();

      await openListing(page, '6 mautes Brahman');
      await page.getByRole('button', { name: 'Escribir al vendedor' }).click();
      await page.getByRole('heading', { name: 'Aníbal Quintero' }).waitFor();

      const field = page.getByRole('textbox', { name: 'Mensaje' });
      await field.fill('Buenas, ¿siguen disponibles los mautes?');
      await field.press('Enter');
      await page.getByText('Buenas, ¿siguen disponibles los mautes?').waitFor();
      await page.getByText('Buenas, sí, siguen disponibles. Están vacunados y pesados.').waitFor();

      await page.getByRole('button', { name: 'Hacer una oferta' }).click();
      const sheet = page.getByRole('dialog', { name: 'Tu oferta' });
      await sheet.getByRole('textbox', { name: 'Precio por animal' }).waitFor();
      // The offer opens at the listing's 6 animals, so four presses leave 2; at $580 each the
      // total is 2 × 580 = 1160, written "$1.160" with a dot for thousands.
      for (let i = 0; i < 4; i++) await sheet.getByRole('button', { name: 'Uno menos' }).click();
      await sheet.getByText('Total: $1.160').waitFor();
      await saveScreenshot(page, `market-offer-${name}`);
      await expectNoSeriousAxeViolations(page);
      await sheet.getByRole('button', { name: 'Enviar oferta' }).click();
      await page.getByText('Ofreciste 2 animales a $580. Espera la respuesta.').waitFor();
      // The seller's acceptance comes without any further press, and only the start of the
      // sentence is matched.
      await page.getByText(/^Oferta aceptada\. Paga \$1\.160 directo al vendedor/).waitFor();

      await page.getByRole('button', { name: 'Ya pagué' }).click();
      const payment = page.getByRole('dialog', { name: 'Avisar el pago' });
      await payment.getByRole('textbox', { name: 'Referencia del pago' }).fill('004512');
      await payment.getByRole('button', { name: 'Avisar al vendedor' }).click();
      await page.getByText('Avisaste el pago. El vendedor revisa su banco y lo confirma.').waitFor();
      await page.getByText('Teléfono para la entrega: 0414-555-0142').waitFor();
      await page.getByRole('button', { name: 'Recibí los animales' }).click();
      // The rating is offered once receipt has been confirmed, so this text must show before the
      // stars are pressed.
      await page.getByText('Venta cerrada. ¿Cómo te fue con Aníbal Quintero?').waitFor();
      await page.getByRole('button', { name: '5 estrellas' }).click();
      await page.getByText('Venta cerrada. Calificaste con 5 estrellas.').waitFor();
      await saveScreenshot(page, `market-deal-closed-${name}`);
      await expectNoSeriousAxeViolations(page);
    },
  );

  test('a listing is reported with a chosen reason', async () => {
    const page = await openMarket(phone);
    await openListing(page, 'Toro Brahman rojo reproductor');
    await page.getByRole('button', { name: 'Reportar este aviso' }).click();
    const dialog = page.getByRole('dialog', { name: 'Reportar' });
    await dialog.getByRole('radio', { name: 'Pide pagar por fuera' }).click();
    await dialog.getByRole('button', { name: 'Enviar reporte' }).click();
    await page.getByText('Reporte enviado. Gracias por cuidar el Mercado.').waitFor();
  });
});
