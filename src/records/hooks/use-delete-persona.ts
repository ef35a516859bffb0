import type { FarmRepositoryClient } from '../../data/client/farm-client';
import { deleteFailedText, useRepositoryAction, type ActionOptions } from './use-repository-action';

const action = (r: FarmRepositoryClient, id: string) => r.deletePersona(id);
const options: ActionOptions = { failureText: deleteFailedText };

/** Takes a worker off the staff; the payments stay. */
export function useDeletePersona() {
  return useRepositoryAction(action, options);
}
