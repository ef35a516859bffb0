// The full read of the farm's live rows. The worker reads each list as one JSON text (SQLite builds it
// far faster than the engine's per-value readers) and hands the bytes over; the page parses them into
// frozen records. Each row also carries its rowid: lists without an order are in rowid order, and the
// rowid breaks ties in the ordered ones, so a later patch can put a changed row back in its place.
import type { FarmData } from '../shared/farm-data';
import { addDaysIso, todayIso } from '../shared/dates';
import type { JsonReader } from './json-reader';
import { parseJsonBytes } from './json-reader';
import { orderPositions } from '../shared/list-order';
import { recordMakers } from '../shared/record-literals';
import { mapRow } from '../shared/row-mapping';
import type { RecordTableName, RowOfTable } from '../shared/rows';
import { tables, type ColumnDef, type TableDef } from '../shared/schema';
import type { SqlConnection, SqlRow } from '../shared/sql-connection';

/** Milkings older than this many days are left out of the farm data. */
export const milkingWindowDays = 120;

interface SortKey {
  readonly column: ColumnDef;
  readonly descending: boolean;
}

export interface FarmList<T extends RecordTableName = RecordTableName> {
  /** Where the rows go; `farms` holds every live farm row, of which `FarmData.farm` is the first. */
  readonly field: ListField;
  readonly table: TableDef<T>;
  readonly order: readonly SortKey[];
  /** Only rows with `dia` inside the milking window. */
  readonly windowed: boolean;
}

export type ListField =
  | 'farms'
  | 'paddocks'
  | 'animals'
  | 'events'
  | 'milkings'
  | 'lots'
  | 'plots'
  | 'supplies'
  | 'workers'
  | 'movements'
  | 'mapPieces';

function list<T extends RecordTableName>(
  field: ListField,
  name: T,
  order: readonly [string, 'asc' | 'desc'][] = [],
  windowed = false,
): FarmList<T> {
  const table = tables[name] as TableDef<T>;
  return Object.freeze({
    field,
    table,
    order: order.map(([column, direction]) => {
      const def = table.columns.find((c) => c.name === column);
      if (!def) throw new Error(`${name} has no column ${column}`);
      return { column: def, descending: direction === 'desc' };
    }),
    windowed,
  });
}

/** The lists of the farm data, in the order they are read. */
export const farmLists: readonly FarmList[] = [
  list('farms', 'fincas'),
  list('paddocks', 'potreros', [['nombre', 'asc']]),
  list('animals', 'animales'),
  list('events', 'eventos', [
    ['dia', 'asc'],
    ['creado_en', 'asc'],
  ]),
  list('milkings', 'ordenos', [], true),
  list('lots', 'lotes'),
  list('plots', 'parcelas'),
  list('supplies', 'insumos', [['nombre', 'asc']]),
  list('workers', 'personas', [['nombre', 'asc']]),
  list('movements', 'movimientos', [
    ['dia', 'desc'],
    ['creado_en', 'desc'],
    ['concepto', 'asc'],
  ]),
  list('mapPieces', 'piezas'),
];

export const listByTable: ReadonlyMap<string, FarmList> = new Map(farmLists.map((l) => [l.table.name, l]));
export const listByField: ReadonlyMap<ListField, FarmList> = new Map(farmLists.map((l) => [l.field, l]));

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

/** The first day of the milking window today. */
export function milkingWindowStart(today: string = todayIso()): string {
  return addDaysIso(today, -milkingWindowDays);
}

export type ListBytes = { readonly [F in ListField]: Uint8Array };

