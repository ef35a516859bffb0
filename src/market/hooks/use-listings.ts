import type { Listing } from '../market-records';
import { useMarketStore } from '../use-market-store';

/** Every listing the store holds, in its order. */
export function useListings(): readonly Listing[] {
  return useMarketStore().listings;
}
