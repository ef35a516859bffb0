import { useCallback } from 'react';
import { showSnack } from '../../app/ui/snack';
import type { CommunityStore } from '../community-store';
import { useCommunityStore, useMounted } from './use-community-store';

/** A store action that answers true when it went through, else tells its refusal in a snack. */
function useToldAction<A extends unknown[]>(
  run: (store: CommunityStore, ...args: A) => Promise<string | null>,
): (...args: A) => Promise<boolean> {
  const store = useCommunityStore();
  const mounted = useMounted();
  return useCallback(
    async (...args: A) => {
      const text = await run(store, ...args);
      if (text !== null && mounted.current) showSnack(text);
      return text === null;
    },
    [store, mounted, run],
  );
}

const follow = (store: CommunityStore, personId: string, wanted: boolean) =>
  store.setFollowing(personId, wanted);
const block = (store: CommunityStore, personId: string) => store.blockUser(personId);

/** Follows or stops following the person. */
export function useSetFollowing(): (personId: string, follow: boolean) => Promise<boolean> {
  return useToldAction(follow);
}

/** Blocks the person: their posts and answers are no longer shown. */
export function useBlockUser(): (personId: string) => Promise<boolean> {
  return useToldAction(block);
}
