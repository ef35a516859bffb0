// Creating the schema in a new file and upgrading an older one. The whole migration and the version
// write are one transaction: a phone killed half-way leaves the file as it was, never half-made.
import { allSchemaEntities, indexes, piezasTable } from '../shared/schema';
import type { SqlConnection } from '../shared/sql-connection';

/** The schema version this build writes, kept as SQLite's user version. */
export const schemaVersion = 2;

export function readUserVersion(connection: SqlConnection): number {
  const row = connection.get('PRAGMA user_version;');
  return Number(row?.user_version ?? 0);
}

function indexExists(connection: SqlConnection, name: string): boolean {
  return (
    connection.get("SELECT 1 AS found FROM sqlite_master WHERE type = 'index' AND name = ?", [name]) !==
    undefined
  );
}

/**
 * Creates the indexes the file lacks, whatever its version: the farm data load names `ordenos_dia`
 * and cannot run without it, and a file from an older build or another program may not have it.
 * Only missing ones are created, so a complete file opens without a schema statement.
 */
function createMissingIndexes(connection: SqlConnection): void {
  for (const index of indexes) {
    if (!indexExists(connection, index.name)) connection.run(index.createIfMissing);
  }
}

/** The schema steps from a stored version to the current one. */
export function farmMigration(connection: SqlConnection, from: number, to: number): void {
  if (from !== to) {
    if (from === 0) {
      for (const entity of allSchemaEntities) {
        if (entity.kind === 'table') connection.run(entity.table.createStatement);
      }
    } else if (from < 2) {
      connection.run(piezasTable.createStatement);
    }
  }
  createMissingIndexes(connection);
}

/** Brings the file on the connection to the current schema; gives the version it found. */
export function migrateFarmDatabase(connection: SqlConnection): number {
  return connection.transaction(() => {
    const stored = readUserVersion(connection);
    farmMigration(connection, stored, schemaVersion);
    // The version is a literal of this build, never outside input.
    if (stored !== schemaVersion) connection.run(`PRAGMA user_version = ${schemaVersion};`);
    return stored;
  });
}
