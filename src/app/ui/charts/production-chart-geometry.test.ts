/*
 * Checks the pure calculations behind the production chart: the axis steps, the rectangles of each
 * bar, and which bar is selected or pressed. The cases feed small lists from `bar` into
 * `productionChartGeometry` and compare exact pixel values, so a changed gap, margin or label
 * strip shows up as a changed number. Many bar cases add a neighbour of 20 to hold the axis at 0
 * to 20, which keeps one unit at 5 px. No component is rendered, and the cases share no changing
 * state.
 */
import { describe, expect, test } from 'vitest';
import { formatThousands } from '../../../data/shared/numbers';
import {
  barIndexAt,
  fadedOpacity,
  productionAxisStep,
  productionChartGeometry,
  shownBarIndex,
  type DailyProductionBar,
} from './production-chart-geometry';

/**
 * By default a complete day with one value, so each case spells out only what matters to it.
 */
const bar = (first: number, second: number | null = null, pending = false): DailyProductionBar => ({
  label: 'd',
  first,
  second,
  pending,
  detail: '',
});

describe('production axis', () => {
  // The last column lists the three tick values. The step comes from half the largest total and is
  // a whole number of at least 1: 4.6 halves to 2.3 and gives 3, and 37.5 halves to 18.75 and
  // gives 20.
  test.each([
    ['no days', [], [0, 1, 2]],
    ['all zero', [bar(0), bar(0)], [0, 1, 2]],
    ['largest 0.8', [bar(0.8)], [0, 1, 2]],
    ['largest 2', [bar(2)], [0, 1, 2]],
    ['largest 4.6', [bar(4.6)], [0, 3, 6]],
    ['largest 7.3', [bar(2), bar(7.3)], [0, 5, 10]],
    ['largest 37.5 over two series', [bar(20, 17.5), bar(3, 1)], [0, 20, 40]],
    ['largest 52', [bar(52)], [0, 50, 100]],
    ['largest 1000', [bar(1000)], [0, 500, 1000]],
  ])('%s', (_name, bars, axis) => {
    // The two-series flag is false even for the row with second values, because the axis adds both
    // values regardless of it.
    const g = productionChartGeometry(bars, 0, false, 334, 150, 16);
    expect(g.ticks.map((t) => t.value)).toEqual(axis);
    expect(productionAxisStep(bars)).toBe(axis[1]);
  });

  test('no maximum gives two equal labels', () => {
    // Sweeps the largest value from 0 to about 300 in tenths, comparing the formatted labels
    // rather than the numbers, since rounding in the text is what could make two ticks read alike.
    for (let top = 0; top <= 300; top += 0.1) {
      const labels = productionChartGeometry([bar(top)], 0, false, 334, 150, 16).ticks.map((t) =>
        formatThousands(t.value),
      );
      // A set drops repeats, so a size of 3 means all labels differ; the message names the value
      // that failed.
      expect(new Set(labels).size, `largest ${top}`).toBe(3);
    }
  });

  test('the ghost bar does not raise the axis', () => {
    // The estimate would be 14.5, but the step is taken from the noted 10 alone, leaving an axis
    // of 0 to 10.
    expect(productionAxisStep([bar(10, null, true)])).toBe(5);
  });

  test('grid lines sit at the bottom, middle and top; labels stay inside the chart', () => {
    const g = productionChartGeometry([bar(4)], 0, false, 334, 150, 16);
    expect(g.ticks.map((t) => t.y)).toEqual([150, 75, 0]);
    // Centring a 16 px label gives tops of 142, 67 and -8; the first is pulled up to 150 - 16 =
    // 134 and the last down to 0.
    expect(g.ticks.map((t) => t.labelTop)).toEqual([134, 67, 0]);
  });

  test('a chart lower than one label puts every label at the top', () => {
    // Here 10 - 16 leaves a negative limit of -6, and the outer maximum turns it into 0.
    const g = productionChartGeometry([bar(4)], 0, false, 334, 10, 16);
    expect(g.ticks.map((t) => t.labelTop)).toEqual([0, 0, 0]);
  });
});

