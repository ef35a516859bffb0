/*
 * Drives the capture sheet in a phone-sized browser, from the first tap to the saved record. Each
 * test gets a page from start(), then either creates a farm or opens the example one, and the
 * shared context is closed after it. Small locator helpers read the sheet's title, saved heading
 * and current value, mostly through polls because the screen updates after the tap returns.
 * Accessibility scans sit between steps, each after a wait or check that the state to be scanned
 * has been reached.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { afterEach, describe, expect, test } from 'vitest';
import { expectNoSeriousAxeViolations } from './axe';
import { newContext, openApp, saveScreenshot } from './browser';
import { anotar, createDairyFarm, tapKeys } from './capture-steps';

// The "Anotar" sheet as a rancher uses it: on a farm just created, and on the example farm.
let context: BrowserContext | undefined;
// Runs after a failed test too. Clearing the variable keeps a later start() that fails early from
// leaving a closed context to be closed again.
afterEach(async () => {
  await context?.close();
  context = undefined;
});

/**
 * A new context has empty storage, so the app opens on its welcome screen, where both ways of
 * getting a farm are offered.
 */
async function start(): Promise<Page> {
  context = await newContext();
  const page = await openApp(context);
  await page.getByRole('button', { name: 'Crear mi finca' }).waitFor();
  return page;
}

async function exampleFarm(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Ver con una finca de ejemplo' }).click();
  await anotar(page).waitFor();
}

/**
 * Locators look the element up at each use, so one helper follows the sheet from step to step.
 * Reading text needs a single match, so the page must show just one heading of that level by then.
 */
const sheetTitle = (page: Page) => page.getByRole('heading', { level: 1 });
const savedHeading = (page: Page) => page.getByRole('heading', { level: 2 });
/**
 * The value is part of the button's accessible name, as in "Peso: 380 kg". Anchoring on the label
 * and colon keeps "Peso. De la romana" from matching. The label enters the pattern unescaped, so
 * it must hold no special characters.
 */
const valueBox = (page: Page, label: string) => page.getByRole('button', { name: new RegExp(`^${label}: `) });

async function openRain(page: Page): Promise<void> {
  await anotar(page).click();
  await page.getByRole('button', { name: 'Lluvia', exact: true }).click();
  await expect.poll(() => sheetTitle(page).textContent()).toBe('Lluvia');
}

describe('on a new farm', () => {
  test('rain of 12,5 from the farm shortcut is still there after a reload', async () => {
    const page = await start();
    await createDairyFarm(page);
    await openRain(page);
    // Taps 1, 2, "Coma decimal" and 5, which the value box then shows as 12,5 mm.
    await tapKeys(page, '12,5');
    await expect
      .poll(() => valueBox(page, 'Milímetros').getAttribute('aria-label'))
      .toBe('Milímetros: 12,5 mm');
    await expectNoSeriousAxeViolations(page);
    await page.getByRole('button', { name: 'Guardar' }).click();
    // Hoy, under the sheet, lists the same record among its latest.
    await page.getByRole('dialog').getByText('Lluvia: 12,5 mm').waitFor();
    await expect.poll(() => savedHeading(page).textContent()).toBe('Guardado en este teléfono');
    await saveScreenshot(page, 'capture-rain-saved');
    await expectNoSeriousAxeViolations(page);
    await page.getByRole('button', { name: 'Listo' }).click();

    // Reloading discards what the page held in memory, so the month's total of 12,5 must come from
    // stored data.
    await page.reload();
    await openRain(page);
    await page.getByText('Este mes van 12,5 mm').waitFor();
    await expectNoSeriousAxeViolations(page);
  });

  test('back steps out of the sheet without writing anything', async () => {
    const page = await start();
    await createDairyFarm(page);
    await openRain(page);
    await tapKeys(page, '7');
    // The first step back returns from the rain form to the list of things to record; the second
    // closes the sheet.
    await page.goBack();
    await expect.poll(() => sheetTitle(page).textContent()).toBe('¿Qué vas a anotar?');
    await expectNoSeriousAxeViolations(page);
    await page.goBack();
    await expect.poll(() => page.getByRole('heading', { name: '¿Qué vas a anotar?' }).count()).toBe(0);
    await expectNoSeriousAxeViolations(page);
    // The typed 7 was never saved. A total of 0 after the reload shows that neither step back
    // wrote it.
    await page.reload();
    await openRain(page);
    await page.getByText('Este mes van 0 mm').waitFor();
  });
});

