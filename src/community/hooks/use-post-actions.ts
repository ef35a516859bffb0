import { useWrite, type Write } from '../../app/hooks/use-write';
import type { PickedPhoto } from '../../app/ui/photos/photo-picker';
import type { CommunityAnswer, CommunityPost, CommunityProblem } from '../community-records';
import { refusedBy } from './community-write';
import { useCommunityStore } from './use-community-store';

// Confirmations and refusals go through the app's snack, so they show even when the card that asked
// is gone with what it deleted.

export function useDeleteAnswer(): Write<[CommunityAnswer], undefined> {
  const store = useCommunityStore();
  return useWrite(async (answer: CommunityAnswer) => refusedBy(await store.deleteAnswer(answer)), {
    doneSnack: 'Respuesta borrada.',
    refusalSnack: true,
  });
}

export function useChooseBestAnswer(): Write<[CommunityAnswer], undefined> {
  const store = useCommunityStore();
  return useWrite(async (answer: CommunityAnswer) => refusedBy(await store.chooseBestAnswer(answer)), {
    doneSnack: 'Marcaste la mejor respuesta.',
    refusalSnack: true,
  });
}

/** Deletes my post; the page closes on success. */
export function useDeletePost(): Write<[CommunityPost], undefined> {
  const store = useCommunityStore();
  return useWrite(async (post: CommunityPost) => refusedBy(await store.deletePost(post)), {
    doneSnack: 'Publicación borrada.',
    refusalSnack: true,
  });
}

/** Answers the post; its value is the problem the answer bar shows, or null when it was sent. */
export function useAnswerPost(): Write<[CommunityPost, string], CommunityProblem | null> {
  const store = useCommunityStore();
  return useWrite((post: CommunityPost, text: string) => store.answerPost(post, text));
}

/** Publishes the post; its value is the problem the composer shows, or null when it was published. */
export function usePublishPost(): Write<
  [readonly PickedPhoto[], string, string, string],
  CommunityProblem | null
> {
  const store = useCommunityStore();
  return useWrite((photos: readonly PickedPhoto[], rubro: string, text: string, kind: string) =>
    store.publishPost(photos, rubro, text, kind),
  );
}

/** Reports a post or an answer; the sheet shows the refusal itself. */
export function useReportContent(): Write<[string, string, string], undefined> {
  const store = useCommunityStore();
  return useWrite(async (kind: string, id: string, reason: string) =>
    refusedBy(await store.reportContent(kind, id, reason)),
  );
}
