/*
 * Takes a new dairy farm through its first cow and milking round, then makes a storage write fail
 * under a supply form, and also opens the round on the example herd at desktop width. Helpers
 * build the farm, add the cow and read the turn, while the tests check figures on screen. The
 * milking test goes further and reads the stored records back through a harness page in the same
 * browser context. One context variable is shared: a test sets it and the cleanup closes and
 * clears it.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { afterEach, describe, expect, test } from 'vitest';
import type { Harness } from '../test/harness/harness';
import { desktop, newContext, openApp, saveScreenshot } from './browser';
import { anotar, createDairyFarm, tapKeys } from './capture-steps';
import { expectNoSeriousAxeViolations } from './axe';

// A dairy farm from its first cow to a milking saved twice, and the depot's form over the sheet.
declare const harness: Harness;
/**
 * Holds one context at a time, enough because each test opens just one; it stays undefined when a
 * test fails before creating it.
 */
let context: BrowserContext | undefined;
afterEach(async () => {
  await context?.close();
  context = undefined;
});

/**
 * The context is stored before the app opens, so cleanup reaches it even if a later step throws.
 * The milking test asks for 'harness' because it later loads the harness page from the same
 * origin.
 */
async function newDairyFarm(app = 'local'): Promise<Page> {
  context = await newContext();
  const page = await openApp(context, '/', app);
  await createDairyFarm(page);
  return page;
}

/**
 * Pages stack on top of one another, so the last level-one heading belongs to the one opened most
 * recently. Callers poll it, since the new page may not be drawn yet.
 */
const heading = (page: Page) => page.getByRole('heading', { level: 1 }).last();
const bigNumber = (page: Page) => page.getByRole('status');

/**
 * Role names match by substring unless told otherwise, so without the exact flag "Vaca" would also
 * match a longer option that contains it.
 */
async function choose(page: Page, label: string, option: string): Promise<void> {
  await page.getByRole('combobox', { name: label }).click();
  await page.getByRole('option', { name: option, exact: true }).click();
}

/** The turn the round opens on: the afternoon from 12:00 of the phone's clock. */
async function turnWord(page: Page): Promise<string> {
  // The hour is read inside the page because the browser's time zone may differ from that of the
  // test process. At 11:59 this gives "mañana", at 12:00 "tarde".
  return (await page.evaluate(() => new Date().getHours())) >= 12 ? 'tarde' : 'mañana';
}

/**
 * Reaches the new-animal form through the weighing sheet and ends back on that sheet, one step in.
 * That is why the caller presses "Atrás" before choosing the milking tile.
 */
async function addCowInMilk(page: Page): Promise<void> {
  await anotar(page).click();
  await page.getByRole('button', { name: 'Vacas de ordeño' }).click();
  await page.getByRole('button', { name: 'Peso. De la romana' }).click();
  await page.getByRole('button', { name: 'Agregar animal' }).click();
  await expect.poll(() => heading(page).textContent()).toBe('Agregar animal');
  await page.getByLabel('Número del arete').fill(' 101 ');
  await page.getByLabel('Nombre (opcional)').fill('Lucero');
  await choose(page, 'Qué es', 'Vaca');
  await page.getByLabel('Está en ordeño').check();
  await page.getByRole('button', { name: /Fecha del último parto/ }).click();
  // No day is picked: the calendar is confirmed with the date it opens on.
  await page.getByRole('button', { name: 'Listo' }).click();
  await page.getByRole('button', { name: 'Guardar' }).click();
  await page.getByText('Animal agregado.').waitFor();
  // Back on the sheet, which lists her at once.
  await page.getByRole('button', { name: /Lucero/ }).waitFor();
}

