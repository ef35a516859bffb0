import { useCallback } from 'react';
import type { PickedPhoto } from '../../app/ui/photos/photo-picker';
import type { CommunityAnswer, CommunityPost, CommunityProblem } from '../community-records';
import type { CommunityStore } from '../community-store';
import { useCommunityStore } from './use-community-store';
import { useToldAction } from './use-told-action';

const deleteAnswer = (store: CommunityStore, answer: CommunityAnswer) => store.deleteAnswer(answer);
const chooseBest = (store: CommunityStore, answer: CommunityAnswer) => store.chooseBestAnswer(answer);
const deletePost = (store: CommunityStore, post: CommunityPost) => store.deletePost(post);

export function useDeleteAnswer(): (answer: CommunityAnswer) => Promise<boolean> {
  return useToldAction(deleteAnswer, 'Respuesta borrada.');
}

export function useChooseBestAnswer(): (answer: CommunityAnswer) => Promise<boolean> {
  return useToldAction(chooseBest, 'Marcaste la mejor respuesta.');
}

/** Deletes my post; a refusal is told here, the success by the page beneath. */
export function useDeletePost(): (post: CommunityPost) => Promise<boolean> {
  return useToldAction(deletePost, null);
}

export function useAnswerPost(): (post: CommunityPost, text: string) => Promise<CommunityProblem | null> {
  const store = useCommunityStore();
  return useCallback((post, text) => store.answerPost(post, text), [store]);
}

export function usePublishPost(): (
  photos: readonly PickedPhoto[],
  rubro: string,
  text: string,
  kind: string,
) => Promise<CommunityProblem | null> {
  const store = useCommunityStore();
  return useCallback((photos, rubro, text, kind) => store.publishPost(photos, rubro, text, kind), [store]);
}

export function useReportContent(): (kind: string, id: string, reason: string) => Promise<string | null> {
  const store = useCommunityStore();
  return useCallback((kind, id, reason) => store.reportContent(kind, id, reason), [store]);
}
