/*
 * Sends a supply row to saveInsumo; a refusal keeps the repository's sentence, a throw gives the
 * general save-failed one.
 */
import { saveFailedSentence } from '../../app/error-texts';
import type { InsumosCompanion } from '../../data/shared/rows';
import { useFarmWrite } from './use-farm-write';

/** Adds or edits a depot supply. */
export function useSaveInsumo() {
  return useFarmWrite((r, value: InsumosCompanion) => r.saveInsumo(value), {
    failure: () => saveFailedSentence,
  });
}
