// Deletes one record of the farm and says so; a failed write is told, never thrown to the page.
import { useStore } from 'jotai';
import { useCallback } from 'react';
import { farmRepositoryAtom } from '../../app/app-atoms';
import { showSnack } from '../../app/ui/snack';
import { useMounted } from './use-mounted';

import { deleteFailedSentence as removeFailed } from '../../app/error-texts';

export { removeFailed };

export function useRemoveEvent(): (eventId: string) => Promise<void> {
  const store = useStore();
  const mounted = useMounted();
  return useCallback(
    async (eventId: string) => {
      let text = 'Registro borrado.';
      try {
        await store.get(farmRepositoryAtom).removeEvent(eventId);
      } catch {
        text = removeFailed;
      }
      if (mounted()) showSnack(text);
    },
    [store, mounted],
  );
}
