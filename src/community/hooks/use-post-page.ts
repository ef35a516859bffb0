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
    // Back in the foreground or back online: the live channel may have missed answers meanwhile.
    const wake = () => {
      if (document.visibilityState !== 'hidden') void store.loadAnswers(postId);
    };
    window.addEventListener('online', wake);
    document.addEventListener('visibilitychange', wake);
    return () => {
      window.removeEventListener('online', wake);
      document.removeEventListener('visibilitychange', wake);
      store.unwatchPost(postId);
    };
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