describe('the milking round on a phone', () => {
  test('a cow in milk is added, her round saved, reopened with its values and saved again in place', async () => {
    const page = await newDairyFarm('harness');
    const word = await turnWord(page);
    await addCowInMilk(page);
    await page.getByRole('button', { name: 'Atrás' }).click();
    await page.getByRole('button', { name: 'Ordeño. Vaca por vaca' }).click();
    await expect.poll(() => heading(page).textContent()).toBe(`Ordeño de la ${word}`);
    await page.getByText('1 de 1').waitFor();

    // 61 litres is refused for one cow, and the alert appears in place of the summary. The value
    // then has to be replaced before the round can go on.
    await tapKeys(page, '61');
    await page.getByRole('button', { name: 'Ver resumen' }).click();
    await page
      .getByRole('alert')
      .filter({ hasText: 'Ese número es muy alto para una vaca. Revísalo.' })
      .waitFor();
    await page.getByRole('button', { name: 'No dio' }).click();
    await expect.poll(() => bigNumber(page).textContent()).toBe('0 L');
    // "No dio" has left a recorded zero, so it is cleared before the real figure is keyed in.
    await page.getByRole('button', { name: 'Borrar' }).click();
    await tapKeys(page, '12,5');
    await expect.poll(() => bigNumber(page).getAttribute('aria-label')).toBe('12,5 litros');
    await saveScreenshot(page, 'milking-cow-step');
    await expectNoSeriousAxeViolations(page);
    await page.getByRole('button', { name: 'Ver resumen' }).click();

    await expect.poll(() => heading(page).textContent()).toBe(`Resumen de la ${word}`);
    // One litre for the calves comes off what is sold: 12,5 − 1 = 11,5 L. At 12,50 a litre that
    // makes 143,75, the amount expected below.
    await page.getByRole('button', { name: 'Un litro más para Becerros' }).click();
    await page.getByText('11,5 L', { exact: true }).waitFor();
    await page.getByText('Si escribes el precio, la venta entra sola a Cuentas.').waitFor();
    await page.getByLabel('Precio del litro (opcional)').fill('12,50');
    await page.getByText('Entran $143,75 a Cuentas.').waitFor();
    await saveScreenshot(page, 'milking-summary');
    await expectNoSeriousAxeViolations(page);
    await page.getByRole('button', { name: 'Guardar ordeño' }).click();
    await page.getByRole('heading', { name: 'Ordeño guardado' }).waitFor();
    await page.getByText(`12,5 L de 1 vaca en la ${word}`).waitFor();
    await page.getByRole('button', { name: 'Listo' }).click();

    // The turn is done: the sheet's milking card is gone; the tile opens the round with its value.
    await page.getByRole('button', { name: 'Atrás' }).click();
    await page.getByRole('button', { name: 'Vacas de ordeño' }).waitFor();
    // count() answers at once without waiting, so the wait for the group button above is needed:
    // on a sheet not yet drawn, zero would prove nothing.
    expect(await page.getByRole('button', { name: /^Ordeño de la/ }).count()).toBe(0);
    await page.getByRole('button', { name: 'Vacas de ordeño' }).click();
    await page.getByRole('button', { name: 'Ordeño. Vaca por vaca' }).click();
    await expect.poll(() => bigNumber(page).textContent()).toBe('12,5 L');
    await page.getByRole('button', { name: 'Ver resumen' }).click();
    await expect.poll(() => page.getByLabel('Precio del litro (opcional)').inputValue()).toBe('12,50');
    // The calves' litre is not carried into the reopened round, so all 12,5 L count as sold: 12,5
    // × 12,50 = 156,25. The different amount lets the stored records show which save they come
    // from.
    await page.getByText('Entran $156,25 a Cuentas.').waitFor();
    await page.getByRole('button', { name: 'Guardar ordeño' }).click();
    await page.getByRole('heading', { name: 'Ordeño guardado' }).waitFor();

    // The second save replaced the round: one cow value, one summary, one sale.
    await page.close();
    // A page in the same context and on the same origin sees the same browser storage, so it reads
    // what the app really wrote.
    const check = await context!.newPage();
    await check.goto(new URL('/test/harness/index.html', page.url()).href);
    // An error ends the wait as well, so a failed load shows up straight away instead of running
    // into the timeout.
    await check.waitForFunction(() => harness.state.data !== null || harness.state.error !== null);
    const data = await check.evaluate(() => harness.state.data!);
    // Units differ between records: 12,5 L is 125 decilitres in the milking but 12.5 in the event,
    // and 156,25 is 15625 cents in both the sale and the movement. A second save that added
    // instead of replacing would give two entries in these lists, and a sale left from the first
    // save would read 14375.
    expect(data.milkings.map((m) => m.decilitros)).toEqual([125]);
    expect(data.events.filter((e) => e.tipo === 'ordeno').map((e) => e.valor)).toEqual([12.5]);
    expect(data.events.filter((e) => e.tipo === 'venta_leche').map((e) => e.centavos)).toEqual([15625]);
    expect(data.movements.map((m) => [m.concepto, m.centavos])).toEqual([['Leche vendida, 12,5 L', 15625]]);
    expect(data.farm?.precioLecheCent).toBe(1250);
  });
});

