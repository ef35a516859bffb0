/*
 * Runs real SQL on an in-process SQLite database and checks what the tracker reports about it. The
 * table of cases pairs a write with the report it should cause: either a patch listing rowids, or
 * a full read that names every table. Each case gets its own database, writes straight through the
 * connection and calls `take` once, after which the tracker must be idle.
 */
import { describe, expect, test } from 'vitest';
import { tableNames } from '../../../test/memory-repository';
import { maxTrackedRows } from './change-tracker';
import { openInProcessDatabase } from '../../../test/in-process-database';
import type { SqlConnection } from '../shared/sql-connection';

const paddock = (c: SqlConnection, id: string) =>
  c.run('INSERT INTO potreros (id, creado_en, actualizado_en, nombre) VALUES (?, 1, 1, ?)', [id, id]);

describe('ChangeTracker', () => {
  test.each<[string, (c: SqlConnection) => void, { full: boolean; tables: string[]; rows?: number }]>([
    [
      'an insert and an update of one row',
      (c) => (paddock(c, 'a'), c.run("UPDATE potreros SET nombre = 'b'")),
      {
        full: false,
        tables: ['potreros'],
        rows: 1,
      },
    ],
    [
      'a delete of every row, which SQLite does not report row by row',
      (c) => (paddock(c, 'a'), c.run('DELETE FROM potreros')),
      {
        full: true,
        tables: [...tableNames],
      },
    ],
    [
      'a real delete of a record row',
      (c) => (paddock(c, 'a'), c.run("DELETE FROM potreros WHERE id = 'a'")),
      {
        full: true,
        tables: [...tableNames],
      },
    ],
    [
      'more rows than a patch is worth',
      (c) =>
        c.transaction(() => {
          // The `<=` inserts one row more than the limit, 5001 for a limit of 5000; with exactly
          // 5000 the set would not yet count as overflowing and the report would still be a patch.
          for (let i = 0; i <= maxTrackedRows; i++) paddock(c, `p${i}`);
        }),
      {
        full: true,
        tables: [...tableNames],
      },
    ],
    [
      'a rolled-back write, whose rows a re-read simply does not find',
      (c) => {
        // The hook has already recorded the rowid when the rollback comes, and nothing takes it
        // back. The error is swallowed here so that the case can go on to `take`.
        try {
          c.transaction(() => {
            paddock(c, 'x');
            throw new Error('no');
          });
        } catch {
          /* rolled back */
        }
      },
      { full: false, tables: ['potreros'], rows: 1 },
    ],
  ])('%s', async (_name, write, expected) => {
    const { context } = await openInProcessDatabase();
    write(context.connection);
    const taken = context.tracker.take();
    expect({ full: taken.full, tables: [...taken.tables] }).toEqual({
      full: expected.full,
      tables: expected.tables,
    });
    // Rowids are kept in a set, so an insert and an update of the same row count as 1. A full
    // report carries no rowids, so those cases leave `rows` out.
    if (expected.rows !== undefined) expect(taken.rows.get('potreros')).toHaveLength(expected.rows);
    expect(context.tracker.idle).toBe(true);
  });

  test('deleting sent change-log rows is counted, not a reason for a full read', async () => {
    const { context } = await openInProcessDatabase();
    context.repository.write((w) => w.logChange('potreros', 'a', 'crear'));
    // Drops the logged insert from the report, so that the next `take` tells of the delete alone.
    context.tracker.take();
    context.connection.run('DELETE FROM cambios WHERE id <= ?', [1]);
    const taken = context.tracker.take();
    expect(taken).toMatchObject({ full: false, changeLogDeletes: 1, tables: ['cambios'] });
  });
});
