/*
 * Checks that registerEvent turns one form input into all the rows it implies: the event, a money
 * movement when there is an amount, and for a calving also the calf and the mother's promotion.
 * Each test begins with a new in-memory database, builds its input from shared defaults, and reads
 * back both the rows and the change log. Expected refusals return a sentence and a broken input
 * throws, and neither may leave part of the work behind.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { openMemoryRepository } from '../../../test/memory-repository';
import type { EventInput } from '../shared/event-input';
import type { FarmDatabase } from './farm-database';
import type { FarmRepository } from './farm-repository';
import { calfKind, registerEvent } from './register-event';
import type { AnimalesCompanion } from '../shared/rows';

let db: FarmDatabase;
let repository: FarmRepository;

beforeEach(async () => {
  ({ db, repository } = await openMemoryRepository());
});

/**
 * A complete input with every optional field null, so that a test states only what matters to it.
 * Fields given replace the defaults, because they are spread last.
 */
function input(fields: Partial<EventInput>): EventInput {
  return {
    rubro: 'leche',
    tipo: 'peso',
    dia: '2025-03-01',
    animalId: null,
    loteId: null,
    parcelaId: null,
    insumoId: null,
    opcion: null,
    valor: null,
    centavos: null,
    areteCria: null,
    concepto: null,
    rubroMovimiento: null,
    ...fields,
  };
}

/**
 * The heifer is the only Novilla and has a breed and a paddock, which the calf takes over. The
 * mare stands for the rubro where the young have names of their own.
 */
const animals: Record<string, AnimalesCompanion> = {
  heifer: {
    id: 'heifer',
    arete: '10',
    rubro: 'leche',
    tipo: 'Novilla',
    sexo: 'H',
    raza: 'Carora',
    potreroId: 'pt1',
    alta: '2024-01-01',
  },
  cow: { id: 'cow', arete: '11', rubro: 'leche', tipo: 'Vaca', sexo: 'H', alta: '2024-01-01' },
  mare: { id: 'mare', arete: 'C3', rubro: 'caballos', tipo: 'Yegua', sexo: 'H', alta: '2024-01-01' },
  // A beef animal already carrying the tag 77, and a sold one carrying 88.
  steer: { id: 'steer', arete: '77', rubro: 'carne', tipo: 'Maute', sexo: 'M', alta: '2024-01-01' },
  sold: { id: 'sold', arete: '88', rubro: 'leche', tipo: 'Vaca', sexo: 'H', alta: '2024-01-01' },
};

/**
 * Direct inserts are not logged, so log() still starts out empty. The sale event is what frees tag
 * 88; the sold animal's row itself stays live.
 */
function seedAnimals(): void {
  for (const a of Object.values(animals)) db.insert('animales', a);
  db.insert('eventos', { id: 'sale', rubro: 'leche', tipo: 'venta', dia: '2024-06-01', animalId: 'sold' });
}

function log(): string[] {
  return db.select('cambios', { orderBy: [{ key: 'id' }] }).map((c) => `${c.tabla}:${c.operacion}`);
}

