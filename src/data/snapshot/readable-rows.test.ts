/*
 * Checks that a row holding an impossible day drops out of the snapshot while the rest of the farm
 * still builds. The broken cases are generated from the schema's day columns, each tried with
 * several bad values. For each case farmWith fills an in-memory database with good rows, adds one
 * broken twin and loads the farm data that the snapshot is built from. The last two tests look at
 * object identity, which shows when lists are reused.
 */
import { describe, expect, test } from 'vitest';
import { buildFarmSnapshot } from './farm-snapshot';
import { farmLists } from '../shared/farm-lists';
import { loadFarmData } from '../worker/load-farm-data';
import { memoryEngine, openMemoryConnection } from '../../../test/memory-connection';
import type { Companion, RecordTableName } from '../shared/rows';
import { openWorkerContext } from '../worker/worker-context';
import { withReadableDays } from './readable-rows';

const DAY = '2025-03-01';
/**
 * Months count from zero in Date, so this is 10 March 2025; the good treatment, which ends on 12
 * March, is still running.
 */
const NOW = new Date(2025, 2, 10, 9, 0);

// One good row of every table that has a day column, every day given.
const goodRows: { readonly [T in RecordTableName]?: Companion<T> } = {
  potreros: { id: 'p1', nombre: 'La Ceiba', ocupadoDesde: DAY, libreDesde: DAY },
  animales: {
    id: 'a1',
    arete: '10',
    rubro: 'leche',
    tipo: 'Vaca',
    sexo: 'H',
    potreroId: 'p1',
    nacimiento: '2020-01-01',
    alta: DAY,
  },
  eventos: {
    id: 'e1',
    rubro: 'leche',
    tipo: 'tratamiento',
    dia: DAY,
    animalId: 'a1',
    hastaDia: '2025-03-12',
  },
  ordenos: { id: 'o1', animalId: 'a1', dia: DAY, turno: 'm', decilitros: 80 },
  lotes: { id: 'l1', rubro: 'pollos', clave: 'pollos', nombre: 'Galpón', inicio: DAY, cicloDias: 42 },
  parcelas: { id: 'c1', nombre: 'Maíz', siembra: DAY, cicloDias: 120 },
  movimientos: { id: 'm1', concepto: 'Venta', rubro: 'leche', dia: DAY, centavos: 1000 },
};

// Every day column of the farm data's lists, so a new one is covered as soon as the schema has it.
const dayColumns = farmLists.flatMap((l) =>
  l.table.columns.filter((c) => c.day).map((c) => ({ list: l, column: c })),
);

/**
 * Passing null loads the good rows alone.
 */
async function farmWith(bad: { table: RecordTableName; column: string; value: string } | null) {
  const context = openWorkerContext(await memoryEngine(), await openMemoryConnection());
  const { database, connection } = context;
  database.insert('fincas', { id: 'f', nombre: 'F', estado: 'Barinas', rubros: 'leche,pollos,cultivos' });
  for (const [table, row] of Object.entries(goodRows)) {
    database.insert(table as RecordTableName, row as never);
  }
  if (bad) {
    // As another program would write it: a copy of the good row, raw, with the broken day.
    connection.run(`CREATE TEMP TABLE copia AS SELECT * FROM "${bad.table}"`);
    // The twin gets its own id, so it can't be confused with the good row in the results. Only the
    // value can be bound as a parameter; the column name has to be written into the statement.
    connection.run(`UPDATE copia SET "id" = 'roto', "${bad.column}" = ?`, [bad.value]);
    connection.run(`INSERT INTO "${bad.table}" SELECT * FROM copia`);
  }
  return loadFarmData(context.reader, '2025-01-01');
}

const ids = (rows: readonly unknown[]) => rows.map((r) => (r as { id: string }).id);

describe('a stored day that is no real date', () => {
  // An empty text is not the same as no day: null is accepted in optional columns, while these
  // values must each drop the row.
  const cases = dayColumns.flatMap((c) =>
    ['', '2025-02-30', '2025-3-1', 'ayer'].map((value) => ({
      ...c,
      name: `${c.list.table.name}.${c.column.name}`,
      value,
    })),
  );

  test.each(cases)(
    '$name = $value: that row is left out, the farm still builds',
    async ({ list, column, value }) => {
      const table = list.table.name as RecordTableName;
      const data = await farmWith({ table, column: column.name, value });
      const snapshot = buildFarmSnapshot(data, NOW);
      const field = list.field as keyof typeof snapshot.data;
      // Only the good row may remain. A table that gains its first day column needs an entry in
      // goodRows, or this line throws.
      expect(ids(snapshot.data[field] as readonly unknown[])).toEqual([goodRows[table]!.id]);
      expect(snapshot.animals.map((s) => s.animal.id)).toEqual(['a1']);
      // The good treatment must still count, even when the broken row is another event.
      expect(snapshot.animalById.get('a1')?.withdrawalUntil).toBe('2025-03-12');
    },
  );

  test('a farm whose days are all real is built from its own data, unchanged', async () => {
    const data = await farmWith(null);
    // The same object must come back, so an intact farm costs no copy.
    expect(withReadableDays(data)).toBe(data);
    expect(buildFarmSnapshot(data, NOW).data).toBe(data);
  });

  test('a list that changed is checked again', async () => {
    const data = await farmWith(null);
    expect(withReadableDays(data)).toBe(data);
    const broken = { ...data.events[0]!, id: 'roto', dia: '' };
    // Only the events array is new here; the other lists are the same arrays as before, so the
    // animals list must come back as it was.
    const next = { ...data, events: [...data.events, broken] };
    expect(ids(withReadableDays(next).events)).toEqual(['e1']);
    expect(withReadableDays(next).animals).toBe(data.animals);
  });
});
