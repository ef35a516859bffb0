// Every writer that stores a day refuses one that is not a real date, with nothing written: stored,
// such a day broke every later snapshot of the farm.
import { beforeEach, describe, expect, test } from 'vitest';
import { saveAnimal, type AnimalInput } from './animal-editor';
import type { EventInput } from '../shared/event-input';
import { FarmDatabase, InvalidDataError } from './farm-database';
import { dayRefused, FarmRepository } from './farm-repository';
import { openMemoryConnection } from '../../../test/memory-connection';
import { saveMilking } from './milking-save';
import {
  addPayrollPayment,
  restartLot,
  saveLote,
  saveParcela,
  savePotrero,
  setPotreroOccupied,
} from './record-editors';
import { registerEvent } from './register-event';
import { allTables } from '../shared/schema';

let db: FarmDatabase;
let repository: FarmRepository;
/**
 * Commits seen since the fixture was laid down; a refusal must leave it at 0.
 */
let commits: number;

const DAY = '2025-03-07';

/**
 * The id is not in the fixture, so saving this as it stands creates an animal; the edit case
 * overrides it with 'a1'.
 */
const cow: AnimalInput = {
  id: 'a-new',
  arete: '30',
  nombre: null,
  rubro: 'leche',
  tipo: 'Vaca',
  raza: null,
  potreroId: null,
  alta: DAY,
  ultimoParto: null,
  pesoKg: 400,
};

/**
 * The non-zero amount makes `registerEvent` write a money movement beside the event, so a refusal
 * has to hold back both. The calving and treatment cases set the amount to null and so write no
 * movement.
 */
const sale: EventInput = {
  rubro: 'leche',
  tipo: 'venta',
  dia: DAY,
  animalId: 'a1',
  loteId: null,
  parcelaId: null,
  insumoId: null,
  opcion: null,
  valor: null,
  centavos: 150000,
  areteCria: null,
  concepto: null,
  rubroMovimiento: null,
};

beforeEach(async () => {
  db = FarmDatabase.open(await openMemoryConnection());
  repository = new FarmRepository(db);
  // The fixture goes in through the database and not through the repository, which leaves
  // 'cambios' empty: later tests count on finding there just what a writer logged.
  db.insert('fincas', {
    id: 'f',
    nombre: 'F',
    estado: 'Barinas',
    rubros: 'leche,pollos',
    precioLecheCent: 150,
  });
  // A 'Novilla' on purpose: the calving case then also runs the promotion to 'Vaca', a second
  // write to 'animales' after the calf's insert.
  db.insert('animales', { id: 'a1', arete: '10', rubro: 'leche', tipo: 'Novilla', sexo: 'H', alta: DAY });
  db.insert('potreros', { id: 'p1', nombre: 'La Ceiba' });
  db.insert('lotes', { id: 'l1', rubro: 'pollos', clave: 'pollos', nombre: 'Galpón', inicio: DAY });
  // The variable outlives a single test, so it is reset here, and the listener is attached after
  // the inserts so that they are not counted.
  commits = 0;
  db.onCommit(() => commits++);
});

/**
 * Reads the tables listed in the schema, so a stray row is noticed even in a table the writer was
 * not expected to touch.
 */
function everything(): unknown[] {
  return allTables.map((t) => db.select(t.name));
}

