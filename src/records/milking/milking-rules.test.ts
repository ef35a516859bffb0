/*
 * Checks the pure figures of a milking round through tables of inputs and expected results, with
 * no snapshot or screen involved. Amounts go in as whole decilitres and cents, and the expected
 * texts use the decimal comma. The cases cluster at the limits: the 70 % drop, noon, a price of 0,
 * and milk for sale that would fall below 0.
 */
import { describe, expect, test } from 'vitest';
import {
  compareWithYesterday,
  decilitresEntryText,
  defaultTurn,
  entryDecilitres,
  moneyLine,
  noPriceMoneyText,
  priceFieldText,
  saleCents,
  summarizeRound,
  totalAgainstYesterday,
  type RoundCow,
} from './milking-rules';

describe('compareWithYesterday', () => {
  // Columns are name, today, yesterday and expected line. A drop to exactly 70 % already warns,
  // and a 0 has its own text instead of "Bajó 100 %". Without a positive value for yesterday there
  // is nothing to compare, so the line is null.
  test.each([
    ['10 → 7 L falls 30 %', 70, 100, { text: 'Bajó 30 % contra ayer. Revísala.', warning: true }],
    ['10 → 0 L gave nothing', 0, 100, { text: 'No dio leche. Ayer dio 10 L. Revísala.', warning: true }],
    ['equal', 100, 100, { text: 'Lo mismo que ayer', warning: false }],
    ['10 → 11,5 L', 115, 100, { text: '+1,5 L contra ayer', warning: false }],
    // 0.7 × 90 is just below 63 in double precision: no warning.
    ['9 → 6,3 L', 63, 90, { text: '-2,7 L contra ayer', warning: false }],
    ['nothing yesterday', 50, null, null],
    ['nothing typed', null, 100, null],
    ['yesterday 0', 50, 0, null],
  ])('%s', (_, today, yesterday, line) => {
    expect(compareWithYesterday(today, yesterday)).toEqual(line);
  });
});

describe('entry texts', () => {
  // 12,55 L is 125,5 dl, and the half rounds up to 126. An empty text is null, which differs from
  // a cow that gave 0, while an unfinished "0," already counts as 0.
  test.each([
    ['12,55', 126],
    ['12,3', 123],
    ['0', 0],
    ['', null],
    ['0,', 0],
  ])('%s litres read as %s dl', (text, dl) => {
    expect(entryDecilitres(text)).toBe(dl);
  });

  test.each([
    [125, '12,5'],
    [120, '12'],
    [null, ''],
    [5, '0,5'],
  ])('%s dl shows as "%s"', (dl, text) => {
    expect(decilitresEntryText(dl)).toBe(text);
  });

  // Cents keep two digits, so 1205 must read "12,05" and not "12,5". A price of 0 is shown,
  // whereas a missing one leaves the field empty.
  test.each([
    [1250, '12,50'],
    [1205, '12,05'],
    [0, '0,00'],
    [null, ''],
  ])('price of %s cents starts the field at "%s"', (cents, text) => {
    expect(priceFieldText(cents)).toBe(text);
  });
});

// The dates are built in local time because the turn follows the local hour; the month index 2 is
// March.
test('the afternoon starts at 12:00 of the clock', () => {
  expect(defaultTurn(new Date(2025, 2, 15, 11, 59, 59))).toBe('m');
  expect(defaultTurn(new Date(2025, 2, 15, 12, 0, 0))).toBe('t');
});

describe('the round summary', () => {
  // Only the value, yesterday's value and the withdrawal flag matter to the totals; the name
  // reappears in the `review` lines.
  const cow = (id: string, value: number, yesterday: number | null, inWithdrawal = false): RoundCow => ({
    id,
    name: `Vaca ${id}`,
    value,
    yesterday,
    inWithdrawal,
  });
  // 20 L in all, 4 L of them from a cow under withdrawal.
  const cows = [cow('1', 90, 100), cow('2', 70, 100), cow('3', 40, null, true), cow('4', 0, 50)];

  test('totals, withdrawal milk, milk for sale after the farm uses, and the cows to look at', () => {
    // All of 90 + 70 + 40 + 0 counts in the total, and the missing yesterday of cow 3 adds 0. Good
    // milk is 200 - 40 = 160 dl; the calves' 3 L take 30 dl more. Cow 1 is at 90 % and stays out
    // of the review.
    expect(summarizeRound(cows, { calves: 3, house: 0, cheese: 0 })).toEqual({
      total: 200,
      yesterdayTotal: 250,
      withdrawal: 40,
      good: 160,
      forSale: 130,
      review: ['Vaca 2: bajó 30 %', 'Vaca 4: bajó 100 %'],
    });
  });

  test('milk for sale never goes below 0', () => {
    // 20 L of uses against 16 L of good milk would give -40 dl.
    expect(summarizeRound(cows, { calves: 10, house: 5, cheese: 5 }).forSale).toBe(0);
  });

  test.each([
    ['13 L at 12,50', 130, 1250, 16250, 'Entran $162,50 a Cuentas.'],
    // No sale is written at a price of 0, so the line must not promise one.
    ['price 0', 130, 0, null, noPriceMoneyText],
    ['no price', 130, null, null, noPriceMoneyText],
    ['nothing to sell', 0, 1250, null, noPriceMoneyText],
  ])('%s', (_, forSale, price, cents, line) => {
    // 130 dl × 1250 cents / 10 = 16250. Checking the amount and the line together keeps them in
    // agreement on when a sale exists.
    expect(saleCents(forSale, price)).toBe(cents);
    expect(moneyLine(forSale, price)).toBe(line);
  });

  // An equal total takes the plus sign and does not count as a fall; a yesterday of 0 gives no
  // line.
  test.each([
    [180, 200, { text: '-2 L que ayer en la mañana', fell: true }],
    [200, 200, { text: '+0 L que ayer en la mañana', fell: false }],
    [215, 200, { text: '+1,5 L que ayer en la mañana', fell: false }],
    [200, 0, null],
  ])('total %s dl against %s dl yesterday', (total, yesterday, line) => {
    expect(totalAgainstYesterday(total, yesterday, 'm')).toEqual(line);
  });
});
