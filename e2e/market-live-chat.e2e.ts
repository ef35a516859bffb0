import type { BrowserContext } from 'playwright-core';
import { afterEach, describe, expect, inject, test } from 'vitest';
import { createFirstFarm, fakeBackendControl, signInWithCode } from './account-steps';
import { appUrl, newContext, phone, saveScreenshot } from './browser';
import { expectNoSeriousAxeViolations } from './axe';

// A signed-in buyer against the fake backend: the seller's answer arrives over the live channel.
const contexts: BrowserContext[] = [];
afterEach(async () => {
  for (const c of contexts.splice(0)) await c.close();
});

async function market(path: string, email: string, extra: Record<string, string> = {}): Promise<void> {
  const query = new URLSearchParams({ email, ...extra });
  const res = await fetch(`${inject('fakeBackendUrl')}/__fake/mercado/${path}?${query}`);
  if (!res.ok) throw new Error(`${path} failed: ${res.status}`);
}

describe('the deal chat against the backend', () => {
  test('a message sent is kept, and the seller’s answer shows without a reload', async () => {
    const email = `trato-${process.pid}-${Date.now()}@correo.com`;
    const title = `Toro de ${process.pid}`;
    const context = await newContext(phone);
    contexts.push(context);
    const page = await context.newPage();
    // The profile and the listing exist before the first sign-in builds the market store.
    await market('seed', email, { titulo: title });
    await page.goto(`${appUrl('backend')}/`);
    await signInWithCode(page, email);
    await createFirstFarm(page);

    await page.getByRole('button', { name: 'Mercado', exact: true }).first().click();
    await page.getByRole('button', { name: new RegExp(`^${title}\\. `) }).click();
    await page.getByRole('button', { name: 'Escribir al vendedor' }).click();
    await page.getByRole('heading', { name: 'Aníbal Quintero' }).waitFor();

    const field = page.getByRole('textbox', { name: 'Mensaje' });
    await field.fill('Buenas, ¿el toro sigue disponible?');
    await page.getByRole('button', { name: 'Enviar' }).click();
    const sent = page.getByText('Buenas, ¿el toro sigue disponible?');
    await sent.first().waitFor();
    // Once settled the line shows once, whether the reply to the insert or the channel brought it first.
    await expect.poll(() => sent.count()).toBe(1);

    // The answer must come over the channel: it is sent only once the channel has joined.
    await expect
      .poll(async () => (await fakeBackendControl<string[]>('mercado/canales', email)).length)
      .toBe(1);
    await market('responder', email, { texto: 'Sí, sigue disponible. Está en Pedraza.' });
    await page.getByText('Sí, sigue disponible. Está en Pedraza.').waitFor();
    await saveScreenshot(page, 'market-live-chat');
    await expectNoSeriousAxeViolations(page);
  });
});
