/*
 * Sends a worker row to savePersona, with the repository read at the write and saveFailedSentence
 * for a throw.
 */
import { saveFailedSentence } from '../../app/error-texts';
import type { PersonasCompanion } from '../../data/shared/rows';
import { useFarmWrite } from './use-farm-write';

/** Adds or edits a worker. */
export function useSavePersona() {
  return useFarmWrite((r, value: PersonasCompanion) => r.savePersona(value), {
    failure: () => saveFailedSentence,
  });
}
