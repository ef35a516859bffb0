// The orders of the farm data's lists, in JavaScript. The load reads each list in rowid order and sorts
// it here: a sort inside SQLite drags every column of every row through its sorter, which cost several
// times more than sorting the parsed records. The patches use the same order to put a row in its place.
import type { FarmList, ListRows } from './load-farm-data';
import type { RecordTableName, RowOfTable } from './rows';

type AnyRecord = RowOfTable[RecordTableName];

/** SQLite's default text order: UTF-8 bytes, which is code point order (not UTF-16 unit order). */
export function compareText(a: string, b: string): number {
  if (a === b) return 0;
  const n = Math.min(a.length, b.length);
  for (let i = 0; i < n; i++) {
    let x = a.charCodeAt(i);
    let y = b.charCodeAt(i);
    if (x === y) continue;
    // Surrogates stand for code points above U+FFFF: move them past U+E000..U+FFFF.
    if (x >= 0xd800) x += x < 0xe000 ? 0x2000 : -0x800;
    if (y >= 0xd800) y += y < 0xe000 ? 0x2000 : -0x800;
    return x - y;
  }
  return a.length - b.length;
}

/** SQLite's order of values: NULL first, then numbers, then text. */
function typeRank(v: unknown): number {
  return v === null || v === undefined ? 0 : typeof v === 'string' ? 2 : 1;
}

export function compareValues(a: unknown, b: unknown): number {
  if (typeof a === 'string' && typeof b === 'string') return compareText(a, b);
  if (typeof a === 'number' && typeof b === 'number') return a < b ? -1 : a > b ? 1 : 0;
  const ra = typeRank(a);
  const rb = typeRank(b);
  if (ra !== rb || ra === 0) return ra - rb;
  // Booleans are numbers to SQLite.
  return Number(a) - Number(b);
}

export type RowComparator = (a: AnyRecord, ar: number, b: AnyRecord, br: number) => number;

/** The list's order: its keys, then the rowid. */
export function comparatorOf(l: FarmList): RowComparator {
  const keys = l.order.map((k) => ({ key: k.column.key, sign: k.descending ? -1 : 1 }));
  return (a, ar, b, br) => {
    for (const { key, sign } of keys) {
      const c = compareValues((a as never)[key], (b as never)[key]);
      if (c !== 0) return c * sign;
    }
    return ar - br;
  };
}

const surrogate = /[\ud800-\udfff]/;

/**
 * How to compare one key's values. A key of plain numbers, or of text free of surrogates (where UTF-16
 * unit order is code point order), takes the engine's own comparison, several times faster.
 */
function keyCompare(values: readonly unknown[]): (a: unknown, b: unknown) => number {
  let numbers = true;
  let texts = true;
  for (const v of values) {
    if (typeof v === 'number') texts = false;
    else if (typeof v === 'string') {
      numbers = false;
      if (surrogate.test(v)) texts = false;
    } else numbers = texts = false;
    if (!numbers && !texts) return compareValues;
  }
  return (a, b) => ((a as number | string) < (b as number | string) ? -1 : a === b ? 0 : 1);
}

/** A list read in rowid order, put in its own order. */
export function sortList(l: FarmList, rows: ListRows): ListRows {
  const n = rows.records.length;
  if (l.order.length === 0 || n < 2) return rows;
  const keys = l.order.map((k) => {
    const values = rows.records.map((r) => (r as never)[k.column.key] as unknown);
    return { values, sign: k.descending ? -1 : 1, compare: keyCompare(values) };
  });
  const { records, rowids } = rows;
  const positions = new Array<number>(n);
  for (let i = 0; i < n; i++) positions[i] = i;
  positions.sort((i, j) => {
    for (const { values, sign, compare } of keys) {
      const c = compare(values[i], values[j]);
      if (c !== 0) return c * sign;
    }
    return rowids[i]! - rowids[j]!;
  });
  const sortedRecords = new Array<AnyRecord>(n);
  const sortedRowids = new Array<number>(n);
  for (let i = 0; i < n; i++) {
    const p = positions[i]!;
    sortedRecords[i] = records[p]!;
    sortedRowids[i] = rowids[p]!;
  }
  return { records: sortedRecords, rowids: sortedRowids };
}
