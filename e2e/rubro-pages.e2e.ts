/*
 * Walks the example farm from the rubro list to single animals and lots, checking what each page
 * shows and how it changes after an entry. Each test starts with `openRubro`, which makes a fresh
 * context and leaves the browser on the chosen rubro's page; `openAnimal` goes one level deeper
 * from there. The small locator helpers find rows, tabs and the chart's line by their accessible
 * names or text. The context is kept in a module variable so that the hook can close it after each
 * test, and entries made in one test don't reach the next.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { afterEach, describe, expect, test } from 'vitest';
import { newContext, openApp, saveScreenshot } from './browser';
import { expectNoSeriousAxeViolations } from './axe';

// The rubro pages and the animal page on the example farm, as a rancher walks through them.
let context: BrowserContext | undefined;
// The optional call covers a test that failed before its context existed, and clearing the
// variable keeps a closed context from being closed again.
afterEach(async () => {
  await context?.close();
  context = undefined;
});

async function openRubro(title: string): Promise<Page> {
  context = await newContext();
  const page = await openApp(context);
  await page.getByRole('button', { name: 'Ver con una finca de ejemplo' }).click();
  // Without `exact`, Playwright matches substrings in any case, so "Finca" would also find "Ver
  // con una finca de ejemplo".
  await page.getByRole('button', { name: 'Finca', exact: true }).first().click();
  await page.getByRole('radio', { name: 'Rubros' }).click();
  await page.getByRole('button', { name: new RegExp(`^${title}\\. `) }).click();
  // Waiting for the title lets callers look for rows at once without matching something on the
  // list page they came from.
  await page.getByRole('heading', { level: 1, name: title }).waitFor();
  return page;
}

/**
 * Anchored at the start only, since a row's name goes on after the animal's own name.
 */
const row = (page: Page, name: string) => page.getByRole('button', { name: new RegExp(`^${name}`) });
const tab = (page: Page, name: string) => page.getByRole('radio', { name, exact: true });
/**
 * Matches today's and yesterday's line only. A test that steps back two days would find nothing
 * here.
 */
const chartLine = (page: Page) => page.getByText(/^(Hoy|Ayer): .*L/).first();

async function openAnimal(page: Page, name: string): Promise<void> {
  await row(page, name).click();
  await page.getByRole('heading', { level: 1, name }).waitFor();
}

describe('the dairy rubro', () => {
  test('its chart steps through the days, and a cow shows all five tabs', async () => {
    const page = await openRubro('Vacas de ordeño');
    const today = await chartLine(page).textContent();
    expect(today).toMatch(/^Hoy: /);
    await page.getByRole('button', { name: 'Día anterior' }).first().click();
    await expect.poll(() => chartLine(page).textContent()).toMatch(/^Ayer: /);
    await page.getByRole('button', { name: 'Día siguiente' }).first().click();
    // Compared with the whole text read at the start, not just "Hoy", so the litres must come back
    // along with the day.
    await expect.poll(() => chartLine(page).textContent()).toBe(today);
    await saveScreenshot(page, 'rubro-dairy');
    await expectNoSeriousAxeViolations(page);

    await openAnimal(page, 'Lucero');
    const tabs = await page.getByRole('radio').allTextContents();
    // The tabs are radios, and the list is compared in order, so a moved tab fails as well as a
    // missing one.
    expect(tabs).toEqual(['Leche', 'Ciclo', 'Salud', 'Peso', 'Historial']);
    await page.getByText('Cada ordeño').waitFor();
    await tab(page, 'Ciclo').click();
    await page.getByText(/^Fechas calculadas con 283 días/).waitFor();
    await tab(page, 'Salud').click();
    await page.getByText('Vacunas y tratamientos').waitFor();
    await tab(page, 'Peso').click();
    await page.getByText('Pesajes', { exact: true }).waitFor();
    await tab(page, 'Historial').click();
    await page.getByRole('button', { name: 'Borrar este registro' }).first().waitFor();
    await saveScreenshot(page, 'animal-history');
    await expectNoSeriousAxeViolations(page);
  });

  test('a weighing noted from the page updates the gain per day', async () => {
    const page = await openRubro('Vacas de ordeño');
    await openAnimal(page, 'Lucero');
    await tab(page, 'Peso').click();
    // Seeing the old gain first proves that the later "+1,11 kg" comes from the new weighing.
    await page.getByText('+0,13 kg').waitFor();
    await page.getByRole('button', { name: 'Anotar peso' }).click();
    // The keyboard types into whatever has focus, not into a chosen field, so the weight screen
    // must be up before the digits are sent.
    await expect.poll(() => page.getByRole('heading', { level: 1 }).first().textContent()).toBe('Peso');
    await page.keyboard.type('480');
    await page.keyboard.press('Enter');
    await page.getByText('Peso de Lucero: 480 kg').waitFor();
    await page.getByRole('button', { name: 'Listo' }).click();
    await page.getByText('+1,11 kg').waitFor();
    // `exact` matters here: the message "Peso de Lucero: 480 kg" contains the same words, and the
    // weighing itself has to be on the page.
    await page.getByText('480 kg', { exact: true }).waitFor();
  });

  test('deleting a calving names the calf and takes it away; deleting the cow closes her page', async () => {
    const page = await openRubro('Vacas de ordeño');
    await openAnimal(page, 'Paloma');
    await page.getByRole('button', { name: 'Anotar algo de Paloma' }).click();
    await page.getByRole('button', { name: 'Parto. Cría nueva' }).click();
    // The string is walked digit by digit, so "901" presses 9, 0 and 1 in turn. `exact` keeps a
    // key from matching a longer name that contains its digit.
    for (const key of '901') await page.getByRole('button', { name: key, exact: true }).click();
    await page.getByRole('button', { name: 'Guardar' }).click();
    await page.getByText('Parto de Paloma: Hembra, arete 901').waitFor();
    await page.getByRole('button', { name: 'Listo' }).click();

    await tab(page, 'Historial').click();
    // Narrowing to the calving's own list item picks its delete button among the identical ones of
    // the other records.
    const calving = page.getByRole('listitem').filter({ hasText: 'Parto: hembra, arete 901' });
    await calving.getByRole('button', { name: 'Borrar este registro' }).click();
    const dialog = page.getByRole('dialog', { name: '¿Borrar este registro?' });
    // The dialog has to name the record and warn about the calf and the money before anything is
    // deleted.
    expect(await dialog.textContent()).toContain(
      'Paloma · Parto: hembra, arete 901. También se borra la cría. Si movió dinero, también sale de Cuentas.',
    );
    await dialog.getByRole('button', { name: 'Borrar' }).click();
    await page.getByText('Registro borrado.').waitFor();
    await expect.poll(() => page.getByText('Parto: hembra, arete 901').count()).toBe(0);

    await page.getByRole('button', { name: 'Más opciones' }).click();
    await page.getByRole('menuitem', { name: 'Borrar por error' }).click();
    await page
      .getByRole('dialog', { name: '¿Borrar a Paloma?' })
      .getByRole('button', { name: 'Borrar' })
      .click();
    // The cow's page has nothing left to show, so the browser must be back on the rubro's list.
    await page.getByRole('heading', { level: 1, name: 'Vacas de ordeño' }).waitFor();
    await expect.poll(() => row(page, 'Paloma').count()).toBe(0);
    // The calf went with the calving record, before its mother was deleted, so neither row may
    // remain in the list.
    await expect.poll(() => row(page, 'Becerra 901').count()).toBe(0);
  });
});

