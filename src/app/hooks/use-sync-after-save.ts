import { useStore } from 'jotai';
import { useCallback } from 'react';
import { syncAfterSave } from '../sync/sync-after-save';

/** After a capture or milking save: asks for an immediate copy unless the farm stays on the phone. */
export function useSyncAfterSave(): () => void {
  const store = useStore();
  return useCallback(() => syncAfterSave((atom) => store.get(atom)), [store]);
}
