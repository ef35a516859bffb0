import { isMarketVerified } from '../market-store';
import type { Deal } from '../market-records';
import { useMarketStore } from '../use-market-store';
import { useStoreWrite } from './use-market-page';

/** Whether the user may make offers; the store refuses them otherwise. */
export function useIsMarketVerified(): boolean {
  return isMarketVerified(useMarketStore());
}

/** The unit price goes, not the total: the store works the total out itself. */
export function useMakeOffer() {
  return useStoreWrite((store, deal: Deal, quantity: number, unitCents: number) =>
    store.makeOffer(deal, quantity, unitCents),
  );
}
