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
  const idColumn = l.table.columns.findIndex((c) => c.name === 'id');
  const inserted = new Set(fresh);
  // Rows inserted since the last change are in no earlier list: only the others may need removing.
  const removed = new Set(
    changed.filter((row) => !inserted.has(row[0] as number)).map((row) => row[2 + idColumn] as string),
  );
  const compare = comparators.get(l.field)!;
  const added = changed
    .filter((row) => row[1] === 1)
    .map((row) => {
      const record = mapJsonRow(l.table, row, 2);
      const rowid = row[0] as number;
      return { record, rowid, at: insertionIndex(rows, compare, record, rowid) };
    })
    .sort((x, y) => x.at - y.at || compare(x.record, x.rowid, y.record, y.rowid));

  const dropOld = l.windowed && moved;
  if (removed.size === 0 && !dropOld && added.length <= 64) {
    // The common save: new rows only. A bulk copy, then each one spliced in, last place first.
    const copy = rows.records.slice();
    const ids = rows.rowids.slice();
    for (let k = added.length - 1; k >= 0; k--) {
      const a = added[k]!;
      copy.splice(a.at, 0, a.record);
      ids.splice(a.at, 0, a.rowid);
    }
    return { records: copy, rowids: ids };
  }
  const records: AnyRecord[] = [];
  const rowids: number[] = [];
  let j = 0;
  for (let i = 0; i < rows.records.length; i++) {
    while (j < added.length && added[j]!.at === i) {
      records.push(added[j]!.record);
      rowids.push(added[j]!.rowid);
      j++;
    }
    const record = rows.records[i]!;
    if (removed.has(record.id)) continue;
    if (dropOld && (record as { dia: string }).dia < since) continue;
    records.push(record);
    rowids.push(rows.rowids[i]!);
  }
  for (; j < added.length; j++) {
    records.push(added[j]!.record);
    rowids.push(added[j]!.rowid);
  }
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
