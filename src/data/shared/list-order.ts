// The orders of the farm data's lists, in JavaScript. The load reads each list in rowid order and sorts
// it here: a sort inside SQLite drags every column of every row through its sorter, which cost several
// times more than sorting the parsed records. The patches use the same order to put a row in its place.
import type { FarmList, ListRows } from './farm-lists';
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

/**
 * One key's values as numbers in the key's order (descending keys negated): numbers as they are, any
 * other key as the rank of its value among the key's distinct values. Comparing plain numbers makes
 * the sort several times faster than comparing texts for every pair.
 */
function sortKey(values: readonly unknown[], sign: number): Float64Array {
  const n = values.length;
  const key = new Float64Array(n);
  if (values.every((v) => typeof v === 'number')) {
    for (let i = 0; i < n; i++) key[i] = sign * (values[i] as number);
    return key;
  }
  const distinct = [...new Set(values)].sort(compareValues);
  const rank = new Map(distinct.map((v, r) => [v, r]));
  for (let i = 0; i < n; i++) key[i] = sign * rank.get(values[i])!;
  return key;
}

/**
 * The positions of a list read in rowid order, in the list's own order (null when that is rowid
 * order already). `valuesOf` gives one key column's values, in read order.
 */
export function orderPositions(
  l: FarmList,
  valuesOf: (key: string) => unknown[],
  rowids: readonly number[],
): number[] | null {
  const n = rowids.length;
  if (l.order.length === 0 || n < 2) return null;
  const keys = l.order.map((k) => sortKey(valuesOf(k.column.key), k.descending ? -1 : 1));
  const positions = new Array<number>(n);
  for (let i = 0; i < n; i++) positions[i] = i;
  const [k0, k1, k2] = keys;
  const byRowid = (i: number, j: number) => rowids[i]! - rowids[j]!;
  // Spelled out for up to three keys, the lists' most: a loop over the keys costs a third more.
  positions.sort(
    keys.length === 1
      ? (i, j) => k0![i]! - k0![j]! || byRowid(i, j)
      : keys.length === 2
        ? (i, j) => k0![i]! - k0![j]! || k1![i]! - k1![j]! || byRowid(i, j)
        : keys.length === 3
          ? (i, j) => k0![i]! - k0![j]! || k1![i]! - k1![j]! || k2![i]! - k2![j]! || byRowid(i, j)
          : (i, j) => {
              for (const key of keys) {
                const c = key[i]! - key[j]!;
                if (c !== 0) return c;
              }
              return byRowid(i, j);
            },
  );
  return positions;
}

/** A list read in rowid order, put in its own order. */
export function sortList(l: FarmList, rows: ListRows): ListRows {
  const { records, rowids } = rows;
  const positions = orderPositions(l, (key) => records.map((r) => (r as never)[key] as unknown), rowids);
  if (!positions) return rows;
  const n = positions.length;
  const sortedRecords = new Array<AnyRecord>(n);
  const sortedRowids = new Array<number>(n);
  for (let i = 0; i < n; i++) {
    const p = positions[i]!;
    sortedRecords[i] = records[p]!;
    sortedRowids[i] = rowids[p]!;
  }
  return { records: sortedRecords, rowids: sortedRowids };
}
