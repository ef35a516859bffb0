// After a commit the page patches its previous `FarmData` with the rows the commit changed: the result
// equals a fresh full load, at the cost of a few rows instead of the whole farm.
import { farmDataOf, mapJsonRow } from './farm-data-decode';
import {
  farmLists,
  type FarmDataChange,
  type FarmDataState,
  type FarmList,
  type ListRows,
} from '../shared/farm-lists';
import { parseJsonBytes } from '../shared/json-bytes';
import { comparatorOf, type RowComparator } from '../shared/list-order';
import type { RecordTableName, RowOfTable } from '../shared/rows';

export { compareText } from '../shared/list-order';

type AnyRecord = RowOfTable[RecordTableName];

const comparators = new Map(farmLists.map((l) => [l.field, comparatorOf(l)]));

/** Where a row goes in a sorted list: after every row that sorts before it. */
function insertionIndex(rows: ListRows, compare: RowComparator, record: AnyRecord, rowid: number): number {
  let low = 0;
  let high = rows.records.length;
  while (low < high) {
    const mid = (low + high) >>> 1;
    if (compare(rows.records[mid]!, rows.rowids[mid]!, record, rowid) < 0) low = mid + 1;
    else high = mid;
  }
  return low;
}

/**
 * The positions in the list of the rows with these rowids, ascending. Only the rowids are scanned (a list
 * in rowid order is searched), never the records: on the large farm a milking round would otherwise walk
 * 150,000 events.
 */
function positionsOf(rows: ListRows, wanted: ReadonlySet<number>, inRowidOrder: boolean): number[] {
  const found: number[] = [];
  if (wanted.size === 0) return found;
  const { rowids } = rows;
  if (inRowidOrder) {
    for (const rowid of wanted) {
      let lo = 0;
      let hi = rowids.length;
      while (lo < hi) {
        const mid = (lo + hi) >>> 1;
        if (rowids[mid]! < rowid) lo = mid + 1;
        else hi = mid;
      }
      if (rowids[lo] === rowid) found.push(lo);
    }
    return found.sort((a, b) => a - b);
  }
  let low = Infinity;
  let high = -Infinity;
  for (const rowid of wanted) {
    if (rowid < low) low = rowid;
    if (rowid > high) high = rowid;
  }
  for (let i = 0; i < rowids.length && found.length < wanted.size; i++) {
    const rowid = rowids[i]!;
    if (rowid >= low && rowid <= high && wanted.has(rowid)) found.push(i);
  }
  return found;
}

function patchList(
  l: FarmList,
  rows: ListRows,
  bytes: Uint8Array | undefined,
  fresh: readonly number[],
  since: string,
  /** The milking window moved forward: rows older than `since` leave. */
  moved: boolean,
): ListRows {
  const changed = bytes ? parseJsonBytes<unknown[][]>(bytes, []) : [];
  const inserted = new Set(fresh);
  // Rows inserted since the last change are in no earlier list: only the others may need removing.
  // A changed row is the row of the same rowid: its earlier self leaves, its new self (if kept) comes in.
  const stale = new Set<number>();
  for (const row of changed) {
    const rowid = row[0] as number;
    if (!inserted.has(rowid)) stale.add(rowid);
  }
  const inRowidOrder = l.order.length === 0;
  const found = positionsOf(rows, stale, inRowidOrder);
  const compare = comparators.get(l.field)!;
  // In a list in rowid order a changed row keeps its place: it is replaced where it stands (a round of
  // 300 milkings replaces 300 of 72,000 rows instead of rebuilding the list).
  const place = new Map<number, number>();
  if (inRowidOrder) for (const at of found) place.set(rows.rowids[at]!, at);
  const replaced: { record: AnyRecord; at: number }[] = [];
  const added: Addition[] = [];
  for (const row of changed) {
    if (row[1] !== 1) continue;
    const record = mapJsonRow(l.table, row, 2);
    const rowid = row[0] as number;
    const at = place.get(rowid);
    if (at !== undefined) replaced.push({ record, at });
    else added.push({ record, rowid, at: insertionIndex(rows, compare, record, rowid) });
  }
  added.sort((x, y) => x.at - y.at || compare(x.record, x.rowid, y.record, y.rowid));
  const kept = new Set(replaced.map((x) => x.at));
  const removed = found.filter((at) => !kept.has(at));
  let base = rows;
  if (replaced.length > 0) {
    const records = rows.records.slice();
    for (const x of replaced) records[x.at] = x.record;
    base = { records, rowids: rows.rowids };
  }

  const dropOld = l.windowed && moved;
  if (!dropOld && removed.length + added.length === 0) return base === rows ? copyOf(rows) : base;
  if (!dropOld && removed.length + added.length <= 16) return spliced(base, removed, added);
  if (!dropOld) return merged(base, removed, added);
  const records: AnyRecord[] = [];
  const rowids: number[] = [];
  let j = 0;
  let r = 0;
  for (let i = 0; i < base.records.length; i++) {
    while (j < added.length && added[j]!.at === i) {
      records.push(added[j]!.record);
      rowids.push(added[j]!.rowid);
      j++;
    }
    if (r < removed.length && removed[r] === i) {
      r++;
      continue;
    }
    const record = base.records[i]!;
    if ((record as { dia: string }).dia < since) continue;
    records.push(record);
    rowids.push(base.rowids[i]!);
  }
  for (; j < added.length; j++) {
    records.push(added[j]!.record);
    rowids.push(added[j]!.rowid);
  }
  return { records, rowids };
}

