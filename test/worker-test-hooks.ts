// Worker operations that only test builds carry: plain writes through the repository's own write
// steps, a failing write, raw reads of the file, and the seeded farms of the benchmarks.
import { farmSizes, generateFarm, type FarmKind } from './farm-generator';
import { todayIso } from '../src/data/shared/dates';
import type { EventosCompanion, RecordTableName } from '../src/data/shared/rows';
import { isTableName } from '../src/data/shared/schema';
import type { SqlRow } from '../src/data/shared/sql-connection';
import type { WorkerContext } from '../src/data/worker/worker-context';

function checkedTable(name: string): RecordTableName {
  if (!isTableName(name) || name === 'cambios') throw new Error(`no table ${name}`);
  return name;
}

export function testHooks(context: WorkerContext) {
  const { repository, connection } = context;
  return {
    testing: {
      /** One write saving each row in order; with `fail` it throws after the last one. */
      saveRows(rows: readonly { table: string; row: { id?: unknown } }[], fail = false): void {
        repository.write((w) => {
          for (const { table, row } of rows) w.saveRow(checkedTable(table), String(row.id), row as never);
          if (fail) throw new Error('falla a propósito');
        });
      },
      areteTaken(arete: string, ignoreId: string | null): boolean {
        return repository.write((w) => w.areteTaken(arete, ignoreId));
      },
      save(table: string, id: string, row: Record<string, unknown>): void {
        repository.write((w) => w.saveRow(checkedTable(table), id, row as never));
      },
      insertEvent(row: EventosCompanion): string {
        return repository.write((w) => w.insertEvent(row));
      },
      /** Writes one row, then fails: nothing of it may remain. */
      failAfterSave(table: string, id: string, row: Record<string, unknown>): void {
        repository.write((w) => {
          w.saveRow(checkedTable(table), id, row as never);
          throw new Error('falla a propósito');
        });
      },
      /** Every row of a table, deleted ones included, in rowid order. */
      rows(table: string): SqlRow[] {
        const name = table === 'cambios' ? 'cambios' : checkedTable(table);
        return connection.all(`SELECT * FROM "${name}" ORDER BY rowid`);
      },
      seed(kind: FarmKind, seed: number): void {
        generateFarm(connection, farmSizes[kind], seed, todayIso());
      },
    },
  };
}

export type TestHooks = ReturnType<typeof testHooks>;
