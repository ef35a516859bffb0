/*
 * Adds up money movements by month, in cents, and keeps each result. The first month asked for
 * groups the whole movement list by month key; later ones reuse that grouping. The movements must
 * therefore not change once a month has been read.
 */
import type { MonthSummary } from './snapshot-types';
import { monthKey } from '../shared/dates';
import type { Movimiento } from '../shared/rows';

function summarise(month: string, movements: readonly Movimiento[]): MonthSummary {
  let incomeCents = 0;
  let expenseCents = 0;
  const byConcept = new Map<string, number>();
  const byRubro = new Map<string, number>();
  for (const m of movements) {
    // A zero amount counts as income, and the expense total stays zero or negative.
    if (m.centavos >= 0) incomeCents += m.centavos;
    else expenseCents += m.centavos;
    byConcept.set(m.concepto, (byConcept.get(m.concepto) ?? 0) + m.centavos);
    byRubro.set(m.rubro, (byRubro.get(m.rubro) ?? 0) + m.centavos);
  }
  // This freezes the group array itself, not a copy, so grouping must be finished before any
  // summary is made.
  return Object.freeze({
    month,
    incomeCents,
    expenseCents,
    byConcept,
    byRubro,
    movements: Object.freeze(movements),
  });
}

/** Summaries of every month that has movements, built lazily once and then reused. */
export class MonthlyMoney {
  private byMonth: Map<string, Movimiento[]> | null = null;
  private readonly summaries = new Map<string, MonthSummary>();

  constructor(private readonly movements: readonly Movimiento[]) {}

  month(key: string): MonthSummary {
    let summary = this.summaries.get(key);
    if (!summary) {
      // A month without movements gets a summary of zeros, cached like any other.
      summary = summarise(key, this.groups().get(key) ?? []);
      this.summaries.set(key, summary);
    }
    return summary;
  }

  private groups(): Map<string, Movimiento[]> {
    if (this.byMonth === null) {
      // The farm data's order (newest first) is kept inside each month.
      this.byMonth = new Map();
      for (const m of this.movements) {
        const key = monthKey(m.dia);
        const group = this.byMonth.get(key);
        if (group) group.push(m);
        else this.byMonth.set(key, [m]);
      }
    }
    return this.byMonth;
  }
}
