/*
 * Checks niceAxisCeiling against fixed values, including exact powers of ten and fractions, then
 * against its bounds over many magnitudes.
 */
import { describe, expect, test } from 'vitest';
import { niceAxisCeiling } from './axis-ceiling';

describe('niceAxisCeiling', () => {
  test.each([
    [0, 1],
    [-3, 1],
    [0.3, 0.5],
    [0.25, 0.25],
    [0.07, 0.1],
    [1, 1],
    [1.5, 2],
    [3.65, 5],
    [7, 10],
    [12, 20],
    [18.75, 20],
    [22.5, 25],
    [26, 50],
    [100, 100],
    [1000, 1000],
    [1001, 2000],
    [1e6, 1e6],
    [0.001, 0.001],
  ])('%s gives %s', (x, expected) => {
    expect(niceAxisCeiling(x)).toBe(expected);
  });

  test('is never below its input over a sweep of values', () => {
    for (let e = -4; e <= 7; e++) {
      for (const f of [1, 1.1, 1.99, 2, 2.01, 2.49, 2.5, 3, 4.99, 5, 5.01, 9.99]) {
        const x = f * 10 ** e;
        const c = niceAxisCeiling(x);
        expect(c).toBeGreaterThanOrEqual(x);
        // Neighbouring steps are at most a factor of 2 apart (1 to 2, 2.5 to 5); the extra 0.01
        // leaves room for floating-point rounding.
        expect(c).toBeLessThanOrEqual(x * 2.01);
      }
    }
  });
});
