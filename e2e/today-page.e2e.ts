/*
 * Checks the day's page with the clock held at 15:00, so the tiles, the milking card and the
 * reminders don't depend on when the tests run. `start` opens the app at its first screen; from
 * there a test loads the example farm or creates a new one. Most checks poll, because the figures
 * fill in after the page is drawn. One test uses the harness build to write milkings straight into
 * the stored data, then opens the app again in the same context to see the result.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { afterEach, describe, expect, test } from 'vitest';
import type { Harness } from '../test/harness/harness';
import { expectNoSeriousAxeViolations } from './axe';
import { appUrl, desktop, newContext, openApp, phone, saveScreenshot } from './browser';

// The "Hoy" page as the app opens on it: the example farm in the afternoon, and a farm just made.
declare const harness: Harness;

let context: BrowserContext | undefined;
// Runs after failed tests too, even one that stopped before a context was made.
afterEach(async () => {
  await context?.close();
  context = undefined;
});

/** Today at 15:00 on the page's clock, so the afternoon round is the one pending. */
function thisAfternoon(): Date {
  // Keeps the real date and replaces the time alone, in the test process's own time zone.
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate(), 15, 0, 0);
}

async function start(options: typeof phone | typeof desktop = phone, app = 'local'): Promise<Page> {
  context = await newContext(options);
  // Set before the app opens, so that the first time it reads is already 15:00. `Date` stands
  // still from then on, while timers keep running.
  await context.clock.setFixedTime(thisAfternoon());
  const page = await openApp(context, '/', app);
  await page.getByRole('button', { name: 'Crear mi finca' }).waitFor();
  return page;
}

async function exampleFarm(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Ver con una finca de ejemplo' }).click();
  await page.getByRole('heading', { name: 'La granja hoy' }).waitFor();
}

/**
 * Matches a label, a colon, a value, a full stop and a note, as in "Lluvia: 0 mm. 0 mm este mes".
 * Staying inside `main` leaves out the buttons of the surrounding shell.
 */
const tiles = (page: Page) => page.locator('main').getByRole('button', { name: /^[^:]+: .*\. / });
const tile = (page: Page, label: string) => page.getByRole('button', { name: new RegExp(`^${label}: `) });
const milkingCard = (page: Page) => page.getByRole('region', { name: 'Ordeño de la tarde' });
const shellTab = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** The Finca tab shows the given section, then the Hoy tab brings the day's page back. */
async function expectSectionThenBack(page: Page, section: string): Promise<void> {
  // The radio can be on the page before it is selected, so its state is polled rather than read
  // once.
  await expect
    .poll(() => page.getByRole('radio', { name: section }).getAttribute('aria-checked'))
    .toBe('true');
  await shellTab(page, 'Hoy').click();
  await page.getByRole('heading', { name: 'La granja hoy' }).waitFor();
}

