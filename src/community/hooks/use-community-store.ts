import { useAtomValue } from 'jotai';
import { useEffect, useRef, useSyncExternalStore } from 'react';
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
