import { useAtomValue } from 'jotai';
import { useCallback } from 'react';
import { BackendMarketStore } from '../backend-market-store';
import type { NewListing } from '../market-store';
import { marketStoreAtom } from '../market-store-atom';
import { DemoMarketStore } from '../sample-market-store';
import { useMounted } from './use-market-page';

/**
 * The store as the new-listing form reads it: when the form is built, without following the
 * store's own notifications, so typing is never interrupted by a reload. The gate before the form
 * follows the store (`useIsMarketVerified`).
 */
export function useNewListingStore() {
  const store = useAtomValue(marketStoreAtom);
  const mounted = useMounted();
  // Undefined when the form went meanwhile, so a late answer touches nothing.
  const publish = useCallback(
    async (listing: NewListing) => {
      const sentence = await store.publishListing(listing);
      return mounted.current ? sentence : undefined;
    },
    [store, mounted],
  );
  return {
    pausedForDebt: store.pausedForDebt,
    sample: store instanceof DemoMarketStore,
    takesPhotos: store instanceof BackendMarketStore,
    publish,
  };
}
