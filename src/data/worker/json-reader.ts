import type { PreparedStatement, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { Oo1Connection } from './oo1-connection';
import type { SqlValue } from '../shared/sql-connection';

/**
 * Reads a statement's single text result as UTF-8 bytes straight out of the engine's memory. Used for
 * `json_group_array` reads: the engine's per-value readers cost several times more on a large farm,
 * and bytes can be handed to the page without another copy.
 */
export class JsonReader {
  private readonly statements = new Map<string, PreparedStatement>();

  constructor(
    readonly sqlite3: Sqlite3Static,
    readonly connection: Oo1Connection,
  ) {}

  bytes(sql: string, params: readonly SqlValue[] = []): Uint8Array {
    let stmt = this.statements.get(sql);
    if (!stmt) {
      stmt = this.connection.db.prepare(sql);
      this.statements.set(sql, stmt);
    }
    try {
      if (params.length > 0) stmt.bind(params as SqlValue[]);
      if (!stmt.step()) return new Uint8Array(0);
      const { capi, wasm } = this.sqlite3;
      const pointer = capi.sqlite3_column_blob(stmt, 0) as number;
      const length = capi.sqlite3_column_bytes(stmt, 0);
      return pointer === 0 ? new Uint8Array(0) : wasm.heap8u().slice(pointer, pointer + length);
    } finally {
      stmt.reset(true);
    }
  }
}
