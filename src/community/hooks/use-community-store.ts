import { useAtomValue } from 'jotai';
import { useSyncExternalStore } from 'react';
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

export { useMountedRef as useMounted } from '../../app/hooks/use-mounted-ref';
