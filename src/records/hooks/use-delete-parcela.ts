import { deleteFailedSentence } from '../../app/error-texts';
import { useFarmWrite } from './use-farm-write';

/** Deletes a crop plot; its past records stay. */
export function useDeleteParcela() {
  return useFarmWrite((r, value: string) => r.deleteParcela(value), { failure: () => deleteFailedSentence });
}
