import type { Page } from 'playwright-core';
import { inject } from 'vitest';
import { expectNoSeriousAxeViolations } from './axe';

/** Asks the fake backend's control side about one account (its mail, user, copy rows). */
export async function fakeBackendControl<T>(path: string, email: string): Promise<T> {
  const res = await fetch(`${inject('fakeBackendUrl')}/__fake/${path}?email=${encodeURIComponent(email)}`);
  return (await res.json()) as T;
}

/** Signs in from the welcome screen with the code of the e-mail the fake backend sent. */
export async function signInWithCode(page: Page, email: string): Promise<void> {
  await page.getByRole('button', { name: 'Iniciar sesión' }).waitFor();
  await expectNoSeriousAxeViolations(page);
  await page.getByRole('button', { name: 'Iniciar sesión' }).click();
  await page.getByLabel('Tu correo').fill(email);
  await page.getByRole('button', { name: 'Enviarme el correo para entrar' }).click();
  await page.getByText(`Te mandamos un correo a ${email}.`, { exact: false }).waitFor();
  await expectNoSeriousAxeViolations(page);
  const mail = await fakeBackendControl<{ code: string }>('mail', email);
  await page.getByLabel('Código (si lo trae)').fill(mail.code);
  await page.getByRole('button', { name: 'Entrar con el código' }).click();
}

/** Fills the first-farm form a new account meets after signing in: a cattle farm in that state. */
export async function createFirstFarm(page: Page, name = 'El Samán', state = 'Barinas'): Promise<void> {
  await page.getByRole('heading', { name: 'Crear mi finca' }).waitFor();
  await page.getByLabel('Nombre de la finca').fill(name);
  await page.getByLabel('Estado').click();
  await page.getByRole('option', { name: state }).click();
  await page.getByRole('checkbox', { name: 'Ganado de carne' }).check();
  await page.getByRole('button', { name: 'Guardar' }).click();
}
