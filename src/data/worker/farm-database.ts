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

/** Most rows one multi-row statement carries; sizes are powers of two so few statements are kept. */
const maxRowsPerStatement = 64;

/** Consecutive rows that write the same columns, each run with those columns' names. */
function sameColumnRuns<R extends { readonly values: Map<string, SqlValue> }>(
  rows: readonly R[],
): { names: string[]; rows: R[] }[] {
  const runs: { names: string[]; rows: R[] }[] = [];
  let key: string | null = null;
  for (const row of rows) {
    const names = [...row.values.keys()];
    const k = names.join(',');
    if (k !== key) {
      runs.push({ names, rows: [] });
      key = k;
    }
    runs.at(-1)!.rows.push(row);
  }
  return runs;
}

/**
 * The rows in order, cut into chunks whose sizes are powers of two up to `maxRowsPerStatement`. Given
 * `idOf`, a chunk never holds two rows of one id: one statement would write that row only once.
 */
function chunksOf<R>(rows: readonly R[], idOf?: (row: R) => string): R[][] {
  const chunks: R[][] = [];
  let at = 0;
  while (at < rows.length) {
    let size = maxRowsPerStatement;
    if (idOf) {
      const seen = new Set<string>();
      let end = at;
      while (end < rows.length && end - at < size && !seen.has(idOf(rows[end]!)))
        seen.add(idOf(rows[end++]!));
      size = end - at;
    }
    while (size > rows.length - at) size >>= 1;
    while ((size & (size - 1)) !== 0) size &= size - 1;
    chunks.push(rows.slice(at, at + size));
    at += size;
  }
  return chunks;
}

/** The rows in order, cut wherever a row names an id the current run already holds. */
function distinctIdRuns<R extends { readonly id: string }>(rows: readonly R[]): R[][] {
  const runs: R[][] = [];
  let seen = new Set<string>();
  for (const row of rows) {
    if (runs.length === 0 || seen.has(row.id)) {
      runs.push([]);
      seen = new Set();
    }
    seen.add(row.id);
    runs.at(-1)!.push(row);
  }
  return runs;
}

const loneSurrogate = /\p{Cs}/u;

/**
 * Values that a JSON text hands to SQLite exactly as binding them one by one would: text without a
 * lone surrogate (binding turns one into U+FFFD, JSON would not), whole numbers and null. Fractions
 * stay bound one by one, so no number goes through a second decimal conversion.
 */
function exactInJson(values: Iterable<SqlValue>): boolean {
  for (const v of values) {
    if (v === null) continue;
    if (typeof v === 'number' ? !Number.isSafeInteger(v) : loneSurrogate.test(v)) return false;
  }
  return true;
}

/**
 * An insert of many rows from one bound JSON text. A column holding one value in every row (the change
 * log's table name, a round's day) is bound once instead: each field read from the JSON costs about
 * as much as the row's insert.
 */
function jsonInsert(
  table: string,
  names: readonly string[],
  rows: readonly { readonly values: Map<string, SqlValue> }[],
): [string, SqlValue[]] {
  const lists = rows.map((r) => [...r.values.values()]);
  const first = lists[0]!;
  const shared = names.map((_, k) => lists.every((l) => l[k] === first[k]));
  const params: SqlValue[] = [''];
  let field = 0;
  const picks = names.map((_, k) => {
    if (!shared[k]) return `j.value->>${field++}`;
    params.push(first[k]!);
    return `?${params.length}`;
  });
  params[0] = JSON.stringify(lists.map((l) => l.filter((_, k) => !shared[k])));
  const columns = names.map((n) => `"${n}"`).join(', ');
  return [
    `INSERT INTO "${table}" (${columns}) SELECT ${picks.join(', ')} FROM json_each(?1) AS j ORDER BY j.key`,
    params,
  ];
}

