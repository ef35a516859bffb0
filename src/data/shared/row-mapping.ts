// Reading result rows into frozen row records, and turning partial rows into the columns they write,
// with the equality, hash and text forms of both.
import type { ColumnDef, ColumnKind, TableDef } from './schema';
import type { Companion, EventosCompanion, RowOfTable, TableName } from './rows';
import type { SqlRow, SqlValue } from './sql-connection';

/** A result row that cannot become a record: a required value is null, or a value has the wrong kind. */
export class RowMappingError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RowMappingError';
  }
}

/** A partial row that is not one: a key holding `undefined`, an unknown key, or a value of the wrong kind. */
export class CompanionShapeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CompanionShapeError';
  }
}

const WHOLE = /^[+-]?\d+$/;

type StoredValue = SqlValue | bigint | boolean | undefined;

function convert(def: TableDef, c: ColumnDef, value: StoredValue): string | number | boolean | null {
  if (value === null || value === undefined) return null;
  const v = typeof value === 'bigint' ? Number(value) : value;
  switch (c.kind) {
    case 'boolean':
      return v !== 0 && v !== false;
    case 'text':
      return String(v);
    case 'integer':
      if (typeof v === 'number') return Math.trunc(v);
      if (typeof v === 'boolean') return v ? 1 : 0;
      if (WHOLE.test(v)) return Number(v);
      throw new RowMappingError(`${def.name}.${c.name}: "${v}" no es un número entero`);
    case 'real':
      if (typeof v === 'number') return v;
      if (typeof v === 'boolean') return v ? 1 : 0;
      throw new RowMappingError(`${def.name}.${c.name}: "${v}" no es un número`);
  }
}

/**
 * One result row as a new frozen record. Each column is read under `prefix + "." + name` when a prefix
 * is given; other keys are ignored, so one joined row can give one record per table.
 */
export function mapRow<T extends TableName>(def: TableDef<T>, row: SqlRow, prefix?: string): RowOfTable[T] {
  const keyPrefix = prefix === undefined ? '' : `${prefix}.`;
  const stored = row as Record<string, StoredValue>;
  const record: Record<string, unknown> = {};
  for (const c of def.columns) {
    const value = convert(def as TableDef, c, stored[keyPrefix + c.name]);
    if (value === null && !c.nullable) {
      throw new RowMappingError(`${def.name}.${c.name}: falta un valor obligatorio`);
    }
    record[c.key] = value;
  }
  return Object.freeze(record) as unknown as RowOfTable[T];
}

function kindMatches(kind: ColumnKind, value: unknown): boolean {
  switch (kind) {
    case 'text':
      return typeof value === 'string';
    case 'integer':
      return typeof value === 'number' && Number.isSafeInteger(value);
    case 'real':
      return typeof value === 'number' && Number.isFinite(value);
    case 'boolean':
      return typeof value === 'boolean';
  }
}

function bindValue(kind: ColumnKind, value: unknown): SqlValue {
  if (value === null) return null;
  if (kind === 'boolean') return value ? 1 : 0;
  return value as string | number;
}

/**
 * The columns a partial row writes, SQL name to bound value, in column order. Refuses a key holding
 * `undefined` (it would silently mean "absent" or "null" depending on who reads it), keys that are not
 * slots, and values of the wrong kind. Null on a NOT NULL column is left to `validateIntegrity`.
 */
export function columnMap<T extends TableName>(
  def: TableDef<T>,
  companion: Companion<T>,
): Map<string, SqlValue> {
  const slots = companion as Record<string, unknown>;
  for (const key of Object.keys(slots)) {
    if (slots[key] === undefined)
      throw new CompanionShapeError(`${def.companionName}.${key}: undefined no es un valor`);
    if (!def.columnByKey.has(key) && !(def.hasRowid && key === 'rowid')) {
      throw new CompanionShapeError(`${def.companionName}: ${key} no es una columna`);
    }
  }
  const map = new Map<string, SqlValue>();
  for (const c of def.columns) {
    if (!Object.prototype.hasOwnProperty.call(slots, c.key)) continue;
    const value = slots[c.key];
    if (value !== null && !kindMatches(c.kind, value)) {
      throw new CompanionShapeError(
        `${def.companionName}.${c.key}: ${JSON.stringify(value)} no es ${c.kind}`,
      );
    }
    map.set(c.name, bindValue(c.kind, value));
  }
  return map;
}

