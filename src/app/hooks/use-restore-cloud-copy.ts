import { useStore } from 'jotai';
import { friendlyErrorMessage, noConnectionSentence } from '../error-texts';
import { backendClientAtom, currentUserIdAtom, localDatabaseAtom } from '../app-atoms';
import { syncEngineFor } from '../sync/sync-providers';
import { useAction, type Action } from './use-action';

/**
 * Brings the signed-in user's saved farm onto this phone. The run gives the number of rows
 * brought back (0: the account holds no farm yet) or the failure sentence.
 */
export function useRestoreCloudCopy(): Action<[], number> {
  const store = useStore();
  return useAction(async () => {
    const client = store.get(backendClientAtom);
    if (!client) return noConnectionSentence;
    const engine = syncEngineFor(client, store.get(localDatabaseAtom), () => store.get(currentUserIdAtom));
    return engine.restoreCloudCopy();
  }, friendlyErrorMessage);
}
