/*
 * Pins the layout numbers of the money charts: how the monthly result bars share 112 units of
 * height around a zero line, how previous months are spaced and scaled to 150, and how a split bar
 * is divided. The cases centre on the edges: zero, negative and tiny amounts.
 */
import { describe, expect, test } from 'vitest';
import {
  monthBarTone,
  monthlyResultGeometry,
  previousMonthsBarHeights,
  previousMonthsGap,
  splitBarParts,
} from './money-chart-geometry';

/**
 * Expenses are passed as negative cents, so a month's result is the plain sum: 1000 and -1500 make
 * -500.
 */
const month = (key: string, incomeCents: number, expenseCents: number) => ({
  month: key,
  incomeCents,
  expenseCents,
});

describe('monthly result bars', () => {
  test('all results zero: the whole height above the line and no bars', () => {
    // The second month has money moving but nets to zero, so it must get no bar either.
    const g = monthlyResultGeometry([month('2025-01', 0, 0), month('2025-02', 300, -300)]);
    expect(g).toMatchObject({ hasLoss: false, partAbove: 112, partBelow: 0 });
    expect(g.months.map((m) => [m.positiveHeight, m.negativeHeight])).toEqual([
      [0, 0],
      [0, 0],
    ]);
  });

  test('a loss of 500 beside a result of 1,500 puts the zero line at 84 of 112', () => {
    // The results are -500 and 1500, a span of 2000. The part above gets 112 × 1500 / 2000 = 84
    // and the loss the remaining 28.
    const g = monthlyResultGeometry([month('2025-01', 1000, -1500), month('2025-02', 2000, -500)]);
    expect(g).toMatchObject({ hasLoss: true, partAbove: 84, partBelow: 28 });
    expect(g.months.map((m) => [m.resultCents, m.loss, m.positiveHeight, m.negativeHeight])).toEqual([
      [-500, true, 0, 28],
      [1500, false, 84, 0],
    ]);
  });

  test.each([
    ['a tiny profit still gets 4', [1, 1_000_000], 0, 4],
    ['a result of exactly 0 gets none', [0, 1_000_000], 0, 0],
    ['the best month fills its part', [250, 1_000], 1, 112],
    ['a month scales with the best', [250, 1_000], 0, 28],
  ])('%s', (_name, results, index, height) => {
    // With no expenses each income is the result itself. The month key has one digit after the
    // zero, so this suits lists of up to nine.
    const g = monthlyResultGeometry(results.map((r, i) => month(`2025-0${i + 1}`, r, 0)));
    expect(g.months[index]!.positiveHeight).toBe(height);
  });

  test('a tiny loss beside a large one still hangs 4 below the line', () => {
    // In proportion the small loss would be far below one unit, so the 4 comes from the minimum.
    // With no profit, the part below takes the whole height.
    const g = monthlyResultGeometry([month('2025-01', 0, -1), month('2025-02', 0, -1_000_000)]);
    expect(g.partAbove).toBe(0);
    expect(g.months.map((m) => m.negativeHeight)).toEqual([4, 112]);
  });

  test('an empty list has no months', () => {
    expect(monthlyResultGeometry([]).months).toEqual([]);
  });

  test.each([
    [true, true, 'lossSelected'],
    [true, false, 'loss'],
    [false, true, 'selected'],
    [false, false, 'other'],
  ] as const)('loss %s, selected %s is %s', (loss, selected, tone) => {
    expect(monthBarTone(loss, selected)).toBe(tone);
  });
});

describe('previous months', () => {
  // 419.9 shows that the width isn't rounded before the comparison; the wider gap starts at
  // exactly 420.
  test.each([
    [0, 7],
    [419, 7],
    [419.9, 7],
    [420, 14],
    [900, 14],
  ])('a width of %s spaces the bars %s apart', (width, gap) => {
    expect(previousMonthsGap(width)).toBe(gap);
  });

  // Heights scale with the largest amount and stay unrounded: 50 of 200 gives 37.5. The minimum of
  // 3 applies to positive amounts only.
  test.each([
    ['all zero', [0, 0, 0], [0, 0, 0]],
    ['the largest is 150 high', [100, 200, 50], [75, 150, 37.5]],
    ['a tiny amount is 3 high', [1, 100_000], [3, 150]],
    ['negative amounts draw nothing', [-500, 1000], [0, 150]],
  ])('%s', (_name, amounts, heights) => {
    expect(previousMonthsBarHeights(amounts)).toEqual(heights);
  });
});

describe('split bar parts', () => {
  test.each([
    [
      '3 and 1',
      3,
      1,
      [
        ['first', 0.75],
        ['second', 0.25],
      ],
    ],
    ['5 and 0', 5, 0, [['first', 1]]],
    ['0 and 7', 0, 7, [['second', 1]]],
    ['0 and 0', 0, 0, []],
    // A negative part is left out, so the bar falls back to its empty colour instead of vanishing.
    ['-5 and 0', -5, 0, []],
    ['-5 and 10', -5, 10, [['second', 1]]],
    ['5 and -5', 5, -5, [['first', 1]]],
  ])('%s', (_name, first, second, parts) => {
    // Shares are of the parts that are kept: for -5 and 10 the second gets 1, not 10 / 5 = 2.
    expect(splitBarParts(first, second).map((p) => [p.which, p.share])).toEqual(parts);
  });
});
