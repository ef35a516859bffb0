import type { MilkPair } from './snapshot-types';
import { addDaysIso } from '../shared/dates';
import type { Ordeno } from '../shared/rows';

export const emptyMilkPair: MilkPair = Object.freeze({ morning: null, afternoon: null });

export interface MilkMaps {
  readonly milkByAnimal: ReadonlyMap<string, ReadonlyMap<string, MilkPair>>;
  readonly milkByDay: ReadonlyMap<string, MilkPair>;
}

interface MutablePair {
  morning: number | null;
  afternoon: number | null;
}

/** Per cow a later row of the same day and turn replaces the earlier; the herd's day adds them all. */
export function buildMilkMaps(milkings: readonly Ordeno[]): MilkMaps {
  const byAnimal = new Map<string, Map<string, MutablePair>>();
  const byDay = new Map<string, MutablePair>();
  // Rows come in runs of one day and one round, so the last lookups are usually hits.
  let lastAnimal: string | null = null;
  let lastDays: Map<string, MutablePair> | undefined;
  let lastDay: string | null = null;
  let lastTotal: MutablePair | undefined;
  for (const row of milkings) {
    const morning = row.turno === 'm';
    if (row.animalId !== lastAnimal) {
      lastAnimal = row.animalId;
      lastDays = byAnimal.get(lastAnimal);
      if (lastDays === undefined) byAnimal.set(lastAnimal, (lastDays = new Map()));
    }
    let pair = lastDays!.get(row.dia);
    if (pair === undefined) lastDays!.set(row.dia, (pair = { morning: null, afternoon: null }));
    if (morning) pair.morning = row.decilitros;
    else pair.afternoon = row.decilitros;

    if (row.dia !== lastDay) {
      lastDay = row.dia;
      lastTotal = byDay.get(lastDay);
      if (lastTotal === undefined) byDay.set(lastDay, (lastTotal = { morning: null, afternoon: null }));
    }
    if (morning) lastTotal!.morning = (lastTotal!.morning ?? 0) + row.decilitros;
    else lastTotal!.afternoon = (lastTotal!.afternoon ?? 0) + row.decilitros;
  }
  // The pairs are handed out typed read-only; freezing tens of thousands of them costs more than it guards.
  return { milkByAnimal: byAnimal, milkByDay: byDay };
}

/** Litres per milked day over the seven days before today; today does not count. */
export function averageDailyLitres(pairs: ReadonlyMap<string, MilkPair> | undefined, today: string): number {
  if (!pairs) return 0;
  let decilitres = 0;
  let days = 0;
  for (let back = 1; back <= 7; back++) {
    const pair = pairs.get(addDaysIso(today, -back));
    if (!pair || (pair.morning === null && pair.afternoon === null)) continue;
    decilitres += (pair.morning ?? 0) + (pair.afternoon ?? 0);
    days++;
  }
  return days === 0 ? 0 : decilitres / days / 10;
}
