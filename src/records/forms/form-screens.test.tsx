// @vitest-environment jsdom
// The forms on the in-memory database behind the page's repository client, as the app runs them.
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { createStore } from 'jotai';
import { afterEach, describe, expect, test } from 'vitest';
import { openInProcessDatabase, type InProcessDatabase } from '../../../test/in-process-database';
import { renderKit } from '../../../test/render-kit';
import { closeAllPages } from '../../app/navigation';
import { farmRepositoryAtom, provideBackendClient, provideLocalDatabase } from '../../app/app-atoms';
import type { FarmRepositoryClient } from '../../data/client/farm-client';
import { buildFarmSnapshot } from '../../data/snapshot/farm-snapshot';
import { todayIso } from '../../data/shared/dates';
import { openAnimalForm, openSupplyForm, openWorkerForm } from './open-record-forms';

// The first farm load of a file runs while the whole suite loads the machine.

let db: InProcessDatabase | undefined;
// Pages are closed inside act so React applies the updates, then the tree is unmounted, and only
// then is the endpoint closed, when no mounted screen can still use it. Clearing db keeps a closed
// database from reaching the next test.
afterEach(() => {
  act(() => closeAllPages());
  cleanup();
  db?.endpoint.close();
  db = undefined;
});

/**
 * Opens a fresh database, wires it into a new store and creates the farm "La Esperanza" with
 * "leche" as its one rubro. The setUp rows are written through the repository before anything
 * renders, so the screens find them on their first load.
 */
async function farmWith(setUp?: (repository: FarmRepositoryClient) => Promise<unknown>) {
  db = await openInProcessDatabase();
  const store = createStore();
  provideLocalDatabase(store, db.endpoint);
  provideBackendClient(store, null);
  const repository = store.get(farmRepositoryAtom);
  await repository.createFarm('Apure', 'La Esperanza', null, ['leche']);
  await setUp?.(repository);
  renderKit(null, store);
  // Reads the tables with plain SQL, past the repository and the snapshot, so the tests see what
  // was really stored.
  const rows = (sql: string) => db!.context.connection.all(sql);
  // Loads again on each call. A test that needs a row written through a form has to ask for a new
  // snapshot after that save.
  const snapshot = async () => buildFarmSnapshot(await repository.loadFarmData(), new Date());
  return { repository, rows, snapshot, store };
}

/** Every later write to the table fails in SQLite itself, as a full or broken disk would. */
function failWritesTo(table: 'animales' | 'insumos') {
  // RAISE(ABORT) undoes the statement and reports an error, while reads go on working. INSERT and
  // UPDATE each need a trigger of their own, as a SQLite trigger covers one kind of statement.
  // Call this after seeding, or the seed rows fail too.
  for (const when of ['INSERT', 'UPDATE']) {
    db!.context.connection.run(
      `CREATE TEMP TRIGGER falla_${table}_${when} BEFORE ${when} ON main.${table} BEGIN SELECT RAISE(ABORT, 'disco lleno'); END`,
    );
  }
}

const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
/**
 * Replaces the field's whole text in one change event; it does not append.
 */
const type = (label: string, text: string) => fireEvent.change(field(label), { target: { value: text } });
async function choose(label: string, option: string) {
  // Material UI's select opens on mouse down, so a click event alone would not show the options.
  fireEvent.mouseDown(screen.getByRole('combobox', { name: label }));
  fireEvent.click(await screen.findByRole('option', { name: option }));
}
/**
 * Matches the button both idle and while saving. Tests that expect it to be free again therefore
 * check for the exact text "Guardar".
 */
const saveButton = () => screen.getByRole('button', { name: /^(Guardar|Guardando…)$/ });
const snack = (text: string) => screen.findByText(text);
const pageGone = (title: string) =>
  waitFor(() => expect(screen.queryByRole('heading', { name: title })).toBeNull());

/**
 * Returns right after the click on save. The caller waits for the outcome, which may be the snack,
 * a refusal or a failure.
 */
async function addCow(arete: string) {
  void openAnimalForm(null, 'leche');
  await screen.findByRole('heading', { name: 'Agregar animal' });
  type('Número del arete', arete);
  await choose('Qué es', 'Vaca');
  fireEvent.click(saveButton());
}