/** The `j.value->>k` reads of a JSON row's fields, from `from` on. */
function jsonFields(count: number, from = 0): string[] {
  return Array.from({ length: count }, (_, k) => `j.value->>${k + from}`);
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

  /** The columns an insert of the partial row writes, checked, with the client defaults it lacks. */
  private insertValues<T extends TableName>(table: T, companion: Companion<T>): Map<string, SqlValue> {
    const def = tableOf(table);
    const failures = validateIntegrity(def, companion, true);
    if (failures.length > 0) throw new InvalidDataError(table, companionText(def, companion), failures);
    const values = columnMap(def, companion);
    for (const c of def.columns) {
      if (c.clientDefault && !values.has(c.name)) values.set(c.name, c.clientDefault());
    }
    return values;
  }

  /**
   * Inserts a checked partial row, filling the client defaults it lacks; gives the row's id (the
   * autoincrement number as text for `cambios`).
   */
  insert<T extends TableName>(table: T, companion: Companion<T>): string {
    const def = tableOf(table);
    const values = this.insertValues(table, companion);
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

  /**
   * `insert` of many rows, in their order, as a few statements of many rows each (every value still
   * bound): one statement per row cost most of a 300-cow milking round. Gives the ids in order.
   */
  insertMany<T extends TableName>(table: T, companions: readonly Companion<T>[]): string[] {
    const def = tableOf(table);
    // Every row is checked before any is written, as the single inserts would have refused them.
    const rows = companions.map((c) => ({ values: this.insertValues(table, c) }));
    return this.transaction(() => {
      const ids: string[] = [];
      for (const { names, rows: run } of sameColumnRuns(rows)) {
        if (names.length === 0) {
          for (let k = 0; k < run.length; k++) ids.push(this.insert(table, {} as Companion<T>));
          continue;
        }
        const columns = names.map((n) => `"${n}"`).join(', ');
        // One bound JSON text for the whole run when it carries every value exactly; binding value by
        // value cost several microseconds each, most of a 300-cow round's change-log rows.
        const chunks = run.every((r) => exactInJson(r.values.values())) ? [run] : chunksOf(run);
        for (const chunk of chunks) {
          const [sql, params] =
            chunk === run
              ? jsonInsert(def.name, names, chunk)
              : [
                  `INSERT INTO "${def.name}" (${columns}) VALUES ${Array(chunk.length)
                    .fill(`(${names.map(() => '?').join(', ')})`)
                    .join(', ')}`,
                  chunk.flatMap((r) => [...r.values.values()]),
                ];
          const { lastInsertRowid } = this.connection.run(sql, params);
          if (def.name === 'cambios' && !names.includes('id')) {
            // The log's numbers count up by one per row within a statement (it is AUTOINCREMENT), so
            // the last one gives them all: RETURNING them doubled the cost of a 300-cow round's log.
            const first = lastInsertRowid - chunk.length + 1;
            for (let k = 0; k < chunk.length; k++) ids.push(String(first + k));
          } else {
            for (const r of chunk) ids.push(String(r.values.get('id')));
          }
        }
      }
      this.note(table, ids);
      return ids;
    });
  }

  /** The columns an update of the partial row writes, checked. */
  private updateValues<T extends TableName>(table: T, companion: Companion<T>): Map<string, SqlValue> {
    const def = tableOf(table);
    const failures = validateIntegrity(def, companion, false);
    if (failures.length > 0) throw new InvalidDataError(table, companionText(def, companion), failures);
    return columnMap(def, companion);
  }

  /** Writes only the columns the partial row gives to the row with that id; gives the rows changed. */
  update<T extends TableName>(table: T, id: string | number, companion: Companion<T>): number {
    const def = tableOf(table);
    const values = this.updateValues(table, companion);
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

  /**
   * `update` of many rows, each by its id, in their order, as a few statements of many rows each;
   * gives the rows changed. A row named twice is written twice, the later values last. A row may give
   * the rowid it was read at: it is then found by rowid, not through the id's index (on a large farm
   * each id lookup reads a page of its own), and written only if its id is still the one there; else
   * it is written by id as any other.
   */
  updateMany<T extends TableName>(
    table: T,
    rows: readonly { readonly id: string; readonly rowid?: number; readonly companion: Companion<T> }[],
  ): number {
    const def = tableOf(table);
    const checked = rows
      .map((r) => ({ id: r.id, rowid: r.rowid, values: this.updateValues(table, r.companion) }))
      .filter((r) => r.values.size > 0);
    return this.transaction(() => {
      let changes = 0;
      for (const { names, rows: run } of sameColumnRuns(checked)) {
        const json = run.every((r) => exactInJson([r.id, ...r.values.values()]));
        // A chunk never names a row twice: one statement would write that row only once.
        for (const chunk of json ? distinctIdRuns(run) : chunksOf(run, (r) => r.id)) {
          const written = new Set<string>();
          let rest = chunk;
          if (json && chunk.every((r) => r.rowid !== undefined && Number.isSafeInteger(r.rowid))) {
            for (const id of this.updateAtRowids(def, names, chunk)) written.add(id);
            rest = chunk.filter((r) => !written.has(r.id));
          }
          if (rest.length > 0) for (const id of this.updateByIds(def, names, rest, json)) written.add(id);
          changes += written.size;
          this.note(
            table,
            chunk.filter((r) => written.has(r.id)).map((r) => r.id),
          );
        }
      }
      return changes;
    });
  }

  /** One statement writing rows of distinct ids found by rowid; gives the ids written. */
  private updateAtRowids(
    def: TableDef,
    names: readonly string[],
    chunk: readonly { id: string; rowid?: number; values: Map<string, SqlValue> }[],
  ): string[] {
    const fields = jsonFields(names.length + 2);
    const sets = names.map((n, k) => `"${n}" = ${fields[k + 2]}`).join(', ');
    const result = this.connection.run(
      `UPDATE "${def.name}" SET ${sets} FROM json_each(?) AS j ` +
        `WHERE "${def.name}".rowid = ${fields[0]} AND "${def.name}"."id" = ${fields[1]}`,
      [JSON.stringify(chunk.map((r) => [r.rowid!, r.id, ...r.values.values()]))],
    );
    if (result.changes === chunk.length) return chunk.map((r) => r.id);
    const standing = new Map(
      this.connection
        .all(`SELECT rowid AS "r", "id" FROM "${def.name}" WHERE rowid IN (SELECT value FROM json_each(?))`, [
          JSON.stringify(chunk.map((r) => r.rowid!)),
        ])
        .map((row) => [Number(row.r), String(row.id)]),
    );
    return chunk.filter((r) => standing.get(r.rowid!) === r.id).map((r) => r.id);
  }

  /** One statement writing rows of distinct ids by id; gives the ids written. */
  private updateByIds(
    def: TableDef,
    names: readonly string[],
    chunk: readonly { id: string; values: Map<string, SqlValue> }[],
    json: boolean,
  ): string[] {
    const [from, fields, params] = json
      ? [
          'json_each(?) AS j',
          jsonFields(names.length + 1),
          [JSON.stringify(chunk.map((r) => [r.id, ...r.values.values()]))],
        ]
      : [
          `(VALUES ${Array(chunk.length)
            .fill(`(${['?', ...names.map(() => '?')].join(', ')})`)
            .join(', ')}) AS v`,
          names.concat('').map((_, k) => `v.column${k + 1}`),
          chunk.flatMap((r) => [r.id, ...r.values.values()]),
        ];
    const sets = names.map((n, k) => `"${n}" = ${fields[k + 1]}`).join(', ');
    const sql = `UPDATE "${def.name}" SET ${sets} FROM ${from} WHERE "${def.name}"."id" = ${fields[0]}`;
    const result = this.connection.run(sql, params);
    const ids = chunk.map((r) => r.id);
    // A row is written when it exists; only a row missing from the table makes the count short.
    if (result.changes === chunk.length) return ids;
    const present = new Set(
      this.connection
        .all(`SELECT "id" FROM "${def.name}" WHERE "id" IN (SELECT value FROM json_each(?))`, [
          JSON.stringify(ids),
        ])
        .map((r) => String(r.id)),
    );
    return ids.filter((id) => present.has(id));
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
