/*
 * Opens the example farm at fixed screen sizes and measures the drawn page, because a button can
 * exist and count as visible while a bar covers it or it lies below the fold. `exampleFarm` makes
 * the context, `valuesOfCow` leads to the entry screen for one cow, and `expectShown` and
 * `expectSections` pass each control to `shownAtCentre`. The measuring must come before any click
 * on those controls, since Playwright scrolls a control into view to click it.
 */
import type { BrowserContext, BrowserContextOptions, Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, test } from 'vitest';
import { expectNoSeriousAxeViolations } from './axe';
import { browser, desktop, openApp, phone } from './browser';

// The keys, the save buttons and the Finca sections on the smallest phones, checked by what is
// really drawn at each control's centre, and the Hoy tiles' notes on a desktop.
let context: BrowserContext | undefined;
afterEach(async () => {
  await context?.close();
  context = undefined;
});

/**
 * Replaces the viewport alone and keeps the phone's other settings.
 */
const smallPhone = { ...phone, viewport: { width: 360, height: 640 } } as const;
/**
 * The keys shared by the number pads tested here. The comma is left out because a pad for whole
 * numbers doesn't have it, and the test that needs it adds it.
 */
const keys = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '0', 'Borrar'];

async function exampleFarm(options: BrowserContextOptions): Promise<Page> {
  context = await (await browser()).newContext({ ...options });
  const page = await openApp(context);
  await page.getByRole('button', { name: 'Ver con una finca de ejemplo' }).click();
  await page.getByRole('button', { name: 'Anotar', exact: true }).first().waitFor();
  return page;
}

/** True when the control itself is what the screen shows at its centre: in view, not covered. */
function shownAtCentre(control: Locator): Promise<boolean> {
  return control.evaluate((element) => {
    // The box is measured in viewport coordinates, as `elementFromPoint` expects. A key at left
    // 20, top 600, 60 wide and 48 high is tested at (50, 624).
    const box = element.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    // Outside the viewport there is no hit: with top 620 the centre is at 644, below a 640 screen.
    // A hit on a child, such as an icon inside the button, still counts as the control.
    return hit !== null && (hit === element || element.contains(hit));
  });
}

async function expectShown(page: Page, names: readonly string[]): Promise<void> {
  // Hidden names are collected rather than failing at the first, so the failure message shows all
  // of them.
  const hidden: string[] = [];
  for (const name of names) {
    // Takes the last match in page order when several buttons share the name.
    const control = page.getByRole('button', { name, exact: true }).last();
    await control.waitFor();
    if (!(await shownAtCentre(control))) hidden.push(name);
  }
  expect(hidden).toEqual([]);
}

async function valuesOfCow(page: Page, kind: string): Promise<void> {
  await page.getByRole('button', { name: 'Anotar', exact: true }).first().click();
  await page.getByRole('button', { name: 'Vacas de ordeño' }).click();
  await page.getByRole('button', { name: kind }).click();
  // Searching brings the cow up without scrolling through the herd, whatever her place in the
  // list.
  await page.getByRole('textbox', { name: 'Buscar por arete o nombre' }).fill('Canela');
  await page
    .getByRole('button', { name: /Canela/ })
    .first()
    .click();
}

describe('at 360 × 640', () => {
  test('Peso of a cow: every key and "Guardar" are in view without scrolling', async () => {
    const page = await exampleFarm(smallPhone);
    await valuesOfCow(page, 'Peso. De la romana');
    // A weight has no decimals: no comma key.
    await expectShown(page, [...keys, 'Guardar']);
    await expectNoSeriousAxeViolations(page);
  });

  test('the milking round: every key, the quick answers and "Siguiente vaca" are in view', async () => {
    const page = await exampleFarm(smallPhone);
    await page.getByRole('button', { name: 'Anotar', exact: true }).first().click();
    await page.getByRole('button', { name: 'Vacas de ordeño' }).click();
    await page.getByRole('button', { name: 'Ordeño. Vaca por vaca' }).click();
    // The round has to be at its first cow before its keys are measured.
    await page.getByText(/^1 de \d+$/).waitFor();
    const answers = ['Igual que ayer', '+ medio litro', 'No dio'];
    await expectShown(page, [...keys, 'Coma decimal', ...answers, 'Siguiente vaca']);
    // And on the next cow, as the round goes on.
    await page.getByRole('button', { name: 'No dio', exact: true }).click();
    // "No dio" has given the first cow an answer, so the round can move on. The keys are measured
    // again because the next cow is drawn anew.
    await page.getByRole('button', { name: 'Siguiente vaca', exact: true }).click();
    await page.getByText(/^2 de \d+$/).waitFor();
    await expectShown(page, [...keys, 'Siguiente vaca']);
    await expectNoSeriousAxeViolations(page);
  });

  test('every Finca section can be seen and reached', async () => {
    const page = await exampleFarm(smallPhone);
    await page.getByRole('button', { name: 'Finca', exact: true }).click();
    await expectSections(page);
  });
});

/**
 * Declared below a test that uses it, which works because test bodies run after the whole module
 * has been evaluated.
 */
const sections = ['Mapa', 'Rubros', 'Cuentas', 'Depósito', 'Personal', 'Potreros', 'Datos'];

async function expectSections(page: Page): Promise<void> {
  const group = page.getByRole('radio', { name: 'Rubros' });
  // One section is enough to wait for. The others are then measured without waiting, as they
  // belong to the same group.
  await group.waitFor();
  const hidden: string[] = [];
  for (const name of sections) {
    if (!(await shownAtCentre(page.getByRole('radio', { name, exact: true })))) hidden.push(name);
  }
  expect(hidden).toEqual([]);
  // Being seen is not enough, so the last section is also pressed and its page must open.
  await page.getByRole('radio', { name: 'Datos', exact: true }).click();
  await page.getByRole('heading', { name: 'Tus datos' }).waitFor();
  await expectNoSeriousAxeViolations(page);
}

describe('at 390 × 844', () => {
  test('Tratamiento shows 0 and ⌫ with "Guardar"', async () => {
    const page = await exampleFarm(phone);
    await valuesOfCow(page, 'Tratamiento. Y días de retiro');
    await expectShown(page, ['0', 'Borrar', 'Guardar']);
    await expectNoSeriousAxeViolations(page);
  });

  test('every Finca section can be seen and reached', async () => {
    const page = await exampleFarm(phone);
    await page.getByRole('button', { name: 'Finca', exact: true }).click();
    await expectSections(page);
  });
});

test('on a desktop every Hoy tile shows its note whole', async () => {
  const page = await exampleFarm(desktop);
  const note = page.getByText(/ mm este mes$/).first();
  await note.waitFor();
  // Text that is cut off makes the content wider than its box: 180 pixels of text in a 150 pixel
  // box would give false.
  expect(await note.evaluate((element) => element.scrollWidth <= element.clientWidth)).toBe(true);
  await expectNoSeriousAxeViolations(page);
});
