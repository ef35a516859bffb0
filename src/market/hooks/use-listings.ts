import type { Listing } from '../market-records';
import { useMarketStore } from '../use-market-store';

export interface ListingsView {
  readonly listings: readonly Listing[];
  readonly loading: boolean;
  /** Why the last load failed; null after a good one. */
  readonly loadError: string | null;
}

/** Every listing the store holds, in its order, and how its loading went. */
export function useListings(): ListingsView {
  const { listings, loading, loadError } = useMarketStore();
  return { listings, loading, loadError };
}
