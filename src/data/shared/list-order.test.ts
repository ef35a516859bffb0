/*
 * Uses SQLite itself as the reference for the JavaScript sort. Each case stores its rows in a
 * memory table, reads the rowids back through ORDER BY, and expects sortList to give the same
 * sequence from the same rows and rowids.
 */
import { describe, expect, test } from 'vitest';
import { listByField } from './farm-lists';
import { sortList } from './list-order';
import { openMemoryConnection } from '../../../test/memory-connection';
import type { RecordTableName, RowOfTable } from './rows';

type AnyRecord = RowOfTable[RecordTableName];

// Texts where UTF-16 unit order and SQLite's byte order part ways (surrogates against U+E000..U+FFFF),
// accents, case and ties.
const texts = ['Zeta', 'zeta', 'ángel', 'Ñame', '\u{1F404} vaca', '\uFFFD', '\uE000x', 'a', 'a', '', 'ab'];

describe('sortList gives the order SQLite gives', () => {
  // In the movements case `dia` repeats every 3 rows and `creadoEn` every 4, so the 60 rows form
  // 12 groups of five. Rows 7 and 19 agree on all three values (both texts are "a"), which leaves
  // the rowid to decide.
  test.each([
    ['paddocks', 'texts with surrogates', () => texts.map((nombre) => ({ nombre }))],
    [
      'paddocks',
      'plain texts',
      () => texts.filter((t) => !/[\ud800-\udfff]/.test(t)).map((nombre) => ({ nombre })),
    ],
    [
      'movements',
      'days down, times down, concept up, ties by rowid',
      () =>
        Array.from({ length: 60 }, (_, i) => ({
          dia: `2026-05-0${i % 3}`,
          creadoEn: (i * 7) % 4,
          concepto: texts[i % texts.length]!,
        })),
    ],
  ] as const)('%s: %s', async (field, _, make) => {
    const l = listByField.get(field)!;
    const rows = make();
    const keys = l.order.map((k) => k.column);
    const db = await openMemoryConnection();
    // Columns without a declared type make SQLite keep numbers and texts as bound, so no
    // conversion affects the order.
    db.run(`CREATE TABLE t (${keys.map((k) => `"${k.name}"`).join(', ')})`);
    // Rowids out of insertion order, so the rowid tie-break is seen.
    const rowids = rows.map((_row, i) => (i * 37) % 101);
    // Rowids must be distinct: 37 and 101 share no factor, so they run 0, 37, 74, 10 without
    // repeating within 101 rows.
    rows.forEach((row, i) =>
      db.run(
        `INSERT INTO t (rowid, ${keys.map((k) => `"${k.name}"`).join(', ')}) VALUES (?, ${keys.map(() => '?').join(', ')})`,
        [rowids[i]!, ...keys.map((k) => (row as Record<string, string | number>)[k.key]!)],
      ),
    );
    const order = keys.map((k, i) => `"${k.name}"${l.order[i]!.descending ? ' DESC' : ''}`).join(', ');
    const expected = db.all(`SELECT rowid AS r FROM t ORDER BY ${order}, rowid`).map((r) => r['r']);
    db.close();
    const sorted = sortList(l, { records: rows as unknown as AnyRecord[], rowids });
    expect(sorted.rowids).toEqual(expected);
    // indexOf finds records by identity, so rows with equal texts stay distinguishable and each
    // record must have moved together with its own rowid.
    expect(sorted.records.map((r) => rows.indexOf(r as never))).toEqual(
      sorted.rowids.map((r) => rowids.indexOf(r)),
    );
  });
});
