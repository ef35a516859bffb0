import { useCallback } from 'react';
import { showSnack } from '../../app/ui/snack';
import type { CommunityPost } from '../community-records';
import { useCommunityStore, useMounted } from './use-community-store';

/** Marks or unmarks the post as useful; a refusal is told in a snack while the card is shown. */
export function useToggleUseful(): (post: CommunityPost) => Promise<void> {
  const store = useCommunityStore();
  const mounted = useMounted();
  return useCallback(
    async (post) => {
      const text = await store.toggleUseful(post);
      if (text !== null && mounted.current) showSnack(text);
    },
    [store, mounted],
  );
}

/** Saves or unsaves the post and says which, or why not. */
export function useToggleSaved(): (post: CommunityPost) => Promise<void> {
  const store = useCommunityStore();
  const mounted = useMounted();
  return useCallback(
    async (post) => {
      const wasSaved = (store.postById(post.id) ?? post).guardado;
      const text = await store.toggleSaved(post);
      if (!mounted.current) return;
      showSnack(text ?? (wasSaved ? 'Quitado de guardados.' : 'Guardado.'));
    },
    [store, mounted],
  );
}
