/*
 * Runs the shared repository contract against `FarmRepository` on an in-memory file, then checks
 * details of single write steps: ids, times, signs and change-log rows. The harness wraps the
 * synchronous repository in async functions, so a throw inside a write reaches the contract as a
 * rejected promise. Its functions share one connection and one repository, which `reopen` replaces
 * together. The tests after it open their own repository and read the tables back through `db`.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { openMemoryRepository } from '../../../test/memory-repository';
import { MemoryFile } from '../../../test/memory-file';
import { FarmDatabase } from './farm-database';
import { farmRepositoryContract, type RepositoryHarness } from './farm-repository.contract';
import { FarmRepository } from './farm-repository';
import { tableOf } from '../shared/schema';
import { mapRow } from '../shared/row-mapping';
import type { Oo1Connection } from './oo1-connection';

async function memoryHarness(): Promise<RepositoryHarness> {
  const file = await MemoryFile.create();
  // Both variables are reassigned by `reopen`; the closures below read them at call time, so they
  // follow the new connection.
  let connection: Oo1Connection = file.open();
  let repository = new FarmRepository(FarmDatabase.open(connection));
  const save = (rows: Parameters<RepositoryHarness['saveRows']>[0], fail: boolean) =>
    repository.write((w) => {
      // All rows share one transaction, and the failure comes after the last of them, so a
      // rollback has real writes to undo.
      for (const { table, row } of rows) w.saveRow(table, String(row.id), row);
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
      // Reads past the repository, so soft-deleted rows are included; rowid order keeps the result
      // stable for comparisons.
      return connection.all(`SELECT * FROM "${def.name}" ORDER BY rowid`).map((r) => mapRow(def, r));
    },
    reopen: async () => {
      file.close(connection);
      connection = file.open();
      // The repository must be rebuilt too: the old one still holds a database on the closed
      // connection.
      repository = new FarmRepository(FarmDatabase.open(connection));
      return true;
    },
    close: async () => connection.close(),
  };
}

farmRepositoryContract('FarmRepository on the in-memory engine', memoryHarness);

describe('FarmRepository in Node', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  test('saveRow refuses a partial row whose id is not the row id, and writes nothing', async () => {
    const { db, repository } = await openMemoryRepository();
    repository.write((w) => w.saveRow('potreros', 'p1', { id: 'p1', nombre: 'La Vega' }));
    // The id check comes before any query or insert, so the log keeps only the "crear" of the
    // first save.
    expect(() =>
      repository.write((w) => w.saveRow('potreros', 'p1', { id: 'p2', nombre: 'Otra' })),
    ).toThrow();
    expect(db.select('potreros').map((p) => [p.id, p.nombre])).toEqual([['p1', 'La Vega']]);
    expect(db.count('cambios')).toBe(1);
  });

  test('softDelete gives an already deleted row new times and a second "borrar"; an unknown id is logged too', async () => {
    const { db, repository } = await openMemoryRepository();
    // Only `Date` is faked, enough to fix the times that rows and log entries get.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1000);
    repository.write((w) => w.saveRow('personas', 'pe', { id: 'pe', nombre: 'José' }));
    vi.setSystemTime(2000);
    repository.write((w) => w.softDelete('personas', 'pe'));
    vi.setSystemTime(3000);
    repository.write((w) => {
      w.softDelete('personas', 'pe');
      // The UPDATE matches no row here, yet `softDelete` logs without checking, which gives the
      // fourth log entry while `personas` still counts one row.
      w.softDelete('personas', 'nadie');
    });
    expect(db.selectById('personas', 'pe')).toMatchObject({
      creadoEn: 1000,
      actualizadoEn: 3000,
      borradoEn: 3000,
    });
    expect(db.count('personas')).toBe(1);
    expect(db.select('cambios').map((c) => [c.filaId, c.operacion, c.en])).toEqual([
      ['pe', 'crear', 1000],
      ['pe', 'borrar', 2000],
      ['pe', 'borrar', 3000],
      ['nadie', 'borrar', 3000],
    ]);
  });

  test('insertEvent gives a new id when the row has none, and keeps a given one', async () => {
    const { db, repository } = await openMemoryRepository();
    // Both inserts run in one transaction, in array order, so the log order below is fixed.
    const [made, kept] = repository.write((w) => [
      w.insertEvent({ rubro: 'leche', tipo: 'lluvia', dia: '2025-03-07', valor: 12 }),
      w.insertEvent({ id: 'e-given', rubro: 'leche', tipo: 'lluvia', dia: '2025-03-08' }),
    ]);
    expect(made).toMatch(/^[0-9a-f-]{36}$/);
    expect(kept).toBe('e-given');
    expect(db.select('cambios').map((c) => [c.tabla, c.filaId, c.operacion])).toEqual([
      ['eventos', made, 'crear'],
      ['eventos', 'e-given', 'crear'],
    ]);
  });

  test('addMoneyMovement keeps the sign and the event link as given', async () => {
    const { db, repository } = await openMemoryRepository();
    // No event `e1` is saved first: the link is stored as given, without a lookup.
    const id = repository.write((w) => w.addMoneyMovement('Vacuna', 'leche', '2025-03-07', -2500, 'e1'));
    expect(db.selectById('movimientos', id)).toMatchObject({
      concepto: 'Vacuna',
      centavos: -2500,
      eventoId: 'e1',
    });
    expect(db.select('cambios').map((c) => c.operacion)).toEqual(['crear']);
  });
});