describe('registerEvent', () => {
  // Columns: case, input fields, returned sentence or null, and log entries in order. A calving
  // logs the calf first, then the mother if she was a heifer, then the event. An amount of 0 gives
  // no movement, just like no amount at all.
  test.each<[string, Partial<EventInput>, string | null, string[]]>([
    [
      'a calving of a heifer with a new tag (padded)',
      { tipo: 'parto', animalId: 'heifer', areteCria: ' 1043 ', opcion: 'Macho' },
      null,
      ['animales:crear', 'animales:editar', 'eventos:crear'],
    ],
    [
      'a calving of a cow',
      { tipo: 'parto', animalId: 'cow', areteCria: '1044' },
      null,
      ['animales:crear', 'eventos:crear'],
    ],
    [
      'a calving with a tag in use in another rubro',
      { tipo: 'parto', animalId: 'cow', areteCria: '77' },
      'Ese número ya lo tiene otro animal.',
      [],
    ],
    [
      "a calving with a sold animal's tag",
      { tipo: 'parto', animalId: 'cow', areteCria: '88' },
      null,
      ['animales:crear', 'eventos:crear'],
    ],
    [
      'a calving with a tag in use written full-width',
      { tipo: 'parto', animalId: 'cow', areteCria: '７７' },
      'Ese número ya lo tiene otro animal.',
      [],
    ],
    [
      'a calving with a tag in use behind a zero-width space',
      { tipo: 'parto', animalId: 'cow', areteCria: '\u200b77' },
      'Ese número ya lo tiene otro animal.',
      [],
    ],
    [
      'a calving with a tag of invisible characters only',
      { tipo: 'parto', animalId: 'cow', areteCria: '\u200b\u2060' },
      'Escribe el número del arete de la cría.',
      [],
    ],
    [
      'a calving with a blank tag',
      { tipo: 'parto', animalId: 'cow', areteCria: '  ' },
      'Escribe el número del arete de la cría.',
      [],
    ],
    [
      'a calving with no tag',
      { tipo: 'parto', animalId: 'cow' },
      'Escribe el número del arete de la cría.',
      [],
    ],
    [
      'a sale',
      { tipo: 'venta', animalId: 'cow', centavos: 150000 },
      null,
      ['eventos:crear', 'movimientos:crear'],
    ],
    ['an event without money', { tipo: 'peso', animalId: 'cow', valor: 420 }, null, ['eventos:crear']],
    ['an event with zero money', { tipo: 'ingreso', centavos: 0, opcion: 'Otro' }, null, ['eventos:crear']],
  ])('%s', (_name, fields, result, changes) => {
    seedAnimals();
    // Counted after seeding, because the seeded animals and the sale are already in the tables.
    const before = { animals: db.count('animales'), events: db.count('eventos') };
    expect(registerEvent(repository, input(fields))).toBe(result);
    expect(log()).toEqual(changes);
    // A refused calving must leave the counts as they were: no calf, no event and no money.
    if (result !== null) {
      expect({ animals: db.count('animales'), events: db.count('eventos') }).toEqual(before);
      expect(db.count('movimientos')).toBe(0);
    }
  });

  test('a calving makes the calf in the mother’s paddock and promotes the heifer', () => {
    seedAnimals();
    registerEvent(
      repository,
      input({ tipo: 'parto', animalId: 'heifer', areteCria: ' 1043 ', opcion: 'Macho' }),
    );
    // Found by the trimmed tag, although the input had spaces around it. Rubro, breed and paddock
    // match the mother's, and birth and entry are both the day of the event.
    const [calf] = db.select('animales', { where: { arete: '1043' } });
    expect(calf).toMatchObject({
      tipo: 'Becerro',
      sexo: 'M',
      rubro: 'leche',
      raza: 'Carora',
      potreroId: 'pt1',
      madreId: 'heifer',
      nacimiento: '2025-03-01',
      alta: '2025-03-01',
      nombre: null,
      foto: null,
    });
    // Calving turns a Novilla into a Vaca. This is the extra 'animales:editar' seen in the log for
    // the heifer and not for the cow.
    expect(db.selectById('animales', 'heifer')?.tipo).toBe('Vaca');
    const [event] = db.select('eventos', { where: { tipo: 'parto' } });
    expect(event).toMatchObject({ animalId: 'heifer', criaId: calf!.id, opcion: 'Macho' });
    // The first log entry must be the calf's, so that anyone replaying the log in order meets the
    // calf before the event whose criaId points to it.
    const [change] = db.select('cambios', { orderBy: [{ key: 'id' }], limit: 1 });
    expect(change?.filaId).toBe(calf!.id);
  });

  // With no option given the young one counts as female: Potra in caballos, Becerra in leche.
  // Neither mother is a Novilla, so both keep their kind.
  test('a mare without an option gets a filly; a cow stays as she was', () => {
    seedAnimals();
    registerEvent(repository, input({ rubro: 'caballos', tipo: 'parto', animalId: 'mare', areteCria: 'P1' }));
    registerEvent(repository, input({ tipo: 'parto', animalId: 'cow', areteCria: 'B1' }));
    expect(db.select('animales', { where: { arete: 'P1' } })[0]).toMatchObject({ tipo: 'Potra', sexo: 'H' });
    expect(db.select('animales', { where: { arete: 'B1' } })[0]).toMatchObject({
      tipo: 'Becerra',
      sexo: 'H',
    });
    expect(db.selectById('animales', 'cow')?.tipo).toBe('Vaca');
    expect(db.selectById('animales', 'mare')?.tipo).toBe('Yegua');
  });

  test('a calving whose mother is missing writes nothing and fails', () => {
    expect(() =>
      registerEvent(repository, input({ tipo: 'parto', animalId: 'ghost', areteCria: '5' })),
    ).toThrow();
    // A calving without any animalId fails like one with an unknown id. Both throw instead of
    // returning a sentence, and leave no calf, event or log entry.
    expect(() => registerEvent(repository, input({ tipo: 'parto', areteCria: '5' }))).toThrow();
    expect([db.count('animales'), db.count('eventos'), db.count('cambios')]).toEqual([0, 0, 0]);
  });

  test('an event that fails after its calf was written takes the calf and the promotion back', () => {
    seedAnimals();
    // The cast gets a null rubro past the type check, so the event cannot be stored. By then the
    // calf and the promotion have been written, and the transaction must undo both along with
    // their log entries.
    const broken = input({
      tipo: 'parto',
      animalId: 'heifer',
      areteCria: '500',
      rubro: null as unknown as string,
    });
    expect(() => registerEvent(repository, broken)).toThrow();
    expect(db.select('animales', { where: { arete: '500' } })).toEqual([]);
    expect(db.selectById('animales', 'heifer')?.tipo).toBe('Novilla');
    expect(db.count('cambios')).toBe(0);
  });

  // Withdrawal days are rounded up and added to the day of the event: 2.5 counts as 3, so
  // 2025-03-01 gives 2025-03-04. With 0 or no days there is no end day.
  test.each([
    [2.5, '2025-03-04'],
    [4, '2025-03-05'],
    [0, null],
    [null, null],
  ])('a treatment of %s withdrawal days ends on %s', (valor, hastaDia) => {
    // No animals are seeded here, so an event can be stored with an animalId that matches no row.
    // Only a calving needs the animal to exist.
    registerEvent(repository, input({ tipo: 'tratamiento', animalId: 'cow', valor }));
    expect(db.select('eventos')[0]?.hastaDia).toBe(hastaDia);
  });

  // The kind of event decides the sign of the movement, whatever sign was typed: gasto and compra
  // are negative, the others here positive. Without a concept, ingreso is labelled 'Ingreso' and
  // an unknown kind uses its own name.
  test.each<[string, Partial<EventInput>, { concepto: string; rubro: string; centavos: number }]>([
    [
      'a sale is income',
      { tipo: 'venta', centavos: 150000, concepto: 'Venta de Vaca 11' },
      { concepto: 'Venta de Vaca 11', rubro: 'leche', centavos: 150000 },
    ],
    [
      'an expense is money out',
      { tipo: 'gasto', centavos: 150000, concepto: 'Comida' },
      { concepto: 'Comida', rubro: 'leche', centavos: -150000 },
    ],
    [
      'a negative expense stays out',
      { tipo: 'gasto', centavos: -150000, concepto: 'Comida' },
      { concepto: 'Comida', rubro: 'leche', centavos: -150000 },
    ],
    [
      'a negative income turns positive',
      { tipo: 'ingreso', centavos: -500 },
      { concepto: 'Ingreso', rubro: 'leche', centavos: 500 },
    ],
    [
      'a purchase goes under the supply’s rubro',
      { rubro: 'finca', tipo: 'compra', centavos: 9000, rubroMovimiento: 'cerdos', concepto: 'Compra: maíz' },
      { concepto: 'Compra: maíz', rubro: 'cerdos', centavos: -9000 },
    ],
    [
      'an unknown kind is its own concept',
      { tipo: 'propina', centavos: 100 },
      { concepto: 'propina', rubro: 'leche', centavos: 100 },
    ],
  ])('%s', (_name, fields, movement) => {
    registerEvent(repository, input(fields));
    const [event] = db.select('eventos');
    const [m] = db.select('movimientos');
    expect(m).toMatchObject({ ...movement, dia: '2025-03-01', eventoId: event!.id });
    // The event keeps the amount as entered; only the movement gets the corrected sign. An expense
    // of 150000 stays 150000 here and is -150000 in the movement.
    expect(event?.centavos).toBe(fields.centavos);
    // For the purchase the two rows differ: the event stays under finca while the movement goes to
    // cerdos, taken from rubroMovimiento.
    expect(event?.rubro).toBe(fields.rubro ?? 'leche');
  });

  // No amount is given, so the event has null centavos. hastaDia is null too although valor is 3,
  // because only some kinds, such as a treatment, have an end day.
  test('copies every target and value onto the event', () => {
    registerEvent(
      repository,
      input({
        rubro: 'pollos',
        tipo: 'bajas',
        loteId: 'l1',
        parcelaId: 'p1',
        insumoId: 'i1',
        opcion: 'x',
        valor: 3,
      }),
    );
    expect(db.select('eventos')[0]).toMatchObject({
      rubro: 'pollos',
      tipo: 'bajas',
      dia: '2025-03-01',
      animalId: null,
      loteId: 'l1',
      parcelaId: 'p1',
      insumoId: 'i1',
      opcion: 'x',
      valor: 3,
      centavos: null,
      hastaDia: null,
      criaId: null,
      nota: null,
    });
  });

  test('fields left out count as none', () => {
    // The cast stands for an input whose optional keys are absent, not null. Undefined must be
    // treated like null, both in the checks and in the stored columns.
    const sparse = { rubro: 'finca', tipo: 'lluvia', dia: '2025-03-01', valor: 12 } as EventInput;
    expect(registerEvent(repository, sparse)).toBeNull();
    expect(db.select('eventos')[0]).toMatchObject({ valor: 12, animalId: null, opcion: null });
  });
});

// Only caballos has its own pair of names; leche and bufalas share Becerra and Becerro.
test.each([
  ['caballos', true, 'Potra'],
  ['caballos', false, 'Potro'],
  ['leche', true, 'Becerra'],
  ['bufalas', false, 'Becerro'],
])('calfKind(%s, female %s) is %s', (rubro, female, kind) => {
  expect(calfKind(rubro, female)).toBe(kind);
});
