/*
 * Drives the app in a real browser through the farm's supply, staff, paddock, money and data
 * sections, checking texts, colours and accessibility on the way. A test begins with exampleFarm,
 * which opens a context, loads the sample farm and hands back the page. That context is kept in
 * one module variable which afterEach closes, so a test must call exampleFarm no more than once.
 * Phone tests then move with openSection, while the wide one uses the side navigation. Changes are
 * confirmed by waiting for visible text, because the screen updates after the click returns.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { afterEach, describe, expect, test } from 'vitest';
import { desktop, newContext, openApp, phone, saveScreenshot } from './browser';
import { expectNoSeriousAxeViolations } from './axe';

// The Finca tab's sections on the example farm, as a rancher walks through them.
let context: BrowserContext | undefined;
// Runs after a failed test as well, so no context outlives its test. Clearing the variable keeps a
// test that fails before opening its own context from closing the previous one again.
afterEach(async () => {
  await context?.close();
  context = undefined;
});

/**
 * The whole name must match: by default a name matches as a substring, which would also catch
 * "Anotar una compra". Taking the first keeps strict mode from refusing the click when several
 * buttons carry this name.
 */
const anotar = (page: Page) => page.getByRole('button', { name: 'Anotar', exact: true }).first();

/**
 * Stores the context before the app is opened, so afterEach can close it even if a later step here
 * fails. It returns only once the capture button is visible, the sign that the sample farm is on
 * screen.
 */
async function exampleFarm(options: typeof phone | typeof desktop = phone): Promise<Page> {
  context = await newContext(options);
  const page = await openApp(context);
  await page.getByRole('button', { name: 'Ver con una finca de ejemplo' }).click();
  await anotar(page).waitFor();
  return page;
}

/** On the phone: the Finca tab of the bottom bar, then the section's tab. */
async function openSection(page: Page, label: string): Promise<void> {
  await page.getByRole('button', { name: 'Finca', exact: true }).click();
  await page.getByRole('radio', { name: label }).click();
}

/**
 * Types on the on-screen keypad with one awaited click per character, so the digits land in order:
 * "450" presses 4, 5, then 0. Each character has to be the full name of exactly one button.
 */
async function tapKeys(page: Page, keys: string): Promise<void> {
  for (const key of keys) await page.getByRole('button', { name: key, exact: true }).click();
}

/**
 * Awaiting this is itself the assertion: it resolves once an alert containing the text is visible
 * and throws on timeout.
 */
const snack = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text }).waitFor();

