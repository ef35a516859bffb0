// Steps of the capture scenarios: the first dairy farm of a new phone, the "Anotar" button and the
// sheet's keypad.
import type { Page } from 'playwright-core';

export const anotar = (page: Page) => page.getByRole('button', { name: 'Anotar', exact: true }).first();

/** From the welcome screen, creates a dairy farm in Zulia and waits for the shell. */
export async function createDairyFarm(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Crear mi finca' }).click();
  await page.getByLabel('Nombre de la finca').fill('La Esperanza');
  await page.getByLabel('Estado').click();
  await page.getByRole('option', { name: 'Zulia' }).click();
  await page.getByRole('checkbox', { name: 'Vacas de ordeño' }).check();
  await page.getByRole('button', { name: 'Guardar' }).click();
  await anotar(page).waitFor();
}

/** Types on the keypad, the comma by its spoken name. */
export async function tapKeys(page: Page, keys: string): Promise<void> {
  for (const key of keys) {
    await page.getByRole('button', { name: key === ',' ? 'Coma decimal' : key, exact: true }).click();
  }
}
