import { deleteFailedSentence } from '../../app/error-texts';
import { useFarmWrite } from './use-farm-write';

/** Takes a supply off the depot; its past records stay. */
export function useDeleteInsumo() {
  return useFarmWrite((r, value: string) => r.deleteInsumo(value), { failure: () => deleteFailedSentence });
}
