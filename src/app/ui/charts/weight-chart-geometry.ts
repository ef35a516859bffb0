import type { WeighingPoint } from '../../../data/snapshot/snapshot-types';

export type { WeighingPoint } from '../../../data/snapshot/snapshot-types';

/** Room on the right of the plot for the axis labels. */
export const weightLabelStrip = 40;

export interface WeightAxis {
  readonly bottom: number;
  readonly middle: number;
  readonly top: number;
}

export interface WeightDot {
  readonly x: number;
  readonly y: number;
  readonly outerRadius: number;
  readonly innerRadius: number;
}

export interface WeightChartGeometry {
  readonly axis: WeightAxis;
  readonly plotWidth: number;
  /** Grid lines (and their labels) for the axis bottom, middle and top. */
  readonly grid: readonly { readonly value: number; readonly y: number }[];
  readonly dots: readonly WeightDot[];
  /** y of the plot's bottom, where the filled area closes. */
  readonly baseline: number;
}

/** Whole-number axis padded by a quarter of the spread, at least 5 kg either side. */
export function weightAxis(points: readonly WeighingPoint[]): WeightAxis {
  const kgs = points.map((p) => p.kg);
  const lo = Math.min(...kgs);
  const hi = Math.max(...kgs);
  const pad = Math.max(5, (hi - lo) * 0.25);
  const bottom = Math.floor(lo - pad);
  const top = Math.ceil(hi + pad);
  return { bottom, middle: (bottom + top) / 2, top };
}

/** Needs at least one point; points are spaced by order, not by date. */
export function weightChartGeometry(
  points: readonly WeighingPoint[],
  width: number,
  height: number,
): WeightChartGeometry {
  const axis = weightAxis(points);
  const range = axis.top - axis.bottom;
  const plotWidth = Math.max(0, width - weightLabelStrip);
  const baseline = height - 4;
  const yOf = (v: number) => baseline - ((v - axis.bottom) / range) * (height - 8);
  const n = points.length;
  const dots = points.map((p, j) => {
    const last = j === n - 1;
    return {
      x: n === 1 ? plotWidth : (j / (n - 1)) * plotWidth,
      y: yOf(p.kg),
      outerRadius: last ? 6 : 4,
      innerRadius: last ? 4.5 : 3,
    };
  });
  const grid = [axis.bottom, axis.middle, axis.top].map((value) => ({ value, y: yOf(value) }));
  return { axis, plotWidth, grid, dots, baseline };
}
