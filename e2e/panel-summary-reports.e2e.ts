import type { BrowserContext, Page } from 'playwright-core';
import { afterEach, describe, expect, inject, test } from 'vitest';
import { signInWithCode } from './account-steps';
import { expectNoSeriousAxeViolations } from './axe';
import { appUrl, desktop, newContext, saveScreenshot } from './browser';

// A staff member against the fake backend: the day's first task is a market report, deciding it
// takes it off the badge and off the summary's list.
const contexts: BrowserContext[] = [];
afterEach(async () => {
  for (const c of contexts.splice(0)) await c.close();
});

async function control(path: string, email: string, extra: Record<string, string> = {}): Promise<unknown> {
  const query = new URLSearchParams({ email, ...extra });
  const res = await fetch(`${inject('fakeBackendUrl')}/__fake/${path}?${query}`);
  if (!res.ok) throw new Error(`${path} failed: ${res.status}`);
  return res.json();
}

/** The count on the Reportes menu item, as screen readers hear it (0 without a badge). */
async function reportsBadge(page: Page): Promise<number> {
  const snapshot = await page
    .getByRole('button', { name: /^Reportes(, .*)?$/ })
    .first()
    .ariaSnapshot();
  const count = /"Reportes, ([\d.]+) /.exec(snapshot);
  return count ? Number(count[1]!.replaceAll('.', '')) : 0;
}

describe('the staff panel against the backend', () => {
  test('the summary’s first task opens its report; dismissing it drops the badge and the task', async () => {
    const email = `equipo-${process.pid}-${Date.now()}@correo.com`;
    const prefix = `Caso ${process.pid}`;
    const first = `${prefix}: fotos de otro animal`;
    await control('mercado/seed', email);
    await control('panel-reportes/seed', email, { prefijo: prefix });

    const context = await newContext(desktop);
    contexts.push(context);
    const page = await context.newPage();
    await page.goto(`${appUrl('backend')}/`);
    await signInWithCode(page, email);
    await page.getByRole('heading', { name: 'Crear mi finca' }).waitFor();
    await page.getByLabel('Nombre de la finca').fill('La Esperanza');
    await page.getByLabel('Estado').click();
    await page.getByRole('option', { name: 'Apure' }).click();
    await page.getByRole('checkbox', { name: 'Ganado de carne' }).check();
    await page.getByRole('button', { name: 'Guardar' }).click();

    await page.getByRole('button', { name: 'Mercado', exact: true }).first().click();
    await page.getByRole('button', { name: 'Panel de Tolvane' }).click();
    await page.getByRole('heading', { name: 'Resumen' }).waitFor();
    const task = page.getByRole('button', { name: new RegExp(`^Reporte\\. ${first}\\. Contra Luis Rangel`) });
    await task.waitFor();
    await expect.poll(() => reportsBadge(page)).toBeGreaterThanOrEqual(2);
    const before = await reportsBadge(page);
    await saveScreenshot(page, 'panel-summary');
    await expectNoSeriousAxeViolations(page);

    await task.click();
    await page.getByRole('heading', { name: 'Reportes', exact: true }).waitFor();
    await page.getByRole('heading', { name: first }).waitFor();
    await expectNoSeriousAxeViolations(page);
    await page.getByRole('button', { name: 'Descartar' }).click();
    await page.getByText('Reporte descartado. No se tocó a nadie.').waitFor();
    await expect.poll(() => reportsBadge(page)).toBe(before - 1);
    await page.getByRole('heading', { name: `${prefix}: precio engañoso` }).waitFor();
    await expectNoSeriousAxeViolations(page);

    await page.getByRole('button', { name: 'Resumen' }).click();
    await page.getByRole('heading', { name: 'Resumen' }).waitFor();
    await page
      .getByRole('button', { name: new RegExp(`^Reporte\\. ${prefix}: precio engañoso\\.`) })
      .waitFor();
    expect(await task.count()).toBe(0);
    await expectNoSeriousAxeViolations(page);
  });
});
