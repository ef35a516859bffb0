import { useAtomValue } from 'jotai';
import { useSyncExternalStore } from 'react';
import { communityStoreAtom } from '../community-store-atom';
import type { CommunityStore } from '../community-store';

const noStore = () => () => {};

/**
 * The app's community store (null without a signed-in backend user), rendering again after each of
 * its notifications: the version counter is the snapshot, since posts change inside its maps.
 */
export function useCommunityStore(): CommunityStore | null {
  const store = useAtomValue(communityStoreAtom);
  useSyncExternalStore(
    store?.subscribe ?? noStore,
    () => store?.version ?? -1,
    () => store?.version ?? -1,
  );
  return store;
}

export { useMountedRef as useMounted } from '../../app/hooks/use-mounted-ref';
