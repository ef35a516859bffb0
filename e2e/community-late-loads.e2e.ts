import type { BrowserContext, Page } from 'playwright-core';
import { afterEach, describe, expect, inject, test } from 'vitest';
import { createFirstFarm, signInWithCode } from './account-steps';
import { appUrl, newContext, phone } from './browser';
import { expectNoSeriousAxeViolations } from './axe';

// Loads that land after a change the user made meanwhile, against the fake backend holding them.
const contexts: BrowserContext[] = [];
afterEach(async () => {
  for (const c of contexts.splice(0)) await c.close();
});

async function control<T>(path: string, email: string, params: Record<string, string> = {}): Promise<T> {
  const query = new URLSearchParams({ email, ...params });
  const res = await fetch(`${inject('fakeBackendUrl')}/__fake/comunidad/${path}?${query}`);
  if (!res.ok) throw new Error(`${path} failed: ${res.status}`);
  return (await res.json()) as T;
}

async function signedInOnShell(email: string): Promise<Page> {
  const context = await newContext(phone);
  contexts.push(context);
  const page = await context.newPage();
  await page.goto(`${appUrl('backend')}/`);
  await signInWithCode(page, email);
  await control('seed', email, { posts: '0' });
  await createFirstFarm(page);
  await page.getByRole('button', { name: 'Comunidad', exact: true }).waitFor();
  return page;
}

/** Two frames: what the app did with an answer that just arrived is on screen. */
const painted = (page: Page) =>
  page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));

describe('community loads that land late', () => {
  test('an answers load read before a block lands without the blocked person’s answer', async () => {
    const email = `bloqueo-${process.pid}-${Date.now()}@correo.com`;
    const page = await signedInOnShell(email);
    const question = `¿Qué sal mineral usan en Barinas? ${Date.now()}`;
    const reply = 'Respuesta de Luis antes del bloqueo.';
    await control('pregunta', email, { texto: question, respuesta: reply });
    await page.getByRole('button', { name: 'Comunidad', exact: true }).click();
    await page.getByRole('button', { name: new RegExp(question.replace(/[?¿]/g, '.')) }).click();
    await page.getByText(reply).waitFor();

    // The network comes back: the page reads its answers again, and that answer is held.
    await control('retener', email, { ruta: 'comunidad_respuestas' });
    await page.evaluate(() => window.dispatchEvent(new Event('online')));
    await expect.poll(() => control<number>('retenidas', email)).toBe(1);

    await page.getByRole('button', { name: /^Ver perfil de Luis Mora/ }).click();
    const profile = page.getByRole('dialog', { name: 'Perfil' });
    await profile.getByRole('button', { name: 'Bloquear a esta persona' }).click();
    await page
      .getByRole('dialog', { name: '¿Bloquear a Luis Mora?' })
      .getByRole('button', { name: 'Bloquear' })
      .click();
    await page.getByText('Ya no verás a Luis Mora.').waitFor();
    await page.getByText(reply).waitFor({ state: 'detached' });

    const landed = page.waitForResponse((r) => r.url().includes('/rest/v1/comunidad_respuestas'));
    await control('soltar', email);
    await landed;
    await painted(page);
    expect(await page.getByText(reply).count()).toBe(0);
    await page.getByText('Todavía nadie responde. Sé el primero en ayudar.').waitFor();
    await expectNoSeriousAxeViolations(page);
  });
});
