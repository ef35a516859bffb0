/*
 * Opens farm files in different starting states (new, version 1, current, newer, partly made) and
 * checks the schema, the rows and the stored version afterwards. Most cases prepare a file over
 * one connection, close it and reopen it behind a recorder, so the recorded statements are those
 * of the opening alone. Comparing the whole list also proves what was not run. The last case makes
 * a statement fail to show that the migration is one transaction.
 */
import { describe, expect, test } from 'vitest';
import { MemoryFile } from '../../../test/memory-file';
import { FarmDatabase } from './farm-database';
import { addDaysIso, todayIso } from '../shared/dates';
import { loadFarmData } from './load-farm-data';
import { memoryEngine } from '../../../test/memory-connection';
import { migrateFarmDatabase, readUserVersion } from './migration';
import { allTables, indexes, piezasTable } from '../shared/schema';
import type { RunResult, SqlConnection, SqlRow, SqlValue } from '../shared/sql-connection';
import { openWorkerContext } from './worker-context';

/** Passes everything through, recording the SQL of every run, and can fail the n-th run. */
class RecordingConnection implements SqlConnection {
  /**
   * Holds writes only: reads through all and get are not recorded, so the version and index
   * lookups never show up here.
   */
  readonly runs: string[] = [];
  /**
   * Counts from 1, because the statement is recorded before the check. The failing statement is
   * therefore in the list but never reaches the database.
   */
  failAtRun: number | null = null;

  constructor(private readonly inner: SqlConnection) {}

  run(sql: string, params?: readonly SqlValue[]): RunResult {
    this.runs.push(sql);
    if (this.failAtRun === this.runs.length) throw new Error('el teléfono se apagó');
    return this.inner.run(sql, params);
  }
  all(sql: string, params?: readonly SqlValue[]): SqlRow[] {
    return this.inner.all(sql, params);
  }
  get(sql: string, params?: readonly SqlValue[]): SqlRow | undefined {
    return this.inner.get(sql, params);
  }
  /**
   * The body calls back into this recorder, so its statements are recorded, while the inner
   * connection's own begin and commit are not.
   */
  transaction<T>(body: () => T): T {
    return this.inner.transaction(body);
  }
  close(): void {
    this.inner.close();
  }
}

/**
 * Names starting with sqlite_ are left out because SQLite adds its own tables and automatic
 * indexes, which the schema lists do not name.
 */
function schemaNames(connection: SqlConnection, type: 'table' | 'index'): string[] {
  return connection
    .all("SELECT name FROM sqlite_master WHERE type = ? AND name NOT LIKE 'sqlite_%' ORDER BY name", [type])
    .map((r) => String(r.name));
}

const sorted = (names: readonly string[]) => [...names].sort();

/**
 * Setup gets a connection of its own, closed before the recorder exists, so nothing it runs is
 * counted. A setup that sets no user version leaves it at 0, which the migration takes for a new
 * file.
 */
async function fileWith(
  setup: (c: SqlConnection) => void,
): Promise<{ file: MemoryFile; connection: RecordingConnection }> {
  const file = await MemoryFile.create();
  const first = file.open();
  setup(first);
  file.close(first);
  return { file, connection: new RecordingConnection(file.open()) };
}

