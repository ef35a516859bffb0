/*
 * Pins down the commission arithmetic and the reading of its backend rows. Amounts are whole cents
 * and percentages may have decimals, so most cases sit on or near half a cent, where float
 * multiplication and the decimal rule part ways. The tables check rounding, the limits, the
 * estimate without settings and the due date; the last two tests check which row fields are
 * required, which have defaults and which are refused.
 */
import { describe, expect, test } from 'vitest';
import {
  commissionEstimate,
  commissionFor,
  dueDateFor,
  percentOfCents,
  parseCommissionSettings,
  parseCommissionStatement,
  type CommissionSettings,
} from './commission';

/**
 * Gives complete settings from which a test changes only the fields it is about.
 */
const settings = (over: Partial<CommissionSettings> = {}): CommissionSettings => ({
  percent: 1,
  minCents: 100,
  maxCents: 1000,
  daysToPay: 10,
  pauseWithDebt: true,
  ...over,
});

describe('commission', () => {
  // The percentage comes first and the limits after it: 1 % of 5000 is 50, raised to the minimum
  // of 100, and 1 % of 250000 is 2500, cut to the maximum of 1000.
  test.each([
    // [percent, min, max, amount, commission]
    [1, 100, 1000, 45000, 450],
    [1, 100, 1000, 5000, 100],
    [1, 100, 1000, 250000, 1000],
    [2.5, 0, 100000, 1010, 25], // 25.25
    [2.5, 0, 100000, 1020, 26], // 25.5: halves go up
    [1, 100, 50, 1000, 100], // a maximum below the minimum gives the minimum
    [1, 100, 50, 999999, 100],
    [1.15, 0, 100000, 11000, 127], // 1,15 % of $110 is $1,27
  ])('%d %% with min %d and max %d of %d cents is %d', (percent, minCents, maxCents, amount, expected) => {
    expect(commissionFor(settings({ percent, minCents, maxCents }), amount)).toBe(expected);
  });

  // The very small percentage is one JavaScript prints in exponent form, so code that reads the
  // decimals from a number's text has to cope with it.
  test.each([
    // [amount, percent, cents]: each row's float product lands on the wrong side of the half
    [11000, 1.15, 127], // 126.49999… as floats
    [1000, 1.15, 12], // 11.5
    [3000, 0.35, 11], // 10.5
    [10000, 2.345, 235], // 234.5
    [30, 5, 2], // 1.5
    [-11000, 1.15, -127], // halves away from zero on the negative side too
    [1, 1e-7, 0],
    [11000, 0, 0],
    [123456789, 12.34, 15234568], // 15234567.7626
  ])('%s cents at %s per cent are %s cents', (amount, percent, expected) => {
    expect(percentOfCents(amount, percent)).toBe(expected);
  });

  test('half cents agree with the decimal rule on a sweep of two-decimal percents', () => {
    // 1,15 % of $110 is the case a float multiplication gets wrong; the sweep finds its cousins.
    for (let hundredths = 1; hundredths <= 500; hundredths++) {
      const percent = hundredths / 100;
      for (const amount of [11000, 1000, 2000, 3000, 4000, 7000, 13000, 99900]) {
        const exact = amount * hundredths; // in ten-thousandths of a cent
        // Rounds half up in whole numbers, so the expected value has no float error of its own.
        // For 11000 cents at 1.15 %, `exact` is 1265000; doubled plus 10000 it is 2540000, and
        // divided by 20000 it gives 127.
        const expected = Math.floor((exact * 2 + 10000) / 20000);
        expect(percentOfCents(amount, percent)).toBe(expected);
      }
    }
  });

  // The expected values fit 1 % between 100 and 1000 cents: 5000 gives 50 and is raised to 100,
  // 45050 gives 450.5 and rounds up to 451.
  test.each([
    [5000, 100],
    [45000, 450],
    [45050, 451],
    [250000, 1000],
  ])('without settings %d cents are estimated at %d', (total, expected) => {
    expect(commissionEstimate(total)).toBe(expected);
  });

  // The month counts from 1 here but from 0 in Date. December 2025 with 10 days therefore falls
  // due on `new Date(2026, 0, 10)`, the tenth of the following month.
  test.each([
    [10, 2025, 12, new Date(2026, 0, 10)],
    [10, 2025, 3, new Date(2025, 3, 10)],
    [31, 2025, 1, new Date(2025, 2, 3)], // 31 February rolls into March
    [0, 2025, 2, new Date(2025, 1, 28)], // day 0 of March is the last of February
  ])('%d days to pay after %d-%d fall due on %s', (daysToPay, year, month, due) => {
    expect(dueDateFor(settings({ daysToPay }), year, month)).toEqual(due);
  });

  test('settings: numbers required, pausing on unless exactly false', () => {
    // The pause field is left out on purpose, to show that a missing value means pausing. The
    // fractional minimum shows that cents are cut, not rounded: 100.9 becomes 100.
    const row = {
      comision_pct: 1.5,
      comision_min_cent: 100.9,
      comision_max_cent: 900,
      dias_pago_comision: 10,
    };
    expect(parseCommissionSettings(row)).toEqual({
      percent: 1.5,
      minCents: 100,
      maxCents: 900,
      daysToPay: 10,
      pauseWithDebt: true,
    });
    expect(parseCommissionSettings({ ...row, pausar_con_deuda: null }).pauseWithDebt).toBe(true);
    expect(parseCommissionSettings({ ...row, pausar_con_deuda: false }).pauseWithDebt).toBe(false);
    // A number written as text is refused rather than converted.
    expect(() => parseCommissionSettings({ ...row, comision_pct: '1' })).toThrow();
    expect(() => parseCommissionSettings({ ...row, dias_pago_comision: undefined })).toThrow();
  });

  test('a statement row takes its defaults where the view leaves gaps', () => {
    // With no `situacion` in the row, `estado` supplies the situation, and a numeric id becomes
    // text.
    expect(parseCommissionStatement({ id: 7, vendedor_id: 'u1', estado: 'vencida' })).toEqual({
      id: '7',
      sellerId: 'u1',
      sellerName: 'Vendedor',
      month: '',
      dueDate: null,
      situation: 'vencida',
      sales: 0,
      paidCents: 0,
      pendingCents: 0,
      paymentMethod: null,
      reference: null,
      remindedAt: null,
      publicationsPaused: false,
    });
    // Both state fields are filled, with different values, to show that `situacion` wins over
    // `estado`.
    const full = parseCommissionStatement({
      id: 'c1',
      vendedor_id: 'u1',
      vendedor_nombre: 'Ana',
      mes: '2025-03-01',
      vence: '2025-04-10',
      situacion: 'pendiente',
      estado: 'vencida',
      ventas: 3,
      pagado_cent: 100,
      pendiente_cent: 350,
      forma_pago: 'pago móvil',
      referencia: 4411,
      recordado_en: '2025-04-02T15:00:00Z',
      publicaciones_pausadas: true,
      monto_cent: 450,
    });
    expect(full).toMatchObject({
      month: '2025-03',
      dueDate: new Date(2025, 3, 10),
      situation: 'pendiente',
      sales: 3,
      pendingCents: 350,
      reference: '4411',
      publicationsPaused: true,
    });
    // Compared as an instant in UTC, so the result does not depend on the time zone of the machine
    // running the test. The due date above is a local calendar day instead.
    expect(full.remindedAt?.getTime()).toBe(Date.UTC(2025, 3, 2, 15));
    // A missing count of sales is 0, but one that is present as text is an error.
    expect(() => parseCommissionStatement({ id: 'c', ventas: '3' })).toThrow();
  });
});
