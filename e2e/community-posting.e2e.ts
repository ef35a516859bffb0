/*
 * Takes a question from the composer to a chosen best answer through the app's own screens, while
 * the fake backend is called directly just to seed profiles and to read back what it has stored.
 * rancherOnCommunity gives each person a signed-in page in a separate browser context, so the two
 * share no session or storage and meet through the backend. Both pages stay open to the end. The
 * asker's page must have the post open and its channel joined before the neighbour signs in,
 * because the answer is expected there without a reload.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { afterEach, describe, expect, inject, test } from 'vitest';
import { createFirstFarm, fakeBackendControl as control, signInWithCode } from './account-steps';
import { appUrl, newContext, phone, saveScreenshot } from './browser';
import { expectNoSeriousAxeViolations } from './axe';

// Two signed-in ranchers against the fake backend: one asks with a photo, the other answers from
// a second phone, the answer arrives live on the first, which chooses it as the best.
const contexts: BrowserContext[] = [];
afterEach(async () => {
  // Closes both phones, also when the test stopped half way.
  for (const c of contexts.splice(0)) await c.close();
});

// A 1 x 1 PNG: the picker decodes it, scales it and encodes it again.
const photo = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

/**
 * The name given here is what the other phone sees: the seed stores it as nombre, and the test
 * later looks for "Luis Mora" in the label of a button on the asker's page.
 */
async function rancherOnCommunity(email: string, name: string): Promise<Page> {
  const context = await newContext(phone);
  contexts.push(context);
  const page = await context.newPage();
  await page.goto(`${appUrl('backend')}/`);
  await signInWithCode(page, email);
  // The profile exists before the shell builds the community store.
  const query = new URLSearchParams({ email, posts: '0', nombre: name });
  const res = await fetch(`${inject('fakeBackendUrl')}/__fake/comunidad/seed?${query}`);
  // fetch does not reject on an error status, so without this check a failed seed would show up
  // later as a wait that times out.
  if (!res.ok) throw new Error(`seed failed: ${res.status}`);
  await createFirstFarm(page, `Finca de ${name}`);
  await page.getByRole('button', { name: 'Comunidad', exact: true }).click();
  await page.getByRole('radio', { name: 'Para ti' }).waitFor();
  return page;
}

describe('posting and answering in the community', () => {
  test('a question with a photo is answered from another phone, arrives live and is chosen best', async () => {
    const stamp = `${process.pid}-${Date.now()}`;
    const asker = `pregunta-${stamp}@correo.com`;
    // Digits in a post read as a phone number: the question is told apart by letters.
    const mark = stamp.replace(/\d/g, (d) => 'abcdefghij'[Number(d)]!).replace('-', '');
    // The mark maps digits to letters by position and drops the hyphen: a stamp of 4821-17 would
    // become eicbbh. It holds nothing special to a regular expression, so it can go into a pattern
    // unescaped.
    const question = `¿Qué le doy a una vaca que no come desde ayer? (${mark})`;
    const page = await rancherOnCommunity(asker, 'Ana Pérez');

    await page.getByRole('button', { name: 'Publicar' }).first().click();
    await page.getByRole('heading', { name: '¿Qué quieres compartir?' }).waitFor();
    await page.getByRole('textbox', { name: 'Tu pregunta' }).fill(question);
    await page.getByRole('button', { name: /^Agregar foto/ }).click();
    // The wait for the chooser begins before the click that opens it and is awaited afterwards;
    // awaiting it here would block, as nothing has been clicked yet.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Elegir de la galería' }).click();
    await (await chooser).setFiles({ name: 'vaca.png', mimeType: 'image/png', buffer: photo });
    // Publishing waits until the photo is reported ready, so the question does not go out while
    // the picture is still being processed.
    await page.getByRole('img', { name: /^Foto 1: foto lista/ }).waitFor();
    await expectNoSeriousAxeViolations(page);
    await saveScreenshot(page, 'community-composer');
    await page.getByRole('button', { name: 'Publicar pregunta' }).click();

    await page.getByText('Publicado en la comunidad.').waitFor();
    const mine = page.locator('article').first();
    await mine.getByText(question, { exact: true }).waitFor();
    // Asks the backend rather than the page, which shows that the photo was stored and not merely
    // previewed.
    expect(await control<number>('comunidad/fotos', asker)).toBe(1);
    await expectNoSeriousAxeViolations(page);

    // The asker keeps the post open; its live channel is joined before anyone answers.
    await mine.getByRole('button', { name: new RegExp(`^Pregunta\\..*${mark}`) }).click();
    await page.getByText('Todavía nadie responde. Sé el primero en ayudar.').waitFor();
    // Polled, because the channel is joined in the background after the post opens. An answer sent
    // before that could miss the live path this test is about.
    await expect.poll(async () => (await control<string[]>('comunidad/canales', asker)).length).toBe(1);
    await expectNoSeriousAxeViolations(page);

    const neighbour = await rancherOnCommunity(`respuesta-${stamp}@correo.com`, 'Luis Mora');
    // Picked by its text and not by position, since the feed may hold posts of other accounts.
    const post = neighbour.locator('article').filter({ hasText: question });
    await post.getByRole('button', { name: 'Ver 0 respuestas' }).click();
    await neighbour.getByRole('textbox', { name: 'Escribe una respuesta' }).fill('Dele suero oral y sombra.');
    await neighbour.getByRole('button', { name: 'Enviar respuesta' }).click();
    await neighbour
      .getByRole('list', { name: 'Respuestas' })
      .getByText('Dele suero oral y sombra.')
      .waitFor();
    await expectNoSeriousAxeViolations(neighbour);

    // Nothing has been clicked on the asker's page since the post was opened, so the answer has to
    // appear there by itself.
    const answers = page.getByRole('list', { name: 'Respuestas' });
    await answers.getByText('Dele suero oral y sombra.').waitFor();
    await page.getByRole('heading', { name: '1 respuesta' }).waitFor();
    await page.getByRole('button', { name: 'Marcar como mejor la respuesta de Luis Mora' }).click();
    await answers.getByText('Mejor respuesta').waitFor();
    // Choosing an answer changes two places: the answer gets its badge, and the question in the
    // dialog turns to "Resuelta".
    await page.getByRole('dialog', { name: 'Pregunta' }).getByText('Resuelta', { exact: true }).waitFor();
    await saveScreenshot(page, 'community-best-answer');
    await expectNoSeriousAxeViolations(page);
  });
});
