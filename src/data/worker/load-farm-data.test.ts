/*
 * Tests the farm's full load, the stream of data that follows later writes, and the decoding of
 * one JSON row. Each database test opens an in-process database, writes through the `w` helpers
 * and reads either directly with `loadFarmData` or through a client on the database's endpoint.
 * The direct read is also the yardstick for the stream: what a watcher last received must equal a
 * fresh load. Stream results arrive asynchronously, so those tests poll with `vi.waitFor` before
 * they compare.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { openInProcessDatabase } from '../../../test/in-process-database';
import { createFarmRepositoryClient } from '../client/farm-client';
import type { FarmData } from '../shared/farm-data';
import { farmLists } from '../shared/farm-lists';
import { loadFarmData } from './load-farm-data';
import { mapJsonRow } from '../client/farm-data-decode';
import { mapRow, RowMappingError } from '../shared/row-mapping';
import { tables } from '../shared/schema';
import type { RecordTableName } from '../shared/rows';
import type { WorkerContext } from './worker-context';

function writes(context: WorkerContext) {
  const { repository, connection } = context;
  return {
    save(table: RecordTableName, id: string, row: Record<string, unknown>): void {
      // `saveRow` adds the id on insert, so callers can leave it out of the row. Each call also
      // logs one `cambios` row, which the pending counts below rely on.
      repository.write((w) => w.saveRow(table, id, row as never));
    },
    softDelete(table: RecordTableName, id: string): void {
      repository.write((w) => w.softDelete(table, id));
    },
    clearChangeLog(): void {
      // The condition matters: without a WHERE, SQLite may empty a table without visiting its
      // rows, as in `truncatePieces`. With it, the rows are deleted one by one. Being raw SQL, the
      // statement logs no change of its own.
      connection.run('DELETE FROM cambios WHERE id > 0');
    },
    /** A bulk write SQLite does not report row by row. */
    truncatePieces(): void {
      connection.run('DELETE FROM piezas');
    },
  };
}

async function open() {
  const db = await openInProcessDatabase((context) => ({ w: writes(context) }));
  return { db, w: db.extra.w, client: createFarmRepositoryClient(db.endpoint) };
}

const milking = (id: string, dia: string) => ({ id, animalId: 'a', dia, turno: 'm', decilitros: 30 });

