/*
 * Checks the month summaries and the weekly payroll through snapshots built from handwritten rows.
 * The month cases share one snapshot whose six movements fall in March 2025, February 2025 and
 * September 2024, so they also show that a month takes only its own rows. The payroll case builds
 * a separate snapshot from workers alone.
 */
import { describe, expect, test } from 'vitest';
import { movimiento, persona, snapshotOf } from '../../../test/farm-rows';

describe('month money', () => {
  const s = snapshotOf({
    movements: [
      movimiento('2025-03-02', 5000, { concepto: 'Leche vendida', rubro: 'leche' }),
      movimiento('2025-03-05', -2000, { concepto: 'Comida', rubro: 'leche' }),
      movimiento('2025-03-09', -1000, { concepto: 'Gasoil', rubro: 'finca' }),
      movimiento('2025-03-10', 300, { concepto: 'Comida', rubro: 'cerdos' }),
      movimiento('2025-02-28', 999, { concepto: 'Otro', rubro: 'finca' }),
      movimiento('2024-09-30', 7, { concepto: 'Otro', rubro: 'finca' }),
    ],
  });

  test('income, expense and the signed totals by concept and by rubro', () => {
    const march = s.monthMoney('2025-03');
    expect(march.month).toBe('2025-03');
    expect(march.incomeCents).toBe(5300);
    // Expenses keep their minus sign: -2000 and -1000 give -3000.
    expect(march.expenseCents).toBe(-3000);
    // First appearance in the movements' order, which is newest first.
    expect([...march.byConcept]).toEqual([
      ['Comida', -1700],
      ['Gasoil', -1000],
      ['Leche vendida', 5000],
    ]);
    // Leche nets 5000 - 2000 = 3000, because a rubro mixes income and expense.
    expect([...march.byRubro]).toEqual([
      ['cerdos', 300],
      ['finca', -1000],
      ['leche', 3000],
    ]);
    expect(march.movements.map((m) => m.dia)).toEqual([
      '2025-03-10',
      '2025-03-09',
      '2025-03-05',
      '2025-03-02',
    ]);
  });

  test('a month without movements is empty', () => {
    expect(s.monthMoney('2025-04')).toMatchObject({ incomeCents: 0, expenseCents: 0, movements: [] });
  });

  test('six months end at the key, oldest first, across the year', () => {
    const months = s.lastSixMonthsMoney('2025-02');
    expect(months.map((m) => m.month)).toEqual([
      '2024-09',
      '2024-10',
      '2024-11',
      '2024-12',
      '2025-01',
      '2025-02',
    ]);
    expect(months.map((m) => m.incomeCents)).toEqual([7, 0, 0, 0, 0, 999]);
    // Identity, not just equality: asking again must return the array already built, and its
    // months are the very objects monthMoney returns.
    expect(s.lastSixMonthsMoney('2025-02')).toBe(months);
    expect(months[5]).toBe(s.monthMoney('2025-02'));
  });

  test('weekly payroll is six days of every daily pay', () => {
    const team = snapshotOf({
      workers: [persona('a', { pagoDiarioCent: 1500 }), persona('b'), persona('c', { pagoDiarioCent: 1000 })],
    });
    // Six days of 1500 + 1000 make 15000; the worker given no pay adds nothing.
    expect(team.weeklyPayrollCents()).toBe(15000);
  });
});
