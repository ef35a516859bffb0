// Steps of the staff panel's scenarios: a staff account on the fake backend, signed in, its farm made,
// on the Mercado with "Panel de Tolvane" offered; and the fake's panel controls.
import type { Page } from 'playwright-core';
import { expect, inject } from 'vitest';
import { createFirstFarm, fakeBackendControl, signInWithCode } from './account-steps';
import { appUrl } from './browser';

async function panelControl(path: string, email: string, values: Record<string, string | number> = {}) {
  const query = new URLSearchParams({
    email,
    ...Object.fromEntries(Object.entries(values).map(([k, v]) => [k, String(v)])),
  });
  const res = await fetch(`${inject('fakeBackendUrl')}/__fake/panel/${path}?${query}`);
  if (!res.ok) throw new Error(`panel ${path} failed: ${res.status}`);
}

/** A new address for one scenario, so scenarios running side by side never share an account. */
export function staffEmail(name: string): string {
  return `${name}-${process.pid}-${Date.now()}@tolvane.test`;
}

/** Makes the account staff (creating it, with a market profile, when it does not exist yet). */
export function makeStaff(email: string): Promise<void> {
  return panelControl('equipo', email);
}

/** Takes the staff right away on the backend; the Mercado keeps its entry until it refreshes. */
export function revokeStaff(email: string): Promise<void> {
  return panelControl('equipo', email, { quitar: 1 });
}

/** The account's own summary of the day: the given counts (`verificaciones_pendientes: 3` …), zeros elsewhere. */
export function setStaffSummary(email: string, counts: Record<string, number>): Promise<void> {
  return panelControl('resumen', email, counts);
}

/** The panel functions the backend refused to the account, in order. */
export function refusedPanelCalls(email: string): Promise<string[]> {
  return fakeBackendControl<string[]>('panel/rechazos', email);
}

/** Signs a staff account in against the fake backend and opens the Mercado, with the panel's entry shown. */
export async function signInAsStaff(page: Page, email: string): Promise<void> {
  await makeStaff(email);
  await page.goto(`${appUrl('backend')}/`);
  await signInWithCode(page, email);
  await createFirstFarm(page);
  await page.getByRole('button', { name: 'Mercado', exact: true }).first().click();
  await page.getByRole('button', { name: 'Panel de Tolvane' }).waitFor();
}

/** Opens the panel from the Mercado's bar; it opens on Resumen. */
export async function openPanelFromMarket(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Panel de Tolvane' }).click();
  const panel = page.getByRole('dialog');
  await panel.getByRole('heading', { name: 'Resumen', level: 1 }).waitFor();
  // The summary has answered (loaded or failed): a scan before that would judge a half-drawn page.
  await expect.poll(() => panel.getByRole('progressbar', { name: 'Cargando' }).count()).toBe(0);
}