describe('loadFarmData', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so this is 10 May 2026, and the 120-day window starts on 2026-01-10.
    // The late local hour matters west of UTC, where the UTC date is already 11 May: a window
    // counted from that would start a day later and lose the milking `in`.
    vi.setSystemTime(new Date(2026, 4, 10, 23, 50));
  });
  afterEach(() => vi.useRealTimers());

  test('a phone without a farm gives no farm and empty lists', async () => {
    const { db } = await open();
    // With no rows the list query gives NULL instead of a JSON text, the reader returns zero
    // bytes, and each list must still decode to an empty array.
    expect(loadFarmData(db.context.reader)).toEqual({
      pendingCount: 0,
      mapPieces: [],
      farm: null,
      paddocks: [],
      animals: [],
      events: [],
      milkings: [],
      lots: [],
      plots: [],
      supplies: [],
      workers: [],
      movements: [],
    });
  });

  test('keeps milkings of the last 120 days, live rows only, in each list order', async () => {
    const { db, w } = await open();
    await w.save('ordenos', 'in', milking('in', '2026-01-10'));
    // One day before the window starts, while `in` lies exactly on its first day: together they
    // pin the bound as inclusive.
    await w.save('ordenos', 'out', milking('out', '2026-01-09'));
    await w.save('fincas', 'f1', { nombre: 'Primera', estado: 'Apure', rubros: 'leche', esEjemplo: true });
    await w.save('fincas', 'f2', { nombre: 'Segunda', estado: 'Apure', rubros: 'leche' });
    // In UTF-8, Z is 5A, z is 7A, Ñ is C3 91 and á is C3 A1, so "Ñame" also sorts before "ángel".
    // The two equal "Zeta" rows test the tie.
    for (const [id, nombre] of [
      ['p1', 'Ñame'],
      ['p2', 'zeta'],
      ['p3', 'Zeta'],
      ['p4', 'ángel'],
      ['p5', 'Zeta'],
    ])
      await w.save('potreros', id!, { nombre });
    await w.save('movimientos', 'm1', { concepto: 'b', rubro: 'finca', dia: '2026-05-01', centavos: 5 });
    await w.save('movimientos', 'm2', { concepto: 'a', rubro: 'finca', dia: '2026-05-01', centavos: 5 });
    await w.save('movimientos', 'm3', { concepto: 'c', rubro: 'finca', dia: '2026-05-02', centavos: -5 });
    await w.save('animales', 'gone', {
      arete: '1',
      rubro: 'leche',
      tipo: 'Vaca',
      sexo: 'H',
      alta: '2026-01-01',
    });
    await w.softDelete('animales', 'gone');

    const data = loadFarmData(db.context.reader);
    expect(data.milkings.map((m) => m.id)).toEqual(['in']);
    expect(data.farm).toMatchObject({ id: 'f1', esEjemplo: true });
    // Byte order of the text: upper case first, accented letters after z; ties keep insertion order.
    expect(data.paddocks.map((p) => p.id)).toEqual(['p3', 'p5', 'p2', 'p1', 'p4']);
    // Same day and creation time: concepto decides. Times come from the frozen clock.
    expect(data.movements.map((m) => m.id)).toEqual(['m3', 'm2', 'm1']);
    expect(data.animals).toEqual([]);
    // Thirteen saves (2 milkings, 2 farms, 5 paddocks, 3 movements, 1 animal) and one soft delete;
    // rows left out of the lists still count as pending.
    expect(data.pendingCount).toBe(14);
    expect(
      Object.isFrozen(data) && Object.isFrozen(data.paddocks[0]) && Object.isFrozen(data.movements[2]),
    ).toBe(true);
  });

  test('milkings in the window come in rowid order, with older days before, between and after them', async () => {
    const { db, w } = await open();
    // Rowids run from 1 to 7 in this order. Days in the window span rowids 2 to 7, so `old1` falls
    // outside the range, but `old2` (3) and `old3` (6) lie inside it and only the day condition
    // removes them. `late` comes before `first` although its day is later.
    for (const [id, dia] of [
      ['old1', '2025-12-01'],
      ['late', '2026-05-09'],
      ['old2', '2026-01-09'],
      ['first', '2026-01-10'],
      ['gone', '2026-05-01'],
      ['old3', '2025-01-01'],
      ['back', '2026-02-01'],
    ])
      await w.save('ordenos', id!, milking(id!, dia!));
    await w.softDelete('ordenos', 'gone');
    expect(loadFarmData(db.context.reader).milkings.map((m) => m.id)).toEqual(['late', 'first', 'back']);
    await w.softDelete('ordenos', 'late');
    await w.softDelete('ordenos', 'first');
    await w.softDelete('ordenos', 'back');
    // Soft-deleted rows still set the rowid bounds, since the bound queries look at the day alone;
    // the live-row condition is what empties the list.
    expect(loadFarmData(db.context.reader).milkings).toEqual([]);
  });

  test('events by day, then creation time, then insertion', async () => {
    const { db, w } = await open();
    const event = (dia: string) => ({ rubro: 'finca', tipo: 'nota', dia });
    // `a` has the latest creation time but the earliest day, so the day must win. `d` goes before
    // `b` by time (0 against 1), and `b` before `c`, with equal times, by insertion.
    for (const [id, dia, at] of [
      ['b', '2026-05-02', 1],
      ['a', '2026-05-01', 9],
      ['d', '2026-05-02', 0],
      ['c', '2026-05-02', 1],
    ] as const) {
      vi.setSystemTime(at);
      await w.save('eventos', id, event(dia));
    }
    expect(loadFarmData(db.context.reader).events.map((e) => e.id)).toEqual(['a', 'd', 'b', 'c']);
  });
});

