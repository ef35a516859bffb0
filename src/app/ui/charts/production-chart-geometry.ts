import { niceAxisCeiling } from './axis-ceiling';

/** One day of the production chart. */
export interface DailyProductionBar {
  /** Short name of the day under the chart ("Hoy"). */
  readonly label: string;
  /** The first value, or the whole value of a one-series chart; zero or more. */
  readonly first: number;
  /** Stacked on the first; null counts as 0. */
  readonly second: number | null;
  /** The day is not complete yet: its second value is still to come. */
  readonly pending: boolean;
  /** The line shown above the chart while this bar is selected. */
  readonly detail: string;
}

/** Room on the right of the plot for the tick labels. */
export const productionLabelStrip = 34;
/** How far a pending day is expected to grow (an estimate of the complete day). */
export const ghostFactor = 1.45;
export const fadedOpacity = 0.55;

export interface Rect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface ProductionTick {
  readonly value: number;
  /** y of the grid line. */
  readonly y: number;
  /** Top of the label: centred on the line, kept inside the chart, or at the top when it cannot fit. */
  readonly labelTop: number;
}

export interface ProductionBarShape {
  readonly opacity: number;
  /** Behind the real bar, top corners rounded; drawn opaque. */
  readonly ghost: Rect | null;
  /** The first value; `firstRounded` says whether its top corners are rounded (it stands alone). */
  readonly first: Rect | null;
  readonly firstRounded: boolean;
  /** The second value, 2 above the first, top corners rounded. */
  readonly second: Rect | null;
  /** Under the chart's bottom edge, only for the selected bar. */
  readonly marker: Rect | null;
}

export interface ProductionChartGeometry {
  readonly step: number;
  readonly plotWidth: number;
  readonly ticks: readonly ProductionTick[];
  readonly bars: readonly ProductionBarShape[];
}

export function barTotal(bar: DailyProductionBar): number {
  return bar.first + (bar.second ?? 0);
}

/**
 * The axis step: the axis runs from 0 to twice this. Its labels are whole numbers, so the step is a
 * whole number too (a step of 0,5 or 2,5 would be labelled "0, 1, 1" or "0, 3, 5"); a chart with
 * nothing noted reads 0, 1, 2.
 */
export function productionAxisStep(bars: readonly DailyProductionBar[]): number {
  const top = Math.max(1, ...bars.map(barTotal));
  return Math.max(1, Math.ceil(niceAxisCeiling(top / 2)));
}

export function productionChartGeometry(
  bars: readonly DailyProductionBar[],
  selectedIndex: number,
  twoSeries: boolean,
  width: number,
  height: number,
  labelHeight: number,
): ProductionChartGeometry {
  const step = productionAxisStep(bars);
  const axisTop = 2 * step;
  const scale = (v: number) => (v / axisTop) * height;
  const yOf = (v: number) => height - scale(v);
  const plotWidth = Math.max(0, width - productionLabelStrip);

  const ticks = [0, step, axisTop].map((value) => {
    const y = yOf(value);
    // max after min: a chart lower than one label puts the label at the top instead of failing.
    const labelTop = Math.max(0, Math.min(y - labelHeight / 2, height - labelHeight));
    return { value, y, labelTop };
  });

  const slot = bars.length > 0 ? plotWidth / bars.length : 0;
  const shapes = bars.map((bar, j): ProductionBarShape => {
    const x = j * slot + 1;
    const barWidth = Math.max(0, slot - 2);
    const column = (bottom: number, h: number): Rect => ({ x, y: bottom - h, width: barWidth, height: h });
    const second = bar.second ?? 0;

    let ghost: Rect | null = null;
    if (twoSeries && bar.pending && bar.first > 0) ghost = column(height, scale(bar.first * ghostFactor));

    let first: Rect | null = null;
    let secondRect: Rect | null = null;
    let firstRounded = false;
    if (second > 0) {
      const firstHeight = scale(bar.first);
      if (bar.first > 0) first = column(height, firstHeight);
      secondRect = column(height - firstHeight - 2, scale(second));
    } else if (bar.first > 0) {
      first = column(height, scale(bar.first));
      firstRounded = true;
    }

    const selected = j === selectedIndex;
    return {
      opacity: selected ? 1 : fadedOpacity,
      ghost,
      first,
      firstRounded,
      second: secondRect,
      marker: selected ? { x, y: height + 2, width: barWidth, height: 3 } : null,
    };
  });

  return { step, plotWidth, ticks, bars: shapes };
}

/** The bar shown as selected: the user's choice, else the last bar, kept within the list. */
export function shownBarIndex(selected: number | null, count: number): number {
  if (count <= 0) return 0;
  const wanted = selected ?? count - 1;
  return Math.min(count - 1, Math.max(0, wanted));
}

/** The bar under a press `x` pixels from the chart's left edge; the label strip gives the last bar. */
export function barIndexAt(x: number, width: number, count: number): number {
  const plotWidth = width - productionLabelStrip;
  if (count <= 0) return 0;
  if (plotWidth <= 0) return count - 1;
  return shownBarIndex(Math.floor((x / plotWidth) * count), count);
}
