import { useWrite, type Write } from '../../app/hooks/use-write';
import type { CommunityPost } from '../community-records';
import { refusedBy } from './community-write';
import { useCommunityStore } from './use-community-store';

/** Marks or unmarks the post as useful; a refusal is told in a snack. */
export function useToggleUseful(): Write<[CommunityPost], undefined> {
  const store = useCommunityStore();
  return useWrite(async (post: CommunityPost) => refusedBy(await store.toggleUseful(post)), {
    refusalSnack: true,
  });
}

/**
 * Saves or unsaves the post and says which, or why not; said even when the card went with the
 * unsaved post (Guardados).
 */
export function useToggleSaved(): Write<[CommunityPost], boolean> {
  const store = useCommunityStore();
  return useWrite(
    async (post: CommunityPost) => {
      const wasSaved = (store.postById(post.id) ?? post).guardado;
      return refusedBy(await store.toggleSaved(post)) ?? wasSaved;
    },
    { doneSnack: (wasSaved) => (wasSaved ? 'Quitado de guardados.' : 'Guardado.'), refusalSnack: true },
  );
}
