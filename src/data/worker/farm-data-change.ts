// After a commit only the rows it changed are read again, by rowid; the page patches its farm data
// with them. Writes the tracker cannot follow row by row (a wipe, a bulk restore) ask for a full load.
import type { TrackedChanges } from './change-tracker';
import type { JsonReader } from './json-reader';
import { columnList, countPendingChanges } from './load-farm-data';
import {
  listByTable,
  milkingWindowStart,
  type FarmDataChange,
  type FarmList,
  type ListField,
} from '../shared/farm-lists';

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
  const fresh: Partial<Record<ListField, readonly number[]>> = {};
  let touchesLists = false;
  for (const [table, rowids] of tracked.rows) {
    const l = listByTable.get(table);
    if (!l || rowids.length === 0) continue;
    touchesLists = true;
    const params = l.windowed ? [JSON.stringify(rowids), since] : [JSON.stringify(rowids)];
    lists[l.field] = reader.bytes(patchQuery(l), params);
    fresh[l.field] = tracked.inserted.get(table) ?? [];
  }
  const pendingCount = countPendingChanges(reader.connection);
  return touchesLists
    ? { kind: 'patch', pendingCount, since, lists, fresh }
    : { kind: 'pending', pendingCount };
}
