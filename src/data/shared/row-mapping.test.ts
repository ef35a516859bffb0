/*
 * Follows rows in both directions with hand-written values and the real table definitions, without
 * a database. Stored rows go through mapRow into frozen records, which the equality, hash and text
 * checks then use; partial rows go through columnMap and validateIntegrity on their way to being
 * written. The two directions differ in strictness: reading converts some stored kinds, writing
 * refuses a value of the wrong kind.
 */
import { describe, expect, test } from 'vitest';
import {
  columnMap,
  companionText,
  CompanionShapeError,
  eventWithId,
  mapRow,
  recordHash,
  recordsEqual,
  recordText,
  RowMappingError,
  withUpdatedAt,
} from './row-mapping';
import type { Companion, FincasCompanion } from './rows';
import {
  allTables,
  cambiosTable,
  fincasTable,
  parcelasTable,
  potrerosTable,
  validateIntegrity,
} from './schema';

/**
 * A valid stored row under its SQL column names. The tests spread it and change or remove one
 * column, so a failure points at that column.
 */
const fincaRow = {
  id: 'f1',
  creado_en: 10,
  actualizado_en: 20,
  borrado_en: null,
  nombre: 'La Esperanza',
  estado: 'Barinas',
  rubros: 'leche,carne',
  precio_leche_cent: 55,
  es_ejemplo: 0,
};

describe('mapRow', () => {
  test('reads a row into a frozen record whose keys follow column order', () => {
    const finca = mapRow(fincasTable, fincaRow);
    expect(Object.isFrozen(finca)).toBe(true);
    expect(Object.keys(finca)).toEqual(fincasTable.columns.map((c) => c.key));
    // JSON.stringify follows the order in which keys were added, so this text also fixes the
    // column order and the conversion of the stored 0 to false.
    expect(JSON.stringify(finca)).toBe(
      '{"id":"f1","creadoEn":10,"actualizadoEn":20,"borradoEn":null,"nombre":"La Esperanza","estado":"Barinas",' +
        '"rubros":"leche,carne","precioLecheCent":55,"esEjemplo":false}',
    );
  });

  test.each([
    [0, false],
    [1, true],
    [2, true],
    ['x', true],
  ])('es_ejemplo stored as %j reads %s', (stored, value) => {
    // Only 0 and false read as false. Any other non-null value is true, even a text, because
    // nothing is parsed here.
    expect(mapRow(fincasTable, { ...fincaRow, es_ejemplo: stored }).esEjemplo).toBe(value);
  });

  test('a missing or NULL nullable column reads null', () => {
    // Taking the column out leaves no key at all, so the lookup gives undefined, which is
    // converted to null just like a stored NULL.
    const { precio_leche_cent: _, ...without } = fincaRow;
    expect(mapRow(fincasTable, without).precioLecheCent).toBeNull();
    expect(mapRow(fincasTable, { ...fincaRow, precio_leche_cent: null }).precioLecheCent).toBeNull();
  });

  test('a missing or NULL required column fails', () => {
    const { nombre: _, ...without } = fincaRow;
    expect(() => mapRow(fincasTable, without)).toThrow(RowMappingError);
    expect(() => mapRow(fincasTable, { ...fincaRow, estado: null })).toThrow(RowMappingError);
  });

  const potreroRow = {
    id: 'p1',
    creado_en: 1,
    actualizado_en: 1,
    borrado_en: null,
    nombre: 'La Vega',
    hectareas: 3,
    ocupado_desde: null,
    libre_desde: null,
    dias_ocupacion: 5.9,
    dias_descanso: '28',
  };

  test('integers truncate reals and read whole-number texts; texts read numbers as decimals', () => {
    // 5.9 is cut to 5, not rounded to 6, and "28" is accepted because it consists of digits alone.
    const potrero = mapRow(potrerosTable, { ...potreroRow, nombre: 12 });
    expect(potrero.diasOcupacion).toBe(5);
    expect(potrero.diasDescanso).toBe(28);
    expect(potrero.hectareas).toBe(3);
    expect(potrero.nombre).toBe('12');
  });

  test.each([
    ['an integer column holding a non-number text', { dias_descanso: '28a' }],
    ['a real column holding text', { hectareas: 'tres' }],
  ])('%s fails', (_, over) => {
    // The integer column would accept "28" but not "28a". The real column refuses every text, even
    // one that looks like a number.
    expect(() => mapRow(potrerosTable, { ...potreroRow, ...over })).toThrow(RowMappingError);
  });

  test('with a prefix only the prefixed keys count', () => {
    // The bare `nombre` holds a different text, so reading it by mistake instead of the prefixed
    // one would show.
    const joined: Record<string, string | number | null> = { ...fincaRow, nombre: 'sin prefijo' };
    for (const [k, v] of Object.entries(fincaRow)) joined[`f.${k}`] = v;
    joined['f.nombre'] = 'con prefijo';
    expect(mapRow(fincasTable, joined, 'f').nombre).toBe('con prefijo');
    // There is no fallback to bare names: with a prefix and no prefixed keys every column reads
    // null, and a required one fails.
    expect(() => mapRow(fincasTable, { ...fincaRow }, 'f')).toThrow(RowMappingError);
  });
});

