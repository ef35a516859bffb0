// Deletes an animal with its history; the caller's page closes only once the write is done.
import { useStore } from 'jotai';
import { useCallback } from 'react';
import { farmRepositoryAtom } from '../../app/app-atoms';
import { showSnack } from '../../app/ui/snack';
import { removeFailed } from './use-remove-event';
import { useMounted } from './use-mounted';

export function useDeleteAnimal(onDeleted: () => void): (animalId: string) => Promise<void> {
  const store = useStore();
  const mounted = useMounted();
  return useCallback(
    async (animalId: string) => {
      try {
        await store.get(farmRepositoryAtom).deleteAnimal(animalId);
      } catch {
        if (mounted()) showSnack(removeFailed);
        return;
      }
      if (mounted()) onDeleted();
    },
    [store, mounted, onDeleted],
  );
}
