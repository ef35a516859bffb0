// The page's half of the full read: the lists' JSON bytes parsed into frozen records, put in their
// lists' order, and assembled into the `FarmData`.
import type { FarmData } from '../shared/farm-data';
import {
  farmLists,
  type FarmDataPayload,
  type FarmDataState,
  type FarmList,
  type ListField,
  type ListRows,
} from '../shared/farm-lists';
import { parseJsonBytes } from '../shared/json-bytes';
import { orderPositions } from '../shared/list-order';
import { recordMakers } from '../shared/record-literals';
import { mapRow } from '../shared/row-mapping';
import type { RecordTableName, RowOfTable } from '../shared/rows';
import type { TableDef } from '../shared/schema';
import type { SqlRow } from '../shared/sql-connection';

type AnyRecord = RowOfTable[RecordTableName];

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
