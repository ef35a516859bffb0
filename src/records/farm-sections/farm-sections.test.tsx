// @vitest-environment jsdom
import { cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createStore } from 'jotai';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { openInProcessDatabase, type InProcessDatabase } from '../../../test/in-process-database';
import { renderKit } from '../../../test/render-kit';
import type { FarmRepositoryClient } from '../../data/client/farm-client';
import { monthKey, shiftMonthKey, todayIso } from '../../data/shared/dates';
import type { Movimiento } from '../../data/shared/rows';
import { farmRepositoryAtom, provideBackendClient, provideLocalDatabase } from '../../app/app-atoms';
import type { FarmSection } from '../../app/shell-navigation';
import { FarmScreen } from '../farm-screen';
import { monthTitle } from '../money/money-rules';
import { historySettled } from '../../../test/history-settled';

/**
 * Kept at module level so that the cleanup below can reach the database showSection opened.
 */
let db: InProcessDatabase | undefined;
// The screen is unmounted before its database endpoint closes, so no mounted component is left
// using it. Clearing the variable stops a later test that fails before opening a database from
// closing this one again.
afterEach(async () => {
  cleanup();
  db?.endpoint.close();
  db = undefined;
  await historySettled();
});

/**
 * The second argument gives a seed direct access to the database, for row states that it sets up
 * with SQL instead of repository calls.
 */
type Seed = (repository: FarmRepositoryClient, database: InProcessDatabase) => Promise<unknown>;

/** The farm screen on one section over a fresh farm; `failing` names operations that throw. */
async function showSection(section: FarmSection, seed: Seed, failing: readonly string[] = []) {
  db = await openInProcessDatabase();
  const worker = db.worker.repository as unknown as Record<string, () => unknown>;
  // The spies are in place before the farm is created and seeded, so a name listed here must not
  // be an operation that the set-up itself needs.
  for (const name of failing) vi.spyOn(worker, name).mockRejectedValue(new Error('disco lleno'));
  const store = createStore();
  provideLocalDatabase(store, db.endpoint);
  provideBackendClient(store, null);
  // Read only after both providers have filled the store, so the test seeds through the same
  // repository and database that the screen will use.
  const repository = store.get(farmRepositoryAtom);
  await repository.createFarm('Apure', 'La Esperanza', null, ['carne']);
  // Seeding finishes before the render, so the first data the screen loads already holds the rows.
  await seed(repository, db);
  renderKit(<FarmScreen section={section} onSectionChange={() => {}} />, store);
  // The tabs are drawn inside the snapshot function, so finding their radios shows that the farm
  // data has arrived.
  await screen.findAllByRole('radio');
  return { repository, user: userEvent.setup() };
}

/**
 * Loads the data again on each call, so assertions compare what was stored and not what the screen
 * shows.
 */
async function movements(repository: FarmRepositoryClient): Promise<readonly Movimiento[]> {
  return (await repository.loadFarmData()).movements;
}

/**
 * Waits for the text to appear anywhere in the document; it does not check which element holds it.
 */
const snack = (text: string) => screen.findByText(text);

