/*
 * Runs saveMilking against a fresh in-memory repository and checks the stored rows together with
 * the change log. Many cases save the same round twice, since a second save corrects milkings in
 * place but deletes and rewrites the summary and the sale. Milk goes in as decilitres and comes
 * out as litres in the events, with money in cents. The order of the log entries is part of what
 * is checked.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { openMemoryRepository } from '../../../test/memory-repository';
import type { FarmDatabase } from './farm-database';
import type { FarmRepository } from './farm-repository';
import { saveMilking } from './milking-save';

let db: FarmDatabase;
let repository: FarmRepository;
const day = '2025-03-01';

beforeEach(async () => {
  ({ db, repository } = await openMemoryRepository());
  // Inserted past the change log, so log() starts empty. Saves at 150 leave the farm's row alone,
  // which is why the logs below have no fincas entry.
  db.insert('fincas', { id: 'f', nombre: 'F', estado: 'Barinas', rubros: 'leche', precioLecheCent: 150 });
});

/**
 * Sorted by id, so the entries read in the order they were logged.
 */
function log(): string[] {
  return db.select('cambios', { orderBy: [{ key: 'id' }] }).map((c) => `${c.tabla}:${c.operacion}`);
}

/**
 * Live leaves out soft-deleted rows, so a replaced summary or sale no longer counts here.
 */
const liveEvents = (tipo: string) => db.select('eventos', { where: { tipo }, live: true });