describe('production bars', () => {
  // 100 px high and a plot 100 px wide; with an axis of 0..20 one unit is 5 px.
  const size = [134, 100] as const;

  test('bars take their slot less 1 px each side', () => {
    // The strip of 34 leaves a plot of 100, so two bars get slots of 50, each starting 1 px in and
    // 48 wide.
    const g = productionChartGeometry([bar(4), bar(8)], 1, false, ...size, 16);
    expect(g.plotWidth).toBe(100);
    expect(g.bars.map((b) => [b.first?.x, b.first?.width])).toEqual([
      [1, 48],
      [51, 48],
    ]);
  });

  test('a lone first value stands on the baseline with rounded top', () => {
    const g = productionChartGeometry([bar(8), bar(20)], 0, false, ...size, 16);
    const b = g.bars[0]!;
    expect(b.first).toEqual({ x: 1, y: 60, width: 48, height: 40 });
    expect(b.firstRounded).toBe(true);
    expect(b.second).toBeNull();
  });

  test('a second value stacks 2 above the first', () => {
    const g = productionChartGeometry([bar(8, 4)], 0, true, ...size, 16);
    const b = g.bars[0]!;
    expect(b.first).toEqual({ x: 1, y: 60, width: 98, height: 40 });
    expect(b.firstRounded).toBe(false);
    // The first value reaches up to y 60; minus the gap of 2 and a height of 20, the second starts
    // at 38.
    expect(b.second).toEqual({ x: 1, y: 38, width: 98, height: 20 });
  });

  test('a second value over a first of 0 floats 2 above the baseline, alone', () => {
    const g = productionChartGeometry([bar(0, 4), bar(20)], 0, true, ...size, 16);
    const b = g.bars[0]!;
    expect(b.first).toBeNull();
    // The gap of 2 is kept even with nothing underneath: the bottom is at 98 and the top at 98 -
    // 20 = 78.
    expect(b.second).toEqual({ x: 1, y: 78, width: 48, height: 20 });
  });

  test('a zero bar draws nothing but can still carry the marker', () => {
    const g = productionChartGeometry([bar(0), bar(0)], 1, false, ...size, 16);
    expect(g.bars[1]).toMatchObject({ first: null, second: null, ghost: null });
    // The marker depends on the selection alone and lies 2 px below the chart's height of 100,
    // outside the plot.
    expect(g.bars[1]!.marker).toEqual({ x: 51, y: 102, width: 48, height: 3 });
    expect(g.bars[0]!.marker).toBeNull();
  });

  // The estimate needs both a two-series chart and a pending day: 10 * 1.45 = 14.5 units, or 72.5
  // px.
  test.each([
    ['two-series pending', true, true, 14.5],
    ['two-series complete', true, false, null],
    ['one-series pending', false, true, null],
  ])('ghost bar: %s', (_name, twoSeries, pending, ghostUnits) => {
    // Axis 0..20 with a first value of 10 and a tall neighbour.
    const g = productionChartGeometry([bar(10, null, pending), bar(20)], 0, twoSeries, ...size, 16);
    const ghost = g.bars[0]!.ghost;
    if (ghostUnits === null) expect(ghost).toBeNull();
    else expect(ghost).toEqual({ x: 1, y: 100 - ghostUnits * 5, width: 48, height: ghostUnits * 5 });
  });

  test('only the selected bar is opaque', () => {
    const g = productionChartGeometry([bar(1), bar(2), bar(3)], 1, false, ...size, 16);
    expect(g.bars.map((b) => b.opacity)).toEqual([fadedOpacity, 1, fadedOpacity]);
    expect(fadedOpacity).toBe(0.55);
  });
});

describe('selection', () => {
  // Null means no choice yet and gives the last bar; a choice outside the list moves to the
  // nearest end.
  test.each([
    [null, 5, 4],
    [2, 5, 2],
    [9, 5, 4],
    [-1, 5, 0],
    [0, 1, 0],
  ])('chosen %s among %s bars shows %s', (selected, count, shown) => {
    expect(shownBarIndex(selected, count)).toBe(shown);
  });

  // A press exactly on a slot's edge belongs to the next bar: 100 / 300 * 3 = 1. One on the label
  // strip, 320, gives 3 and is held to 2. With a width of 34 or less no plot remains, and the last
  // bar is returned before any division.
  test.each([
    // width 334: plot 300, 3 bars of 100
    [0, 334, 3, 0],
    [99.9, 334, 3, 0],
    [100, 334, 3, 1],
    [299, 334, 3, 2],
    [320, 334, 3, 2],
    [-5, 334, 3, 0],
    [10, 30, 3, 2],
    [0, 34, 4, 3],
  ])('a press at %s on a %s-wide chart of %s bars selects %s', (x, width, count, index) => {
    expect(barIndexAt(x, width, count)).toBe(index);
  });
});
