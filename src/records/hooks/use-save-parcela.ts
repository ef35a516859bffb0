/*
 * Sends a plot row to saveParcela; only a thrown error uses saveFailedSentence, since a refusal
 * brings its own.
 */
import { saveFailedSentence } from '../../app/error-texts';
import type { ParcelasCompanion } from '../../data/shared/rows';
import { useFarmWrite } from './use-farm-write';

/** Adds or edits a crop plot. */
export function useSaveParcela() {
  return useFarmWrite((r, value: ParcelasCompanion) => r.saveParcela(value), {
    failure: () => saveFailedSentence,
  });
}