/** One full read as it travels from the worker to the page. */
export interface FarmDataPayload {
  readonly pendingCount: number;
  /** The first day of the milking window the read used. */
  readonly since: string;
  /** The lists not already sent on their own while the read went on. */
  readonly lists: Partial<ListBytes>;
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

// ---- Page side ----

type AnyRecord = RowOfTable[RecordTableName];

export interface ListRows {
  /**
   * Typed read-only but not frozen: a frozen array of this size costs about ten times more to copy,
   * and every save copies the lists it touches. The records themselves are frozen.
   */
  readonly records: readonly AnyRecord[];
  /** The rowid of each record, same positions. */
  readonly rowids: readonly number[];
}

/** A `FarmData` with what the page needs to patch it. */
export interface FarmDataState {
  readonly data: FarmData;
  readonly lists: { readonly [F in ListField]: ListRows };
  readonly since: string;
}

const TEXT = 0;
const INTEGER = 1;
const NUMBER = 2;
const BOOLEAN = 3;

interface Shape {
  readonly kinds: readonly number[];
  readonly nullable: readonly boolean[];
}

const shapes = new Map<string, Shape>();

function shapeOf(table: TableDef): Shape {
  let shape = shapes.get(table.name);
  if (!shape) {
    shape = {
      kinds: table.columns.map((c) =>
        c.kind === 'text' ? TEXT : c.kind === 'integer' ? INTEGER : c.kind === 'real' ? NUMBER : BOOLEAN,
      ),
      nullable: table.columns.map((c) => c.nullable),
    };
    shapes.set(table.name, shape);
  }
  return shape;
}

/**
 * One `[rowid, ...columns]` row as a frozen record. Values that are already of their column's kind are
 * taken as they are; any other row goes through `mapRow`, which converts or refuses it.
 */
export function mapJsonRow<T extends RecordTableName>(
  table: TableDef<T>,
  values: readonly unknown[],
  offset: number,
): RowOfTable[T] {
  const { kinds, nullable } = shapeOf(table);
  for (let i = 0; i < kinds.length; i++) {
    const value = values[offset + i];
    const kind = kinds[i];
    let ok: boolean;
    if (value === null) ok = nullable[i]!;
    else if (kind === TEXT) ok = typeof value === 'string';
    else if (kind === INTEGER) ok = Number.isInteger(value);
    else ok = typeof value === 'number';
    if (!ok) {
      const row: SqlRow = {};
      table.columns.forEach((col, j) => (row[col.name] = values[offset + j] as SqlRow[string]));
      return mapRow(table, row);
    }
  }
  return Object.freeze(recordMakers[table.name](values, offset)) as RowOfTable[T];
}

export function decodeList(l: FarmList, bytes: Uint8Array): ListRows {
  const rows = parseJsonBytes<unknown[][]>(bytes, []);
  const n = rows.length;
  const readRowids = new Array<number>(n);
  for (let i = 0; i < n; i++) readRowids[i] = rows[i]![0] as number;
  // Ordered on the raw rows, so the records are made in their final order: the snapshot's passes
  // over 150,000 events then walk memory in order instead of jumping about.
  const columnIndex = new Map(l.table.columns.map((c, i) => [c.key, i + 1]));
  const positions = orderPositions(
    l,
    (key) => {
      const at = columnIndex.get(key)!;
      return rows.map((row) => row[at]);
    },
    readRowids,
  );
  const records = new Array<AnyRecord>(n);
  const rowids = new Array<number>(n);
  for (let i = 0; i < n; i++) {
    const p = positions ? positions[i]! : i;
    rowids[i] = readRowids[p]!;
    records[i] = mapJsonRow(l.table, rows[p]!, 1);
  }
  return { records, rowids };
}

/** Assembles the `FarmData` of a set of lists, fields in their order. */
export function farmDataOf(
  pendingCount: number,
  lists: { readonly [F in ListField]: ListRows },
  since: string,
): FarmDataState {
  const r = <F extends ListField>(field: F) => lists[field].records;
  const data = Object.freeze({
    pendingCount,
    mapPieces: r('mapPieces'),
    farm: r('farms')[0] ?? null,
    paddocks: r('paddocks'),
    animals: r('animals'),
    events: r('events'),
    milkings: r('milkings'),
    lots: r('lots'),
    plots: r('plots'),
    supplies: r('supplies'),
    workers: r('workers'),
    movements: r('movements'),
  }) as FarmData;
  return { data, lists, since };
}

/** The farm data of a payload; `decoded` holds the lists that came, already parsed, on their own. */
export function decodeFarmData(
  payload: FarmDataPayload,
  decoded: Partial<Record<ListField, ListRows>> = {},
): FarmDataState {
  const lists = {} as Record<ListField, ListRows>;
  for (const l of farmLists) {
    const bytes = payload.lists[l.field];
    const rows = decoded[l.field] ?? (bytes ? decodeList(l, bytes) : undefined);
    if (!rows) throw new Error(`La carga de la finca llegó sin ${l.field}`);
    lists[l.field] = rows;
  }
  return farmDataOf(payload.pendingCount, lists, payload.since);
}

/** The whole load in one process (tests, benchmarks). */
export function loadFarmData(reader: JsonReader, since?: string): FarmData {
  return decodeFarmData(readFarmDataPayload(reader, since)).data;
}