function sameValue(kind: ColumnKind, a: unknown, b: unknown): boolean {
  if (a === null || b === null) return a === b;
  // Reals compare numerically (0 equals -0); everything else by value.
  return kind === 'real' ? (a as number) == (b as number) : a === b;
}

/** Records are equal when they belong to the same table and every field is equal, in field order. */
export function recordsEqual<A extends TableName, B extends TableName>(
  defA: TableDef<A>,
  a: RowOfTable[A],
  defB: TableDef<B>,
  b: RowOfTable[B],
): boolean {
  if ((defA as TableDef) !== (defB as TableDef)) return false;
  if ((a as unknown) === (b as unknown)) return true;
  const ra = a as unknown as Record<string, unknown>;
  const rb = b as unknown as Record<string, unknown>;
  return defA.columns.every((c) => sameValue(c.kind, ra[c.key], rb[c.key]));
}

function hashText(text: string, seed: number): number {
  let h = seed;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h;
}

/** A 32-bit hash over every field in order; equal records give equal hashes. */
export function recordHash<T extends TableName>(def: TableDef<T>, record: RowOfTable[T]): number {
  const fields = record as unknown as Record<string, unknown>;
  let h = hashText(def.name, 2166136261);
  for (const c of def.columns) {
    const v = fields[c.key];
    // -0 and 0 are equal reals, so they must hash alike.
    const text = v === null ? '\u0000' : typeof v === 'number' && v === 0 ? '0' : String(v);
    h = hashText(text, Math.imul(h, 31) ^ 0x9e3779b9);
  }
  return h >>> 0;
}

function valueText(kind: ColumnKind, value: unknown): string {
  if (value === null) return 'null';
  if (kind === 'real' && typeof value === 'number' && Number.isInteger(value) && Math.abs(value) < 1e21) {
    return `${String(value)}.0`;
  }
  return String(value);
}

/** "Finca(id: …, creadoEn: …, …, esEjemplo: false)". */
export function recordText<T extends TableName>(def: TableDef<T>, record: RowOfTable[T]): string {
  const fields = record as unknown as Record<string, unknown>;
  const parts = def.columns.map((c) => `${c.key}: ${valueText(c.kind, fields[c.key])}`);
  return `${def.recordName}(${parts.join(', ')})`;
}

function slotText(kind: ColumnKind, slots: Record<string, unknown>, key: string): string {
  if (!Object.prototype.hasOwnProperty.call(slots, key)) return 'Value.absent()';
  return `Value(${valueText(kind, slots[key])})`;
}

/** "FincasCompanion(id: Value.absent(), …, nombre: Value(La Esperanza), …, rowid: Value.absent())". */
export function companionText<T extends TableName>(def: TableDef<T>, companion: Companion<T>): string {
  const slots = companion as Record<string, unknown>;
  const parts = def.columns.map((c) => `${c.key}: ${slotText(c.kind, slots, c.key)}`);
  if (def.hasRowid) parts.push(`rowid: ${slotText('integer', slots, 'rowid')}`);
  return `${def.companionName}(${parts.join(', ')})`;
}

/** An event partial row with a new id, leaving the times and the note to their defaults. */
export function eventWithId(companion: EventosCompanion, id: string): EventosCompanion {
  const copy: Record<string, unknown> = { ...companion, id };
  for (const key of ['creadoEn', 'actualizadoEn', 'borradoEn', 'nota']) delete copy[key];
  return Object.freeze(copy) as EventosCompanion;
}

type TouchedTable = 'insumos' | 'personas' | 'potreros' | 'parcelas' | 'lotes';

/** A partial row with a new `actualizadoEn`, never carrying the creation or deletion time. */
export function withUpdatedAt<T extends TouchedTable>(
  companion: Companion<T>,
  actualizadoEn: number,
): Companion<T> {
  const copy: Record<string, unknown> = { ...companion, actualizadoEn };
  delete copy.creadoEn;
  delete copy.borradoEn;
  return Object.freeze(copy) as Companion<T>;
}
