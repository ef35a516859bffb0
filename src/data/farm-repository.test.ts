/*
 * Runs the shared repository contract against a `FarmRepository` whose database lives in a
 * `MemoryFile`. The harness functions look up the current connection and repository at each call,
 * so the same harness goes on working after `reopen` has replaced both.
 */
import { MemoryFile } from '../../test/memory-file';
import { FarmDatabase } from './farm-database';
import { farmRepositoryContract, type RepositoryHarness } from './farm-repository.contract';
import { FarmRepository } from './farm-repository';
import { tableOf } from './schema';
import { mapRow } from './row-mapping';
import type { Oo1Connection } from './oo1-connection';

async function memoryHarness(): Promise<RepositoryHarness> {
  const file = await MemoryFile.create();
  let connection: Oo1Connection = file.open();
  let repository = new FarmRepository(FarmDatabase.open(connection));
  const save = (rows: Parameters<RepositoryHarness['saveRows']>[0], fail: boolean) =>
    repository.write((w) => {
      for (const { table, row } of rows) w.saveRow(table, String(row.id), row);
      // Thrown inside the write callback after every row was saved, so the contract meets a
      // failure with the writes already made.
      if (fail) throw new Error('falla a propósito');
    });
  return {
    saveRows: async (rows) => save(rows, false),
    saveRowsThenFail: async (rows) => save(rows, true),
    areteTaken: async (arete, ignoreId) => repository.write((w) => w.areteTaken(arete, ignoreId)),
    removeEvent: async (id) => repository.removeEvent(id),
    deleteMovement: async (m) => repository.deleteMovement(m),
    deleteAnimal: async (id) => repository.deleteAnimal(id),
    wipeAllData: async () => repository.wipeAllData(),
    rows: async (table) => {
      const def = tableOf(table);
      // Reads with plain SQL instead of through the repository, in rowid order so that results
      // compare predictably.
      return connection.all(`SELECT * FROM "${def.name}" ORDER BY rowid`).map((r) => mapRow(def, r));
    },
    reopen: async () => {
      file.close(connection);
      connection = file.open();
      // The old repository is bound to the closed connection, so a new one must follow each open.
      repository = new FarmRepository(FarmDatabase.open(connection));
      return true;
    },
    close: async () => connection.close(),
  };
}

farmRepositoryContract('FarmRepository on the in-memory engine', memoryHarness);
