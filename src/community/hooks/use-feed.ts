import { useCallback } from 'react';
import type { CommunityPost, FeedMode, FeedPageState } from '../community-records';
import { useCommunityStore } from './use-community-store';

export interface Feed {
  readonly posts: readonly CommunityPost[];
  readonly state: FeedPageState | null;
  readonly isSampleStore: boolean;
  readonly lastError: string | null;
  /** Asks for the next page; the store ignores it while a page loads or when there is no more. */
  readonly loadMore: () => void;
}

/** The posts and paging state of one mode and topic. */
export function useFeed(mode: FeedMode, topic: string | null): Feed {
  const store = useCommunityStore();
  const loadMore = useCallback(() => {
    void store.loadMoreFeed(mode, topic);
  }, [store, mode, topic]);
  return {
    posts: store.feedPosts(mode, topic),
    state: store.feedState(mode, topic),
    isSampleStore: store.isSampleStore,
    lastError: store.lastError,
    loadMore,
  };
}
