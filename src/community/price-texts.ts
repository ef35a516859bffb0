// What the weekly prices card and the price form show and send.
import { amountToCents, countNoun, formatThousands } from '../data/shared/numbers';
import type { PriceSummary } from './community-records';

/** A price with its cents always written: $0,05, $1.234,50; unlike other money texts. */
export function weeklyPriceText(cents: number): string {
  const whole = Math.trunc(Math.abs(cents) / 100);
  const rest = Math.abs(cents) % 100;
  return `${cents < 0 ? '-' : ''}$${formatThousands(whole)},${String(rest).padStart(2, '0')}`;
}

export function unitSuffix(unit: string): string {
  if (unit === 'kg') return '/kg';
  if (unit === 'litro') return '/L';
  return '';
}

export interface PriceRowTexts {
  readonly price: string;
  readonly note: string;
}

/** This week's median, else last week's, else nothing yet. */
export function priceRowTexts(row: PriceSummary): PriceRowTexts {
  const suffix = unitSuffix(row.unit);
  if (row.medianCents !== null)
    return {
      price: weeklyPriceText(row.medianCents) + suffix,
      note: countNoun(row.reports, 'reporte', 'reportes'),
    };
  if (row.previousMedianCents !== null)
    return { price: weeklyPriceText(row.previousMedianCents) + suffix, note: 'De la semana pasada' };
  return { price: 'Sin datos', note: 'Pocos reportes aún' };
}

export const priceReportProducts: readonly { readonly key: string; readonly label: string }[] = [
  { key: 'maute', label: 'Maute en pie (kg)' },
  { key: 'vaca', label: 'Vaca en pie (kg)' },
  { key: 'leche', label: 'Leche (litro)' },
  { key: 'queso', label: 'Queso llanero (kg)' },
  { key: 'huevos', label: 'Cartón de huevos' },
];

/** The typed price in cents; a text that is not an amount is 0, which the store refuses. */
export function typedPriceCents(typed: string): number {
  return amountToCents(typed) ?? 0;
}
