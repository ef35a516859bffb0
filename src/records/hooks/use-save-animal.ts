import type { AnimalInput } from '../../data/worker/animal-editor';
import type { FarmRepositoryClient } from '../../data/client/farm-client';
import { saveFailedText, useRepositoryAction, type ActionOptions } from './use-repository-action';

const save = (r: FarmRepositoryClient, input: AnimalInput) => r.saveAnimal(input);
const options: ActionOptions = { failureText: saveFailedText };

/** Adds or edits an animal; a refusal (ear tag) comes back as its sentence. */
export function useSaveAnimal() {
  return useRepositoryAction(save, options);
}
