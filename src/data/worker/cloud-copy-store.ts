// The worker side of the cloud copy: reads and clears the change log and writes a restore. It runs
// beside the repository on the worker's one connection; the page side does the HTTP.
import { allTables, type ColumnDef, type TableDef } from '../shared/schema';
import type { RecordTableName } from '../shared/rows';
import type { SqlConnection, SqlValue } from '../shared/sql-connection';
import { isDayText } from '../shared/dates';
import { formatThousands } from '../shared/numbers';

/** The eleven tables that are copied, in schema order; `cambios` itself never is. */
export const syncedTables: readonly RecordTableName[] = Object.freeze(
  allTables.map((t) => t.name).filter((name): name is RecordTableName => name !== 'cambios'),
);

export const changeBatchSize = 300;

/**
 * The `tabla` of the one record per farm that says whether its first copy has finished. No phone
 * table has this name, so phones that do not know the record skip it in a restore, and a copy
 * without it (made before it existed) reads as whole.
 */
export const copyStateTable = 'copia_estado';

/** The `datos` of a copy's state record. */
export interface CopyStateData {
  finca_id: string;
  /** False from the first full queueing until every queued row has been acknowledged. */
  completa: boolean;
  /** How many rows the first copy queued (while it is unfinished). */
  filas?: number;
}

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
  /** For each record, the ids of the change rows it stands for. */
  changeIds: number[][];
}

export interface RestoreRecord {
  tabla: unknown;
  datos: unknown;
}

/** What a restore wrote, with the id of the farm it brought back (null when the copy was empty). */
export type RestoreOutcome = { written: number; farmId: string | null } | { refused: string };

export const damagedCopySentence =
  'La copia guardada en la nube tiene datos dañados y no se pudo traer. No se cambió nada en este teléfono.';

/** A first copy cut off before it finished: bringing it back would pass a part for the whole farm. */
export function unfinishedCopySentence(received: number, queued: number): string {
  return (
    `La copia de la nube está a medias: el teléfono que la hizo no terminó de enviarla ` +
    `(llegaron ${formatThousands(received)} de ${formatThousands(queued)} registros). Abre la app ` +
    `en ese teléfono con señal hasta que termine y vuelve a intentar. No se cambió nada en este teléfono.`
  );
}