describe('watchFarmData', () => {
  test('one save gives exactly one new FarmData, equal to a fresh load', async () => {
    const { db, w, client } = await open();
    const seen: FarmData[] = [];
    client.watchFarmData({ next: (d) => seen.push(d), error: () => {} });
    // Waiting for the first data keeps the save out of the initial load, so the second entry can
    // only come from the save.
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    await w.save('potreros', 'p', { nombre: 'La Ceiba' });
    await vi.waitFor(() => expect(seen).toHaveLength(2));
    expect(seen[1]).toEqual(loadFarmData(db.context.reader));
    expect(seen[1]!.paddocks[0]!.nombre).toBe('La Ceiba');
    // A second copy of the first one would come before the next save's own.
    await w.save('potreros', 'q', { nombre: 'El Samán' });
    await vi.waitFor(() => expect(seen.length).toBeGreaterThan(2));
    expect(seen[2]!.paddocks).toHaveLength(2);
  });

  test('a change of the change log alone keeps every list and re-counts', async () => {
    const { w, client } = await open();
    const seen: FarmData[] = [];
    client.watchFarmData({ next: (d) => seen.push(d), error: () => {} });
    await w.save('potreros', 'p', { nombre: 'La Ceiba' });
    await vi.waitFor(() => expect(seen.at(-1)?.pendingCount).toBe(1));
    const before = seen.at(-1)!;
    await w.clearChangeLog();
    await vi.waitFor(() => expect(seen.at(-1)?.pendingCount).toBe(0));
    // Identity, not equality: the same array must be reused when only the log changed.
    expect(seen.at(-1)!.paddocks).toBe(before.paddocks);
  });

  test('bulk writes during a load merge into one more load, and the last data is current', async () => {
    const { db, w, client } = await open();
    // The spy still runs the real load; it is set before watching so that the initial load is
    // counted.
    const load = vi.spyOn(db.worker.farmData, 'load');
    const seen: FarmData[] = [];
    client.watchFarmData({ next: (d) => seen.push(d), error: () => {} });
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    await w.save('piezas', 'x', { tipo: 'casa', x: 1, y: 1, ancho: 1, alto: 1 });
    await Promise.all([w.truncatePieces(), w.truncatePieces(), w.truncatePieces(), w.truncatePieces()]);
    await vi.waitFor(() => expect(seen.at(-1)).toEqual(loadFarmData(db.context.reader)));
    // Five loads would mean one for the start and one for each of the four deletes. Three leaves
    // room for the first load, one for a bulk write, and one for those that arrive while it runs.
    expect(load.mock.calls.length).toBeLessThanOrEqual(3);
    expect(seen.at(-1)!.mapPieces).toEqual([]);
  });

  test('a failing load ends the stream with its error and loads nothing more', async () => {
    const { db, w, client } = await open();
    const broken = new Error('disco ilegible');
    const load = vi.spyOn(db.worker.farmData, 'load').mockRejectedValue(broken);
    const errors: unknown[] = [];
    const seen: FarmData[] = [];
    client.watchFarmData({ next: (d) => seen.push(d), error: (e) => errors.push(e) });
    // The error crosses the channel as a copy, as it does from the real worker.
    await vi.waitFor(() => expect(errors).toEqual([expect.objectContaining({ message: broken.message })]));
    // The matcher above would also accept a plain object with that message.
    expect(errors[0]).toBeInstanceOf(Error);
    await w.truncatePieces();
    await w.save('potreros', 'p', { nombre: 'La Ceiba' });
    // Nothing signals that a load did not happen, so the test gives a wrong one some real time to
    // show up before counting.
    await new Promise((r) => setTimeout(r, 10));
    expect(load).toHaveBeenCalledTimes(1);
    expect(seen).toEqual([]);
  });

  test('after a wipe the data has no farm and nothing pending', async () => {
    const { db, w, client } = await open();
    const seen: FarmData[] = [];
    client.watchFarmData({ next: (d) => seen.push(d), error: () => {} });
    await w.save('fincas', 'f', { nombre: 'La Ceiba', estado: 'Apure', rubros: 'leche' });
    await vi.waitFor(() => expect(seen.at(-1)?.farm?.id).toBe('f'));
    await client.wipeAllData();
    await vi.waitFor(() => expect(seen.at(-1)?.farm).toBeNull());
    // The wipe empties `cambios` as well and logs nothing, so the save's entry is gone too.
    expect(seen.at(-1)!.pendingCount).toBe(0);
    expect(seen.at(-1)).toEqual(loadFarmData(db.context.reader));
  });
});

describe('mapJsonRow', () => {
  test.each(farmLists.map((l) => [l.table.name, l] as const))(
    '%s: the same record as mapRow, fields in column order',
    (_name, l) => {
      // Values carry the column's index, so swapped columns show up: a text column at index 4 gets
      // "t4", a real one 4.5. Booleans get 1, as SQLite has no boolean type.
      const values = l.table.columns.map((c, i) =>
        c.kind === 'text' ? `t${i}` : c.kind === 'boolean' ? 1 : c.kind === 'real' ? i + 0.5 : i,
      );
      // The 1 is where the columns start, after the rowid that leads each row of the list query.
      const record = mapJsonRow(l.table, ['rowid', ...values], 1);
      // `toEqual` ignores key order, so the order is checked on its own.
      expect(Object.keys(record)).toEqual(l.table.columns.map((c) => c.key));
      expect(record).toEqual(
        mapRow(l.table, Object.fromEntries(l.table.columns.map((c, i) => [c.name, values[i]!]))),
      );
      expect(Object.isFrozen(record)).toBe(true);
    },
  );

  test('a value of another kind is converted or refused as mapRow does', () => {
    // The first seven columns of a milking, without a rowid, hence offset 0 below; each case
    // appends `decilitros` as the eighth. Numeric text becomes a number, while a word or null
    // throws.
    const base = ['o1', 1, 2, null, 'a1', '2026-01-01', 'm'];
    expect(mapJsonRow(tables.ordenos, [...base, '12'], 0)).toMatchObject({ decilitros: 12 });
    expect(() => mapJsonRow(tables.ordenos, [...base, 'doce'], 0)).toThrow(RowMappingError);
    expect(() => mapJsonRow(tables.ordenos, [...base, null], 0)).toThrow(RowMappingError);
  });
});
