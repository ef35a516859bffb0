import { friendlyErrorMessage } from '../../app/error-texts';
import { refuse, useWrite } from '../../app/hooks/use-write';
import type { Deal, Listing } from '../market-records';
import { useMarketStore } from '../use-market-store';

const cannotOpen = 'No se pudo abrir el trato. Intenta de nuevo.';

/** My deal on the listing, opened when there is none; a failure is told in a snack. */
export function useOpenDeal() {
  const store = useMarketStore();
  return useWrite(
    async (listing: Listing, existing: Deal | null) =>
      existing ?? (await store.openDeal(listing)) ?? refuse(store.lastActionError ?? cannotOpen),
    { refusalSnack: true, failure: friendlyErrorMessage },
  );
}
