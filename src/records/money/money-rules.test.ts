/*
 * Pins the month rules of the money screen: the chart's window, the titles, the rubro ranking and
 * the movement texts. The ranking cases go through a real snapshot, so its totals per rubro are
 * tested together with the order, labels and bars built on them. Amounts are cents.
 */
import { describe, expect, test } from 'vitest';
import { movimiento, snapshotOf, TODAY } from '../../../test/farm-rows';
import { shiftMonthKey } from '../../data/shared/dates';
import {
  canGoToNextMonth,
  chartEndMonth,
  deleteMovementMessage,
  monthTitle,
  movementSubtitle,
  rubroMoneyRows,
} from './money-rules';

describe('month window', () => {
  const current = '2025-03';
  // With March 2025 as current, the latest six months start at 2024-10. Five back is that first
  // month, so the chart still ends at the current one; six back is 2024-09, and the end becomes
  // 2024-09 plus 5, or 2025-02.
  test.each([
    { back: 0, end: '2025-03', next: false },
    { back: 1, end: '2025-03', next: true },
    { back: 5, end: '2025-03', next: true },
    { back: 6, end: '2025-02', next: true },
    { back: 8, end: '2024-12', next: true },
    { back: 14, end: '2024-06', next: true },
  ])('$back months back: the chart ends at $end', ({ back, end, next }) => {
    const month = shiftMonthKey(current, -back);
    expect(chartEndMonth(month, current)).toBe(end);
    expect(canGoToNextMonth(month, current)).toBe(next);
    // Six consecutive months that include the one shown.
    const first = shiftMonthKey(chartEndMonth(month, current), -5);
    // Zero-padded year-month keys sort as text in date order, so plain comparison is enough.
    expect(first <= month && month <= chartEndMonth(month, current)).toBe(true);
  });

  test.each([
    ['2026-12', 'Diciembre 2026'],
    ['2025-01', 'Enero 2025'],
  ])('%s is titled %s', (month, title) => {
    expect(monthTitle(month)).toBe(title);
  });
});

describe('which rubro leaves most', () => {
  test('highest first, bars against the largest absolute total, losses red', () => {
    // Entered lowest first, so the expected order can't come from insertion order.
    const s = snapshotOf({
      movements: [
        movimiento('2025-03-02', -3_000_000, { rubro: 'cerdos' }),
        movimiento('2025-03-03', 500_000, { rubro: 'finca' }),
        movimiento('2025-03-04', 12_000_000, { rubro: 'leche' }),
      ],
    });
    const rows = rubroMoneyRows(s.monthMoney('2025-03'));
    // Cerdos has 3,000,000 of the largest 12,000,000 cents, hence 0.25; the sign shows in the text
    // and `gain`, not in the fraction.
    expect(rows.map((r) => [r.label, r.amountText, r.gain, r.fraction])).toEqual([
      ['Ordeño', '+$120.000', true, 1],
      ['Gastos de la finca', '+$5.000', true, 500_000 / 12_000_000],
      ['Cerdos', '-$30.000', false, 0.25],
    ]);
  });

  // With only zero totals the divisor is held at 1, so the fraction is 0 and not NaN.
  test('a 0 total is a gain without a sign, an empty bar, and an unknown key reads as the farm', () => {
    const s = snapshotOf({
      movements: [
        movimiento('2025-03-02', 0, { rubro: 'leche' }),
        movimiento('2025-03-03', 0, { rubro: 'pájaros' }),
      ],
    });
    expect(rubroMoneyRows(s.monthMoney('2025-03'))).toEqual([
      // Equal totals: newest movement's rubro first, as the month lists them.
      { key: 'pájaros', label: 'Finca', totalCents: 0, amountText: '$0', gain: true, fraction: 0 },
      { key: 'leche', label: 'Ordeño', totalCents: 0, amountText: '$0', gain: true, fraction: 0 },
    ]);
  });
});

describe('movement texts', () => {
  // Here finca reads "Finca", unlike the ranking's "Gastos de la finca".
  test.each([
    ['finca', TODAY, 'Finca · Hoy'],
    ['cerdos', '2025-03-14', 'Cerdos · Ayer'],
    ['leche', '2025-03-02', 'Ordeño · 2 mar'],
  ])('%s on %s', (rubro, dia, subtitle) => {
    expect(movementSubtitle(movimiento(dia, 100, { rubro }), TODAY)).toBe(subtitle);
  });

  test('the delete question gives the amount without a plus sign', () => {
    expect(deleteMovementMessage(movimiento(TODAY, 90_000, { concepto: 'Venta de 2 mautes' }))).toBe(
      'Venta de 2 mautes, $900. Si vino de un registro, ese registro también se borra.',
    );
  });
});