describe('animal form', () => {
  test('a new cow is stored with her ear tag trimmed, weighed today', async () => {
    const { rows } = await farmWith();
    void openAnimalForm(null, 'leche');
    await screen.findByRole('heading', { name: 'Agregar animal' });
    // The form passes the spaces on as typed, so the trimmed "233" below shows the trimming
    // happens on the way to the table.
    type('Número del arete', '  233 ');
    type('Nombre (opcional)', 'Lucero');
    type('Peso de hoy (opcional)', '450,5');
    await choose('Qué es', 'Vaca');
    fireEvent.click(saveButton());
    await snack('Animal agregado.');
    await pageGone('Agregar animal');
    // The form sends no sexo; the "H" is filled in after it, on the way to the table.
    expect(rows('SELECT arete, nombre, sexo, alta FROM animales')).toEqual([
      { arete: '233', nombre: 'Lucero', sexo: 'H', alta: todayIso() },
    ]);
    // The weight is stored as an event of its own: "450,5" with a decimal comma becomes 450.5.
    expect(rows('SELECT tipo, valor FROM eventos')).toEqual([{ tipo: 'peso', valor: 450.5 }]);
  });

  test('a tag in use is refused in the banner with everything kept; a sold animal gives its tag back', async () => {
    // The animal already holding tag 233 is saved through the repository, so only the second one
    // goes through the form.
    const { rows, repository } = await farmWith(async (r) => {
      await r.saveAnimal({
        id: 'a1',
        arete: '233',
        nombre: null,
        rubro: 'leche',
        tipo: 'Vaca',
        raza: null,
        potreroId: null,
        alta: '2025-01-01',
        ultimoParto: null,
        pesoKg: null,
      });
    });
    await addCow('233');
    await screen.findByText('Ya tienes otro animal con el arete 233.');
    expect(field('Número del arete').value).toBe('233');
    expect(saveButton().textContent).toBe('Guardar');

    // Selling a1 frees its tag while the refused form is still open with its values.
    await repository.registerEvent({
      rubro: 'leche',
      tipo: 'venta',
      dia: todayIso(),
      animalId: 'a1',
      loteId: null,
      parcelaId: null,
      insumoId: null,
      opcion: null,
      valor: null,
      centavos: null,
      areteCria: null,
      concepto: null,
      rubroMovimiento: null,
    });
    // Nothing is typed again: the same form, with the values it kept, now goes through.
    fireEvent.click(saveButton());
    await snack('Animal agregado.');
    // Two rows carry the tag, because the sold animal stays in the table and keeps its own.
    expect(rows("SELECT count(*) AS n FROM animales WHERE arete = '233'")).toEqual([{ n: 2 }]);
  });

  test('an edit keeps its own tag and writes no events', async () => {
    const { rows, snapshot } = await farmWith(async (r) => {
      await r.saveAnimal({
        id: 'a1',
        arete: '7',
        nombre: null,
        rubro: 'leche',
        tipo: 'Vaca',
        raza: null,
        potreroId: null,
        alta: '2025-01-01',
        ultimoParto: '2025-01-01',
        pesoKg: 300,
      });
    });
    // Counted after seeding, since the seeded weight and calving day may have written events
    // already. The edit must leave this number unchanged.
    const events = rows('SELECT count(*) AS n FROM eventos');
    void openAnimalForm((await snapshot()).animalById.get('a1')!);
    // The animal has no name, so the title falls back to its kind and tag.
    await screen.findByRole('heading', { name: 'Editar Vaca 7' });
    expect(screen.queryByLabelText('Peso de hoy (opcional)')).toBeNull();
    expect(screen.queryByLabelText('Está en ordeño')).toBeNull();
    type('Raza (opcional)', 'Carora');
    fireEvent.click(saveButton());
    await snack('Cambios guardados.');
    expect(rows('SELECT arete, raza, alta FROM animales')).toEqual([
      { arete: '7', raza: 'Carora', alta: '2025-01-01' },
    ]);
    expect(rows('SELECT count(*) AS n FROM eventos')).toEqual(events);
  });

  test('"Está en ordeño" without a calving day stops before anything is written', async () => {
    const { rows } = await farmWith();
    void openAnimalForm(null, 'leche');
    await screen.findByRole('heading', { name: 'Agregar animal' });
    type('Número del arete', '9');
    await choose('Qué es', 'Vaca');
    fireEvent.click(screen.getByLabelText('Está en ordeño'));
    fireEvent.click(saveButton());
    await screen.findByText('Elige la fecha del último parto.');
    // The tag and kind were valid, so only the missing day can have stopped the save.
    expect(rows('SELECT id FROM animales')).toEqual([]);
  });

  test('a storage failure frees the button, keeps every value and says so', async () => {
    const { rows } = await farmWith();
    // Placed after farmWith, so the farm itself is created normally and only writes to animales
    // fail.
    failWritesTo('animales');
    await addCow('55');
    await screen.findByText('No se pudo guardar. Intenta de nuevo.');
    expect(saveButton().textContent).toBe('Guardar');
    expect(field('Número del arete').value).toBe('55');
    expect(screen.getByRole('combobox', { name: 'Qué es' }).textContent).toBe('Vaca');
    expect(rows('SELECT id FROM animales')).toEqual([]);
  });
});

