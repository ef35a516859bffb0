// The money screen's month: the current one until the user moves, then the chosen one. Everything
// else comes from the snapshot's own remembered month and six-month summaries.
import { useMemo, useState } from 'react';
import type { FarmSnapshot } from '../../data/snapshot/farm-snapshot';
import type { MonthSummary } from '../../data/snapshot/snapshot-types';
import { monthKey, shiftMonthKey } from '../../data/shared/dates';
import { canGoToNextMonth, chartEndMonth, rubroMoneyRows, type RubroMoneyRow } from '../money/money-rules';

export interface MoneyMonthView {
  readonly month: string;
  readonly summary: MonthSummary;
  readonly rubroRows: readonly RubroMoneyRow[];
  readonly chartMonths: readonly MonthSummary[];
  readonly canGoNext: boolean;
  previous(): void;
  next(): void;
  select(month: string): void;
}

export function useMoneyMonth(snapshot: FarmSnapshot): MoneyMonthView {
  // Null means no choice yet, so the view follows the snapshot's today into a new month; once set,
  // the month stays put.
  const [chosen, setChosen] = useState<string | null>(null);
  const current = monthKey(snapshot.today);
  const month = chosen ?? current;
  const summary = snapshot.monthMoney(month);
  // Recomputed only when monthMoney hands back a different summary object, so the memo depends on
  // the snapshot remembering its summaries.
  const rubroRows = useMemo(() => rubroMoneyRows(summary), [summary]);
  const chartMonths = snapshot.lastSixMonthsMoney(chartEndMonth(month, current));
  const canGoNext = canGoToNextMonth(month, current);
  return {
    month,
    summary,
    rubroRows,
    chartMonths,
    canGoNext,
    // Steps from the month on show rather than from chosen, which is still null at the first tap.
    previous: () => setChosen(shiftMonthKey(month, -1)),
    next: () => {
      // At the limit next does nothing, even if a caller ignores canGoNext.
      if (canGoNext) setChosen(shiftMonthKey(month, 1));
    },
    select: setChosen,
  };
}
