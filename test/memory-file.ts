import type { Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { Oo1Connection } from '../src/data/worker/oo1-connection';
import { memoryEngine } from './memory-connection';

/**
 * An in-memory database that can be "closed and opened again": the image is exported at close and
 * loaded into a fresh connection, as a file would be read back after a restart.
 */
export class MemoryFile {
  private image: Uint8Array | null = null;

  private constructor(private readonly sqlite3: Sqlite3Static) {}

  static async create(): Promise<MemoryFile> {
    // The engine of every other in-memory connection: raw readers work only on their own engine.
    const sqlite3 = await memoryEngine();
    sqlite3.config.warn = () => {};
    return new MemoryFile(sqlite3);
  }

  /** A connection on the file's last saved image (an empty file the first time). */
  open(): Oo1Connection {
    const db = new this.sqlite3.oo1.DB(':memory:', 'c');
    if (this.image) {
      const { capi, wasm } = this.sqlite3;
      const bytes = this.image;
      const pointer = wasm.allocFromTypedArray(bytes);
      const flags = capi.SQLITE_DESERIALIZE_FREEONCLOSE | capi.SQLITE_DESERIALIZE_RESIZEABLE;
      const rc = capi.sqlite3_deserialize(db.pointer!, 'main', pointer, bytes.length, bytes.length, flags);
      if (rc !== 0) throw new Error(`deserialize failed: ${rc}`);
    }
    return new Oo1Connection(db);
  }

  /** Keeps the connection's current image as the file's content, then closes it. */
  close(connection: Oo1Connection): void {
    this.image = this.sqlite3.capi.sqlite3_js_db_export(connection.db);
    connection.close();
  }
}
