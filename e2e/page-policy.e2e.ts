/*
 * Runs the app in a browser while recording what its Content-Security-Policy refuses, and expects
 * that record to stay empty through normal use. Three routes are covered: a local farm including
 * an offline start, the example farm across its tabs, and a signed-in account that copies its data
 * to the fake backend. Two of them also compare the policy found on the page with the one the
 * app's own build code computes. The watch is attached to each context before a page opens, so the
 * first load is observed too.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { afterEach, describe, expect, inject, test } from 'vitest';
import { backendOrigins, contentSecurityPolicy } from '../src/app/backend/build-checks';
import { fakeBackendControl, signInWithCode } from './account-steps';
import { fakeBackendKey } from './apps';
import { desktop, newContext, openApp, phone } from './browser';
import { pagePolicy, watchPolicyViolations } from './policy-violations';

// The built app runs under its Content-Security-Policy: nothing it does on its own is refused.
const contexts: BrowserContext[] = [];
afterEach(async () => {
  for (const context of contexts.splice(0)) await context.close();
});

/**
 * The context joins the cleanup list before the watch is installed, so it is closed even if that
 * step fails.
 */
async function watchedContext(options: typeof phone | typeof desktop = phone) {
  const context = await newContext(options);
  contexts.push(context);
  return { context, policy: await watchPolicyViolations(context) };
}

/**
 * Expects the form to be on its way already: the local test presses "Crear mi finca" first, while
 * after signing in it appears by itself. The farm's name as a heading marks the end of the save.
 */
async function fillFarmForm(page: Page, name: string): Promise<void> {
  await page.getByRole('heading', { name: 'Crear mi finca' }).waitFor();
  await page.getByLabel('Nombre de la finca').fill(name);
  await page.getByRole('combobox', { name: 'Estado' }).click();
  await page.getByRole('option', { name: 'Barinas' }).click();
  await page.getByLabel('Vacas de ordeño').check();
  await page.getByRole('button', { name: 'Guardar' }).click();
  await page.getByRole('heading', { name }).waitFor();
}

describe('the page policy', () => {
  test('first start, a new farm, Hoy and an offline second start run with nothing refused', async () => {
    const { context, policy } = await watchedContext();
    const page = await openApp(context);
    await page.getByRole('heading', { name: 'Tu finca, sin papel ni lápiz' }).waitFor();
    // A null argument stands for a build with no backend, so no backend origins are passed in; the
    // signed-in test passes them.
    expect(await pagePolicy(page)).toBe(contentSecurityPolicy(null));
    // The registration that ready resolves to is dropped, as only the waiting matters. A first
    // visit can finish with no worker in control of the page, and then a reload hands it over; the
    // offline start below depends on that.
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    if (!(await page.evaluate(() => navigator.serviceWorker.controller !== null))) await page.reload();
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);

    await page.getByRole('button', { name: 'Crear mi finca' }).click();
    await fillFarmForm(page, 'La Ceiba');
    await page.getByRole('button', { name: 'Anotar' }).click();
    await page.getByRole('dialog').waitFor();
    await page.goBack();
    await page.getByRole('dialog').waitFor({ state: 'detached' });

    // The page served by the offline worker carries the same policy and still runs.
    await context.setOffline(true);
    await page.reload();
    await page.getByRole('heading', { name: 'La Ceiba' }).waitFor();
    expect(await pagePolicy(page)).toBe(contentSecurityPolicy(null));
    await page.getByRole('button', { name: 'Finca', exact: true }).click();
    await page.getByRole('button', { name: 'Hoy', exact: true }).click();
    await page.getByRole('heading', { name: 'La Ceiba' }).waitFor();
    // Must be read before the deliberate violation that follows, which puts entries in the same
    // record.
    expect(policy.seen()).toEqual([]);

    // The watch itself works: a request to another origin is refused and reported both ways.
    await page.evaluate(() => fetch('http://localhost:9/').catch(() => undefined));
    // The policy is applied before a request leaves the browser, so being offline does not hide
    // the refusal. The report arrives on its own time, hence the poll.
    await expect.poll(() => policy.seen()).toContain('event: connect-src http://localhost:9/');
    expect(policy.seen().some((line) => line.startsWith('console: ') && line.includes('connect-src'))).toBe(
      true,
    );
  });

  test('the example farm with its pictures, across the tabs at 1280 px, with nothing refused', async () => {
    const { context, policy } = await watchedContext(desktop);
    const page = await openApp(context);
    await page.getByRole('button', { name: 'Ver con una finca de ejemplo' }).click();
    await page.getByRole('heading', { name: 'Deze Vo Rerod' }).waitFor();
    // The round ends on "Hoy" so that the farm's heading can be awaited again afterwards.
    for (const tab of ['Mapa de la finca', 'Rubros', 'Mercado', 'Comunidad', 'Hoy']) {
      await page.getByRole('button', { name: tab, exact: true }).click();
    }
    await page.getByRole('heading', { name: 'Deze Vo Rerod' }).waitFor();
    // Pictures requested by the tabs may still be loading; reading the record earlier could miss a
    // refusal.
    await page.waitForLoadState('networkidle');
    expect(policy.seen()).toEqual([]);
  });

  test('signed in against the backend, the copy reaches it with nothing refused', async () => {
    const backendUrl = inject('fakeBackendUrl');
    // Process id and time make the address new for each run, so the rows looked up by it later
    // come from this test.
    const email = `policy-${process.pid}-${Date.now()}@correo.com`;
    const { context, policy } = await watchedContext();
    const page = await openApp(context, '/', 'backend');
    await page.getByRole('button', { name: 'Iniciar sesión' }).waitFor();
    expect(await pagePolicy(page)).toBe(contentSecurityPolicy(backendOrigins(backendUrl, fakeBackendKey)));

    await signInWithCode(page, email);
    await fillFarmForm(page, 'El Totumo');

    await page.getByRole('button', { name: 'Finca', exact: true }).click();
    await page.getByRole('radio', { name: 'Datos' }).click();
    await page.getByRole('button', { name: 'Copiar ahora' }).click();
    // The backend is asked only after the page reports the copy as done; before that the farm's
    // row might not have arrived.
    await page.getByText(/^Al día\./).waitFor();
    const copias = await fakeBackendControl<{ tabla: string }[]>('copias', email);
    expect(copias.map((row) => row.tabla)).toContain('fincas');

    // A new start restores the session from this browser and talks to the backend again.
    await page.reload();
    await page.getByRole('heading', { name: 'El Totumo' }).waitFor();
    await page.getByRole('button', { name: 'Finca', exact: true }).click();
    await page.getByRole('radio', { name: 'Datos' }).click();
    // The address showing again without a second sign-in is the proof that the session survived
    // the reload.
    await page.getByText(email).waitFor();
    await page.waitForLoadState('networkidle');
    expect(policy.seen()).toEqual([]);
  });
});
