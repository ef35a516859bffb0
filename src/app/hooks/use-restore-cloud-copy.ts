import { useStore } from 'jotai';
import { friendlyErrorMessage, noConnectionSentence } from '../error-texts';
import { currentUserIdAtom, loadBackendClient, localDatabaseAtom } from '../app-atoms';
import { syncEngineFor } from '../sync/sync-providers';
import { refuse, useWrite, type Write } from './use-write';

/** Said when the account holds no farm yet: the welcome screen then opens the farm form. */
export const noSavedFarmSentence =
  'Ya entraste. Tu cuenta todavía no tiene una finca guardada: crea la tuya.';

const restoreOptions = {
  doneSnack: (rows: number) => (rows === 0 ? noSavedFarmSentence : null),
  refusalSnack: true,
  failure: friendlyErrorMessage,
};

/**
 * Brings the signed-in user's saved farm onto this phone. Done gives the number of rows brought
 * back (0: the account holds no farm yet, said by a snack); a failure is a snack too.
 */
export function useRestoreCloudCopy(): Write<[], number> {
  const store = useStore();
  return useWrite(async () => {
    const client = await loadBackendClient(store);
    if (!client) return refuse(noConnectionSentence);
    const engine = syncEngineFor(client, store.get(localDatabaseAtom), () => store.get(currentUserIdAtom));
    return engine.restoreCloudCopy();
  }, restoreOptions);
}
