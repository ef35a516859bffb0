import { useEffect } from 'react';
import type { CommunityAnswer, CommunityPost } from '../community-records';
import { useCommunityStore } from './use-community-store';

export interface PostPageView {
  readonly post: CommunityPost | null;
  readonly answers: readonly CommunityAnswer[];
  readonly answersLoading: boolean;
  readonly answersLoaded: boolean;
  readonly answerError: string | null;
  readonly isSample: boolean;
  readonly localPhotoBytes: (key: string) => Uint8Array | null;
  readonly retryAnswers: () => void;
}

/** The post and its answers, followed live while the page is open (the backend store only). */
export function usePostPage(postId: string): PostPageView {
  const store = useCommunityStore();
  useEffect(() => {
    if (store.isSampleStore) return;
    store.watchPost(postId);
    return () => store.unwatchPost(postId);
  }, [store, postId]);
  return {
    post: store.postById(postId),
    answers: store.answersFor(postId),
    answersLoading: store.answersLoading(postId),
    answersLoaded: store.answersLoaded(postId),
    answerError: store.answerError(postId),
    isSample: store.isSampleStore,
    localPhotoBytes: (key) => store.localPhotoBytes(key),
    retryAnswers: () => void store.loadAnswers(postId),
  };
}
