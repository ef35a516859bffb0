/*
 * Checks the wording, flags and bar values of the rows at the points where they change. Supply and
 * payroll cases go through snapshotOf, so they also cover the sums the snapshot makes from rows
 * and events; paddock cases call the rule directly. Dates are built relative to the shared TODAY,
 * so the day counts do not depend on when the tests run.
 */
import { describe, expect, test } from 'vitest';
import { evento, insumo, persona, potrero, snapshotOf, TODAY } from '../../../test/farm-rows';
import { addDaysIso } from '../../data/shared/dates';
import { paddockRowView, payrollConfirmMessage, supplyRowView } from './section-rules';

/**
 * Takes the supply state from a snapshot and does not build it by hand, so stock and daily use
 * pass through the real calculation.
 */
const supplyView = (fields: Parameters<typeof insumo>[1], events: ReturnType<typeof evento>[] = []) =>
  supplyRowView(snapshotOf({ supplies: [insumo('s', fields)], events }).supplies[0]!);

describe('supply rows', () => {
  // The first two cases fix the warning between 5 and 6 days: 55 / 10 is rounded down to 5 and is
  // low, 60 / 10 gives 6 and is not. Without a capacity, some stock fills the bar and none empties
  // it, while 900 against 600 stops at 1. A daily use of 0 acts like no use at all, so no days are
  // stated.
  test.each([
    { stock: 55, uso: 10, tope: 100, subtitle: '55 kg · alcanza para 5 días', low: true, fill: 0.55 },
    { stock: 60, uso: 10, tope: 100, subtitle: '60 kg · alcanza para 6 días', low: false, fill: 0.6 },
    { stock: 9, uso: 10, tope: 100, subtitle: '9 kg · alcanza para 0 días', low: true, fill: 0.09 },
    { stock: 12.5, uso: 12, tope: null, subtitle: '12,5 kg · alcanza para 1 día', low: true, fill: 1 },
    { stock: 30, uso: null, tope: null, subtitle: '30 kg', low: false, fill: 1 },
    { stock: 0, uso: null, tope: null, subtitle: '0 kg', low: false, fill: 0 },
    { stock: 900, uso: 0, tope: 600, subtitle: '900 kg', low: false, fill: 1 },
  ])('stock $stock, daily use $uso, capacity $tope', ({ stock, uso, tope, subtitle, low, fill }) => {
    const view = supplyView({ nombre: 'Maíz', stockInicial: stock, usoDiario: uso, tope });
    expect(view).toEqual({ title: 'Maíz', subtitle, low, fill });
  });

  // Feeding of 70 spread over 14 days gives 5 a day. The stock is 100 - 70 + 5 = 35, which lasts 7
  // days.
  test('without a daily use, the feeding of the last 14 days sets it and purchases raise the stock', () => {
    const view = supplyView({ stockInicial: 100, unidad: 'sacos' }, [
      evento('alimento', addDaysIso(TODAY, -2), { insumoId: 's', valor: 70 }),
      evento('compra', TODAY, { insumoId: 's', valor: 5 }),
    ]);
    // 35 left at 5 a day.
    expect(view.subtitle).toBe('35 sacos · alcanza para 7 días');
  });
});

describe('paddock rows', () => {
  // The case's fields are spread last, so they can replace the default limits, as the case with 0
  // rest days does.
  const row = (fields: Parameters<typeof potrero>[1]) =>
    paddockRowView(potrero('p', { diasOcupacion: 5, diasDescanso: 28, ...fields }), TODAY);
  const ago = (n: number) => addDaysIso(TODAY, -n);

  // Entry five days ago is day 6 of 5, so the bar stops at 1 and turns overdue. Rest has no such
  // extra day: freed 10 days ago leaves 28 - 10 = 18, and the paddock is ready once 28 full days
  // have passed.
  test.each([
    {
      case: 'entered today',
      fields: { ocupadoDesde: TODAY, hectareas: 4 },
      status: '4 ha · día 1 de 5 con animales',
      bar: { value: 0.2, tone: 'occupied' },
      overdue: false,
    },
    {
      case: 'on its sixth day',
      fields: { ocupadoDesde: ago(5) },
      status: 'día 6 de 5 con animales',
      bar: { value: 1, tone: 'overdue' },
      overdue: true,
    },
    {
      case: 'freed 10 days ago',
      fields: { libreDesde: ago(10), hectareas: 2.5 },
      status: '2,5 ha · listo en 18 días',
      bar: { value: 10 / 28, tone: 'resting' },
      overdue: false,
    },
    {
      case: 'freed 27 days ago',
      fields: { libreDesde: ago(27) },
      status: 'listo en 1 día',
      bar: { value: 27 / 28, tone: 'resting' },
      overdue: false,
    },
    {
      case: 'on its 28th day of rest',
      fields: { libreDesde: ago(28) },
      status: 'listo para entrar',
      bar: { value: 1, tone: 'resting' },
      overdue: false,
    },
    {
      case: 'new, resting from today',
      fields: { libreDesde: TODAY },
      status: 'listo en 28 días',
      bar: { value: 0, tone: 'resting' },
      overdue: false,
    },
    { case: 'with neither date', fields: { hectareas: 3 }, status: '3 ha', bar: null, overdue: false },
    { case: 'with nothing at all', fields: {}, status: '', bar: null, overdue: false },
    {
      case: 'with no rest days asked for',
      fields: { libreDesde: TODAY, diasDescanso: 0 },
      status: 'listo para entrar',
      bar: { value: 1, tone: 'resting' },
      overdue: false,
    },
  ])('$case', ({ fields, status, bar, overdue }) => {
    const view = row(fields);
    expect(view.status).toBe(status);
    expect(view.overdue).toBe(overdue);
    if (bar === null) expect(view.bar).toBeNull();
    else {
      expect(view.bar?.tone).toBe(bar.tone);
      // The expected fractions, such as 10 / 28, have no exact binary form, so they are compared
      // to six decimals.
      expect(view.bar?.value).toBeCloseTo(bar.value, 6);
    }
  });

  test('the button takes animals out of an occupied paddock and puts them into any other', () => {
    expect(row({ ocupadoDesde: TODAY }).buttonLabel).toBe('Sacar animales');
    expect(row({ libreDesde: TODAY }).buttonLabel).toBe('Meter animales');
    // A paddock with neither date counts as free, so the button offers to put animals in.
    expect(row({}).buttonLabel).toBe('Meter animales');
  });
});

describe('staff', () => {
  test('the weekly payroll is six days of every daily pay, and the question names it', () => {
    // The third worker has no daily pay and adds nothing: (1500 + 2000) × 6 = 21000 cents.
    const s = snapshotOf({
      workers: [persona('a', { pagoDiarioCent: 1500 }), persona('b', { pagoDiarioCent: 2000 }), persona('c')],
    });
    expect(s.weeklyPayrollCents()).toBe(21000);
    expect(payrollConfirmMessage(s.weeklyPayrollCents())).toBe(
      'Se anota un gasto de $210 con fecha de hoy en Cuentas.',
    );
  });
});