describe('on the example farm', () => {
  test('a cow found by her ear tag is weighed from the keyboard', async () => {
    const page = await start();
    await exampleFarm(page);
    await anotar(page).click();
    await page.getByRole('button', { name: 'Vacas de ordeño' }).click();
    await page.getByRole('button', { name: 'Peso. De la romana' }).click();
    await page.getByRole('textbox', { name: 'Buscar por arete o nombre' }).fill('274');
    await expectNoSeriousAxeViolations(page);
    await page.getByRole('button', { name: /Blanca/ }).click();
    await expect.poll(() => sheetTitle(page).textContent()).toBe('Peso');
    // Goes through the physical keyboard without focusing a field first, so the sheet itself has
    // to pick up the digits.
    await page.keyboard.type('380');
    await expect.poll(() => valueBox(page, 'Peso').getAttribute('aria-label')).toBe('Peso: 380 kg');
    // The calendar of "Otro día" loads when asked, and is scanned like the rest.
    await page.getByRole('radio', { name: 'Otro día' }).click();
    const calendar = page.getByRole('dialog', { name: 'Elegir el día' });
    await calendar.waitFor();
    await expectNoSeriousAxeViolations(page);
    // Cancelling must leave the weight typed earlier in place, since 380 kg is what gets saved
    // below.
    await calendar.getByRole('button', { name: 'Cancelar' }).click();
    // The next tap is on the sheet beneath, so the calendar has to be gone first.
    await calendar.waitFor({ state: 'detached' });
    // Focus is back on the chip, where Enter would press it: the value takes Enter as "Guardar".
    await valueBox(page, 'Peso').click();
    await page.keyboard.press('Enter');
    await page.getByText('Peso de Blanca: 380 kg').waitFor();
    await expect.poll(() => savedHeading(page).textContent()).toBe('Guardado en este teléfono');
    await expectNoSeriousAxeViolations(page);
  });

  test('a calf tag already in use is refused, then the fixed one is saved once', async () => {
    const page = await start();
    await exampleFarm(page);
    await anotar(page).click();
    await page.getByRole('button', { name: 'Vacas de ordeño' }).click();
    await page.getByRole('button', { name: 'Parto. Cría nueva' }).click();
    await page.getByRole('textbox', { name: 'Buscar por arete o nombre' }).fill('342');
    await page.getByRole('button', { name: /Paloma/ }).click();
    // The number belongs to Lucero, so a notice appears while typing, before any attempt to save.
    await tapKeys(page, '233');
    await page.getByText('Ese número ya lo tiene Lucero.').waitFor();
    await page.getByRole('button', { name: 'Guardar' }).click();
    await page.getByRole('alert').filter({ hasText: 'Ese número ya lo tiene otro animal.' }).waitFor();
    // Read once without polling, as the alert has already appeared. The refused number stays in
    // the box to be corrected.
    expect(await valueBox(page, 'Arete de la cría').getAttribute('aria-label')).toBe('Arete de la cría: 233');
    await saveScreenshot(page, 'capture-calf-refused');
    await expectNoSeriousAxeViolations(page);

    // One tap per digit: 233, 23, 2, empty. Stopping sooner would leave old digits in front of
    // 901.
    for (let i = 0; i < 3; i++) await page.getByRole('button', { name: 'Borrar' }).click();
    await tapKeys(page, '901');
    await page.getByRole('button', { name: 'Guardar' }).click();
    await page.getByText('Parto de Paloma: Hembra, arete 901').waitFor();

    await page.getByRole('button', { name: 'Anotar otra cosa' }).click();
    await page.getByRole('button', { name: 'Peso. De la romana' }).click();
    await page.getByRole('textbox', { name: 'Buscar por arete o nombre' }).fill('901');
    // Exactly one match shows that the refused attempt left no calf behind and the second save
    // added one.
    await expect.poll(() => page.getByRole('button', { name: /Becerra 901/ }).count()).toBe(1);
    await expectNoSeriousAxeViolations(page);
  });
});
