import { useCallback } from 'react';
import { useCommunityStore } from './use-community-store';

/** Reloads what the community screen shows; the promise ends with the reload. */
export function useRefreshCommunity(): () => Promise<void> {
  const store = useCommunityStore();
  return useCallback(() => store.refresh(), [store]);
}
