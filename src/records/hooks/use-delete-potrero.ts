import { deleteFailedSentence } from '../../app/error-texts';
import { useFarmWrite } from './use-farm-write';

/** Deletes a paddock; its animals are left without one. */
export function useDeletePotrero() {
  return useFarmWrite((r, value: string) => r.deletePotrero(value), { failure: () => deleteFailedSentence });
}
