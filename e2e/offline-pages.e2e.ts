import type { BrowserContext, Page } from 'playwright-core';
import { afterEach, expect, test } from 'vitest';
import { animationsDone, newContext, openApp } from './browser';
import { anotar } from './capture-steps';
import { expectNoSeriousAxeViolations } from './axe';

// Every page that loads as its own chunk opens on a start with the network cut after the first
// visit: the service worker's copy holds them all.
let context: BrowserContext | undefined;
afterEach(async () => {
  await context?.close();
  context = undefined;
});

const heading = (page: Page) => page.getByRole('heading', { level: 1 }).last();

/**
 * Leaves the pushed pages until the shell shows, each back press once the one before has landed:
 * a page gave back its history entry, or a sheet stepped back inside itself. Counting open pages
 * instead would press once more for a page still sliding away, and leave the app.
 */
async function backToShell(page: Page): Promise<void> {
  const where = () =>
    page.evaluate(() => ({
      entries: (history.state as { tolvaneLayer?: number } | null)?.tolvaneLayer ?? 0,
      headings: [...document.querySelectorAll('[role="dialog"] :is(h1, h2)')].map((h) => h.textContent),
    }));
  // Read at rest, so a page that was still sliding away is not taken for this press's change.
  const atRest = async () => {
    await animationsDone(page);
    return where();
  };
  for (let before = await atRest(); before.entries > 0; before = await atRest()) {
    await page.goBack();
    await expect.poll(where).not.toEqual(before);
  }
  await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
}

/** A calendar dialog drawn whole (its days and its Spanish month buttons), scanned, then cancelled. */
async function openedCalendar(page: Page, name: string): Promise<void> {
  const calendar = page.getByRole('dialog', { name });
  await calendar.getByRole('button', { name: 'Mes anterior' }).waitFor();
  await calendar.getByRole('gridcell').first().waitFor();
  await expectNoSeriousAxeViolations(page);
  await calendar.getByRole('button', { name: 'Cancelar' }).click();
  await calendar.waitFor({ state: 'detached' });
}

test('offline after the first visit, every lazily loaded page opens', async () => {
  context = await newContext();
  const page = await openApp(context);
  await page.getByRole('button', { name: 'Ver con una finca de ejemplo' }).click();
  await page.getByRole('button', { name: 'Finca', exact: true }).first().waitFor();
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  if (!(await page.evaluate(() => navigator.serviceWorker.controller !== null))) await page.reload();
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);

  await context.setOffline(true);
  await page.reload();
  await anotar(page).waitFor();
  // Nothing went to the network for the pages below: a failed chunk would leave a spinner.
  const failed: string[] = [];
  page.on('requestfailed', (request) => failed.push(request.url()));

  // A rubro page and an animal's page.
  await page.getByRole('button', { name: 'Finca', exact: true }).first().click();
  await page.getByRole('radio', { name: 'Rubros' }).click();
  await page.getByRole('button', { name: /^Vacas de ordeño\. / }).click();
  await page.getByRole('heading', { level: 1, name: 'Vacas de ordeño' }).waitFor();
  await expectNoSeriousAxeViolations(page);
  // Its chart's tooltips.
  await page.getByRole('button', { name: 'Día anterior' }).hover();
  await page.getByRole('tooltip', { name: 'Día anterior' }).waitFor();
  await page
    .getByRole('button', { name: /^Lucero/ })
    .first()
    .click();
  await page.getByRole('heading', { level: 1, name: 'Lucero' }).waitFor();
  await expectNoSeriousAxeViolations(page);
  // Her record form.
  await page.getByRole('button', { name: 'Más opciones' }).click();
  await page.getByRole('menuitem', { name: 'Editar datos' }).click();
  await page.getByRole('button', { name: 'Guardar' }).waitFor();
  await expectNoSeriousAxeViolations(page);
  await backToShell(page);

  // A list of animals, from a reminder on Hoy.
  await page.getByRole('button', { name: 'Hoy', exact: true }).first().click();
  await page.getByRole('button', { name: /animales? sin aftosa/ }).click();
  const list = page.getByRole('dialog', { name: /aftosa/i });
  await list.getByRole('button').last().waitFor();
  await expectNoSeriousAxeViolations(page);
  await backToShell(page);

  // The milking round, from the capture sheet.
  await anotar(page).click();
  await page.getByRole('button', { name: 'Vacas de ordeño' }).click();
  await page.getByRole('button', { name: 'Ordeño. Vaca por vaca' }).click();
  await expect.poll(() => heading(page).textContent()).toMatch(/^Ordeño de la (mañana|tarde)$/);
  await expectNoSeriousAxeViolations(page);
  await backToShell(page);

  // The calendars, with their Spanish days: a new cow's calving date, and a weighing's "Otro día".
  await page.getByRole('button', { name: 'Finca', exact: true }).first().click();
  await page.getByRole('button', { name: /^Vacas de ordeño\. / }).click();
  await page.getByRole('button', { name: 'Agregar', exact: true }).click();
  await page.getByRole('combobox', { name: 'Qué es' }).click();
  await page.getByRole('option', { name: 'Vaca', exact: true }).click();
  await page.getByLabel('Está en ordeño').check();
  await page.getByRole('button', { name: /^Fecha del último parto/ }).click();
  await openedCalendar(page, 'Fecha del último parto');
  await backToShell(page);
  await anotar(page).click();
  await page.getByRole('button', { name: 'Vacas de ordeño' }).click();
  await page.getByRole('button', { name: 'Peso. De la romana' }).click();
  await page.getByRole('textbox', { name: 'Buscar por arete o nombre' }).fill('274');
  await page.getByRole('button', { name: /Blanca/ }).click();
  await page.getByRole('radio', { name: 'Otro día' }).click();
  await openedCalendar(page, 'Elegir el día');
  await backToShell(page);

  // The sections that load on first opening.
  await page.getByRole('button', { name: 'Mercado' }).click();
  await page.getByRole('heading', { name: 'Mercado' }).waitFor();
  await expectNoSeriousAxeViolations(page);
  await page.getByRole('button', { name: 'Comunidad' }).click();
  await page.getByRole('heading', { name: 'Comunidad' }).waitFor();
  await expectNoSeriousAxeViolations(page);
  expect(failed.filter((url) => url.endsWith('.js'))).toEqual([]);
});
