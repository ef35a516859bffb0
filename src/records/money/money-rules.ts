// What the money screen shows for one month: its title, the chart's window and the rubro rows.
import { rubroInfo } from '../../catalog/rubro-catalog';
import type { MonthSummary } from '../../data/snapshot/snapshot-types';
import { formatMoneyCents } from '../../data/shared/numbers';
import { friendlyDate, monthName, shiftMonthKey } from '../../data/shared/dates';
import type { Movimiento } from '../../data/shared/rows';

/** "Diciembre 2026" for "2026-12". */
export function monthTitle(month: string): string {
  const name = monthName(month);
  return `${name.charAt(0).toUpperCase()}${name.slice(1)} ${month.slice(0, 4)}`;
}

/** Months are never in the future: the next one is offered only before the current one. */
export function canGoToNextMonth(month: string, current: string): boolean {
  return month < current;
}

/** The chart's last month: the current one while the month is among the latest six, else month + 5. */
export function chartEndMonth(month: string, current: string): string {
  return month < shiftMonthKey(current, -5) ? shiftMonthKey(month, 5) : current;
}

export interface RubroMoneyRow {
  readonly key: string;
  readonly label: string;
  readonly totalCents: number;
  readonly amountText: string;
  readonly gain: boolean;
  /** The absolute total against the month's largest absolute total, 0 … 1. */
  readonly fraction: number;
}

export function rubroLabel(key: string): string {
  return key === 'finca' ? 'Gastos de la finca' : rubroInfo(key).shortLabel;
}

/** Highest signed total first; equal totals keep the order they first appeared in. */
export function rubroMoneyRows(summary: MonthSummary): readonly RubroMoneyRow[] {
  const totals = [...summary.byRubro.entries()];
  const largest = Math.max(1, ...totals.map(([, cents]) => Math.abs(cents)));
  return totals
    .sort((a, b) => b[1] - a[1])
    .map(([key, cents]) => ({
      key,
      label: rubroLabel(key),
      totalCents: cents,
      amountText: formatMoneyCents(cents, true),
      gain: cents >= 0,
      fraction: Math.abs(cents) / largest,
    }));
}

export function movementSubtitle(movement: Movimiento, today: string): string {
  const rubro = movement.rubro === 'finca' ? 'Finca' : rubroInfo(movement.rubro).shortLabel;
  return `${rubro} · ${friendlyDate(movement.dia, today)}`;
}

export function deleteMovementMessage(movement: Movimiento): string {
  return `${movement.concepto}, ${formatMoneyCents(movement.centavos)}. Si vino de un registro, ese registro también se borra.`;
}