describe('supply and worker forms', () => {
  test('a supply is added, then deleted only once confirmed', async () => {
    const { rows, snapshot } = await farmWith();
    void openSupplyForm();
    await screen.findByRole('heading', { name: 'Agregar al depósito' });
    type('Qué es', 'Melaza');
    // The dot separates thousands here, so 1500 is stored, not 1.5.
    type('¿Cuánto hay hoy?', '1.500');
    // Saved too early on purpose: no rubro is chosen yet, and the form must ask for one and stay
    // open.
    fireEvent.click(saveButton());
    expect(await screen.findByText('Elige para qué rubro es.')).toBeTruthy();
    await choose('Para qué rubro', 'Toda la finca');
    fireEvent.click(screen.getByRole('radio', { name: 'sacos' }));
    // One match is the radio itself; a second shows the chosen unit is also used elsewhere on the
    // form.
    expect(screen.getAllByText('sacos').length).toBeGreaterThan(1);
    // A capacity of 0 counts as none given and is stored as null.
    type('Cuánto cabe en el depósito (opcional)', '0');
    fireEvent.click(saveButton());
    await snack('Depósito actualizado.');
    await pageGone('Agregar al depósito');
    expect(rows('SELECT nombre, rubro, unidad, stock_inicial, tope FROM insumos')).toEqual([
      { nombre: 'Melaza', rubro: 'finca', unidad: 'sacos', stock_inicial: 1500, tope: null },
    ]);

    // The supply's id was not chosen by the test, so the row is taken from a freshly loaded
    // snapshot.
    void openSupplyForm((await snapshot()).supplies[0]!);
    await screen.findByRole('heading', { name: 'Melaza' });
    fireEvent.click(screen.getByRole('button', { name: 'Borrar del depósito' }));
    // Cancelling must leave the page open and borrado_en null; the second round then confirms.
    fireEvent.click(await screen.findByRole('button', { name: 'Cancelar' }));
    await screen.findByRole('heading', { name: 'Melaza' });
    expect(rows('SELECT borrado_en FROM insumos')).toEqual([{ borrado_en: null }]);
    fireEvent.click(screen.getByRole('button', { name: 'Borrar del depósito' }));
    expect(
      await screen.findByText('Se quita del depósito. Los registros anteriores se conservan.'),
    ).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Borrar' }));
    // Deleting marks the row instead of removing it, so the test looks for a borrado_en value, not
    // for an empty table.
    await waitFor(() =>
      expect(rows('SELECT borrado_en IS NOT NULL AS gone FROM insumos')).toEqual([{ gone: 1 }]),
    );
    await waitFor(() => expect(screen.queryByText('Melaza')).toBeNull());
  });

  test('a failed save and a failed delete keep the supply and say so', async () => {
    const { rows, snapshot } = await farmWith(async (r) => {
      await r.saveInsumo({ id: 's1', nombre: 'Sal', rubro: 'leche', unidad: 'kg', stockInicial: 10 });
    });
    // The supply is seeded before the triggers exist. Changing its stock and deleting it then both
    // fail, as each has to write to insumos.
    failWritesTo('insumos');
    void openSupplyForm((await snapshot()).supplies[0]!);
    await screen.findByRole('heading', { name: 'Sal' });
    type('¿Cuánto hay hoy?', '12');
    fireEvent.click(saveButton());
    await snack('No se pudo guardar. Intenta de nuevo.');
    expect(field('¿Cuánto hay hoy?').value).toBe('12');
    expect(saveButton().textContent).toBe('Guardar');
    fireEvent.click(screen.getByRole('button', { name: 'Borrar del depósito' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Borrar' }));
    await snack('No se pudo borrar. Intenta de nuevo.');
    expect(screen.getByRole('heading', { name: 'Sal' })).toBeTruthy();
    // Still the seeded values: neither the typed 12 nor a deletion mark reached the table.
    expect(rows('SELECT stock_inicial, borrado_en FROM insumos')).toEqual([
      { stock_inicial: 10, borrado_en: null },
    ]);
  });

  test('a worker paid 15,50 a day', async () => {
    const { rows } = await farmWith();
    void openWorkerForm();
    await screen.findByRole('heading', { name: 'Agregar trabajador' });
    type('Nombre', 'José Pérez');
    type('Pago por día (opcional)', '15,50');
    fireEvent.click(saveButton());
    await snack('Personal actualizado.');
    // Pay is kept in whole cents, so "15,50" becomes 1550. The cargo was left blank and is stored
    // as null, not as an empty text.
    expect(rows('SELECT nombre, cargo, pago_diario_cent FROM personas')).toEqual([
      { nombre: 'José Pérez', cargo: null, pago_diario_cent: 1550 },
    ]);
  });
});
