import type { BrowserContext, Page } from 'playwright-core';
import { afterEach, describe, expect, inject, test } from 'vitest';
import { createFirstFarm, fakeBackendControl as control, signInWithCode } from './account-steps';
import { appUrl, desktop, newContext, phone, saveScreenshot } from './browser';
import { expectNoSeriousAxeViolations } from './axe';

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

async function signedInOnShell(email: string, viewport: typeof phone | typeof desktop): Promise<Page> {
  const context = await newContext(viewport);
  contexts.push(context);
  const page = await context.newPage();
  await page.goto(`${appUrl('backend')}/`);
  await signInWithCode(page, email);
  // The profile and the neighbour's posts exist before the shell builds the community store.
  await seedCommunity(email, 25);
  await createFirstFarm(page);
  await page.getByRole('button', { name: 'Comunidad', exact: true }).waitFor();
  return page;
}

describe('community feed', () => {
  test.each([
    ['phone', phone],
    ['desktop', desktop],
  ] as const)(
    'on a %s the feed loads, scrolls into a second page, and a useful mark changes the count',
    async (name, viewport) => {
      const email = `comunidad-${name}-${process.pid}-${Date.now()}@correo.com`;
      const page = await signedInOnShell(email, viewport);
      await page.getByRole('button', { name: 'Comunidad', exact: true }).click();

      const posts = page.locator('article');
      await page.getByRole('radio', { name: 'Para ti' }).waitFor();
      await expect.poll(() => posts.count()).toBe(20);
      await saveScreenshot(page, `community-feed-${name}`);
      await expectNoSeriousAxeViolations(page);

      const list = page.getByTestId('feed-list');
      await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await expect.poll(() => posts.count()).toBeGreaterThan(20);

      // Other scenarios share the fake backend and may have marked the same post: count from its label.
      const useful = posts.first().getByRole('button', { name: /^Marcar como útil\. / });
      await useful.scrollIntoViewIfNeeded();
      const before = Number(/(\d+) persona/.exec((await useful.getAttribute('aria-label')) ?? '')?.[1]);
      await useful.click();
      await posts
        .first()
        .getByRole('button', {
          name: `Quitar útil. ${before + 1} ${before + 1 === 1 ? 'persona' : 'personas'}`,
        })
        .waitFor();
      await expect.poll(() => control<number>('comunidad/utiles', email)).toBe(1);
    },
  );
});
