/*
 * Checks that an answer from the backend which arrives late does not undo what the user did while
 * it was on its way. The tests sign in with a fresh account, order the fake backend over HTTP to
 * hold one kind of read, act on the page, and then let the held answer go. Order is what gives
 * them meaning: the held count must reach 1 before the user acts, and the listener for the
 * response is set up before the release. The contexts opened along the way collect in one array,
 * which is emptied after each test.
 */
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, inject, test } from 'vitest';
import { createFirstFarm, signInWithCode } from './account-steps';
import { appUrl, newContext, phone } from './browser';
import { expectNoSeriousAxeViolations } from './axe';

// Loads that land after a change the user made meanwhile, against the fake backend holding them.
const contexts: BrowserContext[] = [];
afterEach(async () => {
  // splice(0) hands over the contexts and empties the array in one step, so a context is not
  // closed a second time after the next test.
  for (const c of contexts.splice(0)) await c.close();
});

/**
 * The result is cast to T without a check, so the caller must name the type the path answers with.
 * An email key in params would replace the email argument, because params are spread after it.
 */
async function control<T>(path: string, email: string, params: Record<string, string> = {}): Promise<T> {
  const query = new URLSearchParams({ email, ...params });
  const res = await fetch(`${inject('fakeBackendUrl')}/__fake/comunidad/${path}?${query}`);
  if (!res.ok) throw new Error(`${path} failed: ${res.status}`);
  return (await res.json()) as T;
}

async function signedInOnShell(email: string): Promise<Page> {
  const context = await newContext(phone);
  // Registered before the sign-in steps, so the context is closed even when one of them fails.
  contexts.push(context);
  const page = await context.newPage();
  await page.goto(`${appUrl('backend')}/`);
  await signInWithCode(page, email);
  await control('seed', email, { posts: '0' });
  await createFirstFarm(page);
  await page.getByRole('button', { name: 'Comunidad', exact: true }).waitFor();
  return page;
}

/** Two frames: what the app did with an answer that has arrived whole is on screen. */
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
    // A bare question mark in a pattern makes the character before it optional and never matches
    // the mark itself. Replaced by a dot, "Barinas? 17" becomes "Barinas. 17", which matches the
    // text as shown.
    await page.getByRole('button', { name: new RegExp(question.replace(/[?¿]/g, '.')) }).click();
    await page.getByText(reply).waitFor();

    // The network comes back: the page reads its answers again, and that answer is held.
    await control('retener', email, { ruta: 'comunidad_respuestas' });
    await page.evaluate(() => window.dispatchEvent(new Event('online')));
    // Once one answer is held, the read is known to have started before the block. Blocking
    // earlier could let the read already leave the person out, and the race would not happen.
    await expect.poll(() => control<number>('retenidas', email)).toBe(1);

    await page.getByRole('button', { name: /^Ver perfil de Luis Mora/ }).click();
    const profile = page.getByRole('dialog', { name: 'Perfil' });
    await profile.getByRole('button', { name: 'Bloquear a esta persona' }).click();
    await page
      .getByRole('dialog', { name: '¿Bloquear a Luis Mora?' })
      .getByRole('button', { name: 'Bloquear' })
      .click();
    await page.getByText('Ya no verás a Luis Mora.').waitFor();
    // The reply has to be gone before the held answer is released, otherwise the count at the end
    // could not tell a reply that came back from one that never left.
    await page.getByText(reply).waitFor({ state: 'detached' });

    // Listening starts before the release, since the response could otherwise pass unseen.
    const landed = page.waitForResponse((r) => r.url().includes('/rest/v1/comunidad_respuestas'));
    await control('soltar', email);
    // waitForResponse settles when the response starts; finished waits until its body is in as
    // well.
    await (await landed).finished();
    await painted(page);
    // Read once, after the frames are painted: a poll would also accept a zero seen before the
    // late answer took effect.
    expect(await page.getByText(reply).count()).toBe(0);
    await page.getByText('Todavía nadie responde. Sé el primero en ayudar.').waitFor();
    await expectNoSeriousAxeViolations(page);
  });

  test('a next page asked for before a pull to refresh is dropped, and every post is reached once', async () => {
    const email = `paginas-${process.pid}-${Date.now()}@correo.com`;
    const page = await signedInOnShell(email);
    // Only followed neighbours show under Siguiendo, so other scenarios' posts stay out of the count.
    await control('seguidas', email, { posts: '40', desde: '6', hace: '120' });
    await page.getByRole('button', { name: 'Comunidad', exact: true }).click();
    await page.getByRole('radio', { name: 'Siguiendo' }).click();
    const posts = page.locator('article');
    const list = page.getByTestId('feed-list');
    await expect.poll(() => posts.count()).toBe(20);

    // The next page is read and held; five newer posts come out before the user pulls to refresh.
    await control('retener', email, { ruta: 'comunidad_publicaciones', con: 'or' });
    // Reaching the bottom is what asks for the next page, here the posts numbered 26 to 45, as 6
    // to 25 are showing.
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect.poll(() => control<number>('retenidas', email)).toBe(1);
    // The first batch was numbered from 6, so these five take 1 to 5 and the whole feed runs from
    // 1 to 45, newest first.
    await control('seguidas', email, { posts: '5', desde: '1' });
    await list.evaluate((el) => el.scrollTo(0, 0));
    await pullDown(page, list);
    await page.getByText('Novedad número 1 del llano.', { exact: true }).waitFor();
    await expect.poll(() => posts.count()).toBe(20);

    // The or= in the address tells the held next page from the first page that the refresh reads,
    // which came through while the hold was on.
    const landed = page.waitForResponse(
      (r) => r.url().includes('/rest/v1/comunidad_publicaciones') && r.url().includes('or='),
    );
    await control('soltar', email);
    await (await landed).finished();
    await painted(page);
    // The refreshed list shows 1 to 20. Had the late page with 26 to 45 been appended, there would
    // be 40 posts and 21 to 25 would be skipped.
    expect(await posts.count()).toBe(20);

    // Two more pages follow, 20 posts and then the last 5. Waiting for the count between scrolls
    // makes the second scroll start from the new bottom.
    for (const shown of [40, 45]) {
      await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await expect.poll(() => posts.count()).toBe(shown);
    }
    const numbers = (await posts.allTextContents()).map((text) => /Novedad número (\d+) /.exec(text)?.[1]);
    // Comparing the numbers in order catches a gap, a repeat and a wrong order at once; a post
    // without a number gives undefined and fails too.
    expect(numbers).toEqual(Array.from({ length: 45 }, (_, i) => String(i + 1)));
    await expectNoSeriousAxeViolations(page);
  });
});

/** A finger drags the list down from its top far enough to refresh, then lifts. */
async function pullDown(page: Page, list: Locator): Promise<void> {
  const box = await list.boundingBox();
  if (!box) throw new Error('the feed list is not on screen');
  const x = box.x + box.width / 2;
  const top = box.y + 40;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x, y }] });
  await touch('touchStart', top);
  // Six moves of 20 pixels: with top at 100 the finger passes 120, 140 and so on up to 220.
  for (let y = top + 20; y <= top + 120; y += 20) await touch('touchMove', y);
  // The spinner fills once the pull is far enough to refresh.
  await page.getByRole('progressbar', { name: 'Actualizando' }).waitFor();
  await touch('touchEnd');
  await cdp.detach();
}
