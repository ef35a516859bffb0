/*
 * Drives the app in a browser through signing in, copying a farm to the cloud, losing the network
 * and getting the farm back on another phone. Every test opens its pages through one helper that
 * also registers their contexts for closing, and signs in under an address of its own. Results are
 * checked from both sides: the sentences the page shows, and in some tests the rows the fake
 * backend holds. Requests are held or aborted by routes on the browser context, and the page's
 * clock is moved forward to reach the timed copies without waiting.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { afterEach, describe, expect, inject, test } from 'vitest';
import { fakeBackendControl as control, signInWithCode } from './account-steps';
import { expectNoSeriousAxeViolations } from './axe';
import { appUrl, newContext, saveScreenshot } from './browser';

// The account and the cloud copy against the fake backend: sign in, copy, lose the signal, restore.
const backendUrl = () => inject('fakeBackendUrl');
const contexts: BrowserContext[] = [];
// Taking the contexts out with splice(0) empties the list as it is read, so the next test starts
// with none and no context is closed twice. It runs after a failed test too.
afterEach(async () => {
  for (const c of contexts.splice(0)) await c.close();
});

/**
 * The process id and the time separate one run from another, and the counter separates two
 * addresses made in the same millisecond. A repeated address would find the copy of an earlier
 * test.
 */
let emailCounter = 0;
function newEmail(): string {
  emailCounter += 1;
  return `rancher-${process.pid}-${Date.now()}-${emailCounter}@correo.com`;
}

/**
 * One row of the cloud copy as the control side returns it: whose it is, which table it came from,
 * and that table's columns in datos.
 */
interface CopiaRow {
  usuario_id: string;
  tabla: string;
  datos: Record<string, unknown>;
}

/**
 * Each call makes a new context with its own empty storage, so calling it twice in a test gives
 * two separate phones that share only the account.
 */
async function phone(): Promise<Page> {
  const context = await newContext();
  contexts.push(context);
  const page = await context.newPage();
  // The page's timers can then be moved forward (the 20 s and 300 s copies) while time flows.
  await page.clock.install();
  // Opened only after the clock is installed, so the timers the app sets while starting are
  // already under the test's control.
  await page.goto(`${appUrl('backend')}/`);
  page.on('pageerror', (e) => console.log('PAGEERROR', e.message));
  return page;
}

/**
 * Expects the farm form to be open or about to open, as it is after signing in to an account with
 * no copy. It returns once the Finca button is there, so the caller can move around the app at
 * once.
 */
async function createFarm(page: Page, name: string): Promise<void> {
  await page.getByRole('heading', { name: 'Crear mi finca' }).waitFor();
  await expectNoSeriousAxeViolations(page);
  await page.getByLabel('Nombre de la finca').fill(name);
  await page.getByLabel('Estado').click();
  // The tests look for this state later, beside the farm's name, as in "Hato Viejo · Apure".
  await page.getByRole('option', { name: 'Apure' }).click();
  await page.getByRole('checkbox', { name: 'Ganado de carne' }).check();
  await page.getByRole('button', { name: 'Guardar' }).click();
  await page.getByRole('button', { name: 'Finca', exact: true }).waitFor();
}

async function openDataSection(page: Page): Promise<void> {
  // The exact match matters: by default a name matches any part of a button's name in any case, so
  // "Finca" would also find "Crear mi finca".
  await page.getByRole('button', { name: 'Finca', exact: true }).click();
  await page.getByRole('radio', { name: 'Datos' }).click();
  await page.getByText('Copia en la nube', { exact: true }).waitFor();
  await expectNoSeriousAxeViolations(page);
}

/**
 * A locator is looked up again at each use, so polling this one reads whatever the chip says at
 * that moment.
 */
const syncChip = (page: Page) =>
  page
    .getByRole('status')
    .filter({ has: page.locator('span') })
    .first();

/**
 * Matches the line by the opening words of the sentences it can show, so the same locator keeps
 * finding it as the copy goes from one state to the next.
 */
const copyLine = (page: Page) =>
  page.getByText(/^(Al día|Todavía|Quedan|Copiando|Sin conexión|Tu cuenta ya guarda)/);

