/*
 * Checks the line and the warning that rubroSummary gives for small farms built with snapshotOf.
 * Days are set relative to TODAY, so the cases do not hang on a fixed date. Several farms also
 * hold rows of another day or rubro, which would change the text if a filter let them in.
 */
import { describe, expect, test } from 'vitest';
import { animal, evento, insumo, lote, ordeno, parcela, snapshotOf, TODAY } from '../../../test/farm-rows';
import { addDaysIso } from '../shared/dates';

const ago = (n: number) => addDaysIso(TODAY, -n);
/**
 * Five units used at one a day last five days, one short of the six that count as enough.
 */
const lowFeed = (rubro: string) => insumo('feed-' + rubro, { rubro, stockInicial: 5, usoDiario: 1 });

describe('rubro summaries', () => {
  test('milk: today in litres; animals in withdrawal win over low feed', () => {
    const cows = [animal('1'), animal('2'), animal('3', { rubro: 'carne' })];
    // Animals 1 and 2 give 55 and 70 today, shown as 12,5 L, so amounts are in tenths of a litre;
    // yesterday's 500 must stay out. Animal 3 is in withdrawal as well but belongs to carne, so
    // the count is 1. A withdrawal that ends today still counts.
    const s = snapshotOf({
      animals: cows,
      supplies: [lowFeed('leche')],
      milkings: [ordeno('1', TODAY, 'm', 55), ordeno('2', TODAY, 't', 70), ordeno('1', ago(1), 'm', 500)],
      events: [
        evento('tratamiento', ago(1), { animalId: '1', hastaDia: TODAY }),
        evento('tratamiento', ago(1), { animalId: '3', hastaDia: TODAY }),
      ],
    });
    expect(s.rubroSummary('leche')).toEqual({ line: '12,5 L hoy', warning: '1 en retiro' });
    expect(snapshotOf({ supplies: [lowFeed('leche')] }).rubroSummary('leche')).toEqual({
      line: '0 L hoy',
      warning: 'Poco alimento',
    });
  });

  test('feed is low below six whole days, and only for the rubro of the supply', () => {
    const enough = insumo('s', { rubro: 'carne', stockInicial: 6, usoDiario: 1 });
    expect(snapshotOf({ supplies: [enough] }).rubroSummary('carne').warning).toBeNull();
    expect(snapshotOf({ supplies: [lowFeed('cerdos')] }).rubroSummary('carne').warning).toBeNull();
    expect(snapshotOf({ supplies: [lowFeed('carne')] }).rubroSummary('carne')).toEqual({
      line: '0 animales',
      warning: 'Poco alimento',
    });
  });

  test('lines from event sums, lot heads, herd counts and plots', () => {
    const s = snapshotOf({
      animals: [animal('b1', { rubro: 'carne' }), animal('h1', { rubro: 'caballos' })],
      lots: [
        lote('lechones', { rubro: 'cerdos', cantidadInicial: 1 }),
        lote('engorde', { rubro: 'cerdos', cantidadInicial: 1500 }),
        lote('ovejos', { rubro: 'ovinos', cantidadInicial: 1 }),
      ],
      plots: [parcela('a', { hectareas: 1.25 }), parcela('b', { hectareas: null })],
      events: [
        evento('litros', TODAY, { valor: 20.5 }),
        evento('litros', TODAY, { valor: 4 }),
        evento('litros', ago(1), { valor: 100 }),
        evento('huevos', TODAY, { valor: 1234 }),
      ],
    });
    expect(s.rubroSummary('carne').line).toBe('1 animal');
    expect(s.rubroSummary('bufalas').line).toBe('24,5 L hoy');
    expect(s.rubroSummary('cerdos').line).toBe('1.501 cerdos');
    expect(s.rubroSummary('ponedoras').line).toBe('1.234 huevos hoy');
    expect(s.rubroSummary('ovinos').line).toBe('1 animal');
    expect(s.rubroSummary('caballos')).toEqual({ line: '1 bestia', warning: null });
    // Plot a brings 1.25 and plot b, with no area, brings 0; the sum is shown rounded to one
    // decimal.
    expect(s.rubroSummary('cultivos')).toEqual({ line: '1,3 hectáreas', warning: null });
    expect(s.rubroSummary('finca')).toEqual({ line: '', warning: null });
    expect(snapshotOf({ plots: [parcela('a'), parcela('b')] }).rubroSummary('cultivos').line).toBe(
      '2 parcelas',
    );
  });

  // A lot started 9 days ago is on day 10, because its first day is day 1. With no cycle given,
  // the line counts the birds.
  test.each([
    [[], '0 pollos'],
    [[lote('pollos', { rubro: 'pollos', cantidadInicial: 1 })], '1 pollo'],
    [
      [lote('pollos', { rubro: 'pollos', cantidadInicial: 900, inicio: ago(9), cicloDias: 42 })],
      'Día 10 de 42',
    ],
  ])('broilers (%#)', (lots, line) => {
    expect(snapshotOf({ lots }).rubroSummary('pollos').line).toBe(line);
  });

  // At 45 days the shoeing is due today, which is not yet late; the warning starts one day after.
  test.each([
    [45, null],
    [46, 'Herraje atrasado'],
  ])('horses shod %i days ago', (daysAgo, warning) => {
    const s = snapshotOf({
      animals: [animal('h', { rubro: 'caballos', tipo: 'Caballo', sexo: 'M' })],
      events: [evento('herraje', ago(daysAgo), { animalId: 'h' })],
    });
    expect(s.rubroSummary('caballos').warning).toBe(warning);
  });
});
