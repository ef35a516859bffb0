import { useCallback } from 'react';
import type { FeedMode } from '../community-records';
import { useCommunityStore } from './use-community-store';

/** Loads a feed's first page when it was never loaded, failed, or is stale. */
export function useEnsureFeed(): (mode: FeedMode, topic: string | null) => void {
  const store = useCommunityStore();
  return useCallback(
    (mode, topic) => {
      void store.ensureFeedLoaded(mode, topic);
    },
    [store],
  );
}
