/*
 * Pins the number helpers with tables of inputs and results: rounding first, then the display
 * texts that build on it, then typed text read back as numbers or cents. The cases gather around
 * the edges where a sign, a half or a separator changes the outcome.
 */
import { describe, expect, test } from 'vitest';
import {
  amountToCents,
  countNoun,
  formatDecimal,
  formatMoneyCents,
  formatThousands,
  litresText,
  parseAmount,
  roundHalfAwayFromZero,
  twoDigits,
} from './numbers';

describe('rounding', () => {
  test.each([
    [2.5, 3],
    [-2.5, -3],
    [0.5, 1],
    [-0.5, -1],
    [1.4, 1],
    [-1.4, -1],
    [-0.4, 0],
    [0, 0],
  ])('%d rounds to %d', (x, r) => {
    expect(roundHalfAwayFromZero(x)).toBe(r);
  });

  test('never gives negative zero', () => {
    // Only Object.is separates the zeros here: the size 0.2 rounds to 0, and negating that would
    // give -0.
    expect(Object.is(roundHalfAwayFromZero(-0.2), 0)).toBe(true);
  });
});

describe('texts for people', () => {
  test('twoDigits pads to two characters only', () => {
    expect([twoDigits(3), twoDigits(12), twoDigits(123)]).toEqual(['03', '12', '123']);
  });

  test.each([
    [1234567, '1.234.567'],
    [-1234, '-1.234'],
    [999, '999'],
    [1000, '1.000'],
    [0, '0'],
    [-0.4, '0'],
    [2.5, '3'],
    [-2.5, '-3'],
    [999999.5, '1.000.000'],
  ])('formatThousands(%d) is %s', (x, text) => {
    // Rounding comes before grouping, so 999999.5 becomes seven digits and gains a second point,
    // while -0.4 becomes 0 and loses its sign.
    expect(formatThousands(x)).toBe(text);
  });

  test.each([
    [1, '1 guardado'],
    [0, '0 guardados'],
    [2, '2 guardados'],
    [1500, '1.500 guardados'],
  ])('countNoun(%d) is %s', (n, text) => {
    expect(countNoun(n, 'guardado', 'guardados')).toBe(text);
  });

  test.each([
    [12.0, 1, '12'],
    [12.46, 1, '12,5'],
    [1234.5, 1, '1.234,5'],
    [-0.04, 1, '0'],
    [-0.05, 1, '-0,1'],
    [-12.25, 1, '-12,3'],
    [0.5, 1, '0,5'],
    [1000, 1, '1.000'],
    [2.5, 2, '2,5'],
    [0.05, 2, '0,05'],
    [3.999, 2, '4'],
  ] as const)('formatDecimal(%d, %d) is %s', (x, decimals, text) => {
    // The value is scaled, rounded, then split: -0.05 gives -0.5, then -1, shown as "-0,1". 3.999
    // with two decimals gives 400, whose fraction "00" is dropped.
    expect(formatDecimal(x, decimals)).toBe(text);
  });

  test.each([
    [0, false, '$0'],
    [5, false, '$0,05'],
    [-123456, false, '-$1.234,56'],
    [250000, false, '$2.500'],
    [2500, true, '+$25'],
    [0, true, '$0'],
    [-50, true, '-$0,50'],
  ])('formatMoneyCents(%d, %s) is %s', (cents, plus, text) => {
    // Unlike formatDecimal, money keeps both decimals once there are any cents, so -50 reads
    // "-$0,50" and not "-$0,5".
    expect(formatMoneyCents(cents, plus)).toBe(text);
  });

  test.each([
    [125, '12,5 L'],
    [300, '30 L'],
    [0, '0 L'],
    [12345, '1.234,5 L'],
  ])('litresText(%d) is %s', (dl, text) => {
    expect(litresText(dl)).toBe(text);
  });
});

describe('typed amounts', () => {
  test.each([
    ['$ 1.234,5', 1234.5],
    ['1.234', 1234],
    ['1.23', 1.23],
    ['1.5', 1.5],
    ['1.500', 1500],
    ['-1.500', -1500],
    ['+1.500', 1500],
    ['1.234.567', 1234567],
    ['12,5', 12.5],
    ['  42  ', 42],
    ['-3', -3],
    ['1e3', 1000],
    ['.5', 0.5],
    ['1 000', 1000],
    ['1.234.5', null],
    ['', null],
    ['   ', null],
    ['$', null],
    ['abc', null],
    ['12abc', null],
    ['0x10', null],
    ['Infinity', null],
    ['NaN', null],
    ['1e400', null],
    ['1,2,3', null],
    ['-', null],
  ])('parseAmount(%j) is %s', (typed, value) => {
    // Without a comma, points count as thousands only when each is followed by exactly three
    // digits: "1.500" is 1500 but "1.23" is 1.23. With a comma every point is dropped, and a
    // second comma leaves no valid number. "1e400" has a valid form but is not finite.
    expect(parseAmount(typed)).toBe(value);
  });

  test.each([
    ['12,5', 1250],
    ['1.500', 150000],
    ['0,005', 1],
    ['-0,005', -1],
    ['-1.500', -150000],
    ['x', null],
    // Halves of a cent that a binary float puts just below or above the half.
    ['0,285', 29],
    ['1,005', 101],
    ['-1,005', -101],
    ['2,675', 268],
    ['1.234,565', 123457],
    ['0,284999', 28],
    ['0,004', 0],
    ['-0,004', 0],
    ['0', 0],
    ['-0', 0],
    ['.5', 50],
    ['3.', 300],
    ['1e3', 100000],
    ['1,005e1', 1005],
    ['1.5e-3', 0],
    ['5e-3', 1],
    ['1e-400', 0],
    ['9007199254740,99', 900719925474099],
  ])('amountToCents(%j) is %s', (typed, cents) => {
    // "1,005" becomes the digits 1005 with the cut after three, so 100 is kept and the next digit,
    // 5, rounds it to 101. "1.5e-3" cuts before its first digit: nothing is kept, and the 1 rounds
    // down to 0.
    expect(amountToCents(typed)).toBe(cents);
  });
});
