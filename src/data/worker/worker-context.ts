import type { Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { ChangeTracker } from './change-tracker';
import { FarmDatabase } from './farm-database';
import { FarmRepository } from './farm-repository';
import { JsonReader } from './json-reader';
import type { Oo1Connection } from './oo1-connection';
import { allTables } from '../shared/schema';

/** Everything the worker holds over its one connection. */
export interface WorkerContext {
  readonly sqlite3: Sqlite3Static;
  readonly connection: Oo1Connection;
  readonly database: FarmDatabase;
  readonly repository: FarmRepository;
  readonly reader: JsonReader;
  readonly tracker: ChangeTracker;
}

/** Migrates the file first (before any other statement), then builds the layers over it. */
export function openWorkerContext(sqlite3: Sqlite3Static, connection: Oo1Connection): WorkerContext {
  const database = FarmDatabase.open(connection);
  return {
    sqlite3,
    connection,
    database,
    repository: new FarmRepository(database),
    reader: new JsonReader(sqlite3, connection),
    // Created after the migration so the schema's own statements are not reported as changes.
    tracker: new ChangeTracker(
      sqlite3,
      connection,
      allTables.map((t) => t.name),
    ),
  };
}
