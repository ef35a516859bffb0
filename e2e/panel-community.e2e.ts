/*
 * Takes a reported post and an ad campaign through the panel in a browser, and checks the result
 * both on screen and in what the fake backend stored. communityControl plants the case and later
 * reads the saved ads back, while staffPage signs in and leaves the page on the Comunidad section.
 * The case has to be planted before staffPage is called, so that the list holds it when it loads.
 * The phone test covers the same section where the case replaces the list and the campaigns are
 * not in a table.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { afterEach, describe, expect, inject, test } from 'vitest';
import { expectNoSeriousAxeViolations } from './axe';
import { desktop, newContext, phone, saveScreenshot } from './browser';
import { openPanelFromMarket, signInAsStaff, staffEmail } from './panel-steps';

// The fake's community queue and campaigns are shared by every scenario of the run, so each one
// finds its own case and campaign by a name nobody else uses.
const contexts: BrowserContext[] = [];
afterEach(async () => {
  // Emptying the list while reading it keeps a context from being closed a second time after the
  // next test.
  for (const c of contexts.splice(0)) await c.close();
});

/**
 * A campaign's `foto` is the path under which the picture appears in `photos`, or null when it has
 * none; the first test joins the two lists on it.
 */
interface AdsOnFake {
  campaigns: { anunciante: string; estado: string; foto: string | null }[];
  photos: { path: string; contentType: string; cacheControl: string }[];
}

/**
 * The answer is parsed as JSON in every call, even for the seed, whose result is dropped, so the
 * endpoint must send a JSON body. T is a cast and nothing checks the shape at run time.
 */
async function communityControl<T>(path: string, values: Record<string, string> = {}): Promise<T> {
  const res = await fetch(
    `${inject('fakeBackendUrl')}/__fake/panel-comunidad/${path}?${new URLSearchParams(values)}`,
  );
  if (!res.ok) throw new Error(`panel-comunidad ${path} failed: ${res.status}`);
  return (await res.json()) as T;
}

// A 1 x 1 PNG: enough for the photo kit to decode and encode again.
const onePixelPng = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/** A number written in letters a to z, for names that must be unique and hold no digits. */
function lettersOf(n: number): string {
  // Base 26 writes its digits as 0-9 and a-p; each is read back as 0 to 25 and moved up to a-z.
  // For example 30 is "14" in base 26, which gives "be", and 0 gives "a". Different numbers give
  // different words. The argument must be a whole number, zero or more, since a minus sign or a
  // point has no letter.
  return [...n.toString(26)].map((d) => String.fromCharCode(97 + parseInt(d, 26))).join('');
}

async function openCommunity(page: Page, options: typeof phone | typeof desktop): Promise<void> {
  const panel = page.getByRole('dialog');
  // Compared by identity, so callers must pass the imported `phone` object itself; a copy with the
  // same values would be treated as a wide screen and the drawer would stay shut.
  if (options === phone) await panel.getByRole('button', { name: 'Abrir el menú' }).click();
  await panel
    .getByRole('navigation', { name: 'Secciones del panel' })
    .getByRole('button', { name: /^Comunidad/ })
    .click();
  await panel.getByRole('heading', { name: 'Comunidad', level: 1 }).waitFor();
}

async function staffPage(name: string, options: typeof phone | typeof desktop): Promise<Page> {
  const context = await newContext(options);
  // Registered before sign-in, so the context is closed even when one of the following steps
  // fails.
  contexts.push(context);
  const page = await context.newPage();
  await signInAsStaff(page, staffEmail(name));
  await openPanelFromMarket(page);
  await openCommunity(page, options);
  return page;
}