describe('account and cloud copy', () => {
  test('sign in with the code, no copy yet, create the farm; its rows reach the copy; offline and back', async () => {
    const page = await phone();
    const email = newEmail();
    await signInWithCode(page, email);
    await page
      .getByText('Ya entraste. Tu cuenta todavía no tiene una finca guardada: crea la tuya.')
      .waitFor();
    await createFarm(page, 'La Esperanza');
    // The Hoy header's chip counts what waits, says when it is sending, then that all went out.
    await expect.poll(() => syncChip(page).textContent()).toMatch(/^[1-9]\d* por enviar$/);
    // The promise's executor runs at once, so release is the real resolver by the next statement;
    // the empty function only gives the variable a value before that.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    // Every data request stops here until release is called, which keeps the chip on its sending
    // text long enough to be read. The route has to be set before the clock moves, or the copy
    // could be over before the poll looks.
    await page.context().route(`${backendUrl()}/rest/**`, async (route) => {
      await held;
      await route.continue();
    });

    // The change log waits 20 s before going out.
    await page.clock.fastForward(21_000);
    await expect.poll(() => syncChip(page).textContent()).toBe('Enviando a la nube…');
    // The promise stays resolved, so requests that arrive after this pass through without a wait.
    release();
    await expect.poll(() => syncChip(page).textContent()).toBe('Todo enviado');
    await page.context().unroute(`${backendUrl()}/rest/**`);
    await expect
      .poll(async () => (await control<CopiaRow[]>('copias', email)).map((r) => r.tabla).sort())
      .toContain('fincas');
    const copias = await control<CopiaRow[]>('copias', email);
    const userId = (await control<{ id: string }>('user', email)).id;
    // Comparing sets checks two things at once: rows of another user would add a second id, and an
    // empty copy would leave the set empty.
    expect(new Set(copias.map((r) => r.usuario_id))).toEqual(new Set([userId]));
    // Only the named columns are compared, so other columns in the row do not matter here.
    expect(copias.find((r) => r.tabla === 'fincas')?.datos).toMatchObject({
      nombre: 'La Esperanza',
      es_ejemplo: 0,
    });

    await openDataSection(page);
    await expect.poll(() => copyLine(page).textContent()).toMatch(/^Al día\. Última copia: hace/);
    await page.getByText(email).waitFor();

    // No signal: the copy fails and says so; the change stays on the phone.
    await page.context().route(`${backendUrl()}/rest/**`, (route) => route.abort('internetdisconnected'));
    // The rename is saved while the data requests fail, and its new name must show before the copy
    // is tried, so the count that follows includes at least this change.
    await page.getByRole('button', { name: 'Nombre y estado' }).click();
    await page.getByLabel('Nombre de la finca').fill('La Esperanza II');
    await page.getByRole('button', { name: 'Guardar' }).click();
    await page.getByText('La Esperanza II · Apure').waitFor();
    await page.getByRole('button', { name: 'Copiar ahora' }).click();
    await expect
      .poll(() => copyLine(page).textContent())
      .toMatch(
        /^Sin conexión con el servidor\. Revisa tu internet e intenta de nuevo\. Quedan [1-9]\d* cambios por copiar\.$/,
      );
    await saveScreenshot(page, 'account-sin-senal');
    await page.getByRole('button', { name: 'Hoy', exact: true }).click();
    // The optional s takes both "1 guardado" and "2 guardados", and the count cannot be zero.
    await expect.poll(() => syncChip(page).textContent()).toMatch(/^Sin señal · [1-9]\d* guardados?$/);
    await expectNoSeriousAxeViolations(page);
    await openDataSection(page);

    // Back online: the 300 s check sends what waited.
    await page.context().unroute(`${backendUrl()}/rest/**`);
    // The route is lifted before the clock moves, so the check that this jump sets off finds the
    // server again.
    await page.clock.fastForward(300_000);
    await expect.poll(() => copyLine(page).textContent()).toMatch(/^Al día\./);
    await page.getByRole('button', { name: 'Hoy', exact: true }).click();
    await expect.poll(() => syncChip(page).textContent()).toBe('Todo enviado');
    const after = await control<CopiaRow[]>('copias', email);
    // The backend now holds the name typed without a signal, so the waiting change itself arrived
    // and not just the text on the page.
    expect(after.find((r) => r.tabla === 'fincas')?.datos).toMatchObject({ nombre: 'La Esperanza II' });
  });

  test('a second phone brings the same farm back after signing in', async () => {
    const email = newEmail();
    const first = await phone();
    await signInWithCode(first, email);
    await createFarm(first, 'Hato Viejo');
    await openDataSection(first);
    await first.getByRole('button', { name: 'Copiar ahora' }).click();
    // The second phone can only bring back what is already in the cloud, so the first copy must be
    // finished before it signs in.
    await expect.poll(() => copyLine(first).textContent()).toMatch(/^Al día\./);

    const second = await phone();
    await signInWithCode(second, email);
    // No farm is created on this phone, so the farm found in this section came with the account.
    await openDataSection(second);
    await second.getByText('Hato Viejo · Apure').waitFor();
    await saveScreenshot(second, 'account-restored');
  });

  test('the e-mail link signs in and brings the farm back by itself', async () => {
    const email = newEmail();
    const first = await phone();
    await signInWithCode(first, email);
    await createFarm(first, 'El Samán');
    await openDataSection(first);
    await first.getByRole('button', { name: 'Copiar ahora' }).click();
    await expect.poll(() => copyLine(first).textContent()).toMatch(/^Al día\./);

    const second = await phone();
    // These steps are written out because signInWithCode ends by typing the code, and this test
    // must enter by the link alone.
    await second.getByRole('button', { name: 'Iniciar sesión' }).click();
    await second.getByLabel('Tu correo').fill(email);
    await second.getByRole('button', { name: 'Enviarme el correo para entrar' }).click();
    await second.getByText(`Te mandamos un correo a ${email}.`, { exact: false }).waitFor();
    const mail = await control<{ link: string }>('mail', email);
    expect(new URL(mail.link).pathname).toBe('/entrar/');
    // The link is opened on the same page that asked for it, so it finds the storage of that
    // phone.
    await second.goto(mail.link);
    await openDataSection(second);
    await second.getByText('El Samán · Apure').waitFor();
  });

  test('deleted and started again while signed in: the new farm stays on the phone and the card says why', async () => {
    const page = await phone();
    const email = newEmail();
    await signInWithCode(page, email);
    await createFarm(page, 'La Esperanza');
    await openDataSection(page);
    // This copy makes La Esperanza the farm the account holds, which is what the later farm runs
    // into.
    await page.getByRole('button', { name: 'Copiar ahora' }).click();
    await expect.poll(() => copyLine(page).textContent()).toMatch(/^Al día\./);

    await page.getByRole('button', { name: 'Borrar todos los datos' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Borrar todo' }).click();
    // Deleting leads back to a page with this button, which opens the form createFarm waits for.
    await page.getByRole('button', { name: 'Crear mi finca' }).click();
    await createFarm(page, 'El Nuevo Hato');
    await openDataSection(page);
    await page.getByRole('button', { name: 'Nombre y estado' }).click();
    await page.getByLabel('Nombre de la finca').fill('El Nuevo Hato II');
    await page.getByRole('button', { name: 'Guardar' }).click();
    await page.getByText('El Nuevo Hato II · Apure').waitFor();
    await page.getByRole('button', { name: 'Copiar ahora' }).click();
    await expect
      .poll(() => copyLine(page).textContent())
      .toMatch(
        /^Tu cuenta ya guarda otra finca\. Esta finca se queda solo en este teléfono\. Quedan [1-9]\d* cambios por copiar\.$/,
      );
    await saveScreenshot(page, 'account-otra-finca');
    // The list must be exactly the first farm: neither the new farm nor its later name may have
    // reached the account.
    const farms = (await control<CopiaRow[]>('copias', email)).filter((r) => r.tabla === 'fincas');
    expect(farms.map((r) => r.datos.nombre)).toEqual(['La Esperanza']);
  });

  test('with no network: sign out after the warning about waiting changes, then delete everything', async () => {
    const page = await phone();
    await signInWithCode(page, newEmail());
    await createFarm(page, 'Los Cocos');
    await openDataSection(page);
    // Here the whole backend is cut, not only the /rest/ paths as in the first test, so signing
    // out and deleting both have to work without any answer from it.
    await page.context().route(`${backendUrl()}/**`, (route) => route.abort('internetdisconnected'));

    await page.getByRole('button', { name: 'Nombre y estado' }).click();
    await page.getByLabel('Nombre de la finca').fill('Los Cocos del Llano');
    await page.getByRole('button', { name: 'Guardar' }).click();
    await page.getByText('Los Cocos del Llano · Apure').waitFor();

    await page.getByRole('button', { name: 'Salir de la cuenta' }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByText('¿Salir de tu cuenta?').waitFor();
    await expect
      .poll(() => dialog.textContent())
      .toMatch(/Hay [1-9]\d* cambios que todavía no se copiaron\. Siguen guardados en el teléfono/);
    await expectNoSeriousAxeViolations(page);
    await dialog.getByRole('button', { name: 'Salir' }).click();
    // This button shows that the session ended, and the next line that the renamed farm is still
    // on the phone.
    await page.getByRole('button', { name: 'Entrar a mi cuenta' }).waitFor();
    await page.getByText('Los Cocos del Llano · Apure').waitFor();

    await page.getByRole('button', { name: 'Borrar todos los datos' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Borrar todo' }).click();
    // Both buttons together mean the phone is back at its start: no farm and no account.
    await page.getByRole('button', { name: 'Crear mi finca' }).waitFor();
    await page.getByRole('button', { name: 'Iniciar sesión' }).waitFor();
    await expectNoSeriousAxeViolations(page);
  });
});

test('the e-mail link opened twice in the same tab opens the phone database each time', async () => {
  const email = newEmail();
  const page = await phone();
  await page.getByRole('button', { name: 'Iniciar sesión' }).click();
  await page.getByLabel('Tu correo').fill(email);
  await page.getByRole('button', { name: 'Enviarme el correo para entrar' }).click();
  await page.getByText(`Te mandamos un correo a ${email}.`, { exact: false }).waitFor();
  const mail = await control<{ link: string }>('mail', email);
  // The old page's file handles close a moment after its lock is free: the new page's database
  // must wait for them rather than stay on the error page.
  const databaseError = page.getByText('No se pudo abrir la base de datos del teléfono', { exact: false });
  // The first pass opens the link over the page that asked for it; the other two open it again in
  // the same tab, each time replacing a page that had the database open.
  for (let visit = 0; visit < 3; visit++) {
    await page.goto(mail.link);
    // Waiting for either text lets a database error end the wait at once, so the count below fails
    // with a clear cause instead of a timeout. Taking the first match avoids the error a locator
    // gives when it finds two elements.
    await page.getByText('Tu finca, sin papel ni lápiz').or(databaseError).first().waitFor();
    expect(await databaseError.count()).toBe(0);
  }
  await expectNoSeriousAxeViolations(page);
});