describe('a day that is not a real date', () => {
  // Each writer, given the bad day where it stores one.
  const writers: [string, (day: string) => string | null][] = [
    ['registerEvent', (day) => registerEvent(repository, { ...sale, dia: day })],
    [
      'registerEvent of a calving',
      (day) =>
        registerEvent(repository, { ...sale, tipo: 'parto', centavos: null, areteCria: '31', dia: day }),
    ],
    [
      'registerEvent of a treatment',
      (day) =>
        registerEvent(repository, { ...sale, tipo: 'tratamiento', valor: 3, centavos: null, dia: day }),
    ],
    ['saveAnimal, registration day', (day) => saveAnimal(repository, { ...cow, alta: day })],
    ['saveAnimal, last calving', (day) => saveAnimal(repository, { ...cow, ultimoParto: day })],
    ['saveAnimal, edit', (day) => saveAnimal(repository, { ...cow, id: 'a1', arete: '10', alta: day })],
    ['saveLote', (day) => saveLote(repository, { id: 'l1', inicio: day })],
    ['savePotrero', (day) => savePotrero(repository, { id: 'p2', nombre: 'Nuevo', libreDesde: day })],
    ['saveParcela', (day) => saveParcela(repository, { id: 'c1', nombre: 'Maíz', siembra: day })],
    [
      'setPotreroOccupied',
      (day) => setPotreroOccupied(repository, db.selectById('potreros', 'p1')!, day, true),
    ],
    ['restartLot', (day) => restartLot(repository, db.selectById('lotes', 'l1')!, 300, day)],
    ['addPayrollPayment', (day) => addPayrollPayment(repository, 350000, day)],
    ['saveMilking', (day) => saveMilking(repository, day, 'm', new Map([['a1', 80]]), 150, 40)],
  ];

  test.each(writers)('%s refuses it and writes nothing', (_name, write) => {
    // Taken once, before six attempts in a row, so a write by any one of them shows in the final
    // comparison.
    const before = everything();
    // In turn: empty, 29 February in a common year, month and day without leading zeros, day
    // first, a time part attached, and month 13. Some fail on shape, others have the right shape
    // but name no calendar day.
    for (const day of ['', '2025-02-29', '2025-3-7', '07/03/2025', '2025-03-07T10:00', '2025-13-01']) {
      expect(write(day)).toBe(dayRefused);
    }
    expect(everything()).toEqual(before);
    // Equal contents alone would miss a transaction that committed without a net change; the
    // counter catches that too.
    expect(commits).toBe(0);
  });

  test.each(writers)('%s still writes a real one', (_name, write) => {
    // 29 February again, but 2024 is a leap year: the same month and day refused above for 2025
    // must pass here, which shows that the check knows the calendar and does not simply refuse
    // everything.
    expect(write('2024-02-29')).toBeNull();
    expect(db.count('cambios')).toBeGreaterThan(0);
  });

  test('a new animal with an empty last-calving day is refused: no animal, no event, no change', () => {
    // The empty string is not the same as null: null means no calving is known and is accepted,
    // while '' counts as a day and is refused. The registration day is valid here, so the refusal
    // comes from the calving day alone.
    expect(saveAnimal(repository, { ...cow, ultimoParto: '' })).toBe(dayRefused);
    // The one animal is the fixture's 'a1'.
    expect(db.count('animales')).toBe(1);
    expect(db.count('eventos')).toBe(0);
    expect(db.count('cambios')).toBe(0);
  });

  test('the data layer refuses it on insert and update, before any SQL', () => {
    // Turns the outcome into a value to compare: the list of failures for invalid data, the error
    // itself for anything else, so that an unexpected one shows up in the mismatch, and null when
    // the write went through.
    const refusal = (write: () => unknown) => {
      try {
        write();
      } catch (error) {
        return error instanceof InvalidDataError ? error.failures : error;
      }
      return null;
    };
    expect(
      refusal(() => db.insert('eventos', { rubro: 'leche', tipo: 'lluvia', dia: '2025-02-30' })),
    ).toEqual([{ field: 'dia', problem: 'not-a-day' }]);
    // The cast gets a number past the compiler, as the check has to hold at run time: 20250301
    // reads like a date but is not day text.
    expect(refusal(() => db.update('animales', 'a1', { nacimiento: 20250301 as unknown as string }))).toEqual(
      [{ field: 'nacimiento', problem: 'not-a-day' }],
    );
    // A nullable day may be cleared.
    expect(refusal(() => db.update('potreros', 'p1', { ocupadoDesde: null, libreDesde: DAY }))).toBeNull();
    // The one commit belongs to the update that cleared a day; the two refused writes added none.
    expect(commits).toBe(1);
  });
});
