import type { FarmRepositoryClient } from '../../data/client/farm-client';
import type { PersonasCompanion } from '../../data/shared/rows';
import { saveFailedText, useRepositoryAction, type ActionOptions } from './use-repository-action';

const action = (r: FarmRepositoryClient, value: PersonasCompanion) => r.savePersona(value);
const options: ActionOptions = { failureText: saveFailedText };

/** Adds or edits a worker. */
export function useSavePersona() {
  return useRepositoryAction(action, options);
}