/** The value to bind for one restored column, or undefined when it does not fit the column. */
function checkedValue(column: ColumnDef, value: unknown): SqlValue | undefined {
  if (value === null) return column.nullable ? null : undefined;
  switch (column.kind) {
    case 'text':
      if (typeof value !== 'string') return undefined;
      if (column.day && !isDayText(value)) return undefined;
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
  private unannounced = 0;

  /**
   * @param quietly runs a write whose changes the page is not told of (the worker's change tracking
   *   forgets them)
   * @param announce tells the page of change-log rows removed quietly
   */
  constructor(
    private readonly conn: SqlConnection,
    tables: readonly TableDef[] = allTables,
    private readonly quietly: (write: () => void) => void = (write) => write(),
    private readonly announce: (deleted: number) => void = () => {},
  ) {
    for (const table of tables) {
      if ((syncedTables as readonly string[]).includes(table.name)) this.tables.set(table.name, table);
    }
  }

  pendingChangeCount(): number {
    const row = this.conn.get('SELECT COUNT(id) AS n FROM cambios');
    return Number(row?.n ?? 0);
  }

  /** The id of the phone's live farm when it is not the example farm, else null. */
  realFarmId(): string | null {
    const row = this.conn.get(
      'SELECT id FROM fincas WHERE borrado_en IS NULL AND es_ejemplo = 0 ORDER BY rowid LIMIT 1',
    );
    return row ? String(row.id) : null;
  }

  /**
   * Queues every row of the copied tables, soft-deleted ones too, with one common time; the number
   * of rows queued, or null and nothing queued when the phone's farm is no longer farmId. The
   * queueing posts no change of `cambios`: the upload that asked for it is already running and
   * would only be scheduled again.
   */
  enqueueFullCopy(now: number, farmId: string): number | null {
    if (this.realFarmId() !== farmId) return null;
    let queued = 0;
    this.quietly(() => {
      for (const name of syncedTables) {
        const table = this.tables.get(name);
        if (!table) continue;
        // Table names come from the schema's own list, never from outside input.
        queued += this.conn.run(
          `INSERT INTO cambios (tabla, fila_id, operacion, en) SELECT ?, id, 'copia', ? FROM "${table.name}"`,
          [table.name, now],
        ).changes;
      }
    });
    return queued;
  }

  /**
   * The oldest change rows after afterId with the current version of each changed row, each row
   * once. Reading past rows already sent lets the page clear the log in a few deletes, not one per batch.
   * When the phone's farm is no longer farmId (wiped, replaced by another or by the example) the
   * upload must stop: its rows belong to another farm than the copy it started.
   */
  takeChangeBatch(limit: number, afterId: number, farmId: string): ChangeBatch | 'farmChanged' | null {
    if (this.realFarmId() !== farmId) return 'farmChanged';
    const changes = this.conn.all(
      'SELECT id, tabla, fila_id, en FROM cambios WHERE id > ? ORDER BY id ASC LIMIT ?',
      [afterId, limit],
    ) as unknown as ChangeRow[];
    if (changes.length === 0) return null;
    const seen = new Map<string, number[] | null>();
    const records: CopyRecordData[] = [];
    const changeIds: number[][] = [];
    for (const change of changes) {
      const table = this.tables.get(change.tabla);
      if (!table) continue;
      const key = `${change.tabla}/${change.fila_id}`;
      if (seen.has(key)) {
        seen.get(key)?.push(Number(change.id));
        continue;
      }
      const row = this.conn.get(`SELECT * FROM "${table.name}" WHERE id = ?`, [change.fila_id]);
      if (!row) {
        seen.set(key, null);
        continue;
      }
      const ids = [Number(change.id)];
      seen.set(key, ids);
      changeIds.push(ids);
      const updated = truncated(row.actualizado_en) ?? 0;
      records.push({
        tabla: table.name,
        fila_id: change.fila_id,
        datos: row,
        actualizado_en: Math.max(updated, Math.trunc(Number(change.en))),
        borrado_en: truncated(row.borrado_en),
      });
    }
    return {
      lastId: Number(changes[changes.length - 1]!.id),
      changeCount: changes.length,
      records,
      changeIds,
    };
  }

  /**
   * Removes the change rows after afterId up to lastId (one batch) once the backend has acknowledged
   * them, skipped ones and duplicates included, all but those of `keep`: rows the backend refused
   * stay queued, also when a later batch is acknowledged. Done after
   * every batch, so an upload cut off keeps its progress; the page hears of it only at
   * `announceAcknowledged`, since each notice makes it read its pending count again.
   */
  acknowledgeChanges(afterId: number, lastId: number, keep: readonly number[] = []): number {
    let removed = 0;
    this.quietly(() => {
      removed = this.conn.run(
        'DELETE FROM cambios WHERE id > ? AND id <= ? AND id NOT IN (SELECT value FROM json_each(?))',
        [afterId, lastId, JSON.stringify(keep)],
      ).changes;
    });
    this.unannounced += removed;
    return removed;
  }

  /** Tells the page of the change rows acknowledged since the last call; how many they were. */
  announceAcknowledged(): number {
    const count = this.unannounced;
    this.unannounced = 0;
    if (count > 0) this.announce(count);
    return count;
  }

  /**
   * Writes a downloaded copy in one transaction. Every record is checked against the local columns
   * first, and the copy must be one farm: rows of the copied tables with exactly one live farm row
   * that is not the example. A copy that is not refuses the whole restore and nothing is written;
   * a copy with no rows at all writes nothing and says so by its count of 0.
   */
  applyRestore(records: readonly RestoreRecord[]): RestoreOutcome {
    const statements: { sql: string; values: SqlValue[] }[] = [];
    const liveFarmIds: string[] = [];
    const states: unknown[] = [];
    for (const record of records) {
      if (typeof record.tabla !== 'string') return { refused: damagedCopySentence };
      if (record.tabla === copyStateTable) {
        states.push(record.datos);
        continue;
      }
      const table = this.tables.get(record.tabla);
      if (!table) continue;
      const datos = record.datos;
      if (typeof datos !== 'object' || datos === null || Array.isArray(datos))
        return { refused: damagedCopySentence };
      const given = datos as Record<string, unknown>;
      if (!Object.hasOwn(given, 'id')) return { refused: damagedCopySentence };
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
      if (table.name === 'fincas' && (given.borrado_en ?? null) === null) {
        // A live example farm would turn the restored farm into one that is never copied again.
        if (given.es_ejemplo === 1 || given.es_ejemplo === true) return { refused: damagedCopySentence };
        liveFarmIds.push(String(given.id));
      }
      statements.push({ sql: this.upsertStatement(table, names), values });
    }
    if (statements.length === 0) return { written: 0, farmId: null };
    if (liveFarmIds.length !== 1) return { refused: damagedCopySentence };
    const farmId = liveFarmIds[0]!;
    const state = states.find(
      (d): d is CopyStateData =>
        typeof d === 'object' && d !== null && (d as { finca_id?: unknown }).finca_id === farmId,
    );
    if (state && state.completa !== true) {
      const queued = Number.isSafeInteger(state.filas) ? state.filas! : statements.length;
      return { refused: unfinishedCopySentence(Math.min(statements.length, queued), queued) };
    }
    this.conn.transaction(() => {
      for (const s of statements) this.conn.run(s.sql, s.values);
    });
    return { written: statements.length, farmId };
  }

  /**
   * An upsert on the id that keeps the row: a replaced row is updated in place, so the change
   * tracking sees it (INSERT OR REPLACE deletes the old row unseen and adds one with a new rowid).
   * Every other column takes the copy's value or, when the copy lacks it, its default, as a whole
   * new row would.
   */
  private upsertStatement(table: TableDef, names: readonly string[]): string {
    const others = table.columns
      .filter((c) => c.name !== 'id')
      .map((c) => `"${c.name}" = excluded."${c.name}"`);
    return (
      `INSERT INTO "${table.name}" (${names.join(', ')}) VALUES (${names.map(() => '?').join(', ')}) ` +
      `ON CONFLICT ("id") DO UPDATE SET ${others.join(', ')}`
    );
  }
}

/** The store as one module of the worker's API: plain functions, so each call can be wrapped. */
export function cloudCopyApi(
  connection: SqlConnection,
  quietly?: (write: () => void) => void,
  announce?: (deleted: number) => void,
) {
  const store = new CloudCopyStore(connection, allTables, quietly, announce);
  return {
    pendingChangeCount: () => store.pendingChangeCount(),
    realFarmId: () => store.realFarmId(),
    enqueueFullCopy: (now: number, farmId: string) => store.enqueueFullCopy(now, farmId),
    takeChangeBatch: (limit: number, afterId: number, farmId: string) =>
      store.takeChangeBatch(limit, afterId, farmId),
    acknowledgeChanges: (afterId: number, lastId: number, keep?: readonly number[]) =>
      store.acknowledgeChanges(afterId, lastId, keep),
    announceAcknowledged: () => store.announceAcknowledged(),
    applyRestore: (records: readonly RestoreRecord[]) => store.applyRestore(records),
  };
}

export type CloudCopyApi = ReturnType<typeof cloudCopyApi>;
