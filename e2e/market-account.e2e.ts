/*
 * Walks a newly signed-in user through the market: filling in a profile, reaching the staff panel
 * and being refused a listing. Any special state is prepared on the fake backend through control
 * before openMarketAs signs in with the same email, so both must receive the same address. The
 * contexts opened are collected in one list, which afterEach closes. Fresh addresses from account
 * keep the tests from sharing a profile or a farm on the common backend.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { afterEach, describe, expect, inject, test } from 'vitest';
import { createFirstFarm, signInWithCode } from './account-steps';
import { expectNoSeriousAxeViolations } from './axe';
import { appUrl, newContext, phone, saveScreenshot } from './browser';
import { openPanelFromMarket } from './panel-steps';

// The Mercado of a signed-in user against the fake backend: the own profile asked for first, and the
// staff panel offered only to staff.
const contexts: BrowserContext[] = [];
// splice hands over the contexts and empties the list in one step, so the next test starts with
// none and nothing is closed twice.
afterEach(async () => {
  for (const c of contexts.splice(0)) await c.close();
});

/**
 * Changes the fake backend directly, without the app. A refused call throws at once, so the test
 * stops at its preparation and not later at a missing button. The email is encoded because
 * characters such as + would otherwise change meaning in a query.
 */
async function control(path: string, email: string): Promise<void> {
  const res = await fetch(
    `${inject('fakeBackendUrl')}/__fake/mercado/${path}?email=${encodeURIComponent(email)}`,
  );
  if (!res.ok) throw new Error(`${path} failed: ${res.status}`);
}

/** Signs in as a new account, creates its farm in Barinas and opens the Mercado. */
async function openMarketAs(email: string): Promise<Page> {
  const context = await newContext(phone);
  // Registered before the sign-in steps, so a failure in them still gets the context closed.
  contexts.push(context);
  const page = await context.newPage();
  await page.goto(`${appUrl('backend')}/`);
  await signInWithCode(page, email);
  await createFirstFarm(page);
  await page.getByRole('button', { name: 'Mercado', exact: true }).first().click();
  return page;
}

/**
 * Process id and time together make the address new for each run, so an account left by an earlier
 * run is not met again.
 */
const account = (kind: string) => `${kind}-${process.pid}-${Date.now()}@correo.com`;

describe('the Mercado of a signed-in user', () => {
  test('without a profile the form comes first, on the farm’s state; once saved the market loads', async () => {
    const page = await openMarketAs(account('perfil'));
    await page.getByRole('heading', { name: 'Tu perfil en Tolvane' }).waitFor();
    await expect.poll(() => page.getByRole('combobox', { name: 'Estado' }).textContent()).toBe('Barinas');
    // No buying tab yet: the form stands in place of the market, not on top of it.
    expect(await page.getByRole('radio', { name: 'Comprar' }).count()).toBe(0);

    // Saving with nothing typed must report the name first; the phone is tried only once the name
    // is filled.
    await page.getByRole('button', { name: 'Guardar perfil' }).click();
    await page.getByText('Escribe tu nombre y apellido.').waitFor();
    await page.getByRole('textbox', { name: 'Nombre y apellido' }).fill('Ana Pérez');
    // Too short: these are only six digits. The later "0414-123.45.67" passes, since without its
    // dash and dots it is the eleven digits 04141234567.
    await page.getByRole('textbox', { name: 'Teléfono (opcional)' }).fill('0414-12');
    await page.getByRole('button', { name: 'Guardar perfil' }).click();
    await page.getByText('El teléfono debe tener solo números, por ejemplo 04141234567.').waitFor();
    await saveScreenshot(page, 'market-profile-form');
    await expectNoSeriousAxeViolations(page);
    await page.getByRole('textbox', { name: 'Teléfono (opcional)' }).fill('0414-123.45.67');
    await page.getByRole('button', { name: 'Guardar perfil' }).click();

    await page.getByRole('radio', { name: 'Comprar' }).waitFor();
    await page.getByRole('button', { name: 'Mi perfil' }).waitFor();
    expect(await page.getByRole('button', { name: 'Panel de Tolvane' }).count()).toBe(0);
    await expectNoSeriousAxeViolations(page);

    // The own profile on its page: what others see, never the stored phone.
    await page.getByRole('button', { name: 'Mi perfil' }).click();
    await page.getByRole('heading', { name: 'Mi perfil' }).waitFor();
    await expect
      .poll(() => page.getByRole('textbox', { name: 'Nombre y apellido' }).inputValue())
      .toBe('Ana Pérez');
    // The field is empty although a phone was saved, so leaving it blank must not be taken as an
    // error when the town is saved below.
    expect(await page.getByRole('textbox', { name: 'Teléfono nuevo (opcional)' }).inputValue()).toBe('');
    await expectNoSeriousAxeViolations(page);
    await page.getByRole('textbox', { name: 'Municipio (opcional)' }).fill('Pedraza');
    await page.getByRole('button', { name: 'Guardar perfil' }).click();
    await page.getByRole('radio', { name: 'Comprar' }).waitFor();
    // The profile page slides away as the market shows.
    await expect.poll(() => page.getByRole('heading', { name: 'Mi perfil' }).count()).toBe(0);
  });

  test('a staff member is offered the staff panel', async () => {
    const email = account('equipo');
    // Both calls come before signing in, so the account is already staff when the app first asks
    // about it.
    await control('seed', email);
    await control('staff', email);
    const page = await openMarketAs(email);
    await openPanelFromMarket(page);
    await expectNoSeriousAxeViolations(page);
  });

  test('publishing against the backend offers photo slots, and a lot with no animal is refused by the store', async () => {
    const email = account('vende');
    await control('seed', email);
    const page = await openMarketAs(email);
    await page.getByRole('button', { name: 'Publicar', exact: true }).click();
    await page.getByRole('heading', { name: 'Publicar en el Mercado' }).waitFor();
    await page.getByRole('heading', { name: 'Fotos (hasta 4)' }).waitFor();
    await page.getByRole('button', { name: 'Primera foto: falta la foto. Toca para agregarla' }).waitFor();
    await page.getByText('No hay animales para vender').waitFor();
    await page.getByRole('textbox', { name: 'Título del aviso' }).fill('Toros de El Samán');
    // Title and price are valid, which leaves the missing animals as the reason for the refusal.
    await page.getByRole('textbox', { name: 'Precio por animal' }).fill('2400');
    await page.getByRole('button', { name: 'Publicar aviso' }).click();
    await page.getByText('La cantidad no es válida.').waitFor();
    // A refused listing must keep what was typed, so the user does not have to write it again.
    expect(await page.getByRole('textbox', { name: 'Título del aviso' }).inputValue()).toBe(
      'Toros de El Samán',
    );
    await expectNoSeriousAxeViolations(page);
  });
});
