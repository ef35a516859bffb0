import type { MilkPair } from '../farm-snapshot';
import { addDaysIso } from '../formats';
import type { Ordeno } from '../rows';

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
  for (const row of milkings) {
    const morning = row.turno === 'm';
    let days = byAnimal.get(row.animalId);
    if (!days) byAnimal.set(row.animalId, (days = new Map()));
    let pair = days.get(row.dia);
    if (!pair) days.set(row.dia, (pair = { morning: null, afternoon: null }));
    if (morning) pair.morning = row.decilitros;
    else pair.afternoon = row.decilitros;

    let total = byDay.get(row.dia);
    if (!total) byDay.set(row.dia, (total = { morning: null, afternoon: null }));
    if (morning) total.morning = (total.morning ?? 0) + row.decilitros;
    else total.afternoon = (total.afternoon ?? 0) + row.decilitros;
  }
  for (const days of byAnimal.values()) for (const pair of days.values()) Object.freeze(pair);
  for (const pair of byDay.values()) Object.freeze(pair);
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