describe('saveMilking', () => {
  test('a round with a sale writes cows, summary, sale and movement in order', () => {
    saveMilking(
      repository,
      day,
      'm',
      new Map([
        ['c1', 120],
        ['c2', 85],
      ]),
      150,
      25,
    );
    expect(log()).toEqual([
      'ordenos:crear',
      'ordenos:crear',
      'eventos:crear',
      'eventos:crear',
      'movimientos:crear',
    ]);
    // 120 + 85 = 205 decilitres, stored as 20.5 litres.
    expect(liveEvents('ordeno').map((e) => [e.rubro, e.dia, e.opcion, e.valor])).toEqual([
      ['leche', day, 'm', 20.5],
    ]);
    const [sale] = liveEvents('venta_leche');
    // 25 decilitres at 150 cents a litre: 25 * 150 / 10 = 375 cents.
    expect(sale).toMatchObject({ opcion: 'm', valor: 2.5, centavos: 375 });
    // The movement carries the sale's id, which is how a later save of the round finds it and
    // deletes it with the sale.
    expect(db.select('movimientos')).toEqual([
      expect.objectContaining({
        concepto: 'Leche vendida, 2,5 L',
        rubro: 'leche',
        dia: day,
        centavos: 375,
        eventoId: sale!.id,
      }),
    ]);
  });

  test('saving the round again replaces its summary and sale', () => {
    saveMilking(
      repository,
      day,
      'm',
      new Map([
        ['c1', 120],
        ['c2', 85],
      ]),
      150,
      25,
    );
    const [firstSummary] = liveEvents('ordeno');
    const [firstSale] = liveEvents('venta_leche');
    // Empties the change log so that the next check sees the second save alone.
    db.execute('DELETE FROM cambios', [], [{ table: 'cambios', ids: null }]);

    saveMilking(
      repository,
      day,
      'm',
      new Map([
        ['c1', 130],
        ['c2', 85],
      ]),
      150,
      10,
    );
    // Both cows are logged as edited, although c2 keeps her 85. The old events go in the order
    // they were written, the sale's movement right after the sale, and only then are the new ones
    // added.
    expect(log()).toEqual([
      'ordenos:editar',
      'ordenos:editar',
      'eventos:borrar',
      'eventos:borrar',
      'movimientos:borrar',
      'eventos:crear',
      'eventos:crear',
      'movimientos:crear',
    ]);
    expect(db.select('ordenos', { live: true }).map((o) => [o.animalId, o.decilitros])).toEqual([
      ['c1', 130],
      ['c2', 85],
    ]);
    // 130 + 85 = 215 decilitres give 21.5 litres, and the 10 sold at 150 cents a litre give 150
    // cents.
    expect(liveEvents('ordeno').map((e) => e.valor)).toEqual([21.5]);
    expect(liveEvents('venta_leche').map((e) => e.centavos)).toEqual([150]);
    expect(db.select('movimientos', { live: true }).map((m) => m.centavos)).toEqual([150]);
    // The first summary and sale are still in the table, marked as deleted.
    expect(db.selectById('eventos', firstSummary!.id)?.borradoEn).not.toBeNull();
    expect(db.selectById('eventos', firstSale!.id)?.borradoEn).not.toBeNull();
  });

  test('a round of kept and new cows logs each cow in the round’s order, with her row', () => {
    saveMilking(
      repository,
      day,
      'm',
      new Map([
        ['c1', 10],
        ['c3', 30],
      ]),
      null,
      0,
    );
    // Keeps the row ids of the first save, to tell below which cows must be corrected in place and
    // which are new.
    const first = new Map(db.select('ordenos').map((o) => [o.animalId, o.id]));
    db.execute('DELETE FROM cambios', [], [{ table: 'cambios', ids: null }]);
    // Kept and new cows alternate on purpose: updates and inserts are written as separate batches,
    // and the log must still follow this order.
    const round = new Map([
      ['c4', 40],
      ['c1', 11],
      ['c2', 20],
      ['c3', 31],
    ]);
    saveMilking(repository, day, 'm', round, null, 0);
    const rows = new Map(db.select('ordenos').map((o) => [o.animalId, o]));
    expect([rows.get('c1')?.id, rows.get('c3')?.id]).toEqual([first.get('c1'), first.get('c3')]);
    const logged = db
      .select('cambios', { where: { tabla: 'ordenos' }, orderBy: [{ key: 'id' }] })
      .map((c) => [c.filaId, c.operacion]);
    expect(logged).toEqual(
      [...round.keys()].map((cow) => [rows.get(cow)!.id, first.has(cow) ? 'editar' : 'crear']),
    );
    // In the table the kept rows stay where they were and the new ones follow in the round's
    // order, c4 before c2.
    expect([...rows.values()].map((o) => [o.animalId, o.decilitros])).toEqual([
      ['c1', 11],
      ['c3', 31],
      ['c4', 40],
      ['c2', 20],
    ]);
  });

  // The rows are inserted in this order, so gone has the lowest rowid but is deleted, and first
  // beats later. The evening row belongs to the other round, so c2 gets a new row.
  test('a cow with two live rows of the round has her earliest corrected; deleted rows stay as they are', () => {
    db.insertMany('ordenos', [
      { id: 'gone', animalId: 'c1', dia: day, turno: 'm', decilitros: 1, borradoEn: 5 },
      { id: 'first', animalId: 'c1', dia: day, turno: 'm', decilitros: 2 },
      { id: 'later', animalId: 'c1', dia: day, turno: 'm', decilitros: 3 },
      { id: 'evening', animalId: 'c2', dia: day, turno: 't', decilitros: 4 },
    ]);
    saveMilking(
      repository,
      day,
      'm',
      new Map([
        ['c1', 70],
        ['c2', 80],
      ]),
      null,
      0,
    );
    const rows = db.select('ordenos');
    expect(rows.map((o) => [o.id, o.decilitros])).toEqual([
      ['gone', 1],
      ['first', 70],
      ['later', 3],
      ['evening', 4],
      [expect.any(String), 80],
    ]);
    expect(rows[4]).toMatchObject({ animalId: 'c2', turno: 'm' });
  });

  test.each([
    ['price 0', 0],
    ['no price', null],
  ])('%s writes no sale, and drops an earlier one', (_name, price) => {
    saveMilking(repository, day, 'm', new Map([['c1', 100]]), 150, 20);
    // The old sale is deleted before the price is looked at, so it goes even when no new one
    // follows.
    saveMilking(repository, day, 'm', new Map([['c1', 100]]), price, 20);
    expect(liveEvents('venta_leche')).toEqual([]);
    expect(db.select('movimientos', { live: true })).toEqual([]);
    expect(liveEvents('ordeno')).toHaveLength(1);
  });

  test('nothing sold writes no sale', () => {
    saveMilking(repository, day, 'm', new Map([['c1', 100]]), 150, 0);
    // Counts deleted rows too, so a sale written and then removed would also fail.
    expect(db.count('eventos', { where: { tipo: 'venta_leche' } })).toBe(0);
  });

  test('the afternoon round leaves the morning round alone', () => {
    saveMilking(repository, day, 'm', new Map([['c1', 100]]), 150, 20);
    saveMilking(repository, day, 't', new Map([['c1', 40]]), 150, 0);
    // The earlier events are looked up by day and by round, so saving t does not touch those of m.
    expect(liveEvents('ordeno').map((e) => [e.opcion, e.valor])).toEqual([
      ['m', 10],
      ['t', 4],
    ]);
    expect(liveEvents('venta_leche').map((e) => e.opcion)).toEqual(['m']);
    expect(db.select('ordenos', { live: true }).map((o) => [o.turno, o.decilitros])).toEqual([
      ['m', 100],
      ['t', 40],
    ]);
  });

  test('a cow left out of a second save keeps her milking', () => {
    saveMilking(
      repository,
      day,
      'm',
      new Map([
        ['c1', 100],
        ['c2', 50],
      ]),
      null,
      0,
    );
    saveMilking(repository, day, 'm', new Map([['c1', 90]]), null, 0);
    expect(db.select('ordenos', { live: true }).map((o) => [o.animalId, o.decilitros])).toEqual([
      ['c1', 90],
      ['c2', 50],
    ]);
    // The summary adds up the cows passed in this save, 90 decilitres, and not the 50 still stored
    // for c2.
    expect(liveEvents('ordeno').map((e) => e.valor)).toEqual([9]);
  });

  test('an empty round is still summarised', () => {
    saveMilking(repository, day, 't', new Map(), null, 0);
    expect(liveEvents('ordeno').map((e) => [e.opcion, e.valor])).toEqual([['t', 0]]);
    // With no cows, neither a milking nor a log entry for one is written.
    expect(log()).toEqual(['eventos:crear']);
  });

  test('the price is stored only when it changed', () => {
    saveMilking(repository, day, 'm', new Map(), 150, 0);
    expect(log()).not.toContain('fincas:editar');
    saveMilking(repository, day, 'm', new Map(), 180, 0);
    // The price is the last step of a save, so its entry closes the log.
    expect(log().at(-1)).toBe('fincas:editar');
    expect(db.selectById('fincas', 'f')?.precioLecheCent).toBe(180);
    // A null price means none was given and leaves the stored one as it is.
    saveMilking(repository, day, 'm', new Map(), null, 0);
    expect(db.selectById('fincas', 'f')?.precioLecheCent).toBe(180);
  });

  test('the sale amount rounds halves away from zero', () => {
    // 5 dl at 45 cents a litre is 22.5 cents.
    saveMilking(repository, day, 'm', new Map(), 45, 5);
    // The sold amount is an argument of its own, so a round without cows can still have a sale.
    expect(liveEvents('venta_leche')[0]?.centavos).toBe(23);
  });

  test('a failure rolls back the whole round, cows included', () => {
    expect(() =>
      saveMilking(
        repository,
        day,
        'm',
        new Map([
          ['c1', 100],
          ['c2', null as unknown as number],
        ]),
        null,
        0,
      ),
    ).toThrow();
    // The farm row from the setup is in none of these tables, so zero means that nothing of the
    // round stayed.
    expect([db.count('ordenos'), db.count('eventos'), db.count('cambios')]).toEqual([0, 0, 0]);
  });
});
