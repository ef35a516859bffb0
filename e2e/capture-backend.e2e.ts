import type { BrowserContext, Page, Route } from 'playwright-core';
import { afterEach, expect, inject, test } from 'vitest';
import { createFirstFarm, fakeBackendControl, signInWithCode } from './account-steps';
import { expectNoSeriousAxeViolations } from './axe';
import { appUrl, newContext, saveScreenshot } from './browser';

// The saved step against the fake backend: "Guardado y enviado" only once this save's copy got there.
const backendUrl = () => inject('fakeBackendUrl');
let context: BrowserContext | undefined;
afterEach(async () => {
  await context?.close();
  context = undefined;
});

interface CopiaRow {
  tabla: string;
  datos: Record<string, unknown>;
}

const copias = (email: string) => fakeBackendControl<CopiaRow[]>('copias', email);

async function signedInFarm(email: string): Promise<Page> {
  context = await newContext();
  const page = await context.newPage();
  // Timers run on their own; the 20 s wait of the first copy is skipped by moving the clock.
  await page.clock.install();
  await page.goto(`${appUrl('backend')}/`);
  await signInWithCode(page, email);
  await createFirstFarm(page, 'El Retiro', 'Apure');
  await page.getByRole('button', { name: 'Anotar', exact: true }).first().waitFor();
  await page.clock.fastForward(21_000);
  await expect.poll(async () => (await copias(email)).map((r) => r.tabla)).toContain('fincas');
  // The first copy's run ends after its rows are in (it then marks the copy whole); a save made
  // while it still runs waits for the next run, so the copy is let finish first.
  await page.getByText('Todo enviado').first().waitFor();
  return page;
}

test('the heading turns to "Guardado y enviado" only after the copy reached the backend', async () => {
  const email = `capture-${process.pid}-${Date.now()}@correo.com`;
  const page = await signedInFarm(email);

  // Hold every upload until the saved step has been looked at.
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.context().route(`${backendUrl()}/rest/**`, async (route: Route) => {
    await held;
    await route.continue();
  });

  await page.getByRole('button', { name: 'Anotar', exact: true }).first().click();
  await page.getByRole('button', { name: 'Lluvia', exact: true }).click();
  for (const key of ['8']) await page.getByRole('button', { name: key, exact: true }).click();
  await page.getByRole('button', { name: 'Guardar' }).click();
  // Hoy, under the sheet, lists the same record among its latest.
  await page.getByRole('dialog').getByText('Lluvia: 8 mm').waitFor();
  const heading = page.getByRole('heading', { level: 2 });
  await expect.poll(() => heading.textContent()).toBe('Guardado en este teléfono');
  await page.getByText('Enviando a tu copia segura…').waitFor();
  expect((await copias(email)).some((r) => r.tabla === 'eventos')).toBe(false);
  await saveScreenshot(page, 'capture-saved-sending');
  await expectNoSeriousAxeViolations(page);

  release();
  await expect.poll(() => heading.textContent()).toBe('Guardado y enviado');
  await page.getByText('Ya está en tu copia segura.').waitFor();
  await expectNoSeriousAxeViolations(page);
  const rain = (await copias(email)).find((r) => r.tabla === 'eventos');
  expect(rain?.datos).toMatchObject({ tipo: 'lluvia', valor: 8 });
});
