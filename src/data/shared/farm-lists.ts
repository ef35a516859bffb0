// The lists of the farm data as both sides know them: what each list reads, and the shapes in which a
// full read and a later change travel from the worker to the page.
import type { FarmData } from './farm-data';
import { addDaysIso, todayIso } from './dates';
import type { RecordTableName, RowOfTable } from './rows';
import { tables, type ColumnDef, type TableDef } from './schema';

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

export type FarmDataChange =
  /** Only the change log changed: the lists stay. */
  | { readonly kind: 'pending'; readonly pendingCount: number }
  | {
      readonly kind: 'patch';
      readonly pendingCount: number;
      readonly since: string;
      /** Per list, the changed rows as `[rowid, keep, ...columns]`; keep is 0 for rows that leave it. */
      readonly lists: Partial<Record<ListField, Uint8Array>>;
      /** Per list, the rowids of rows inserted since the last change: they are in no earlier list. */
      readonly fresh: Partial<Record<ListField, readonly number[]>>;
    }
  | { readonly kind: 'reload' };
