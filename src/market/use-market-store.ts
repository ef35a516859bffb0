import { useAtomValue } from 'jotai';
import { useSyncExternalStore } from 'react';
import type { MarketStore } from './market-store';
import { marketStoreAtom } from './market-store-atom';

/**
 * The app's market store, rendering again after each of its notifications. The version counter is
 * the snapshot: deals change in place, so the store's arrays cannot tell that anything changed.
 */
export function useMarketStore(): MarketStore {
  const store = useAtomValue(marketStoreAtom);
  useSyncExternalStore(
    store.subscribe,
    () => store.version,
    () => store.version,
  );
  return store;
}
