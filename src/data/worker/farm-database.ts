// The typed SQL layer over one connection: checked inserts and updates from partial rows, simple typed
// reads, transactions, and the record of which tables and rows each commit changed, so the worker can
// tell the page and re-read only those rows.
import { migrateFarmDatabase } from './migration';
import { columnMap, companionText, mapRow } from '../shared/row-mapping';
import type { Companion, RowOfTable, TableName } from '../shared/rows';
import { tableOf, validateIntegrity, type IntegrityFailure, type TableDef } from '../shared/schema';
import type { RunResult, SqlConnection, SqlRow, SqlValue } from '../shared/sql-connection';

/** A partial row that failed the insert or update check; nothing was written. */
export class InvalidDataError extends Error {
  constructor(
    readonly table: TableName,
    readonly companion: string,
    readonly failures: readonly IntegrityFailure[],
  ) {
    super(
      `Datos no válidos en ${table}: ${failures.map((f) => `${f.field} (${f.problem})`).join(', ')} — ${companion}`,
    );
    this.name = 'InvalidDataError';
  }
}

/**
 * What one commit changed: the tables, and per table the ids of the changed rows, or null when the
 * rows are unknown (bulk statements such as the wipe or a restore), meaning "re-read the whole table".
 * Ids of `cambios` rows are their numbers as text.
 */
export interface CommittedChanges {
  readonly tables: readonly TableName[];
  readonly rows: { readonly [T in TableName]?: readonly string[] | null };
}

/** A raw statement's declaration of what it changes. */
export interface Affects {
  readonly table: TableName;
  /** The rows changed, or null for rows not known in advance. */
  readonly ids: readonly string[] | null;
}

export type CommitListener = (changes: CommittedChanges) => void;

type Key<T extends TableName> = keyof RowOfTable[T] & string;

export interface SelectQuery<T extends TableName> {
  /** Equality filters by JSON key; null matches NULL. */
  readonly where?: { readonly [K in Key<T>]?: RowOfTable[T][K] };
  /** Only rows whose `borrado_en` is NULL (record tables only). */
  readonly live?: boolean;
  readonly orderBy?: readonly { readonly key: Key<T>; readonly desc?: boolean }[];
  readonly limit?: number;
}

function bind(value: unknown): SqlValue {
  if (typeof value === 'boolean') return value ? 1 : 0;
  return value as SqlValue;
}

function columnName(def: TableDef, key: string): string {
  const column = def.columnByKey.get(key);
  if (!column) throw new Error(`${def.name}: ${key} no es una columna`);
  return column.name;
}

export class FarmDatabase {
  private readonly pending = new Map<TableName, Set<string> | null>();
  private readonly listeners = new Set<CommitListener>();
  private depth = 0;

  private constructor(readonly connection: SqlConnection) {}

  /** Opens the farm database on a connection, creating or upgrading its schema first. */
  static open(connection: SqlConnection): FarmDatabase {
    migrateFarmDatabase(connection);
    return new FarmDatabase(connection);
  }