describe('opening and migration', () => {
  test('a new file gets the twelve tables, the five indexes and version 2', async () => {
    const { connection } = await fileWith(() => {});
    FarmDatabase.open(connection);
    expect(schemaNames(connection, 'table')).toEqual(sorted(allTables.map((t) => t.name)));
    expect(schemaNames(connection, 'index')).toEqual(sorted(indexes.map((i) => i.name)));
    expect(readUserVersion(connection)).toBe(2);
    // The tables come first and in schema order; the indexes and the version write follow, so only
    // the first twelve runs are compared.
    expect(connection.runs.slice(0, 12)).toEqual(allTables.map((t) => t.createStatement));
  });

  test('a version 1 file gains piezas and keeps its rows', async () => {
    const { connection } = await fileWith((c) => {
      // None of the indexes can be on piezas, or the next loop would fail here.
      for (const t of allTables) if (t !== piezasTable) c.run(t.createStatement);
      for (const i of indexes) c.run(i.statement);
      c.run(
        "INSERT INTO animales (id, creado_en, actualizado_en, arete, rubro, tipo, sexo, alta) VALUES ('a', 1, 1, '7', 'leche', 'Vaca', 'H', '2024-01-01')",
      );
      c.run('PRAGMA user_version = 1;');
    });
    const db = FarmDatabase.open(connection);
    // With every index present, version 1 needs just the new table and the version write; any
    // further statement would fail this comparison.
    expect(connection.runs).toEqual([piezasTable.createStatement, 'PRAGMA user_version = 2;']);
    expect(schemaNames(connection, 'table')).toContain('piezas');
    expect(db.select('animales').map((a) => a.arete)).toEqual(['7']);
    expect(readUserVersion(connection)).toBe(2);
  });

  test('a version 1 file without its indexes gains them, and its farm data loads', async () => {
    const file = await MemoryFile.create();
    const old = file.open();
    for (const t of allTables) if (t !== piezasTable) old.run(t.createStatement);
    // The milking is dated today and the load below is given yesterday, so the row lies within the
    // loaded days whenever the test runs.
    const today = todayIso();
    old.run(
      "INSERT INTO ordenos (id, creado_en, actualizado_en, animal_id, dia, turno, decilitros) VALUES ('o', 1, 1, 'a', ?, 'm', 45)",
      [today],
    );
    old.run('PRAGMA user_version = 1;');
    file.close(old);

    const connection = file.open();
    const recorded = new RecordingConnection(connection);
    migrateFarmDatabase(recorded);
    // The migration is called directly here, so the list holds its statements and nothing else
    // that an opening might run.
    expect(recorded.runs).toEqual([
      piezasTable.createStatement,
      ...indexes.map((i) => i.createIfMissing),
      'PRAGMA user_version = 2;',
    ]);
    expect(recorded.runs).toContain('CREATE INDEX IF NOT EXISTS ordenos_dia ON ordenos (dia)');
    expect(schemaNames(connection, 'index')).toEqual(sorted(indexes.map((i) => i.name)));
    const context = openWorkerContext(await memoryEngine(), connection);
    expect(loadFarmData(context.reader, addDaysIso(today, -1)).milkings.map((m) => m.decilitros)).toEqual([
      45,
    ]);
  });

  // Version 3 stands for a file newer than this build: no table step applies to it, but the index
  // check still runs and the version is written back to 2.
  test.each([2, 3])('a version %d file that lost an index gets it back', async (version) => {
    const { connection } = await fileWith((c) => {
      for (const t of allTables) c.run(t.createStatement);
      for (const i of indexes) if (i.name !== 'ordenos_dia') c.run(i.statement);
      c.run(`PRAGMA user_version = ${version};`);
    });
    FarmDatabase.open(connection);
    const expected = ['CREATE INDEX IF NOT EXISTS ordenos_dia ON ordenos (dia)'];
    expect(connection.runs).toEqual(version === 2 ? expected : [...expected, 'PRAGMA user_version = 2;']);
    expect(schemaNames(connection, 'index')).toContain('ordenos_dia');
  });

  // The step from version 1 creates piezas without looking for it first, so its create statement
  // has to accept a table that is already there.
  test('a version 1 file that already has piezas opens and gets version 2', async () => {
    const { connection } = await fileWith((c) => {
      for (const t of allTables) c.run(t.createStatement);
      c.run('PRAGMA user_version = 1;');
    });
    FarmDatabase.open(connection);
    expect(readUserVersion(connection)).toBe(2);
  });

  test.each([
    [2, []],
    [3, ['PRAGMA user_version = 2;']],
  ])('a version %d file opens with no schema statement, writing only %j', async (version, runs) => {
    const { connection } = await fileWith((c) => {
      for (const t of allTables) c.run(t.createStatement);
      for (const i of indexes) c.run(i.statement);
      c.run(`PRAGMA user_version = ${version};`);
    });
    FarmDatabase.open(connection);
    expect(connection.runs).toEqual(runs);
    expect(readUserVersion(connection)).toBe(2);
  });

  // What an interrupted first start of an older build left behind: every table, and none, some or all
  // of the indexes, with the version never written.
  test.each([0, 2, 4])('a file left with the tables, %d indexes and version 0 opens', async (made) => {
    const { connection } = await fileWith((c) => {
      for (const t of allTables) c.run(t.createStatement);
      // No version is set, so the migration runs every table statement again over the existing
      // tables. With 2 indexes made, the remaining three are created.
      for (const i of indexes.slice(0, made)) c.run(i.statement);
    });
    expect(() => FarmDatabase.open(connection)).not.toThrow();
    expect(readUserVersion(connection)).toBe(2);
    expect(schemaNames(connection, 'index')).toEqual(sorted(indexes.map((i) => i.name)));
  });

  test('a first migration stopped half-way leaves the file untouched, and the next start succeeds', async () => {
    const file = await MemoryFile.create();
    const inner = file.open();
    const connection = new RecordingConnection(inner);
    // Runs 1 to 12 create the tables and 13 the first index, so the failure hits the second index
    // with thirteen statements already executed.
    connection.failAtRun = 14;
    expect(() => migrateFarmDatabase(connection)).toThrow('el teléfono se apagó');
    // No table is left although all twelve had been created: the rollback covers schema statements
    // too.
    expect(schemaNames(connection, 'table')).toEqual([]);
    expect(readUserVersion(connection)).toBe(0);
    file.close(inner);

    // The version is still 0, so this start goes through the whole creation again.
    const restarted = file.open();
    FarmDatabase.open(restarted);
    expect(schemaNames(restarted, 'table')).toHaveLength(12);
    expect(readUserVersion(restarted)).toBe(2);
  });
});
