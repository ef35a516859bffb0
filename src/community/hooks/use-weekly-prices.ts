/*
 * Hands a view the store's weekly price rows together with its sample flag, both read from the
 * store on each render.
 */
import type { PriceSummary } from '../community-records';
import { useCommunityStore } from './use-community-store';

export interface WeeklyPrices {
  readonly rows: readonly PriceSummary[];
  readonly isSampleStore: boolean;
}

/** The week's price rows in the store's order. */
export function useWeeklyPrices(): WeeklyPrices {
  const store = useCommunityStore();
  return { rows: store.weeklyPrices, isSampleStore: store.isSampleStore };
}
