import { useAtomValue } from 'jotai';
import { useEffect, useRef, useSyncExternalStore } from 'react';
import { communityStoreAtom } from '../community-store-atom';
import type { CommunityStore } from '../community-store';

/**
 * The app's community store, rendering again after each of its notifications: the version counter
 * is the snapshot, since posts change inside its maps.
 */
export function useCommunityStore(): CommunityStore {
  const store = useAtomValue(communityStoreAtom);
  useSyncExternalStore(
    store.subscribe,
    () => store.version,
    () => store.version,
  );
  return store;
}

/** False once the component is gone: results that arrive after it are dropped. */
export function useMounted(): { readonly current: boolean } {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
