import type { FarmRepositoryClient } from '../../data/client/farm-client';
import { deleteFailedText, useRepositoryAction, type ActionOptions } from './use-repository-action';

const action = (r: FarmRepositoryClient, id: string) => r.deleteParcela(id);
const options: ActionOptions = { failureText: deleteFailedText };

/** Deletes a crop plot; its past records stay. */
export function useDeleteParcela() {
  return useRepositoryAction(action, options);
}
