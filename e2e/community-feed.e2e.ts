import type { BrowserContext, Page } from 'playwright-core';
import { afterEach, describe, expect, inject, test } from 'vitest';
import { fakeBackendControl as control, signInWithCode } from './account-steps';
import { appUrl, newContext, saveScreenshot } from './browser';

// The community feed against the fake backend: a signed-in rancher reads, pages and marks posts.
const contexts: BrowserContext[] = [];
afterEach(async () => {
  for (const c of contexts.splice(0)) await c.close();
});

/** Gives the account its profile and adds that many posts by a neighbour. */
async function seedCommunity(email: string, posts: number): Promise<void> {
  const query = new URLSearchParams({ email, posts: String(posts) });
  const res = await fetch(`${inject('fakeBackendUrl')}/__fake/comunidad/seed?${query}`);
  if (!res.ok) throw new Error(`seed failed: ${res.status}`);
}

async function signedInOnShell(email: string): Promise<Page> {
  const context = await newContext();
  contexts.push(context);
  const page = await context.newPage();
  await page.goto(`${appUrl('backend')}/`);
  await signInWithCode(page, email);
  // The profile and the neighbour's posts exist before the shell builds the community store.
  await seedCommunity(email, 25);
  await page.getByRole('heading', { name: 'Crear mi finca' }).waitFor();
  await page.getByLabel('Nombre de la finca').fill('El Samán');
  await page.getByLabel('Estado').click();
  await page.getByRole('option', { name: 'Barinas' }).click();
  await page.getByRole('checkbox', { name: 'Ganado de carne' }).check();
  await page.getByRole('button', { name: 'Guardar' }).click();
  await page.getByRole('button', { name: 'Comunidad', exact: true }).waitFor();
  return page;
}

describe('community feed', () => {
  test('the feed loads, scrolls into a second page, and a useful mark changes the count', async () => {
    const email = `comunidad-${process.pid}-${Date.now()}@correo.com`;
    const page = await signedInOnShell(email);
    await page.getByRole('button', { name: 'Comunidad', exact: true }).click();

    const posts = page.locator('article');
    await page.getByRole('radio', { name: 'Para ti' }).waitFor();
    await expect.poll(() => posts.count()).toBe(20);
    await saveScreenshot(page, 'community-feed');

    const list = page.getByTestId('feed-list');
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect.poll(() => posts.count()).toBeGreaterThan(20);

    const useful = posts.first().getByRole('button', { name: 'Marcar como útil. 0 personas' });
    await useful.scrollIntoViewIfNeeded();
    await useful.click();
    await posts.first().getByRole('button', { name: 'Quitar útil. 1 persona' }).waitFor();
    await expect.poll(() => control<number>('comunidad/utiles', email)).toBe(1);
  });
});
