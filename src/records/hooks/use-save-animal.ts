import { saveFailedSentence } from '../../app/error-texts';
import type { AnimalInput } from '../../data/worker/animal-editor';
import { useFarmWrite } from './use-farm-write';

/** Adds or edits an animal; a refusal (ear tag) comes back as its sentence. */
export function useSaveAnimal() {
  return useFarmWrite((r, value: AnimalInput) => r.saveAnimal(value), { failure: () => saveFailedSentence });
}
