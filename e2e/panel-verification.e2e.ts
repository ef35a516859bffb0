/*
 * Takes one verification request through two browser contexts: a phone for the rancher and a
 * desktop for the staff member. The test seeds a listing over HTTP, the rancher sends two photos
 * and his page stays open, the staff side approves, and that same page is reloaded to make the
 * offer. The e-mail ties together the seed, the sign-in and the checks on stored files, while the
 * name is how the panel steps find the request. Each step relies on the state left by the one
 * before, so their order can't change.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { afterEach, describe, expect, inject, test } from 'vitest';
import { createFirstFarm, fakeBackendControl, signInWithCode } from './account-steps';
import { expectNoSeriousAxeViolations } from './axe';
import { appUrl, desktop, newContext, phone, saveScreenshot } from './browser';
import { openPanelFromMarket, signInAsStaff, staffEmail } from './panel-steps';

// A rancher sends his documents from the market, a staff member approves them in the panel, and
// the rancher's next offer goes through.
const contexts: BrowserContext[] = [];
// Emptying the list with `splice(0)` while closing its contexts leaves nothing for the next test
// to close twice. Contexts are registered as soon as they are made, so a test that fails halfway
// is cleaned up too.
afterEach(async () => {
  for (const c of contexts.splice(0)) await c.close();
});

/**
 * A relative path, resolved from the directory the tests are started in. Both photo slots get this
 * same picture.
 */
const photo = 'public/assets/fotos/tolvane-a019.jpg';

async function seed(email: string, name: string, title: string): Promise<void> {
  const query = new URLSearchParams({ email, nombre: name, titulo: title });
  const res = await fetch(`${inject('fakeBackendUrl')}/__fake/verificacion/seed?${query}`);
  // `fetch` resolves on a 4xx or 5xx answer too, so without this check a failed seed would only
  // show up later as a missing listing.
  if (!res.ok) throw new Error(`seed failed: ${res.status}`);
}

async function pickFromGallery(page: Page, slot: string): Promise<void> {
  await page.getByRole('button', { name: `${slot}: falta la foto. Toca para agregarla` }).click();
  // The wait starts before the click and is awaited after it: a chooser that opened before anyone
  // listened would be missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Elegir de la galería' }).click();
  await (await chooser).setFiles(photo);
  await page.getByRole('button', { name: `${slot}: foto lista` }).waitFor();
}

async function openDeal(
  page: Page,
  title: string,
  talk: 'Escribir al vendedor' | 'Ver el trato',
): Promise<void> {
  await page.getByRole('button', { name: 'Mercado', exact: true }).first().click();
  // The title goes into the pattern unescaped, so it must hold no regexp characters. "Novillas de
  // 4123" becomes /^Novillas de 4123\. /, which needs the full title followed by a full stop.
  await page.getByRole('button', { name: new RegExp(`^${title}\\. `) }).click();
  await page.getByRole('button', { name: talk }).click();
}

async function rancherSendsDocuments(email: string, title: string): Promise<Page> {
  const context = await newContext(phone);
  contexts.push(context);
  const page = await context.newPage();
  await page.goto(`${appUrl('backend')}/`);
  await signInWithCode(page, email);
  await createFirstFarm(page, 'La Ceiba');
  // Unverified, the offer leads to the verification page.
  await openDeal(page, title, 'Escribir al vendedor');
  await page.getByRole('button', { name: 'Hacer una oferta' }).click();
  await page.getByRole('heading', { name: 'Verificar mi cuenta' }).waitFor();
  await pickFromGallery(page, 'Tu cédula');
  await pickFromGallery(page, 'Tu foto');
  await page.getByRole('button', { name: 'Enviar documentos' }).click();
  await page.getByText('Recibimos tus documentos. Te avisamos cuando estén revisados.').waitFor();
  await expectNoSeriousAxeViolations(page);
  return page;
}

async function staffApproves(name: string): Promise<void> {
  const context = await newContext(desktop);
  contexts.push(context);
  const page = await context.newPage();
  await signInAsStaff(page, staffEmail('verificador'));
  await openPanelFromMarket(page);
  await page
    .getByRole('button', { name: /^Verificaciones/ })
    .first()
    .click();
  // Both optional endings let the line read "1 persona espera" or "3 personas esperan", so the
  // step doesn't depend on how many requests are queued.
  await page.getByText(/^\d+ personas? esperan? la revisión\. Primero lo más riesgoso\.$/).waitFor();
  await page.getByRole('button', { name: new RegExp(`^${name}`) }).click();
  await page.getByRole('button', { name: 'Ver Cédula o RIF en grande' }).waitFor();
  await page.getByRole('button', { name: 'Ver Foto de la cara en grande' }).waitFor();
  await expectNoSeriousAxeViolations(page);
  for (const [item, result] of [
    ['Documento legible', 'Correcto'],
    ['La foto coincide', 'Correcto'],
    ['Lista de sanciones', 'Sin coincidencias'],
  ] as const) {
    // The button's name carries its current answer, so it is found by "Sin revisar" before the
    // choice and by the chosen result after it. That last wait keeps the next check from starting
    // before this one has registered.
    await page.getByRole('button', { name: `${item}: Sin revisar` }).click();
    await page.getByRole('menuitem', { name: result }).click();
    await page.getByRole('button', { name: `${item}: ${result}` }).waitFor();
  }
  await page.getByRole('button', { name: `Aprobar a ${name}` }).click();
  const dialog = page.getByRole('dialog', { name: `Aprobar a ${name}` });
  // Searched inside the dialog because the name is matched as a substring: on the whole page
  // "Aprobar" would also match the "Aprobar a …" button.
  await dialog.getByRole('button', { name: 'Aprobar' }).waitFor();
  await expectNoSeriousAxeViolations(page);
  await dialog.getByRole('button', { name: 'Aprobar' }).click();
  await page.getByText(`Verificación aprobada: ${name}. Se borraron sus documentos.`).waitFor();
  // The decided request has left the pending tab.
  await expect.poll(() => page.getByRole('button', { name: new RegExp(`^${name}`) }).count()).toBe(0);
  await saveScreenshot(page, 'panel-verification-approved');
  await expectNoSeriousAxeViolations(page);
}

describe('the verification queue against the backend', () => {
  test('an approved rancher can make offers, and his documents are removed', async () => {
    // The process id and the time make the address new on each run, so the file counts below
    // belong to this rancher alone.
    const email = `rosa-${process.pid}-${Date.now()}@correo.com`;
    const name = `Rosa Linares ${process.pid}`;
    const title = `Novillas de ${process.pid}`;
    await seed(email, name, title);
    const rancher = await rancherSendsDocuments(email, title);
    // Two files, one for each slot filled. Checking this first gives the empty list after the
    // approval its meaning.
    expect(await fakeBackendControl<string[]>('verificacion/archivos', email)).toHaveLength(2);

    await staffApproves(name);
    expect(await fakeBackendControl<string[]>('verificacion/archivos', email)).toEqual([]);

    // The market reads the approval at its next load.
    await rancher.reload();
    // The first visit already opened a conversation on this listing, so its button now reads "Ver
    // el trato" instead of "Escribir al vendedor".
    await openDeal(rancher, title, 'Ver el trato');
    await rancher.getByRole('button', { name: 'Hacer una oferta' }).click();
    const sheet = rancher.getByRole('dialog', { name: 'Tu oferta' });
    await sheet.getByRole('button', { name: 'Enviar oferta' }).click();
    await rancher.getByText(/^Ofreciste \d+ animales? a \$/).waitFor();
    await expectNoSeriousAxeViolations(rancher);
  });
});