describe('on the phone', () => {
  test('Depósito: a low supply in red, and a purchase raises its stock', async () => {
    const page = await exampleFarm();
    await openSection(page, 'Depósito');
    const feed = page.getByText('184 kg · alcanza para 4 días');
    await feed.waitFor();
    // The computed style gives the colour in rgb form, hence the exact strings. Four days of feed
    // must be red while the eight-day supply checked next is grey, so the colour has to depend on
    // the days left.
    expect(await feed.evaluate((e) => getComputedStyle(e).color)).toBe('rgb(176, 52, 28)');
    expect(
      await page.getByText('240 kg · alcanza para 8 días').evaluate((e) => getComputedStyle(e).color),
    ).toBe('rgb(86, 99, 91)');
    await saveScreenshot(page, 'farm-depot');
    await expectNoSeriousAxeViolations(page);

    await page.getByRole('button', { name: 'Anotar una compra' }).click();
    await page.getByRole('button', { name: /Alimento de ponedoras/ }).click();
    await tapKeys(page, '200');
    // The sheet moves on to the amount paid.
    await page.getByRole('button', { name: 'Guardar' }).click();
    // This second number is money, not kilos, so it must leave the stock figure untouched.
    await tapKeys(page, '90');
    await page.getByRole('button', { name: 'Guardar' }).click();
    await page.getByRole('button', { name: 'Listo' }).click();
    // 184 + 200 = 384 kg. A use of 46 kg a day fits both readings: 184 / 46 = 4 days before, and
    // 384 / 46 = 8.3, shown as 8, after.
    await page.getByText('384 kg · alcanza para 8 días').waitFor();
  });

  test('Personal: the weekly payroll is confirmed and then shows in Cuentas', async () => {
    const page = await exampleFarm();
    await openSection(page, 'Personal');
    await page.getByText('Nómina de la semana').waitFor();
    // Four workers at 12, 10, 9 and 9 dollars a day, six days.
    await expect.poll(() => page.getByText('$240', { exact: true }).count()).toBe(1);
    await page.getByRole('button', { name: 'Anotar pago de la nómina' }).click();
    await page.getByText('Se anota un gasto de $240 con fecha de hoy en Cuentas.').waitFor();
    // Matched as a substring, this name would also fit the button that opened the confirmation.
    // The click works only while that first button cannot be found by role.
    await page.getByRole('button', { name: 'Anotar pago' }).click();
    await snack(page, 'Pago de la nómina anotado en Cuentas.');
    await saveScreenshot(page, 'farm-staff');
    await expectNoSeriousAxeViolations(page);

    await page.getByRole('radio', { name: 'Cuentas' }).click();
    await page.getByRole('heading', { name: 'Movimientos' }).waitFor();
    // The delete buttons stand in for the movements themselves, so counting them counts the
    // payroll entries.
    const payroll = page.getByRole('button', { name: 'Borrar Pago de obreros' });
    // The example farm's own payroll of this month, and the one just noted.
    await expect.poll(() => payroll.count()).toBe(2);
    // Waiting is strict about a single match, so the sample payroll must not show this same
    // amount.
    await page.getByText('-$240', { exact: true }).waitFor();
  });

  test('Potreros: animals in show day 1 of 5, and out the paddock rests', async () => {
    const page = await exampleFarm();
    await openSection(page, 'Potreros');
    await page.getByRole('heading', { name: 'Rotación de potreros' }).waitFor();
    await page.getByRole('button', { name: 'Meter animales: Caño Seco' }).click();
    await snack(page, 'Animales en Caño Seco.');
    // The day of entry already counts as day 1, not day 0.
    await page.getByText('10 ha · día 1 de 5 con animales').waitFor();
    await saveScreenshot(page, 'farm-paddocks');
    await expectNoSeriousAxeViolations(page);
    await page.getByRole('button', { name: 'Sacar animales: Caño Seco' }).click();
    await snack(page, 'Caño Seco queda en descanso.');
    // The label changes from days grazed to days of rest left, and the button returns to its
    // "Meter" form, so the paddock can be entered again later.
    await page.getByText('10 ha · listo en 28 días').waitFor();
    await expect.poll(() => page.getByRole('button', { name: 'Meter animales: Caño Seco' }).count()).toBe(1);
  });

  test('Cuentas: a month back and forward, and deleting a sale also removes it from the herd', async () => {
    const page = await exampleFarm();
    // A steer sold from the capture sheet leaves the herd and brings its money.
    await anotar(page).click();
    await page.getByRole('button', { name: 'Ganado de carne' }).click();
    await page.getByRole('button', { name: 'Venta. Sale de la finca' }).click();
    await page.getByRole('button', { name: /306/ }).click();
    await tapKeys(page, '450');
    await page.getByRole('button', { name: 'Guardar' }).click();
    await page.getByRole('button', { name: 'Listo' }).click();

    await openSection(page, 'Cuentas');
    const title = page.getByRole('heading', { level: 2 }).first();
    // The title depends on the day of the run, so it is remembered and compared with itself
    // instead of with a fixed month.
    const current = await title.textContent();
    const next = page.getByRole('button', { name: 'Mes siguiente' });
    // The section opens on the newest month, which leaves nothing ahead until a step back is made.
    expect(await next.isDisabled()).toBe(true);
    await page.getByRole('button', { name: 'Mes anterior' }).click();
    await expect.poll(() => title.textContent()).not.toBe(current);
    await expect.poll(() => next.isDisabled()).toBe(false);
    await next.click();
    await expect.poll(() => title.textContent()).toBe(current);
    await saveScreenshot(page, 'farm-money');
    await expectNoSeriousAxeViolations(page);
    await page.getByRole('heading', { name: 'Movimientos' }).scrollIntoViewIfNeeded();
    await saveScreenshot(page, 'farm-money-movements');
    await expectNoSeriousAxeViolations(page);

    await page.getByRole('button', { name: 'Borrar Venta de Maute 306' }).click();
    await page
      .getByText('Venta de Maute 306, $450. Si vino de un registro, ese registro también se borra.')
      .waitFor();
    // The exact name matters here: the movements' own delete buttons also begin with "Borrar" and
    // would match too.
    await page.getByRole('button', { name: 'Borrar', exact: true }).click();
    await snack(page, 'Movimiento borrado.');
    await expect.poll(() => page.getByRole('button', { name: 'Borrar Venta de Maute 306' }).count()).toBe(0);

    // The sale went with its money: the steer can be sold again.
    await anotar(page).click();
    await page.getByRole('button', { name: 'Ganado de carne' }).click();
    await page.getByRole('button', { name: 'Venta. Sale de la finca' }).click();
    await page.getByRole('button', { name: /306/ }).waitFor();
  });

  test('Datos: the example farm is deleted and the welcome screen is back', async () => {
    const page = await exampleFarm();
    await openSection(page, 'Datos');
    await page.getByRole('button', { name: 'Borrar el ejemplo y crear mi finca' }).click();
    await page.getByText('Se borran los datos de muestra y vuelves al inicio para crear tu finca.').waitFor();
    await page.getByRole('button', { name: 'Borrar todo' }).click();
    await page.getByRole('button', { name: 'Crear mi finca' }).waitFor();
  });
});

describe('at 1280 wide', () => {
  test('the side navigation opens each farm section', async () => {
    const page = await exampleFarm(desktop);
    const nav = page.getByRole('navigation', { name: 'Navegación' });
    // Entry and heading differ in all these pairs, so finding the heading proves that the section
    // opened, not merely that its entry is listed.
    const cases: [entry: string, shows: string][] = [
      ['Depósito', 'Qué hay en el depósito'],
      ['Personal', 'Quién trabaja'],
      ['Potreros', 'Rotación de potreros'],
      ['Cuentas', 'Lo que quedó por mes'],
      ['Datos de la finca', 'Tus datos'],
    ];
    for (const [entry, shows] of cases) {
      await nav.getByRole('button', { name: entry }).click();
      await page.getByRole('heading', { name: shows }).waitFor();
      // Polled because the heading can appear before the entry is marked as current.
      await expect
        .poll(() => nav.getByRole('button', { name: entry }).getAttribute('aria-current'))
        .toBe('page');
    }
    // The loop ends on the farm's data, so the money section is opened again for the wide
    // screenshot.
    await nav.getByRole('button', { name: 'Cuentas' }).click();
    await saveScreenshot(page, 'farm-money-wide');
    await expectNoSeriousAxeViolations(page);
  });
});
