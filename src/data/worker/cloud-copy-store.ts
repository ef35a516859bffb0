// The worker side of the cloud copy: reads and clears the change log and writes a restore. It runs
// beside the repository on the worker's one connection; the page side does the HTTP.
import { allTables, type ColumnDef, type TableDef } from '../shared/schema';
import type { RecordTableName } from '../shared/rows';
import type { SqlConnection, SqlValue } from '../shared/sql-connection';

/** The eleven tables that are copied, in schema order; `cambios` itself never is. */
export const syncedTables: readonly RecordTableName[] = Object.freeze(
  allTables.map((t) => t.name).filter((name): name is RecordTableName => name !== 'cambios'),
);

export const changeBatchSize = 300;

/** One `copias` record as the worker reads it; the page adds the user's id. */
export interface CopyRecordData {
  tabla: string;
  fila_id: string;
  datos: Record<string, SqlValue>;
  actualizado_en: number;
  borrado_en: number | null;
}

export interface ChangeBatch {
  /** The id of the last change row read: every change up to it goes once the batch is sent. */
  lastId: number;
  /** How many change rows the batch covered (skipped ones included). */
  changeCount: number;
  records: CopyRecordData[];
}

export interface RestoreRecord {
  tabla: unknown;
  datos: unknown;
}

export type RestoreOutcome = { written: number } | { refused: string };

export const damagedCopySentence =
  'La copia guardada en la nube tiene datos dañados y no se pudo traer. No se cambió nada en este teléfono.';

// Stored days are written year (no padding), month, day.
const dayColumns = new Set([
  'dia',
  'nacimiento',
  'alta',
  'hasta_dia',
  'inicio',
  'siembra',
  'ocupado_desde',
  'libre_desde',
]);

function isDayText(value: string): boolean {
  const match = /^(\d{1,6})-(\d{2})-(\d{2})$/.exec(value);
  if (!match) return false;
  const [, y, m, d] = match;
  const date = new Date(Date.UTC(2000, Number(m) - 1, Number(d)));
  date.setUTCFullYear(Number(y));
  return date.getUTCMonth() === Number(m) - 1 && date.getUTCDate() === Number(d);
}

/** The value to bind for one restored column, or undefined when it does not fit the column. */
function checkedValue(column: ColumnDef, value: unknown): SqlValue | undefined {
  if (value === null) return column.nullable ? null : undefined;
  switch (column.kind) {
    case 'text':
      if (typeof value !== 'string') return undefined;
      if (dayColumns.has(column.name) && !isDayText(value)) return undefined;
      if (column.name === 'id' && value === '') return undefined;
      return value;
    case 'integer':
      return typeof value === 'number' && Number.isSafeInteger(value) ? value : undefined;
    case 'real':
      return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
    case 'boolean':
      if (value === 0 || value === 1) return value;
      if (typeof value === 'boolean') return value ? 1 : 0;
      return undefined;
  }
}

function truncated(value: SqlValue | undefined): number | null {
  if (value === null || value === undefined) return null;
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(n) ? Math.trunc(n) : null;
}

interface ChangeRow {
  id: number;
  tabla: string;
  fila_id: string;
  en: number;
}

/**
 * The worker's part of the cloud copy. Its writes reach the page through the worker's own change
 * tracking of the connection, like every other write.
 */
export class CloudCopyStore {
  private readonly tables = new Map<string, TableDef>();

  constructor(
    private readonly conn: SqlConnection,
    tables: readonly TableDef[] = allTables,
  ) {
    for (const table of tables) {
      if ((syncedTables as readonly string[]).includes(table.name)) this.tables.set(table.name, table);
    }
  }

  pendingChangeCount(): number {
    const row = this.conn.get('SELECT COUNT(id) AS n FROM cambios');
    return Number(row?.n ?? 0);
  }

  /** True when a live farm row exists that is not the example farm. */
  hasRealFarm(): boolean {
    return (
      this.conn.get('SELECT 1 AS ok FROM fincas WHERE borrado_en IS NULL AND es_ejemplo = 0 LIMIT 1') !==
      undefined
    );
  }

