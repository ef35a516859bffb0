import type { FarmRepositoryClient } from '../../data/client/farm-client';
import { deleteFailedText, useRepositoryAction, type ActionOptions } from './use-repository-action';

const action = (r: FarmRepositoryClient, id: string) => r.deleteInsumo(id);
const options: ActionOptions = { failureText: deleteFailedText };

/** Takes a supply off the depot; its past records stay. */
export function useDeleteInsumo() {
  return useRepositoryAction(action, options);
}
