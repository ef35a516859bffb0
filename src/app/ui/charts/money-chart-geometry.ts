/** What the month chart reads of a month's money summary. */
export interface MonthResultInput {
  readonly month: string;
  readonly incomeCents: number;
  readonly expenseCents: number;
}

/** Height shared by the bars above and below the zero line. */
export const resultBarsHeight = 112;
export const minResultBar = 4;

export interface MonthResultBar {
  readonly month: string;
  readonly resultCents: number;
  readonly loss: boolean;
  /** Height of the bar above the zero line, 0 when there is none. */
  readonly positiveHeight: number;
  /** Height of the bar below the zero line, 0 when there is none. */
  readonly negativeHeight: number;
}

export interface MonthlyResultGeometry {
  readonly hasLoss: boolean;
  /** Share of the 112 above the zero line. */
  readonly partAbove: number;
  readonly partBelow: number;
  readonly months: readonly MonthResultBar[];
}

export function monthResultCents(m: MonthResultInput): number {
  return m.incomeCents + m.expenseCents;
}

export function monthlyResultGeometry(months: readonly MonthResultInput[]): MonthlyResultGeometry {
  const results = months.map(monthResultCents);
  const best = Math.max(0, ...results);
  const worst = Math.min(0, ...results);
  const hasLoss = worst < 0;
  const partAbove = hasLoss ? (best * resultBarsHeight) / (best - worst) : resultBarsHeight;
  const partBelow = resultBarsHeight - partAbove;
  return {
    hasLoss,
    partAbove,
    partBelow,
    months: months.map((m, i) => {
      const result = results[i] ?? 0;
      return {
        month: m.month,
        resultCents: result,
        loss: result < 0,
        positiveHeight: result >= 1 ? Math.max(minResultBar, (partAbove * result) / best) : 0,
        negativeHeight: result < 0 ? Math.max(minResultBar, (partBelow * -result) / -worst) : 0,
      };
    }),
  };
}

/** The bar colour of a month, by its loss and whether it is the one being viewed. */
export type MonthBarTone = 'lossSelected' | 'loss' | 'selected' | 'other';

export function monthBarTone(loss: boolean, selected: boolean): MonthBarTone {
  if (loss) return selected ? 'lossSelected' : 'loss';
  return selected ? 'selected' : 'other';
}

export const previousMonthsTallest = 150;
export const previousMonthsMinBar = 3;
export const previousMonthsMaxBarWidth = 72;

/** Bars stand closer on narrow screens. */
export function previousMonthsGap(availableWidth: number): number {
  return availableWidth < 420 ? 7 : 14;
}

/** Height of each month's bar; 0 means no bar. */
export function previousMonthsBarHeights(amounts: readonly number[]): number[] {
  const top = Math.max(0, ...amounts);
  return amounts.map((a) => (a > 0 ? Math.max(previousMonthsMinBar, (a * previousMonthsTallest) / top) : 0));
}

export interface SplitPart {
  readonly which: 'first' | 'second';
  readonly amount: number;
  /** Fraction of the bar's width left after the gap. */
  readonly share: number;
}

export const splitBarGap = 2;

/**
 * The parts of a split bar that are drawn: only amounts above zero, in order, each with its share.
 * No part (both zero, or a negative amount beside a zero) means the bar shows its empty colour.
 */
export function splitBarParts(first: number, second: number): SplitPart[] {
  const shown = [
    { which: 'first' as const, amount: first },
    { which: 'second' as const, amount: second },
  ].filter((p) => p.amount > 0);
  const total = shown.reduce((sum, p) => sum + p.amount, 0);
  return shown.map((p) => ({ ...p, share: p.amount / total }));
}
