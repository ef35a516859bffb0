import { deleteFailedSentence } from '../../app/error-texts';
import { useFarmWrite } from './use-farm-write';

/** Takes a worker off the staff; the payments stay. */
export function useDeletePersona() {
  return useFarmWrite((r, value: string) => r.deletePersona(value), { failure: () => deleteFailedSentence });
}
