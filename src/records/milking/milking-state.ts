// The milking round as plain state and moves: the cows fixed at opening, one entry at a time, then
// the summary. The values stay in memory until the one save at the end.
import type { FarmSnapshot } from '../../data/snapshot/farm-snapshot';
import { addDaysIso, toIsoDate } from '../../data/shared/dates';
import { amountToCents } from '../../data/shared/numbers';
import { animalDisplayName } from '../../data/snapshot/animal-states';
import type { Turno } from '../../data/worker/milking-save';
import { applyKeypadKey } from '../quick-capture/keypad-text';
import {
  decilitresEntryText,
  defaultTurn,
  entryDecilitres,
  maxCowDecilitres,
  noEntryText,
  priceFieldText,
  priceRangeText,
  tooHighText,
  type MilkUse,
  type RoundCow,
} from './milking-rules';

export interface MilkingState {
  readonly milkingDay: string;
  readonly turn: Turno;
  readonly cowIds: readonly string[];
  readonly litresByCow: ReadonlyMap<string, number>;
  readonly currentIndex: number;
  readonly entryText: string;
  readonly entryError: string | null;
  readonly showingSummary: boolean;
  readonly saved: boolean;
  readonly use: MilkUse;
  readonly priceText: string;
}

/** A cow's value of the round's turn on a day, or null. */
export function cowValueOn(snapshot: FarmSnapshot, cowId: string, day: string, turn: Turno): number | null {
  return snapshot.milkOfAnimalInTurn(cowId, day, turn);
}

export function yesterdayOf(state: MilkingState): string {
  return addDaysIso(state.milkingDay, -1);
}

/**
 * Opens the round: today's cows in milk, with what this turn already has saved. The day and the turn
 * are the clock's at opening (`now`), not the time the snapshot was built: a round opened in the
 * morning is never yesterday afternoon's.
 */
export function startMilking(
  snapshot: FarmSnapshot,
  turn?: Turno | null,
  now: Date = snapshot.now,
): MilkingState {
  const milkingDay = toIsoDate(now);
  const chosen = turn ?? defaultTurn(now);
  const cowIds = snapshot.cowsInMilk().map((c) => c.animal.id);
  const litresByCow = new Map<string, number>();
  for (const id of cowIds) {
    const saved = cowValueOn(snapshot, id, milkingDay, chosen);
    if (saved !== null) litresByCow.set(id, saved);
  }
  const firstOpen = cowIds.findIndex((id) => !litresByCow.has(id));
  const currentIndex = firstOpen < 0 ? 0 : firstOpen;
  const price = snapshot.data.farm?.precioLecheCent ?? null;
  return {
    milkingDay,
    turn: chosen,
    cowIds,
    litresByCow,
    currentIndex,
    entryText: decilitresEntryText(litresByCow.get(cowIds[currentIndex] ?? '')),
    entryError: null,
    showingSummary: false,
    saved: false,
    use: { calves: 0, house: 0, cheese: 0 },
    priceText: priceFieldText(price),
  };
}

export function currentCowId(state: MilkingState): string | null {
  return state.cowIds[state.currentIndex] ?? null;
}

function withEntry(state: MilkingState, entryText: string): MilkingState {
  return { ...state, entryText, entryError: null };
}

/** A keypad key: two digits before the comma, two after. */
export function typeMilkKey(state: MilkingState, key: string): MilkingState {
  return withEntry(state, applyKeypadKey(state.entryText, key, true, 2));
}

export function sameAsYesterday(state: MilkingState, yesterday: number | null): MilkingState {
  return yesterday === null ? state : withEntry(state, decilitresEntryText(yesterday));
}

/** Half a litre more than typed, else than yesterday, else half a litre. */
export function plusHalfLitre(state: MilkingState, yesterday: number | null): MilkingState {
  const base = entryDecilitres(state.entryText) ?? yesterday ?? 0;
  return withEntry(state, decilitresEntryText(base + 5));
}

export function noMilk(state: MilkingState): MilkingState {
  return withEntry(state, '0');
}

/** "Siguiente vaca" / "Ver resumen": keeps the value and moves on, or says what is wrong. */
export function confirmCowEntry(state: MilkingState): MilkingState {
  const id = currentCowId(state);
  if (id === null) return state;
  const value = entryDecilitres(state.entryText);
  if (value === null) return { ...state, entryError: noEntryText };
  if (value > maxCowDecilitres) return { ...state, entryError: tooHighText };
  const litresByCow = new Map(state.litresByCow).set(id, value);
  const last = state.currentIndex >= state.cowIds.length - 1;
  if (last) return { ...state, litresByCow, entryError: null, showingSummary: true };
  const next = state.currentIndex + 1;
  return {
    ...state,
    litresByCow,
    currentIndex: next,
    entryText: decilitresEntryText(litresByCow.get(state.cowIds[next]!)),
    entryError: null,
  };
}

/** "Atrás": the summary goes back to the last cow, a cow to the one before; null closes the page. */
export function milkingStepBack(state: MilkingState): MilkingState | null {
  if (state.showingSummary) {
    const last = state.cowIds.length - 1;
    return {
      ...state,
      showingSummary: false,
      currentIndex: last,
      entryText: decilitresEntryText(state.litresByCow.get(state.cowIds[last]!)),
      entryError: null,
    };
  }
  if (state.currentIndex === 0) return null;
  const previous = state.currentIndex - 1;
  return {
    ...state,
    currentIndex: previous,
    entryText: decilitresEntryText(state.litresByCow.get(state.cowIds[previous]!)),
    entryError: null,
  };
}

export type MilkUseKey = keyof MilkUse;

/** One litre more or less for a use on the farm; more only while a litre is left to sell. */
export function stepMilkUse(
  state: MilkingState,
  key: MilkUseKey,
  delta: 1 | -1,
  forSale: number,
): MilkingState {
  const value = state.use[key];
  if (delta < 0 && value < 1) return state;
  if (delta > 0 && forSale < 10) return state;
  return { ...state, use: { ...state.use, [key]: value + delta } };
}

export interface MilkingSaveJob {
  readonly day: string;
  readonly turn: Turno;
  readonly litresByCow: ReadonlyMap<string, number>;
  readonly priceCents: number | null;
  readonly soldDecilitres: number;
}

/** The price check before the save; a job only when the write may start. */
export function startMilkingSave(
  state: MilkingState,
  forSale: number,
): { readonly job: MilkingSaveJob | null; readonly refusal: string | null } {
  if (state.saved) return { job: null, refusal: null };
  const priceCents = amountToCents(state.priceText);
  if (priceCents !== null && (priceCents < 0 || priceCents > 2000))
    return { job: null, refusal: priceRangeText };
  return {
    job: {
      day: state.milkingDay,
      turn: state.turn,
      litresByCow: new Map(state.litresByCow),
      priceCents,
      soldDecilitres: forSale,
    },
    refusal: null,
  };
}

/** The round's cows as the summary reads them, from the latest snapshot; a cow gone from it keeps its value. */
export function roundCows(snapshot: FarmSnapshot, state: MilkingState): RoundCow[] {
  const yesterday = yesterdayOf(state);
  const cows: RoundCow[] = [];
  for (const id of state.cowIds) {
    const cow = snapshot.animalById.get(id);
    cows.push({
      id,
      name: cow ? animalDisplayName(cow) : 'Vaca',
      value: state.litresByCow.get(id) ?? 0,
      yesterday: cowValueOn(snapshot, id, yesterday, state.turn),
      inWithdrawal: (cow?.withdrawalUntil ?? null) !== null,
    });
  }
  return cows;
}
