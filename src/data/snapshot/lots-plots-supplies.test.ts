/*
 * Checks how events turn into the states of lots, plots and supplies, and the texts and figures
 * read from those states. The events pass through a whole snapshot, so the grouping by lot, rubro,
 * plot and supply is tested along with the arithmetic. Cycle days depend on the fixed clock, and a
 * start day counts as day 1.
 */
import { describe, expect, test } from 'vitest';
import { evento, insumo, lote, parcela, snapshotOf } from '../../../test/farm-rows';
import type { Evento, Lote } from '../shared/rows';
import { cycleText, daysLeft, fillLevel } from './lots-plots-supplies';

// The clock of every case is 15 March 2025.
const lotEvent = (tipo: string, dia: string, loteId: string, valor: number | null, rubro = 'cerdos') =>
  evento(tipo, dia, { loteId, valor, rubro });
/**
 * The state is found by id, so the helper does not depend on the order in which the snapshot lists
 * its lots.
 */
const lotState = (l: Lote, events: Evento[] = [], others: Lote[] = []) =>
  snapshotOf({ lots: [...others, l], events }).lots.find((s) => s.lote.id === l.id)!;

describe('lot states', () => {
  // The losses of 2.6 count as 3 heads, the sale takes 20 and the birth without a value adds 0: -3
  // - 20 + 0 = -23. From 10 heads that would be -13, shown as 0, while the net change keeps its
  // full size.
  test('head changes round half away from zero and the count never goes below 0', () => {
    const state = lotState(lote('l', { cantidadInicial: 10 }), [
      lotEvent('bajas', '2025-03-01', 'l', 2.6),
      lotEvent('venta_lote', '2025-03-02', 'l', 20),
      lotEvent('nacimientos', '2025-03-03', 'l', null),
    ]);
    expect(state.netChange).toBe(-23);
    expect(state.heads).toBe(0);
  });

  // The births of 2.5 round to 3 and the weaning takes 1, so the change is 2 and the heads are 2 +
  // 2 = 4. The 5 losses belong to another lot and must not count here.
  test('births add, weanings subtract, the last lot weight is kept', () => {
    const state = lotState(lote('l', { cantidadInicial: 2 }), [
      lotEvent('nacimientos', '2025-03-01', 'l', 2.5),
      lotEvent('peso_lote', '2025-03-02', 'l', 12.5),
      lotEvent('peso_lote', '2025-03-03', 'l', 14),
      lotEvent('destete', '2025-03-04', 'l', 1),
      lotEvent('bajas', '2025-03-04', 'other', 5),
    ]);
    expect([state.netChange, state.heads, state.averageWeightKg]).toEqual([2, 4, 14]);
  });

  // Born on 15 February means 28 days have passed, which makes today day 29, one past the cycle.
  // The lot starts with 0 heads, so the 8 births are also what makes it count as occupied and
  // gives it a cycle.
  test.each([
    ['2025-02-15', 29, 'Ya toca el destete · día 29'],
    ['2025-02-17', 27, 'Destete mañana · día 27 de 28'],
    ['2025-03-08', 8, 'Destete en 20 días · día 8 de 28'],
    ['2025-03-14', 2, 'Destete en 4 semanas · día 2 de 28'],
  ])('piglets born %s are on day %i of a 28-day cycle', (born, day, text) => {
    const state = lotState(lote('lechones', { cantidadInicial: 0 }), [
      lotEvent('nacimientos', born, 'lechones', 8),
    ]);
    expect([state.cycleDay, state.cycleLength]).toEqual([day, 28]);
    expect(cycleText(state)).toBe(text);
  });

  // Weaning 3 of the 8 piglets is enough to end the cycle, although 5 stay in the lot. In the
  // second lot the birth day is still known, but with 0 heads it starts nothing.
  test('weaned piglets leave no piglet cycle; a lot with no heads has none either', () => {
    const weaned = lotState(lote('lechones'), [
      lotEvent('nacimientos', '2025-03-01', 'lechones', 8),
      lotEvent('destete', '2025-03-10', 'lechones', 3),
    ]);
    expect(weaned.cycleDay).toBeNull();
    const empty = lotState(lote('lechones'), [
      lotEvent('nacimientos', '2025-03-01', 'lechones', 8),
      lotEvent('bajas', '2025-03-10', 'lechones', 8),
    ]);
    expect([empty.heads, empty.cycleDay, cycleText(empty)]).toEqual([0, null, null]);
  });

  // The weanings of 3 and 4 add 7 to the 1 head already there; the 9 of ovinos stay out. The cycle
  // runs from the later weaning, 1 March, so today is day 15 and 105 days, or 15 weeks, are left.
  test('the fattening lot takes in the weaned piglets of its rubro and runs 120 days from then', () => {
    const piglets = lote('lechones', { cantidadInicial: 10 });
    const state = lotState(
      lote('engorde', { cantidadInicial: 1 }),
      [
        lotEvent('destete', '2025-02-01', 'lechones', 3),
        lotEvent('destete', '2025-03-01', 'lechones', 4),
        lotEvent('destete', '2025-03-05', 'chivos', 9, 'ovinos'),
      ],
      [piglets],
    );
    expect([state.netChange, state.heads, state.cycleDay, state.cycleLength]).toEqual([7, 8, 15, 120]);
    expect(cycleText(state)).toBe('Salen en 15 semanas · día 15 de 120');
    // Seen from the piglets' own lot the same kind of event subtracts: 10 - 4 = 6.
    expect(
      snapshotOf({ lots: [piglets], events: [lotEvent('destete', '2025-03-01', 'lechones', 4)] }).lots[0]!
        .heads,
    ).toBe(6);
  });

  // All four lots have the rubro pollos, so the wording follows the clave alone. The third case is
  // at day 1 of 1 with 0 days left and already counts as ready. The last one shows that a length
  // set on the lot, 30, wins over the 28 days of the piglet cycle.
  test.each([
    ['2025-02-01', 42, 'pollos', 'Listos para la venta · día 43'],
    ['2025-03-10', 42, 'pollos', 'Día 6 de 42 · faltan 36 días para la venta'],
    ['2025-03-15', 1, 'engorde', 'Listos para vender · día 1'],
    ['2025-03-14', 30, 'lechones', 'Destete en 4 semanas · día 2 de 30'],
  ])('a lot started %s with a %i-day cycle (%s)', (inicio, cicloDias, clave, text) => {
    expect(cycleText(lotState(lote('x', { clave, inicio, cicloDias, rubro: 'pollos' })))).toBe(text);
  });

  test('a start without a length is no cycle', () => {
    expect(lotState(lote('x', { clave: 'pollos', inicio: '2025-03-01' })).cycleDay).toBeNull();
  });
});

