/*
 * Pins the axis rounding and the dot layout of the weight chart with numbers that can be worked
 * out by hand. The axis is checked on its own first, because the heights in the layout cases
 * follow from it.
 */
import { describe, expect, test } from 'vitest';
import { weightAxis, weightChartGeometry } from './weight-chart-geometry';

/**
 * The layout reads only kg and the order of the points, so the January days are there just to fill
 * the type.
 */
const points = (...kgs: number[]) =>
  kgs.map((kg, i) => ({ day: `2025-01-${String(i + 1).padStart(2, '0')}`, kg }));

describe('weight axis', () => {
  test.each([
    ['three weighings', [380, 395, 402], [374, 391, 408]],
    ['a single weighing pads by 5', [250], [245, 250, 255]],
    ['a narrow spread still pads by 5', [300, 302], [295, 301, 307]],
    ['a wide spread pads by a quarter', [100, 300], [50, 200, 350]],
    ['fractions round outwards', [250.4], [245, 250.5, 256]],
  ])('%s', (_name, kgs, [bottom, middle, top]) => {
    // For 380 to 402 the pad is 22 / 4 = 5.5, so 374.5 and 407.5 round outwards to 374 and 408,
    // with 391 midway.
    expect(weightAxis(points(...kgs))).toEqual({ bottom, middle, top });
  });
});

describe('weight chart layout', () => {
  test('points spread by order across the plot, the last with the larger discs', () => {
    const g = weightChartGeometry(points(380, 395, 402), 240, 140);
    expect(g.plotWidth).toBe(200);
    expect(g.dots.map((d) => d.x)).toEqual([0, 100, 200]);
    expect(g.dots.map((d) => [d.outerRadius, d.innerRadius])).toEqual([
      [4, 3],
      [4, 3],
      [6, 4.5],
    ]);
    // Axis 374..408 across y 136..4.
    expect(g.grid.map((l) => l.y)).toEqual([136, 70, 4]);
    // 380 lies 6 above the axis bottom, and the axis spans 34 kg over 132 px, which gives a y of
    // about 112.7.
    expect(g.dots[0]!.y).toBeCloseTo(136 - (6 / 34) * 132);
    expect(g.baseline).toBe(136);
  });

  test('a single weighing sits at the right end of the plot, mid-height, with the larger discs', () => {
    const g = weightChartGeometry(points(250), 240, 140);
    expect(g.dots).toEqual([{ x: 200, y: 70, outerRadius: 6, innerRadius: 4.5 }]);
  });
});
