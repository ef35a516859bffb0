// The figures of one milking round: entry texts, the comparison with yesterday, the summary's totals.
// Milk is whole decilitres throughout; litres appear only in texts.
import type { HintLine } from '../../data/snapshot/snapshot-types';
import {
  formatDecimal,
  formatMoneyCents,
  litresText,
  parseAmount,
  roundHalfAwayFromZero,
} from '../../data/shared/numbers';
import type { Turno } from '../../data/worker/milking-save';

/** 60 L: more than that from one cow in one turn is a typing slip. */
export const maxCowDecilitres = 600;

export const noEntryText = 'Escribe los litros. Si no dio leche, toca "No dio".';
export const tooHighText = 'Ese número es muy alto para una vaca. Revísalo.';
export const priceRangeText = 'El precio del litro debe estar entre $0 y $20.';
export const noPriceMoneyText = 'Si escribes el precio, la venta entra sola a Cuentas.';

export function turnWord(turn: Turno): string {
  return turn === 'm' ? 'mañana' : 'tarde';
}

/** The afternoon turn starts at 12:00 of the snapshot's clock. */
export function defaultTurn(now: Date): Turno {
  return now.getHours() >= 12 ? 't' : 'm';
}

/** 12,55 gives 126; null when the text is no number. */
export function entryDecilitres(entryText: string): number | null {
  const litres = parseAmount(entryText);
  return litres === null ? null : roundHalfAwayFromZero(litres * 10);
}

/** 125 gives "12,5", 120 gives "12"; keypad form, so no thousands dots. */
export function decilitresEntryText(decilitres: number | null | undefined): string {
  if (decilitres === null || decilitres === undefined) return '';
  return formatDecimal(decilitres / 10).replace(/\./g, '');
}

/** 1250 gives "12,50": the stored price as the field shows it. */
export function priceFieldText(cents: number | null): string {
  if (cents === null) return '';
  return `${Math.floor(cents / 100)},${String(cents % 100).padStart(2, '0')}`;
}

/** True when today's value fell to 70 % of yesterday's or less. */
function dropped(today: number, yesterday: number): boolean {
  return 0.7 * yesterday >= today;
}

function dropPercent(today: number, yesterday: number): number {
  return roundHalfAwayFromZero((1 - today / yesterday) * 100);
}

/** The line under the big number: how this cow's value stands against yesterday's. */
export function compareWithYesterday(today: number | null, yesterday: number | null): HintLine | null {
  if (today === null || yesterday === null || yesterday <= 0) return null;
  if (today === 0) {
    return { text: `No dio leche. Ayer dio ${litresText(yesterday)}. Revísala.`, warning: true };
  }
  if (dropped(today, yesterday)) {
    return { text: `Bajó ${dropPercent(today, yesterday)} % contra ayer. Revísala.`, warning: true };
  }
  if (today === yesterday) return { text: 'Lo mismo que ayer', warning: false };
  const sign = today > yesterday ? '+' : '-';
  return { text: `${sign}${litresText(Math.abs(today - yesterday))} contra ayer`, warning: false };
}

/** What the summary needs of each cow of the round. */
export interface RoundCow {
  readonly id: string;
  readonly name: string;
  readonly value: number;
  /** Yesterday's value of the same turn, or null. */
  readonly yesterday: number | null;
  readonly inWithdrawal: boolean;
}

export interface MilkUse {
  readonly calves: number;
  readonly house: number;
  readonly cheese: number;
}

export interface RoundSummary {
  readonly total: number;
  readonly yesterdayTotal: number;
  readonly withdrawal: number;
  readonly good: number;
  readonly forSale: number;
  /** "Lucero: bajó 30 %" per cow that fell to 70 % of yesterday or less. */
  readonly review: readonly string[];
}

export function summarizeRound(cows: readonly RoundCow[], use: MilkUse): RoundSummary {
  let total = 0;
  let yesterdayTotal = 0;
  let withdrawal = 0;
  const review: string[] = [];
  for (const cow of cows) {
    total += cow.value;
    yesterdayTotal += cow.yesterday ?? 0;
    if (cow.inWithdrawal) withdrawal += cow.value;
    if (cow.yesterday !== null && cow.yesterday > 0 && dropped(cow.value, cow.yesterday)) {
      review.push(`${cow.name}: bajó ${dropPercent(cow.value, cow.yesterday)} %`);
    }
  }
  const good = total - withdrawal;
  const forSale = Math.max(0, good - 10 * (use.calves + use.house + use.cheese));
  return { total, yesterdayTotal, withdrawal, good, forSale, review };
}

/** The sale the round will write: cents for the milk sold, or null when no sale is written. */
export function saleCents(forSale: number, priceCents: number | null): number | null {
  if (priceCents === null || priceCents <= 0 || forSale <= 0) return null;
  return roundHalfAwayFromZero((forSale * priceCents) / 10);
}

/** The summary's money line; it speaks of a sale only when one will be written. */
export function moneyLine(forSale: number, priceCents: number | null): string {
  const cents = saleCents(forSale, priceCents);
  return cents === null ? noPriceMoneyText : `Entran ${formatMoneyCents(cents)} a Cuentas.`;
}

/** The total's line against yesterday: sign, litres, whether it fell. */
export function totalAgainstYesterday(
  total: number,
  yesterdayTotal: number,
  turn: Turno,
): { readonly text: string; readonly fell: boolean } | null {
  if (yesterdayTotal <= 0) return null;
  const fell = total < yesterdayTotal;
  return {
    text: `${fell ? '-' : '+'}${litresText(Math.abs(total - yesterdayTotal))} que ayer en la ${turnWord(turn)}`,
    fell,
  };
}
