/*
 * Runs SQL on one database through prepared statements that are kept by their text and reused
 * until the connection closes. Reads and writes share one path that binds, steps and always resets
 * the statement. Transactions may nest, but only the outermost one begins, commits or rolls back.
 */
import type { Database, PreparedStatement } from '@sqlite.org/sqlite-wasm';
import type { RunResult, SqlConnection, SqlRow, SqlValue } from '../shared/sql-connection';

/** The connection over the WebAssembly engine's oo1 database, in the worker (OPFS) and in Node (memory). */
export class Oo1Connection implements SqlConnection {
  /**
   * Keyed by the exact SQL text, so values belong in parameters: each new text adds a statement
   * that stays until close.
   */
  private readonly statements = new Map<string, PreparedStatement>();
  private depth = 0;

  constructor(readonly db: Database) {}

  private prepared(sql: string): PreparedStatement {
    let stmt = this.statements.get(sql);
    if (!stmt) {
      stmt = this.db.prepare(sql);
      this.statements.set(sql, stmt);
    }
    return stmt;
  }

  private withStatement<T>(
    sql: string,
    params: readonly SqlValue[] | undefined,
    read: (s: PreparedStatement) => T,
  ): T {
    const stmt = this.prepared(sql);
    try {
      // bind([]) throws on SQL without placeholders, so bind only when there is something to bind.
      if (params && params.length > 0) stmt.bind(params as SqlValue[]);
      return read(stmt);
    } finally {
      // Also clears the bindings, and runs after an error too, so the next use of the cached
      // statement starts fresh.
      stmt.reset(true);
    }
  }

  run(sql: string, params?: readonly SqlValue[]): RunResult {
    const changes = this.withStatement(sql, params, (stmt) => {
      stmt.step();
      // SQLite keeps this count from the last insert, update or delete, so after a schema
      // statement it is an older number.
      return this.db.changes();
    });
    // `selectValue` prepared and freed a statement per write: a third of a 300-cow milking's save.
    const lastInsertRowid = this.withStatement('SELECT last_insert_rowid()', undefined, (stmt) =>
      stmt.step() ? Number(stmt.get(0) ?? 0) : 0,
    );
    return { changes, lastInsertRowid };
  }

  all(sql: string, params?: readonly SqlValue[]): SqlRow[] {
    return this.withStatement(sql, params, (stmt) => {
      const rows: SqlRow[] = [];
      while (stmt.step()) rows.push(stmt.get({}) as SqlRow);
      return rows;
    });
  }

  get(sql: string, params?: readonly SqlValue[]): SqlRow | undefined {
    return this.withStatement(sql, params, (stmt) => (stmt.step() ? (stmt.get({}) as SqlRow) : undefined));
  }

  transaction<T>(body: () => T): T {
    if (this.depth > 0) {
      // A nested call undoes nothing itself; its error rolls everything back only if it leaves the
      // outermost body.
      this.depth++;
      try {
        return body();
      } finally {
        this.depth--;
      }
    }
    this.db.exec('BEGIN');
    this.depth = 1;
    try {
      const result = body();
      this.db.exec('COMMIT');
      return result;
    } catch (error) {
      this.db.exec('ROLLBACK');
      throw error;
    } finally {
      this.depth = 0;
    }
  }

  close(): void {
    for (const stmt of this.statements.values()) stmt.finalize();
    this.statements.clear();
    this.db.close();
  }
}
