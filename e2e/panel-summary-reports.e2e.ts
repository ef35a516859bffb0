import type { BrowserContext, Page } from 'playwright-core';
import { afterEach, describe, expect, inject, test } from 'vitest';
import { expectNoSeriousAxeViolations } from './axe';
import { desktop, newContext, phone, saveScreenshot } from './browser';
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

/** The Reportes item of the panel's menu, opening the drawer first on a phone. */
async function reportsItem(page: Page, onPhone: boolean, words: string) {
  const panel = page.getByRole('dialog');
  if (onPhone) await panel.getByRole('button', { name: 'Abrir el menú' }).click();
  // The item's words may come after a blank, as the browser joins the label's parts.
  const item = panel
    .getByRole('navigation', { name: 'Secciones del panel' })
    .getByRole('button', { name: new RegExp(`^Reportes ?, ${words}$`) });
  await item.waitFor();
  return item;
}

async function closeMenu(page: Page, onPhone: boolean): Promise<void> {
  if (onPhone) await page.getByRole('dialog').getByRole('button', { name: 'Cerrar el menú' }).click();
}

describe('the staff panel’s summary and reports against the backend', () => {
  test.each([
    ['a wide screen', desktop, false],
    ['a phone', phone, true],
  ])(
    'on %s the first task opens its report; dismissing it drops the badge and the task',
    async (_, options, onPhone) => {
      const email = staffEmail('reportes');
      const prefix = `Caso ${process.pid}${onPhone ? 't' : 'e'}`;
      const first = `${prefix}: fotos de otro animal`;
      const second = `${prefix}: precio engañoso`;
      const taskRow = (title: string) =>
        page.getByRole('button', { name: new RegExp(`^Reporte\\. ${title}\\. Contra `) });
      await makeStaff(email);
      await seedReports(email, prefix);

      const context = await newContext(options);
      contexts.push(context);
      const page = await context.newPage();
      await signInAsStaff(page, email);
      await openPanelFromMarket(page);
      await page.getByText('Hoy tienes 2 reportes por atender.').waitFor();
      await taskRow(first).waitFor();
      await reportsItem(page, onPhone, '2 reportes abiertos');
      await expectNoSeriousAxeViolations(page);
      await closeMenu(page, onPhone);
      await saveScreenshot(page, `panel-summary-${onPhone ? 'phone' : 'wide'}`);
      await expectNoSeriousAxeViolations(page);

      // The header's button follows the first task, and opens its case.
      await page.getByRole('button', { name: 'Ver el reporte' }).click();
      await page.getByRole('heading', { name: first }).waitFor();
      await expectNoSeriousAxeViolations(page);
      await page.getByRole('button', { name: 'Descartar' }).click();
      await page.getByText('Reporte descartado. No se tocó a nadie.').waitFor();
      // Wide, the report now in its place is shown; on a phone the list comes back without it once
      // its reload answers (until then it is the list as it was, the decided report still in it).
      // Other scenarios' reports share the list, so its count is not this scenario's.
      if (onPhone) {
        await page.getByRole('button', { name: new RegExp(`^${second}`) }).waitFor();
        await expect.poll(() => page.getByRole('button', { name: new RegExp(`^${first}`) }).count()).toBe(0);
      } else await page.getByRole('heading', { name: second }).waitFor();
      await expectNoSeriousAxeViolations(page);

      await reportsItem(page, onPhone, '1 reporte abierto');
      await page.getByRole('dialog').getByRole('button', { name: 'Resumen', exact: true }).click();
      await page.getByText('Hoy tienes 1 reporte por atender.').waitFor();
      await taskRow(second).waitFor();
      expect(await taskRow(first).count()).toBe(0);
      await page.getByText(`Reporte descartado: ${first}`).waitFor();
      await expectNoSeriousAxeViolations(page);
    },
  );
});