  /** Called after every commit that changed something, with what it changed. */
  onCommit(listener: CommitListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Runs body as one transaction; nested calls join the outer one. Changes are reported after commit. */
  transaction<R>(body: () => R): R {
    if (this.depth > 0) return this.connection.transaction(body);
    this.depth = 1;
    let result: R;
    try {
      result = this.connection.transaction(body);
    } catch (error) {
      this.pending.clear();
      throw error;
    } finally {
      this.depth = 0;
    }
    this.flush();
    return result;
  }

  private note(table: TableName, ids: readonly string[] | null): void {
    if (ids === null) {
      this.pending.set(table, null);
      return;
    }
    if (ids.length === 0) return;
    let known = this.pending.get(table);
    if (known === null) return;
    if (known === undefined) {
      known = new Set();
      this.pending.set(table, known);
    }
    for (const id of ids) known.add(id);
  }

  private flush(): void {
    if (this.pending.size === 0) return;
    const rows: Partial<Record<TableName, readonly string[] | null>> = {};
    for (const [table, ids] of this.pending) rows[table] = ids === null ? null : Object.freeze([...ids]);
    const changes: CommittedChanges = Object.freeze({
      tables: Object.freeze([...this.pending.keys()]),
      rows,
    });
    this.pending.clear();
    for (const listener of this.listeners) {
      try {
        listener(changes);
      } catch (error) {
        // The commit stands; a failing listener must not turn it into a reported failure.
        queueMicrotask(() => {
          throw error;
        });
      }
    }
  }

  /**
   * Inserts a checked partial row, filling the client defaults it lacks; gives the row's id (the
   * autoincrement number as text for `cambios`).
   */
  insert<T extends TableName>(table: T, companion: Companion<T>): string {
    const def = tableOf(table);
    const failures = validateIntegrity(def, companion, true);
    if (failures.length > 0) throw new InvalidDataError(table, companionText(def, companion), failures);
    const values = columnMap(def, companion);
    for (const c of def.columns) {
      if (c.clientDefault && !values.has(c.name)) values.set(c.name, c.clientDefault());
    }
    const names = [...values.keys()];
    const sql =
      names.length === 0
        ? `INSERT INTO "${def.name}" DEFAULT VALUES`
        : `INSERT INTO "${def.name}" (${names.map((n) => `"${n}"`).join(', ')}) VALUES (${names.map(() => '?').join(', ')})`;
    return this.transaction(() => {
      const result = this.connection.run(sql, [...values.values()]);
      const id = def.name === 'cambios' ? String(result.lastInsertRowid) : String(values.get('id'));
      this.note(table, [id]);
      return id;
    });
  }

  /** Writes only the columns the partial row gives to the row with that id; gives the rows changed. */
  update<T extends TableName>(table: T, id: string | number, companion: Companion<T>): number {
    const def = tableOf(table);
    const failures = validateIntegrity(def, companion, false);
    if (failures.length > 0) throw new InvalidDataError(table, companionText(def, companion), failures);
    const values = columnMap(def, companion);
    if (values.size === 0) return 0;
    const sets = [...values.keys()].map((n) => `"${n}" = ?`).join(', ');
    return this.transaction(() => {
      const result = this.connection.run(`UPDATE "${def.name}" SET ${sets} WHERE "id" = ?`, [
        ...values.values(),
        id,
      ]);
      if (result.changes > 0) this.note(table, [String(id)]);
      return result.changes;
    });
  }

  /** A raw write with positional parameters, declaring the tables (and rows) it changes. */
  execute(sql: string, params: readonly SqlValue[] = [], affects: readonly Affects[] = []): RunResult {
    return this.transaction(() => {
      const result = this.connection.run(sql, params);
      for (const a of affects) this.note(tableOf(a.table).name, a.ids);
      return result;
    });
  }

  /** A raw read with positional parameters. */
  query(sql: string, params: readonly SqlValue[] = []): SqlRow[] {
    return this.connection.all(sql, params);
  }

  private selectSql<T extends TableName>(
    def: TableDef<T>,
    q: SelectQuery<T>,
    what: string,
  ): [string, SqlValue[]] {
    const clauses: string[] = [];
    const params: SqlValue[] = [];
    for (const [key, value] of Object.entries(q.where ?? {})) {
      if (value === undefined) throw new Error(`${def.name}.${key}: undefined no es un valor`);
      const name = columnName(def as TableDef, key);
      if (value === null) {
        clauses.push(`"${name}" IS NULL`);
      } else {
        clauses.push(`"${name}" = ?`);
        params.push(bind(value));
      }
    }
    if (q.live) clauses.push(`"${columnName(def as TableDef, 'borradoEn')}" IS NULL`);
    let sql = `SELECT ${what} FROM "${def.name}"`;
    if (clauses.length > 0) sql += ` WHERE ${clauses.join(' AND ')}`;
    const order = (q.orderBy ?? []).map(
      (o) => `"${columnName(def as TableDef, o.key)}"${o.desc ? ' DESC' : ''}`,
    );
    if (order.length > 0) sql += ` ORDER BY ${order.join(', ')}`;
    if (q.limit !== undefined) {
      if (!Number.isSafeInteger(q.limit) || q.limit < 0) throw new Error(`Límite no válido: ${q.limit}`);
      sql += ' LIMIT ?';
      params.push(q.limit);
    }
    return [sql, params];
  }

  select<T extends TableName>(table: T, q: SelectQuery<T> = {}): RowOfTable[T][] {
    const def = tableOf(table);
    const [sql, params] = this.selectSql(def, q, '*');
    return this.connection.all(sql, params).map((row) => mapRow(def, row));
  }

  /** The row with that id, deleted or not. */
  selectById<T extends TableName>(table: T, id: string | number): RowOfTable[T] | undefined {
    const def = tableOf(table);
    const row = this.connection.get(`SELECT * FROM "${def.name}" WHERE "id" = ?`, [id]);
    return row === undefined ? undefined : mapRow(def, row);
  }

  count<T extends TableName>(table: T, q: Omit<SelectQuery<T>, 'orderBy' | 'limit'> = {}): number {
    const def = tableOf(table);
    const [sql, params] = this.selectSql(def, q, 'COUNT(*) AS n');
    return Number(this.connection.get(sql, params)?.n ?? 0);
  }

  close(): void {
    this.listeners.clear();
    this.connection.close();
  }
}