describe('columnMap', () => {
  test('holds the given slots only, in column order, under their SQL names', () => {
    // The slots are given out of order on purpose; the map is filled by walking the table's
    // columns, so the caller's order has no effect.
    const map = columnMap(fincasTable, { rubros: 'leche', nombre: 'A', estado: 'Zulia' });
    expect([...map.entries()]).toEqual([
      ['nombre', 'A'],
      ['estado', 'Zulia'],
      ['rubros', 'leche'],
    ]);
  });

  test('binds booleans as 1 and 0, a given null as NULL, and never carries rowid', () => {
    // `rowid` is accepted as a slot of this table but is not among its columns, so it passes the
    // key check and is left out of the map.
    expect([
      ...columnMap(fincasTable, { esEjemplo: true, precioLecheCent: null, rowid: 4 }).entries(),
    ]).toEqual([
      ['precio_leche_cent', null],
      ['es_ejemplo', 1],
    ]);
    expect(columnMap(fincasTable, { esEjemplo: false }).get('es_ejemplo')).toBe(0);
  });

  test('an empty partial row gives an empty map', () => {
    expect(columnMap(fincasTable, {}).size).toBe(0);
  });

  test.each<[string, Record<string, unknown>]>([
    ['a key holding undefined', { nombre: undefined }],
    ['an unknown key', { nombr: 'A' }],
    ['a text in an integer column', { precioLecheCent: '55' }],
    ['a fraction in an integer column', { precioLecheCent: 5.5 }],
    ['a number in a boolean column', { esEjemplo: 1 }],
    ['a number in a text column', { nombre: 5 }],
  ])('refuses %s', (_, slots) => {
    // The cast lets wrong shapes past the type checker so that the run-time checks meet them.
    // Undefined and unknown keys are refused before any value is checked for its kind. The text
    // "55", which mapRow would read as an integer, is refused here.
    expect(() => columnMap(fincasTable, slots as FincasCompanion)).toThrow(CompanionShapeError);
  });

  test('cambios has no rowid slot', () => {
    // This table's definition has no rowid slot, so the key counts as unknown and is refused, not
    // ignored.
    expect(() => columnMap(cambiosTable, { rowid: 1 } as Companion<'cambios'>)).toThrow(CompanionShapeError);
  });
});

describe('validateIntegrity', () => {
  test('insert of a farm without rubros: exactly one missing-value failure', () => {
    // The id and the times are absent too but are not reported, so a caller may leave them out of
    // an insert.
    expect(validateIntegrity(fincasTable, { nombre: 'A', estado: 'Zulia' }, true)).toEqual([
      { field: 'rubros', problem: 'required-value-missing' },
    ]);
  });

  test('a given null on a NOT NULL column fails on insert and update, defaulted columns too', () => {
    const animal = {
      arete: null,
      rubro: 'leche',
      tipo: 'Vaca',
      sexo: 'H',
      alta: '2025-01-01',
    } as unknown as Companion<'animales'>;
    // A given null is reported as null, not as missing. The table is taken by its position, so
    // reordering `allTables` changes which definition is checked here.
    expect(validateIntegrity(allTables[2]!, animal, true)).toEqual([
      { field: 'arete', problem: 'null-not-allowed' },
    ]);
    const potrero = { diasDescanso: null } as unknown as Companion<'potreros'>;
    // Leaving a slot out of an update is fine, but an explicit null would overwrite the stored
    // value and is reported.
    expect(validateIntegrity(potrerosTable, potrero, false)).toEqual([
      { field: 'diasDescanso', problem: 'null-not-allowed' },
    ]);
  });

  test('nothing is required on update', () => {
    expect(validateIntegrity(potrerosTable, { actualizadoEn: 5, libreDesde: '2025-01-01' }, false)).toEqual(
      [],
    );
    expect(validateIntegrity(potrerosTable, {}, false)).toEqual([]);
  });

  test('an empty insert lists every required column in order', () => {
    expect(validateIntegrity(cambiosTable, {}, true).map((f) => f.field)).toEqual([
      'tabla',
      'filaId',
      'operacion',
      'en',
    ]);
  });
});

