import type { FarmRepositoryClient } from '../../data/client/farm-client';
import { deleteFailedText, useRepositoryAction, type ActionOptions } from './use-repository-action';

const action = (r: FarmRepositoryClient, id: string) => r.deletePotrero(id);
const options: ActionOptions = { failureText: deleteFailedText };

/** Deletes a paddock; its animals are left without one. */
export function useDeletePotrero() {
  return useRepositoryAction(action, options);
}