describe('plot states', () => {
  // A harvest without a value adds 0, and the 99 of the irrigation is no harvest. Plot q has a
  // harvest but no sowing day, so it has a sum and no crop day.
  test('harvest sums and crop day', () => {
    const s = snapshotOf({
      plots: [parcela('p', { siembra: '2025-03-01' }), parcela('q')],
      events: [
        evento('cosecha', '2025-03-10', { parcelaId: 'p', valor: 120.5 }),
        evento('cosecha', '2025-03-11', { parcelaId: 'p' }),
        evento('riego', '2025-03-11', { parcelaId: 'p', valor: 99 }),
        evento('cosecha', '2025-03-12', { parcelaId: 'q', valor: 10 }),
      ],
    });
    expect(s.plots.map((p) => [p.harvestedKg, p.cycleDay])).toEqual([
      [120.5, 15],
      [10, null],
    ]);
  });
});

describe('supply states', () => {
  const supply = (fields = {}, events: Evento[] = []) =>
    snapshotOf({ supplies: [insumo('s', fields)], events }).supplies[0]!;
  const use = (dia: string, valor: number) => evento('alimento', dia, { insumoId: 's', valor });

  // The stock would be 5 + 10 - 20 = -5 and is shown as 0.
  test('stock is clamped at 0 while the net change is not', () => {
    const state = supply({ stockInicial: 5 }, [
      evento('compra', '2025-01-01', { insumoId: 's', valor: 10 }),
      use('2025-01-02', 20),
    ]);
    // Purchases minus uses: 10 - 20, whatever the starting stock.
    expect([state.stock, state.netChange]).toEqual([0, -10]);
  });

  // Today counts as one of the 14 days, so the window opens on 2 March: 30 + 40 = 70, and 70 / 14
  // = 5 a day. The 1000 used on 1 March is one day too old. With no use inside the window the
  // result is null, not 0.
  test('without a set daily use, the uses of the last 14 days give it', () => {
    const state = supply({ stockInicial: 100 }, [
      use('2025-03-01', 1000),
      use('2025-03-02', 30),
      use('2025-03-15', 40),
    ]);
    expect(state.dailyUse).toBe(5);
    expect(supply({}, [use('2025-03-01', 70)]).dailyUse).toBeNull();
    expect(supply({ usoDiario: 2 }, [use('2025-03-10', 70)]).dailyUse).toBe(2);
  });

  // 11 / 2 is 5.5 and only whole days count, so 5. A daily use of 0 gives null instead of an
  // endless supply.
  test('days left only for a daily use above 0', () => {
    expect(daysLeft(supply({ stockInicial: 11, usoDiario: 2 }))).toBe(5);
    expect(daysLeft(supply({ stockInicial: 11, usoDiario: 0 }))).toBeNull();
    expect(daysLeft(supply({ stockInicial: 11 }))).toBeNull();
  });

  // A stock above the capacity stops at 1. A capacity of null, 0 or below cannot be divided by, so
  // the level then only tells whether any stock is left.
  test.each([
    [100, 25, 0.25],
    [100, 250, 1],
    [null, 3, 1],
    [null, 0, 0],
    [0, 3, 1],
    [0, 0, 0],
    [-5, 3, 1],
  ])('fill level with capacity %j and stock %j is %j', (tope, stockInicial, level) => {
    const value = fillLevel(supply({ tope, stockInicial }));
    expect(value).toBe(level);
  });
});