describe('equality, hash and text forms', () => {
  const a = mapRow(fincasTable, fincaRow);
  // A second object from the same values, so equality has to compare the fields and cannot stop at
  // identity.
  const b = mapRow(fincasTable, { ...fincaRow });

  test('records of the same row are equal with equal hashes; one changed field breaks it', () => {
    expect(recordsEqual(fincasTable, a, fincasTable, b)).toBe(true);
    expect(recordHash(fincasTable, a)).toBe(recordHash(fincasTable, b));
    const changed = mapRow(fincasTable, { ...fincaRow, actualizado_en: 21 });
    expect(recordsEqual(fincasTable, a, fincasTable, changed)).toBe(false);
    // A 32-bit hash can collide in general; these two fixed records are known to differ.
    expect(recordHash(fincasTable, a)).not.toBe(recordHash(fincasTable, changed));
  });

  test('null equals only null', () => {
    const priced = mapRow(fincasTable, { ...fincaRow, precio_leche_cent: 0 });
    const unpriced = mapRow(fincasTable, { ...fincaRow, precio_leche_cent: null });
    // A price of zero and no price are different facts, so null must not be treated as 0.
    expect(recordsEqual(fincasTable, priced, fincasTable, unpriced)).toBe(false);
  });

  test('records of two tables are never equal', () => {
    const common = {
      id: 'x',
      creado_en: 1,
      actualizado_en: 1,
      borrado_en: null,
      nombre: 'N',
      hectareas: null,
    };
    // The two occupation dates are left out of this row; they are nullable, so they read as null.
    const potrero = mapRow(potrerosTable, { ...common, dias_ocupacion: 5, dias_descanso: 28 });
    const parcela = mapRow(parcelasTable, { ...common, siembra: null, ciclo_dias: null });
    // The table definitions are compared by identity before any field, so the shared values do not
    // matter.
    expect(recordsEqual(potrerosTable, potrero, parcelasTable, parcela)).toBe(false);
  });

  test('record text lists every field; whole reals end in .0', () => {
    // Values are written without quotes or escapes: the comma inside `rubros` looks like a
    // separator, so this text cannot be parsed back reliably.
    expect(recordText(fincasTable, a)).toBe(
      'Finca(id: f1, creadoEn: 10, actualizadoEn: 20, borradoEn: null, nombre: La Esperanza, estado: Barinas, ' +
        'rubros: leche,carne, precioLecheCent: 55, esEjemplo: false)',
    );
    const potrero = mapRow(potrerosTable, {
      id: 'p',
      creado_en: 1,
      actualizado_en: 1,
      borrado_en: null,
      nombre: 'V',
      hectareas: 2,
      ocupado_desde: null,
      libre_desde: null,
      dias_ocupacion: 5,
      dias_descanso: 28,
    });
    expect(recordText(potrerosTable, potrero)).toContain('hectareas: 2.0, ');
    // The comma after the 5 matters: it rules out "5.0", which belongs to real columns only.
    expect(recordText(potrerosTable, potrero)).toContain('diasOcupacion: 5, ');
  });

  test('partial row text shows absent slots, rowid last; cambios has five slots', () => {
    const text = companionText(fincasTable, { nombre: 'A', precioLecheCent: null });
    // An absent slot and a slot given as null print differently, as they also differ in writing:
    // one leaves the column out, the other binds NULL.
    expect(text).toBe(
      'FincasCompanion(id: Value.absent(), creadoEn: Value.absent(), actualizadoEn: Value.absent(), ' +
        'borradoEn: Value.absent(), nombre: Value(A), estado: Value.absent(), rubros: Value.absent(), ' +
        'precioLecheCent: Value(null), esEjemplo: Value.absent(), rowid: Value.absent())',
    );
    expect(companionText(cambiosTable, {})).toBe(
      'CambiosCompanion(id: Value.absent(), tabla: Value.absent(), filaId: Value.absent(), operacion: Value.absent(), en: Value.absent())',
    );
  });
});

describe('partial row copies', () => {
  test('an event with a new id drops the times and the note', () => {
    const copy = eventWithId(
      { id: 'old', creadoEn: 1, actualizadoEn: 2, nota: 'n', tipo: 'peso', valor: 300 },
      'new',
    );
    // The dropped keys have to be deleted, not set to undefined, since columnMap refuses a key
    // holding undefined.
    expect(copy).toEqual({ id: 'new', tipo: 'peso', valor: 300 });
  });

  test('a new update time drops the creation and deletion times', () => {
    // Even a null `borradoEn` is dropped; if it were kept, columnMap would bind it and the update
    // would write NULL over a stored deletion time.
    expect(withUpdatedAt<'lotes'>({ id: 'l', creadoEn: 1, borradoEn: null, cantidadInicial: 3 }, 99)).toEqual(
      {
        id: 'l',
        cantidadInicial: 3,
        actualizadoEn: 99,
      },
    );
  });
});