describe('Personal', () => {
  // Together they earn 1500 + 2000 = 3500 cents a day, and six days make 21000 cents, the $210
  // expected on the tile, in the dialog and in the stored expense. The lower-case name with one
  // word also exercises the initials.
  const twoWorkers: Seed = async (r) => {
    await r.savePersona({ id: 'w1', nombre: 'Ana María Pérez', cargo: 'Ordeño', pagoDiarioCent: 1500 });
    await r.savePersona({ id: 'w2', nombre: 'luis', pagoDiarioCent: 2000 });
  };

  test('two workers: their pay, the week at 6 days, and each confirmation writes one more expense', async () => {
    const { repository, user } = await showSection('personal', twoWorkers);
    expect(await screen.findByText('AM')).toBeTruthy();
    expect(screen.getByText('L')).toBeTruthy();
    expect(screen.getByText('$15 al día')).toBeTruthy();
    expect(screen.getByText('$210')).toBeTruthy();

    await user.click(screen.getByRole('button', { name: 'Anotar pago de la nómina' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Se anota un gasto de $210 con fecha de hoy en Cuentas.')).toBeTruthy();
    await user.click(within(dialog).getByRole('button', { name: 'Cancelar' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Cancelling must leave no movement; the read comes after the dialog has gone, when the cancel
    // has run its course.
    expect(await movements(repository)).toEqual([]);

    // Two identical rounds show that a second payment on the same day is neither merged with the
    // first nor refused. Each round waits for its dialog to close, or the next one could find the
    // old confirm button.
    for (let i = 0; i < 2; i++) {
      await user.click(screen.getByRole('button', { name: 'Anotar pago de la nómina' }));
      await user.click(await screen.findByRole('button', { name: 'Anotar pago' }));
      await snack('Pago de la nómina anotado en Cuentas.');
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    }
    const written = await movements(repository);
    // An expense is stored as negative cents, and the null eventoId shows that a payroll payment
    // is not tied to any event.
    expect(written.map((m) => [m.concepto, m.rubro, m.dia, m.centavos, m.eventoId])).toEqual([
      ['Pago de obreros', 'finca', todayIso(), -21000, null],
      ['Pago de obreros', 'finca', todayIso(), -21000, null],
    ]);
  });

  test('a failed payroll write says so and the button can be pressed again', async () => {
    const { user } = await showSection('personal', twoWorkers, ['addPayrollPayment']);
    // Taken before the dialog opens, so the final check reads this same element and needs no role
    // query while a dialog may still hide the page behind it.
    const button = await screen.findByRole('button', { name: 'Anotar pago de la nómina' });
    await user.click(button);
    await user.click(await screen.findByRole('button', { name: 'Anotar pago' }));
    await snack('No se pudo guardar. Intenta de nuevo.');
    expect(button.hasAttribute('disabled')).toBe(false);
  });

  test('workers without pay: no payroll tile and no button', async () => {
    // Rosa is saved without a daily pay. Waiting for her name first matters: the absence checks
    // would pass trivially on a section that had not been drawn yet.
    await showSection('personal', (r) => r.savePersona({ id: 'w', nombre: 'Rosa' }));
    await screen.findByText('Rosa');
    expect(screen.queryByText('Nómina de la semana')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Anotar pago de la nómina' })).toBeNull();
  });
});

describe('Potreros', () => {
  test('animals go in on day 1 and come out to rest, each told in a snack', async () => {
    const { repository, user } = await showSection('potreros', (r) =>
      r.savePotrero({ id: 'p', nombre: 'La Vega', libreDesde: todayIso() }),
    );
    // Freed today means 0 days rested, so all 28 remain. Going in today then reads as day 1,
    // because occupation counts its first day while rest starts from 0.
    await screen.findByText('listo en 28 días');
    await user.click(screen.getByRole('button', { name: /^Meter animales/ }));
    await snack('Animales en La Vega.');
    await screen.findByText('día 1 de 5 con animales');
    await user.click(screen.getByRole('button', { name: /^Sacar animales/ }));
    await snack('La Vega queda en descanso.');
    await screen.findByText('listo en 28 días');
    const paddock = (await repository.loadFarmData()).paddocks[0]!;
    // Taking the animals out clears the entry date and starts the rest today, so the two dates are
    // not both left set.
    expect([paddock.ocupadoDesde, paddock.libreDesde]).toEqual([null, todayIso()]);
  });

  test('a failed occupation write says so and frees the button', async () => {
    const { user } = await showSection(
      'potreros',
      (r) => r.savePotrero({ id: 'p', nombre: 'La Vega', libreDesde: todayIso() }),
      ['setPotreroOccupied'],
    );
    const button = await screen.findByRole('button', { name: /^Meter animales/ });
    await user.click(button);
    await snack('No se pudo guardar. Intenta de nuevo.');
    expect(button.hasAttribute('disabled')).toBe(false);
    // The row's status is computed from stored dates, so after a rejected write it must still show
    // the paddock at rest.
    expect(screen.getByText('listo en 28 días')).toBeTruthy();
  });
});

describe('Cuentas', () => {
  // An income of 50000 cents, shown as $500. Registering the event also creates the movement that
  // these tests look for and delete.
  const sale = async (r: FarmRepositoryClient) => {
    await r.registerEvent({
      rubro: 'finca',
      tipo: 'ingreso',
      dia: todayIso(),
      animalId: null,
      loteId: null,
      parcelaId: null,
      insumoId: null,
      opcion: null,
      valor: null,
      centavos: 50000,
      areteCria: null,
      concepto: 'Queso vendido',
      rubroMovimiento: 'finca',
    });
  };

  test('months move back and forth, never past the current one; a month without movements says so', async () => {
    const { user } = await showSection('cuentas', sale);
    const current = monthKey(todayIso());
    // Both helpers query again on each call, since the title and the button state change with the
    // month. The pattern accepts a capitalised word, a space and four digits, which separates the
    // month's title from other level-two headings.
    const title = () => screen.getByRole('heading', { level: 2, name: /^\p{Lu}\p{Ll}+ \d{4}$/u }).textContent;
    const next = () => screen.getByRole('button', { name: 'Mes siguiente' });
    await screen.findByText('Queso vendido');
    expect(title()).toBe(monthTitle(current));
    expect(next().hasAttribute('disabled')).toBe(true);
    expect(screen.getByText('Qué rubro deja más')).toBeTruthy();
    // Without a backend the farm is on this phone alone: nothing waits to be sent.
    expect(screen.queryByText('Anotaciones sin enviar')).toBeNull();

    await user.click(screen.getByRole('button', { name: 'Mes anterior' }));
    expect(title()).toBe(monthTitle(shiftMonthKey(current, -1)));
    expect(next().hasAttribute('disabled')).toBe(false);
    // The only sale is dated today, so the month before it is empty and the comparison between
    // rubros disappears with it.
    expect(screen.getByText('Sin movimientos este mes')).toBeTruthy();
    expect(screen.queryByText('Qué rubro deja más')).toBeNull();

    await user.click(next());
    expect(title()).toBe(monthTitle(current));
    expect(next().hasAttribute('disabled')).toBe(true);
  });

  test('a month of expenses only: a loss with its sign, nothing in, what went out without a sign', async () => {
    await showSection('cuentas', (r) => r.addPayrollPayment(90000, todayIso()));
    await screen.findByText('Pago de obreros');
    // Searching inside the card keeps the amounts apart from the same figures in the list of
    // movements. Each total is read from the node right after its label, so the test depends on
    // that order in the markup.
    const card = screen.getByText('Le quedó a la finca').parentElement!;
    expect(within(card).getByText('-$900')).toBeTruthy();
    expect(within(card).getByText('Entró').nextSibling?.textContent).toBe('$0');
    expect(within(card).getByText('Salió').nextSibling?.textContent).toBe('$900');
    expect(screen.getByText('Gastos de la finca')).toBeTruthy();
  });

  test('a movement whose record was deleted elsewhere still shows and is deleted', async () => {
    const { repository, user } = await showSection('cuentas', async (r, database) => {
      await sale(r);
      // As a copy from another phone may leave it: the event gone, its movement still live.
      database.context.connection.run('UPDATE "eventos" SET "borrado_en" = ?', [1]);
    });
    // The movement must be deletable although its event is already marked as deleted; the SQL
    // above marks the event rows and leaves the movement alone.
    await user.click(await screen.findByRole('button', { name: 'Borrar Queso vendido' }));
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Borrar' }));
    await snack('Movimiento borrado.');
    await screen.findByText('Sin movimientos este mes');
    expect(await movements(repository)).toEqual([]);
  });

  test('a failed delete says so in a snack and keeps the movement', async () => {
    const { repository, user } = await showSection('cuentas', sale, ['deleteMovement']);
    await user.click(await screen.findByRole('button', { name: 'Borrar Queso vendido' }));
    const dialog = await screen.findByRole('dialog');
    expect(
      within(dialog).getByText('Queso vendido, $500. Si vino de un registro, ese registro también se borra.'),
    ).toBeTruthy();
    await user.click(within(dialog).getByRole('button', { name: 'Borrar' }));
    await snack('No se pudo borrar el movimiento. Intenta de nuevo.');
    // The mock rejects only the delete, so this read still works and shows that the movement
    // survived. The button must also be enabled again for another try.
    expect(await movements(repository)).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Borrar Queso vendido' }).hasAttribute('disabled')).toBe(false);
  });
});
