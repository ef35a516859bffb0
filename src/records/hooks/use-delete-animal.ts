// Deletes an animal with its history; the caller's page closes only once the write is done.
import { deleteFailedSentence } from '../../app/error-texts';
import { useFarmWrite } from './use-farm-write';

export function useDeleteAnimal() {
  return useFarmWrite((r, animalId: string) => r.deleteAnimal(animalId), {
    refusalSnack: true,
    failure: () => deleteFailedSentence,
  });
}