test('at 1280 wide the side navigation\'s "Ordeño" opens the round of the example herd', async () => {
  context = await newContext(desktop);
  const page = await openApp(context);
  await page.getByRole('button', { name: 'Ver con una finca de ejemplo' }).click();
  await page.getByRole('button', { name: 'Ordeño', exact: true }).click();
  const word = await turnWord(page);
  await expect.poll(() => heading(page).textContent()).toBe(`Ordeño de la ${word}`);
  // The size of the example herd is left open; any "n of m" counter shows that the round has cows
  // to go through.
  await page.getByText(/^\d+ de \d+$/).waitFor();
  await saveScreenshot(page, 'milking-wide');
  await expectNoSeriousAxeViolations(page);
  await page.goBack();
  // Polled because the round may still be on screen for a moment after the browser's Back.
  await expect.poll(() => page.getByRole('heading', { name: `Ordeño de la ${word}` }).count()).toBe(0);
});

describe('the depot form over the sheet', () => {
  test('a storage failure keeps what was typed; the next try adds the supply and the sheet takes it', async () => {
    const page = await newDairyFarm();
    await anotar(page).click();
    await page.getByRole('button', { name: 'Ingreso o compra al depósito' }).click();
    await page.getByRole('button', { name: 'Compra al depósito. Alimento, sal o gasoil' }).click();
    await page.getByRole('button', { name: 'Agregar al depósito' }).click();
    await expect.poll(() => heading(page).textContent()).toBe('Agregar al depósito');
    await page.getByLabel('Qué es').fill('Melaza');
    await choose(page, 'Para qué rubro', 'Toda la finca');
    await page.getByRole('radio', { name: 'sacos' }).click();
    await page.getByLabel('¿Cuánto hay hoy?').fill('1.500');

    // The phone's storage refuses every write, as a full disk would.
    const [worker] = page.workers();
    // The write method is replaced on the prototype inside the worker, so handles already open
    // fail too. The original is kept on the prototype itself because a later evaluate call cannot
    // see this callback's variables.
    await worker!.evaluate(() => {
      const proto = FileSystemSyncAccessHandle.prototype as unknown as Record<string, unknown>;
      proto.savedWrite = proto.write;
      proto.write = () => {
        throw new DOMException('sin espacio', 'QuotaExceededError');
      };
    });
    await page.getByRole('button', { name: 'Guardar' }).click();
    await page.getByText('No se pudo guardar. Intenta de nuevo.').waitFor();
    // The failed save must leave the form open, with both fields as typed and the button usable,
    // since the retry below presses it again without refilling anything.
    expect(await page.getByLabel('Qué es').inputValue()).toBe('Melaza');
    expect(await page.getByLabel('¿Cuánto hay hoy?').inputValue()).toBe('1.500');
    expect(await page.getByRole('button', { name: 'Guardar' }).isEnabled()).toBe(true);
    await saveScreenshot(page, 'supply-save-failed');
    await expectNoSeriousAxeViolations(page);

    // Puts back the method stored earlier; this has to run in the same worker, whose prototype was
    // changed.
    await worker!.evaluate(() => {
      const proto = FileSystemSyncAccessHandle.prototype as unknown as Record<string, unknown>;
      proto.write = proto.savedWrite;
    });
    await page.getByRole('button', { name: 'Guardar' }).click();
    await page.getByText('Depósito actualizado.').waitFor();
    // The only supply is taken at once: the sheet goes on to the purchase's values.
    await page.getByText('Hay 1.500 sacos en el depósito').waitFor();
  });
});
