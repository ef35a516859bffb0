// The full read of the farm's live rows. The worker reads each list as one JSON text (SQLite builds it
// far faster than the engine's per-value readers) and hands the bytes over; the page parses them into
// frozen records. Each row also carries its rowid: lists without an order are in rowid order, and the
// rowid breaks ties in the ordered ones, so a later patch can put a changed row back in its place.
import { decodeFarmData } from '../client/farm-data-decode';
import type { FarmData } from '../shared/farm-data';
import {
  farmLists,
  milkingWindowStart,
  type FarmDataPayload,
  type FarmList,
  type ListField,
} from '../shared/farm-lists';
import type { JsonReader } from './json-reader';
import type { TableDef } from '../shared/schema';
import type { SqlConnection } from '../shared/sql-connection';

const quoted = (name: string): string => `"${name}"`;

export function columnList(table: TableDef): string {
  return table.columns.map((c) => quoted(c.name)).join(', ');
}

/**
 * The load's query of one list, shaped as one JSON array of `[rowid, ...columns]` rows in rowid order;
 * `decodeList` puts ordered lists in their order (far cheaper in JavaScript than in SQLite's sorter).
 * The rows' arrays are joined as text: `json_group_array` costs more for the same bytes. No rows give
 * no text at all, which `parseJsonBytes` reads as an empty list.
 */
export function listQuery(l: FarmList): string {
  const name = quoted(l.table.name);
  // The milking window lies between the first and the last rowid of a milking in it, both found in
  // the `dia` index alone: the rows outside are never read, and the rest are read in file order
  // (walking the index would visit them in random order, one file read each on the phone).
  const bound = (f: 'min' | 'max') =>
    `(SELECT ${f}(rowid) FROM ${name} INDEXED BY ${quoted(`${l.table.name}_dia`)} WHERE "dia" >= ?1)`;
  const window = l.windowed ? ` AND "dia" >= ?1 AND rowid BETWEEN ${bound('min')} AND ${bound('max')}` : '';
  return (
    `SELECT '[' || group_concat(json_array(_r, ${columnList(l.table)}), ',') || ']' FROM ` +
    `(SELECT rowid AS _r, * FROM ${name} NOT INDEXED WHERE "borrado_en" IS NULL${window} ORDER BY rowid)`
  );
}

export function countPendingChanges(connection: SqlConnection): number {
  // `id` is never null, so count(*) counts the same rows and lets SQLite count the b-tree.
  const row = connection.get('SELECT count(*) AS n FROM "cambios"');
  return Number(row?.['n'] ?? 0);
}

/** Worker side: every list of the farm, one statement each, then the pending count. */
export function readFarmDataPayload(
  reader: JsonReader,
  since: string = milkingWindowStart(),
  /** Takes each list as soon as it is read, so the page can parse it while the next one is read. */
  sendList?: (field: ListField, bytes: Uint8Array) => void,
): FarmDataPayload {
  const lists: Partial<Record<ListField, Uint8Array>> = {};
  for (const l of farmLists) {
    const bytes = reader.bytes(listQuery(l), l.windowed ? [since] : []);
    if (sendList) sendList(l.field, bytes);
    else lists[l.field] = bytes;
  }
  return { pendingCount: countPendingChanges(reader.connection), since, lists };
}

/** The buffers of a payload, to transfer rather than copy. */
export function payloadBuffers(lists: Partial<Record<ListField, Uint8Array>>): ArrayBuffer[] {
  return Object.values(lists).map((b) => b.buffer as ArrayBuffer);
}

/** The whole load in one process (tests, benchmarks). */
export function loadFarmData(reader: JsonReader, since?: string): FarmData {
  return decodeFarmData(readFarmDataPayload(reader, since)).data;
}
