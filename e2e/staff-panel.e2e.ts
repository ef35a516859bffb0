/*
 * Checks the staff panel's menu, its badges and the ways out of it on a phone and on a wide
 * screen, and what shows when the backend refuses the user. Each test signs in with its own staff
 * e-mail, sets the counts that the backend will report for it, and then opens the panel from the
 * market. That order matters: the counts have to be in place when the panel asks for them. Pages
 * come from `pageOf`, which registers their contexts for the shared clean-up.
 */
import type { BrowserContext } from 'playwright-core';
import { afterEach, describe, expect, test } from 'vitest';
import { expectNoSeriousAxeViolations } from './axe';
import { desktop, newContext, phone, saveScreenshot } from './browser';
import {
  openPanelFromMarket,
  refusedPanelCalls,
  revokeStaff,
  setStaffSummary,
  signInAsStaff,
  staffEmail,
} from './panel-steps';

const contexts: BrowserContext[] = [];
// The list is emptied as its contexts are closed, so one test's contexts never carry over to the
// next.
afterEach(async () => {
  for (const c of contexts.splice(0)) await c.close();
});

/** A menu item's name: its label, then the count in words (the browser may set a blank before the comma). */
function spoken(label: string, words: string): RegExp {
  // `spoken('Reportes', '2 reportes abiertos')` accepts "Reportes, 2 reportes abiertos" with or
  // without a blank before the comma. Both ends are anchored, so a wrong or extra count fails.
  return new RegExp(`^${label} ?, ${words}$`);
}

async function pageOf(options: typeof phone | typeof desktop) {
  const context = await newContext(options);
  contexts.push(context);
  return context.newPage();
}

describe('the staff panel', () => {
  test('on a phone: the drawer with its badges, back closing it first, then back to the Mercado', async () => {
    const email = staffEmail('panel-telefono');
    const page = await pageOf(phone);
    await signInAsStaff(page, email);
    await setStaffSummary(email, { verificaciones_pendientes: 3, casos_comunidad: 0 });
    await openPanelFromMarket(page);
    const panel = page.getByRole('dialog');
    await expectNoSeriousAxeViolations(page);

    await panel.getByRole('button', { name: 'Abrir el menú' }).click();
    const menu = panel.getByRole('navigation', { name: 'Secciones del panel' });
    const verifications = menu.getByRole('button', { name: spoken('Verificaciones', '3 por revisar') });
    await verifications.waitFor();
    // The name checked above is what a screen reader says; this checks that the digit is in the
    // button's text too.
    expect(await verifications.textContent()).toContain('3');
    // With a count of zero the name is the bare label. `exact` would refuse a trailing "0 por
    // revisar".
    await menu.getByRole('button', { name: 'Comunidad', exact: true }).waitFor();
    await saveScreenshot(page, 'staff-panel-drawer');
    await expectNoSeriousAxeViolations(page);

    // The open drawer takes the first back step: it closes while the panel behind it stays on
    // "Resumen".
    await page.goBack();
    await menu.waitFor({ state: 'detached' });
    await panel.getByRole('heading', { name: 'Resumen', level: 1 }).waitFor();

    await panel.getByRole('button', { name: 'Abrir el menú' }).click();
    await menu.getByRole('button', { name: 'Reportes' }).click();
    await panel.getByRole('heading', { name: 'Reportes', level: 1 }).waitFor();
    await expectNoSeriousAxeViolations(page);

    // After a section is chosen from the drawer, a single back step leaves the panel for the
    // Mercado and does not stop at "Resumen".
    await page.goBack();
    await page.getByRole('heading', { name: 'Mercado', level: 1 }).waitFor();
    await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
  });

  test('on a wide screen: the side menu, the skip button and Volver al Mercado', async () => {
    const email = staffEmail('panel-escritorio');
    const page = await pageOf(desktop);
    await signInAsStaff(page, email);
    await setStaffSummary(email, { reportes_mercado_abiertos: 2 });
    await openPanelFromMarket(page);
    const panel = page.getByRole('dialog');
    const menu = panel.getByRole('navigation', { name: 'Secciones del panel' });
    await menu.getByRole('button', { name: spoken('Reportes', '2 reportes abiertos') }).waitFor();
    // `count` doesn't wait, so it comes after the side menu has appeared; earlier, zero could just
    // mean that nothing was drawn yet.
    expect(await panel.getByRole('button', { name: 'Abrir el menú' }).count()).toBe(0);

    await page.keyboard.press('Tab');
    const skip = panel.getByRole('button', { name: 'Saltar al contenido' });
    // The first Tab must land on the skip button and bring it to at least 48 pixels high. A
    // missing box counts as 0, which keeps the poll going.
    await expect.poll(async () => (await skip.boundingBox())?.height ?? 0).toBeGreaterThanOrEqual(48);
    await page.keyboard.press('Enter');
    // Enter has to move the focus itself, not just scroll, so that the next Tab goes on from the
    // content.
    await expect.poll(() => page.evaluate(() => document.activeElement?.tagName)).toBe('MAIN');
    await saveScreenshot(page, 'staff-panel-wide');
    await expectNoSeriousAxeViolations(page);

    await menu.getByRole('button', { name: 'Ajustes' }).click();
    await panel.getByRole('heading', { name: 'Ajustes', level: 1 }).waitFor();
    await panel.getByRole('button', { name: 'Volver al Mercado' }).click();
    await page.getByRole('heading', { name: 'Mercado', level: 1 }).waitFor();
    await expectNoSeriousAxeViolations(page);
  });

  test('a user whose staff right is gone opens the panel: the backend refuses, no badge shows', async () => {
    const email = staffEmail('panel-sin-permiso');
    const page = await pageOf(phone);
    await signInAsStaff(page, email);
    await setStaffSummary(email, { verificaciones_pendientes: 5 });
    // The right is taken away after signing in, since the user needs it to get this far, and after
    // setting a count of 5, which would show as a badge if the panel received it.
    await revokeStaff(email);
    await openPanelFromMarket(page);
    // Waiting for the refused call first makes the missing badge meaningful: before it, the count
    // might simply not have arrived.
    await expect.poll(() => refusedPanelCalls(email)).toContain('panel_resumen');
    const panel = page.getByRole('dialog');
    await panel.getByRole('button', { name: 'Abrir el menú' }).click();
    await panel.getByRole('button', { name: 'Verificaciones', exact: true }).waitFor();
    await expectNoSeriousAxeViolations(page);
  });
});