describe('lots', () => {
  test('the pigs dialog refuses a word and takes 45', async () => {
    const page = await openRubro('Cerdos');
    await page.getByRole('button', { name: /^Madres: 4 madres/ }).click();
    const dialog = page.getByRole('dialog', { name: 'Madres' });
    const count = dialog.getByRole('textbox', { name: 'Cantidad' });
    // The field opens with the current count, which ties the dialog to the row that was pressed.
    expect(await count.inputValue()).toBe('4');
    await count.fill('abc');
    await dialog.getByRole('button', { name: 'Guardar' }).click();
    await dialog.getByText('Escribe un número válido.').waitFor();
    // A refused entry stays in the field, so the rancher can correct it instead of typing it
    // again.
    expect(await count.inputValue()).toBe('abc');
    await saveScreenshot(page, 'lot-count-refused');
    await expectNoSeriousAxeViolations(page);
    await count.fill('45');
    await dialog.getByRole('button', { name: 'Guardar' }).click();
    await page.getByRole('button', { name: /^Madres: 45 madres/ }).waitFor();
    await expect.poll(() => dialog.count()).toBe(0);
  });

  test('a new broiler batch starts at day 1', async () => {
    const page = await openRubro('Pollos de engorde');
    await page
      .getByText(/^Día 31 de 42/)
      .first()
      .waitFor();
    await page.getByRole('button', { name: /^Pollos de engorde: / }).click();
    const dialog = page.getByRole('dialog', { name: 'Pollos de engorde' });
    await dialog.getByText('¿Cuántos pollos entraron en este lote?').waitFor();
    await dialog.getByRole('textbox', { name: 'Cantidad' }).fill('500');
    await dialog.getByRole('button', { name: 'Empezar lote' }).click();
    // The same row goes from the old batch to 500 birds, and the count of days restarts from 31 to
    // 1 of 42.
    await page.getByRole('button', { name: /^Pollos de engorde: 500 pollos\. Día 1 de 42/ }).waitFor();
  });
});

describe('horses', () => {
  test('are listed by their next shoeing, never shod last, and show no ear tag', async () => {
    const page = await openRubro('Caballos y mulas');
    await page.getByText('Tus bestias').waitFor();
    // Listed in the order expected on the page: the first three by next shoeing, then the two
    // never shod, whose order between themselves is not checked.
    const names = ['Relámpago', 'La Mora', 'Cacique', 'Tormenta', 'Cimarrón'];
    const boxes = await Promise.all(names.map((n) => row(page, n).boundingBox()));
    const tops = boxes.map((b) => b!.y);
    // Compares the vertical positions with a sorted copy. Tops of 200, 280 and 360 pass, while
    // 280, 200 and 360 differ from their sorted form and fail.
    expect(tops.slice(0, 3)).toEqual([...tops.slice(0, 3)].sort((a, b) => a - b));
    // The lowest of the three dated rows must still sit above the higher of the other two.
    expect(Math.max(...tops.slice(0, 3))).toBeLessThan(Math.min(...tops.slice(3)));
    expect(await page.getByRole('img', { name: /^Arete / }).count()).toBe(0);
    await openAnimal(page, 'Cacique');
    await expect.poll(() => page.getByRole('radio').allTextContents()).toEqual(['Salud', 'Historial']);
    expect(await page.getByRole('img', { name: /^Arete / }).count()).toBe(0);
  });
});
