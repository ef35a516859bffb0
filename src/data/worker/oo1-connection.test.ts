/*
 * Checks binding, reading, insert ids, rollback and nested transactions of the connection on a
 * real in-memory engine.
 */
import { describe, expect, test } from 'vitest';
import { openMemoryConnection } from '../../../test/memory-connection';

describe('Oo1Connection', () => {
  test('binds values, reads rows and rolls a failing transaction back', async () => {
    const conn = await openMemoryConnection();
    conn.run('CREATE TABLE t (id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT NOT NULL)');
    expect(conn.run('INSERT INTO t (name) VALUES (?)', ["o'hara"]).lastInsertRowid).toBe(1);
    expect(() =>
      conn.transaction(() => {
        conn.run('INSERT INTO t (name) VALUES (?)', ['b']);
        throw new Error('boom');
      }),
    ).toThrow('boom');
    expect(conn.all('SELECT name FROM t ORDER BY id')).toEqual([{ name: "o'hara" }]);
    // SQLite refuses a BEGIN inside a transaction, so this passes only because the inner call
    // joins the outer one. The count of 2 shows that the row was committed.
    conn.transaction(() => conn.transaction(() => conn.run('INSERT INTO t (name) VALUES (?)', ['c'])));
    expect(conn.get('SELECT count(*) AS n FROM t')).toEqual({ n: 2 });
    expect(conn.get('SELECT name FROM t WHERE id = ?', [99])).toBeUndefined();
    conn.close();
  });
});