function copyOf(rows: ListRows): ListRows {
  return { records: rows.records.slice(), rowids: rows.rowids.slice() };
}

interface Addition {
  readonly record: AnyRecord;
  readonly rowid: number;
  /** The place in the list before the change: before the row now at that place. */
  readonly at: number;
}

/** A few rows out and in: one bulk copy, then each one spliced, last place first. */
function spliced(rows: ListRows, removed: readonly number[], added: readonly Addition[]): ListRows {
  const records = rows.records.slice();
  const rowids = rows.rowids.slice();
  for (let k = removed.length - 1; k >= 0; k--) {
    records.splice(removed[k]!, 1);
    rowids.splice(removed[k]!, 1);
  }
  let before = removed.length;
  for (let k = added.length - 1; k >= 0; k--) {
    const a = added[k]!;
    // Rows removed before its place moved that place up.
    while (before > 0 && removed[before - 1]! >= a.at) before--;
    records.splice(a.at - before, 0, a.record);
    rowids.splice(a.at - before, 0, a.rowid);
  }
  return { records, rowids };
}

/**
 * The list without the rows at `removed` (ascending) and with `added` (by place) put in: the runs of
 * rows between two changes are copied into lists made at their final size.
 */
function merged(rows: ListRows, removed: readonly number[], added: readonly Addition[]): ListRows {
  const n = rows.records.length;
  const size = n - removed.length + added.length;
  const records = new Array<AnyRecord>(size);
  const rowids = new Array<number>(size);
  let out = 0;
  let from = 0;
  let r = 0;
  let a = 0;
  const copyTo = (end: number): void => {
    for (let i = from; i < end; i++) {
      records[out] = rows.records[i]!;
      rowids[out++] = rows.rowids[i]!;
    }
    from = end;
  };
  while (r < removed.length || a < added.length) {
    const nextRemoved = r < removed.length ? removed[r]! : n;
    const nextAdded = a < added.length ? added[a]!.at : n;
    if (nextAdded <= nextRemoved && a < added.length) {
      copyTo(nextAdded);
      records[out] = added[a]!.record;
      rowids[out++] = added[a]!.rowid;
      a++;
    } else {
      copyTo(nextRemoved);
      from = nextRemoved + 1;
      r++;
    }
  }
  copyTo(n);
  return { records, rowids };
}

/**
 * The farm data after a change, or 'reload' when only a full load can give it (the worker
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
    if (bytes || (moved && l.windowed)) {
      lists[l.field] = patchList(
        l,
        state.lists[l.field],
        bytes,
        change.fresh[l.field] ?? [],
        change.since,
        moved,
      );
    }
  }
  return farmDataOf(change.pendingCount, lists, change.since);
}