  /** Queues every row of the copied tables, soft-deleted ones too, with one common time. */
  enqueueFullCopy(now: number): void {
    for (const name of syncedTables) {
      const table = this.tables.get(name);
      if (!table) continue;
      // Table names come from the schema's own list, never from outside input.
      this.conn.run(
        `INSERT INTO cambios (tabla, fila_id, operacion, en) SELECT ?, id, 'copia', ? FROM "${table.name}"`,
        [table.name, now],
      );
    }
  }

  /**
   * The oldest change rows after afterId with the current version of each changed row, each row
   * once. Reading past rows already sent lets the page clear the log in a few deletes, not one per batch.
   */
  takeChangeBatch(limit: number = changeBatchSize, afterId = 0): ChangeBatch | null {
    const changes = this.conn.all(
      'SELECT id, tabla, fila_id, en FROM cambios WHERE id > ? ORDER BY id ASC LIMIT ?',
      [afterId, limit],
    ) as unknown as ChangeRow[];
    if (changes.length === 0) return null;
    const seen = new Set<string>();
    const records: CopyRecordData[] = [];
    for (const change of changes) {
      const table = this.tables.get(change.tabla);
      if (!table) continue;
      const key = `${change.tabla}/${change.fila_id}`;
      if (seen.has(key)) continue;
      seen.add(key);
      const row = this.conn.get(`SELECT * FROM "${table.name}" WHERE id = ?`, [change.fila_id]);
      if (!row) continue;
      const updated = truncated(row.actualizado_en) ?? 0;
      records.push({
        tabla: table.name,
        fila_id: change.fila_id,
        datos: row,
        actualizado_en: Math.max(updated, Math.trunc(Number(change.en))),
        borrado_en: truncated(row.borrado_en),
      });
    }
    return { lastId: Number(changes[changes.length - 1]!.id), changeCount: changes.length, records };
  }

  /** Removes the sent change rows (skipped ones and duplicates included). */
  deleteChangesUpTo(lastId: number): number {
    return this.conn.run('DELETE FROM cambios WHERE id <= ?', [lastId]).changes;
  }

  /**
   * Writes a downloaded copy in one transaction. Every record is checked against the local columns
   * first; one that does not fit refuses the whole restore and nothing is written.
   */
  applyRestore(records: readonly RestoreRecord[]): RestoreOutcome {
    const statements: { sql: string; values: SqlValue[] }[] = [];
    for (const record of records) {
      if (typeof record.tabla !== 'string') return { refused: damagedCopySentence };
      const table = this.tables.get(record.tabla);
      if (!table) continue;
      const datos = record.datos;
      if (typeof datos !== 'object' || datos === null || Array.isArray(datos))
        return { refused: damagedCopySentence };
      const given = datos as Record<string, unknown>;
      if (!Object.hasOwn(given, 'id')) continue;
      const names: string[] = [];
      const values: SqlValue[] = [];
      for (const column of table.columns) {
        if (!Object.hasOwn(given, column.name)) {
          if (!column.nullable && column.sqlDefault === null) return { refused: damagedCopySentence };
          continue;
        }
        const value = checkedValue(column, given[column.name]);
        if (value === undefined) return { refused: damagedCopySentence };
        names.push(`"${column.name}"`);
        values.push(value);
      }
      statements.push({
        sql: `INSERT OR REPLACE INTO "${table.name}" (${names.join(', ')}) VALUES (${names.map(() => '?').join(', ')})`,
        values,
      });
    }
    this.conn.transaction(() => {
      for (const s of statements) this.conn.run(s.sql, s.values);
    });
    return { written: statements.length };
  }
}

/** The store as one module of the worker's API: plain functions, so each call can be wrapped. */
export function cloudCopyApi(connection: SqlConnection) {
  const store = new CloudCopyStore(connection);
  return {
    pendingChangeCount: () => store.pendingChangeCount(),
    hasRealFarm: () => store.hasRealFarm(),
    enqueueFullCopy: (now: number) => store.enqueueFullCopy(now),
    takeChangeBatch: (limit: number, afterId: number) => store.takeChangeBatch(limit, afterId),
    deleteChangesUpTo: (lastId: number) => store.deleteChangesUpTo(lastId),
    applyRestore: (records: readonly RestoreRecord[]) => store.applyRestore(records),
  };
}

export type CloudCopyApi = ReturnType<typeof cloudCopyApi>;
