// After a commit only the rows it changed are read again, by rowid, and the page patches its previous
// `FarmData` with them: the result equals a fresh full load, at the cost of a few rows instead of the
// whole farm. Writes the tracker cannot follow row by row (a wipe, a bulk restore) ask for a full load.
import type { TrackedChanges } from './change-tracker';
import type { JsonReader } from './json-reader';
import { parseJsonBytes } from './json-reader';
import {
  columnList,
  countPendingChanges,
  farmDataOf,
  farmLists,
  listByTable,
  mapJsonRow,
  milkingWindowStart,
  type FarmDataState,
  type FarmList,
  type ListField,
  type ListRows,
} from './load-farm-data';
import type { RecordTableName, RowOfTable } from './rows';

export type FarmDataChange =
  /** Only the change log changed: the lists stay. */
  | { readonly kind: 'pending'; readonly pendingCount: number }
  | {
      readonly kind: 'patch';
      readonly pendingCount: number;
      readonly since: string;
      /** Per list, the changed rows as `[rowid, keep, ...columns]`; keep is 0 for rows that leave it. */
      readonly lists: Partial<Record<ListField, Uint8Array>>;
    }
  | { readonly kind: 'reload' };

function patchQuery(l: FarmList): string {
  const keep = l.windowed ? '("borrado_en" IS NULL AND "dia" >= ?2)' : '("borrado_en" IS NULL)';
  return (
    `SELECT json_group_array(json_array(rowid, ${keep}, ${columnList(l.table)})) ` +
    `FROM "${l.table.name}" WHERE rowid IN (SELECT value FROM json_each(?1))`
  );
}

/** Worker side: what the page needs to bring its farm data up to date after the tracked writes. */
export function readFarmDataChange(
  reader: JsonReader,
  tracked: TrackedChanges,
  since: string = milkingWindowStart(),
): FarmDataChange {
  if (tracked.full) return { kind: 'reload' };
  const lists: Partial<Record<ListField, Uint8Array>> = {};
  let touchesLists = false;
  for (const [table, rowids] of tracked.rows) {
    const l = listByTable.get(table);
    if (!l || rowids.length === 0) continue;
    touchesLists = true;
    const params = l.windowed ? [JSON.stringify(rowids), since] : [JSON.stringify(rowids)];
    lists[l.field] = reader.bytes(patchQuery(l), params);
  }
  const pendingCount = countPendingChanges(reader.connection);
  return touchesLists ? { kind: 'patch', pendingCount, since, lists } : { kind: 'pending', pendingCount };
}

// ---- Page side ----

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

function compareValues(a: unknown, b: unknown): number {
  if (typeof a === 'string' && typeof b === 'string') return compareText(a, b);
  return (a as number) - (b as number);
}

type RowComparator = (a: AnyRecord, ar: number, b: AnyRecord, br: number) => number;

function comparatorOf(l: FarmList): RowComparator {
  const keys = l.order.map((k) => ({ key: k.column.key, sign: k.descending ? -1 : 1 }));
  return (a, ar, b, br) => {
    for (const { key, sign } of keys) {
      const c = compareValues((a as never)[key], (b as never)[key]);
      if (c !== 0) return c * sign;
    }
    return ar - br;
  };
}

const comparators = new Map(farmLists.map((l) => [l.field, comparatorOf(l)]));

function patchList(l: FarmList, rows: ListRows, bytes: Uint8Array | undefined, since: string): ListRows {
  const changed = bytes ? parseJsonBytes<unknown[][]>(bytes, []) : [];
  const idColumn = l.table.columns.findIndex((c) => c.name === 'id');
  const removed = new Set(changed.map((row) => row[2 + idColumn] as string));
  const added: { record: AnyRecord; rowid: number }[] = [];
  for (const row of changed) {
    if (row[1] === 1) added.push({ record: mapJsonRow(l.table, row, 2), rowid: row[0] as number });
  }
  const compare = comparators.get(l.field)!;
  added.sort((x, y) => compare(x.record, x.rowid, y.record, y.rowid));

  const records: AnyRecord[] = [];
  const rowids: number[] = [];
  const keep = (record: AnyRecord) =>
    !removed.has(record.id) && (!l.windowed || (record as { dia: string }).dia >= since);
  let j = 0;
  for (let i = 0; i < rows.records.length; i++) {
    const record = rows.records[i]!;
    if (!keep(record)) continue;
    const rowid = rows.rowids[i]!;
    while (j < added.length && compare(added[j]!.record, added[j]!.rowid, record, rowid) < 0) {
      records.push(added[j]!.record);
      rowids.push(added[j]!.rowid);
      j++;
    }
    records.push(record);
    rowids.push(rowid);
  }
  for (; j < added.length; j++) {
    records.push(added[j]!.record);
    rowids.push(added[j]!.rowid);
  }
  return { records: Object.freeze(records), rowids };
}

/**
 * Page side: the farm data after a change, or 'reload' when only a full load can give it (the worker
 * asked for one, or the milking window moved back with the clock).
 */
export function applyFarmDataChange(state: FarmDataState, change: FarmDataChange): FarmDataState | 'reload' {
  if (change.kind === 'reload') return 'reload';
  if (change.kind === 'pending') return farmDataOf(change.pendingCount, state.lists, state.since);
  if (change.since < state.since) return 'reload';
  const moved = change.since > state.since;
  const lists = { ...state.lists };
  for (const l of farmLists) {
    const bytes = change.lists[l.field];
    if (bytes || (moved && l.windowed))
      lists[l.field] = patchList(l, state.lists[l.field], bytes, change.since);
  }
  return farmDataOf(change.pendingCount, lists, change.since);
}
