import { useCallback } from 'react';
import { showSnack } from '../../app/ui/snack';
import type { Deal, Listing } from '../market-records';
import { useMarketStore } from '../use-market-store';
import { useMounted } from './use-market-page';

const cannotOpen = 'No se pudo abrir el trato. Intenta de nuevo.';

/** My deal on the listing, opened when there is none; null (told in a snack) when that failed or the page went. */
export function useOpenDeal(): (listing: Listing, existing: Deal | null) => Promise<Deal | null> {
  const store = useMarketStore();
  const mounted = useMounted();
  return useCallback(
    async (listing, existing) => {
      const deal = existing ?? (await store.openDeal(listing));
      if (!mounted.current) return null;
      if (!deal) showSnack(store.lastActionError ?? cannotOpen);
      return deal;
    },
    [store, mounted],
  );
}