describe('the Comunidad section', () => {
  test('on a wide screen: a reported post is kept, then a campaign with a photo is listed in review', async () => {
    const reason = `Engaño ${process.pid}-${Date.now()}`;
    await communityControl('seed', { autor: 'Pedro Gil', motivo: reason });
    const page = await staffPage('comunidad-escritorio', desktop);
    const panel = page.getByRole('dialog');

    // The button's name goes on after the reason, so the pattern is anchored at the start only.
    // The reason holds no character with a special meaning in a pattern, which lets it go in
    // unescaped.
    await panel.getByRole('button', { name: new RegExp(`^${reason}`) }).click();
    await panel.getByRole('heading', { name: reason, level: 2 }).waitFor();
    await expectNoSeriousAxeViolations(page);
    await panel.getByRole('button', { name: 'Mantener' }).click();
    await page.getByText('Se mantiene. Los reportes quedan descartados.').waitFor();
    // Once decided, the case is still listed, now with its outcome after the reason.
    await panel.getByRole('button', { name: new RegExp(`^${reason}.*Se mantuvo`) }).waitFor();

    // Letters only: a run of seven digits in an ad is refused as a phone number.
    const advertiser = `Agro ${lettersOf(process.pid)} ${lettersOf(Date.now())}`;
    await panel.getByRole('tab', { name: /^Publicidad/ }).click();
    await panel.getByRole('button', { name: 'Nuevo anuncio' }).click();
    const editor = page.getByRole('dialog', { name: 'Nuevo anuncio' });
    await editor.getByLabel('Anunciante').fill(advertiser);
    await editor.getByLabel('Nombre de la campaña').fill('Semillas de lluvia');
    await editor.getByLabel('Texto del anuncio').fill('Semillas certificadas de pasto para el llano.');
    await editor.getByLabel('Pago (USD)').fill('150');
    await editor.getByLabel('A quién le sale').selectOption({ label: 'Ganado' });
    await editor
      .getByRole('button', { name: 'Foto del anuncio: falta la foto. Toca para agregarla' })
      .click();
    // The wait starts before the click that opens the chooser and is awaited after it. Awaiting it
    // here would block forever, and starting it after the click could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Elegir de la galería' }).click();
    await (await chooser).setFiles({ name: 'anuncio.png', mimeType: 'image/png', buffer: onePixelPng });
    // The slot draws the photo once it is decoded; until then it still shows its empty face.
    await editor.getByRole('button', { name: 'Foto del anuncio: foto lista' }).locator('img').waitFor();
    await expectNoSeriousAxeViolations(page);
    await editor.getByRole('button', { name: 'Enviar a revisión' }).click();

    await page.getByText('Anuncio creado. Queda en revisión hasta que lo apruebes.').waitFor();
    // Narrowed to this run's advertiser, because campaigns from other scenarios can stand in the
    // same table.
    const row = panel.getByRole('row').filter({ hasText: advertiser });
    await row.getByText('En revisión').waitFor();
    await row.getByRole('button', { name: `Aprobar el anuncio de ${advertiser}` }).waitFor();
    const ads = await communityControl<AdsOnFake>('anuncios');
    const saved = ads.campaigns.find((c) => c.anunciante === advertiser);
    // A campaign that was not found gives undefined and fails here. The extension is left open
    // among three because the photo is encoded again before upload, and the type may not stay PNG.
    expect(saved?.foto).toMatch(/^anuncios\/[0-9a-f-]{36}\.(png|webp|jpg)$/);
    const photo = ads.photos.find((p) => p.path === saved?.foto);
    // The type says "jpeg" where the file extension says "jpg".
    expect(photo?.contentType).toMatch(/^image\/(png|webp|jpeg)$/);
    expect(photo?.cacheControl).toBe('max-age=3600');
    await saveScreenshot(page, 'panel-community-ads');
    await expectNoSeriousAxeViolations(page);
  });

  test('on a phone: a case opens in place of the list and the campaigns show as cards', async () => {
    const reason = `Spam ${process.pid}-${Date.now()}`;
    await communityControl('seed', { autor: 'Rosa Mejías', motivo: reason });
    const page = await staffPage('comunidad-telefono', phone);
    const panel = page.getByRole('dialog');

    await panel.getByRole('button', { name: new RegExp(`^${reason}`) }).click();
    await panel.getByRole('button', { name: 'Volver a la lista' }).waitFor();
    await panel.getByRole('heading', { name: reason, level: 2 }).waitFor();
    await expectNoSeriousAxeViolations(page);
    // Opening the case must have added a history entry: going back closes the case and leaves the
    // panel open on its list.
    await page.goBack();
    await panel.getByRole('button', { name: new RegExp(`^${reason}`) }).waitFor();
    // count() answers at once without waiting, so it is polled until the button has gone.
    await expect.poll(() => panel.getByRole('button', { name: 'Volver a la lista' }).count()).toBe(0);

    await panel.getByRole('tab', { name: /^Publicidad/ }).click();
    await panel.getByRole('button', { name: 'Nuevo anuncio' }).waitFor();
    // The tab's own button is awaited first, so zero tables means the campaigns are laid out
    // another way and not that the tab has yet to appear.
    await expect.poll(() => panel.getByRole('table').count()).toBe(0);
    await saveScreenshot(page, 'panel-community-phone');
    await expectNoSeriousAxeViolations(page);
  });
});
