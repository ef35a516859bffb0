import type { BrowserContext } from 'playwright-core';
import { afterEach, describe, expect, inject, test } from 'vitest';
import { expectNoSeriousAxeViolations } from './axe';
import { desktop, newContext, saveScreenshot } from './browser';
import { makeStaff, openPanelFromMarket, signInAsStaff, staffEmail } from './panel-steps';

// A staff member against the fake backend: the day's first task is a market report; deciding it
// takes it off the badge and off the summary's list.
const contexts: BrowserContext[] = [];
afterEach(async () => {
  for (const c of contexts.splice(0)) await c.close();
});

async function seedReports(email: string, prefix: string): Promise<void> {
  const query = new URLSearchParams({ email, prefijo: prefix });
  const res = await fetch(`${inject('fakeBackendUrl')}/__fake/panel-reportes/seed?${query}`);
  if (!res.ok) throw new Error(`seeding the reports failed: ${res.status}`);
}

describe('the staff panel against the backend', () => {
  test('the summary’s first task opens its report; dismissing it drops the badge and the task', async () => {
    const email = staffEmail('reportes');
    const prefix = `Caso ${process.pid}`;
    const first = `${prefix}: fotos de otro animal`;
    const second = `${prefix}: precio engañoso`;
    await makeStaff(email);
    await seedReports(email, prefix);

    const context = await newContext(desktop);
    contexts.push(context);
    const page = await context.newPage();
    await signInAsStaff(page, email);
    await openPanelFromMarket(page);
    await page.getByText('Hoy tienes 2 reportes por atender.').waitFor();
    // The menu item's words may come after a blank, as the browser joins the label's parts.
    const badge = (words: string) => page.getByRole('button', { name: new RegExp(`^Reportes ?, ${words}$`) });
    await badge('2 reportes abiertos').waitFor();
    await page
      .getByRole('button', { name: new RegExp(`^Reporte\\. ${first}\\. Contra Luis Rangel`) })
      .waitFor();
    await saveScreenshot(page, 'panel-summary');
    await expectNoSeriousAxeViolations(page);

    // The header's button follows the first task.
    await page.getByRole('button', { name: 'Ver el reporte' }).click();
    await page.getByRole('heading', { name: first }).waitFor();
    await expectNoSeriousAxeViolations(page);
    await page.getByRole('button', { name: 'Descartar' }).click();
    await page.getByText('Reporte descartado. No se tocó a nadie.').waitFor();
    await badge('1 reporte abierto').waitFor();
    await page.getByRole('heading', { name: second }).waitFor();
    await expectNoSeriousAxeViolations(page);

    await page.getByRole('button', { name: 'Resumen', exact: true }).click();
    await page.getByText('Hoy tienes 1 reporte por atender.').waitFor();
    await page.getByRole('button', { name: new RegExp(`^Reporte\\. ${second}\\.`) }).waitFor();
    expect(await page.getByRole('button', { name: new RegExp(`^Reporte\\. ${first}\\.`) }).count()).toBe(0);
    await expectNoSeriousAxeViolations(page);
  });
});