describe('on the example farm', () => {
  test('the tiles in order, the first dark, each leading to its section', async () => {
    const page = await start();
    await exampleFarm(page);
    // Keeps the part before the first colon: "Leche: 35 L. Falta la tarde" gives "Leche". It is a
    // function so that the poll reads the tiles afresh each time.
    const labels = async () =>
      (await tiles(page).evaluateAll((els) => els.map((e) => e.textContent))).map(
        (name) => name?.split(':')[0],
      );
    // The tiles fill in as the farm's figures load: wait for all of them.
    await expect.poll(labels).toEqual(['Leche', 'Huevos', 'Búfalas', 'Lluvia', 'Este mes']);
    const background = (i: number) =>
      tiles(page)
        .nth(i)
        .evaluate((e) => getComputedStyle(e).backgroundColor);
    expect(await background(0)).toBe('rgb(18, 53, 36)');
    // The second tile stands for the others here: it shows that the dark colour isn't the one all
    // tiles have.
    expect(await background(1)).not.toBe('rgb(18, 53, 36)');
    // The figure may hold a decimal comma, and the note says that the afternoon is still to come,
    // which follows from the fixed clock.
    await expect.poll(() => tiles(page).first().textContent()).toMatch(/^Leche: [\d,]+ L\. Falta la tarde$/);
    await saveScreenshot(page, 'today-example');
    await expectNoSeriousAxeViolations(page);

    await tile(page, 'Lluvia').click();
    await expectSectionThenBack(page, 'Potreros');
    await tile(page, 'Este mes').click();
    await expectSectionThenBack(page, 'Cuentas');
  });

  test('"Empezar" opens the afternoon round and back returns to Hoy', async () => {
    const page = await start();
    await exampleFarm(page);
    // Searched inside the card, so "Faltan … vacas" anywhere else on the page doesn't count.
    await expect
      .poll(() =>
        milkingCard(page)
          .getByText(/^Faltan \d+ vacas$/)
          .count(),
      )
      .toBe(1);
    await milkingCard(page).getByRole('button', { name: 'Empezar' }).click();
    await page.getByRole('dialog', { name: 'Ordeño de la tarde' }).waitFor();
    await page.goBack();
    await milkingCard(page).waitFor();
    // The card's return is awaited first, because `count` reads the page as it is at that moment.
    expect(await page.getByRole('dialog', { name: 'Ordeño de la tarde' }).count()).toBe(0);
  });

  test('the withdrawal and the aftosa reminders, urgent first, each open their place', async () => {
    const page = await start();
    await exampleFarm(page);
    const withdrawal = page.getByRole('button', { name: /en retiro.*Arete 274/ });
    const aftosa = page.getByRole('button', { name: /animales? sin aftosa/ });
    // Gives the distance from the top of the viewport, so a smaller number is higher up.
    const top = async (l: typeof withdrawal) => {
      await l.waitFor();
      return (await l.boundingBox())!.y;
    };
    // Withdrawal at 300 and aftosa at 380 give -80, which passes. Both are measured again on each
    // try, as the list can still shift while it loads.
    await expect.poll(async () => (await top(withdrawal)) - (await top(aftosa))).toBeLessThan(0);

    // The withdrawal opens the animal's page, the group reminder the list of its animals; back
    // returns to Hoy each time.
    await withdrawal.click();
    await page.getByRole('dialog').getByRole('radio', { name: 'Salud' }).waitFor();
    await expectNoSeriousAxeViolations(page);
    await page.goBack();
    await page.getByRole('heading', { name: 'La granja hoy' }).waitFor();
    await aftosa.click();
    await page.getByRole('dialog', { name: /aftosa/i }).waitFor();
    await expectNoSeriousAxeViolations(page);
    await page.goBack();
    await page.getByRole('heading', { name: 'La granja hoy' }).waitFor();
  });

  test('once the afternoon round is saved the milking card is gone', async () => {
    const page = await start(phone, 'harness');
    await exampleFarm(page);
    await milkingCard(page).waitFor();
    // Closed before the rows are written and opened anew afterwards, so what the page shows then
    // comes from the stored data and not from memory.
    await page.close();

    // The round's own screen is not in the app yet: its rows are written the way it saves them.
    const writer = await context!.newPage();
    await writer.goto(appUrl('harness') + '/test/harness/index.html');
    // Waits for either outcome, so a failed start ends the wait at once and its error shows in the
    // next check.
    await writer.waitForFunction(() => harness.state.data !== null || harness.state.error !== null);
    expect(await writer.evaluate(() => harness.state.error)).toBeNull();
    await writer.evaluate(async () => {
      // Built from local date parts, with the month raised by one and padded: 7 March gives a day
      // ending in "-03-07". `toISOString` would use UTC and could name the next day.
      const today = new Date();
      const day = [today.getFullYear(), today.getMonth() + 1, today.getDate()]
        .map((n) => String(n).padStart(2, '0'))
        .join('-');
      // Takes today's morning milkings that haven't been deleted, which gives the cows that need
      // an afternoon entry.
      const morning = (await harness.testing.rows('ordenos')).filter(
        (r) => r.dia === day && r.turno === 'm' && r.borrado_en === null,
      );
      // One afternoon row of 50 decilitres, or 5 litres, for each morning row. The index keeps the
      // ids apart, and the stored `animal_id` is passed on as `animalId`, the form used for
      // saving.
      await harness.testing.saveRows(
        morning.map((r, i) => ({
          table: 'ordenos',
          row: { id: `tarde-${i}`, animalId: r.animal_id, dia: day, turno: 't', decilitros: 50 },
        })),
      );
    });
    await writer.close();

    // Opens straight on the day's page without "Crear mi finca", as the farm is already stored in
    // this context.
    const again = await openApp(context!, '/', 'harness');
    await again.getByRole('heading', { name: 'La granja hoy' }).waitFor();
    await expect.poll(() => tiles(again).first().textContent()).toMatch(/\. Mañana y tarde$/);
    // The pattern covers the morning and the afternoon card alike, so neither may be left.
    expect(await again.getByRole('region', { name: /^Ordeño de la/ }).count()).toBe(0);
  });
});

describe('on a new farm', () => {
  // Each pair gives the word for the test's title and the context options, so both screen sizes go
  // through the same steps.
  test.each([
    ['phone', phone],
    ['wide screen', desktop],
  ] as const)('on a %s: nothing due and nothing noted yet', async (_, options) => {
    const page = await start(options);
    await page.getByRole('button', { name: 'Crear mi finca' }).click();
    await page.getByLabel('Nombre de la finca').fill('La Esperanza');
    await page.getByLabel('Estado').click();
    await page.getByRole('option', { name: 'Zulia' }).click();
    // Beef cattle is the one kind ticked, which is why no milk or egg tile is expected further
    // down.
    await page.getByRole('checkbox', { name: 'Ganado de carne' }).check();
    await page.getByRole('button', { name: 'Guardar' }).click();
    await page.getByRole('heading', { name: 'La Esperanza' }).waitFor();
    await page.getByText('Todo al día').waitFor();
    await page.getByText('Nada anotado todavía').waitFor();
    expect(await page.getByText(/finca de ejemplo/).count()).toBe(0);
    // The whole list is compared, so an extra tile fails as well as a wrong figure.
    await expect
      .poll(() => tiles(page).evaluateAll((els) => els.map((e) => e.textContent)))
      .toEqual(['Lluvia: 0 mm. 0 mm este mes', 'Este mes: $0. Ver cuentas']);
    // Content wider than the viewport would make the page scroll sideways.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(
      options.viewport.width,
    );
  });
});
