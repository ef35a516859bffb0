/*
 * Tables of cases fix how whole cents become price texts, how a weekly summary becomes a row, and
 * how typed text becomes cents again, with dots for thousands and a comma for decimals.
 */
import { describe, expect, test } from 'vitest';
import type { PriceSummary } from './community-records';
import { priceRowTexts, typedPriceCents, weeklyPriceText } from './price-texts';

// The sign is handled apart from the digits: -1850 splits into 18 and 50, and the minus goes
// before the dollar sign. For 5 the rest is padded to "05".
describe('weeklyPriceText always writes the cents', () => {
  test.each([
    [250000, '$2.500,00'],
    [1850, '$18,50'],
    [5, '$0,05'],
    [0, '$0,00'],
    [123456789, '$1.234.567,89'],
    [-1850, '-$18,50'],
  ])('%i cents read %s', (cents, text) => {
    expect(weeklyPriceText(cents)).toBe(text);
  });
});

describe('a price row shows this week, else last week, else nothing yet', () => {
  // Starts from a row without any price, and each case overrides only what it needs. A median of 0
  // counts as a price, since only null means none.
  const row = (fields: Partial<PriceSummary>): PriceSummary => ({
    productName: 'Maute en pie',
    unit: 'kg',
    medianCents: null,
    reports: 0,
    previousMedianCents: null,
    ...fields,
  });
  test.each([
    [{ medianCents: 185, reports: 9 }, '$1,85/kg', '9 reportes'],
    [{ medianCents: 185, reports: 1 }, '$1,85/kg', '1 reporte'],
    [{ medianCents: 0, reports: 3 }, '$0,00/kg', '3 reportes'],
    [{ unit: 'litro', medianCents: 60, reports: 7 }, '$0,60/L', '7 reportes'],
    [{ unit: 'carton', medianCents: 420, reports: 6 }, '$4,20', '6 reportes'],
    [{ reports: 2, previousMedianCents: 190 }, '$1,90/kg', 'De la semana pasada'],
    [{ reports: 2 }, 'Sin datos', 'Pocos reportes aún'],
  ])('%j shows %s over "%s"', (fields, price, note) => {
    expect(priceRowTexts(row(fields))).toEqual({ price, note });
  });
});

// The dot groups thousands, so "$ 1.500" is fifteen hundred, or 150000 cents.
test.each([
  ['12,50', 1250],
  ['$ 1.500', 150000],
  ['1.000,01', 100001],
  ['', 0],
  ['doce', 0],
])('the typed price %j is sent as %i cents', (typed, cents) => {
  expect(typedPriceCents(typed)).toBe(cents);
});
