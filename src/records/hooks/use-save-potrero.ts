/*
 * Sends a paddock row to savePotrero; a null answer means written, a string is the refusal to
 * show.
 */
import { saveFailedSentence } from '../../app/error-texts';
import type { PotrerosCompanion } from '../../data/shared/rows';
import { useFarmWrite } from './use-farm-write';

/** Adds or edits a paddock. */
export function useSavePotrero() {
  return useFarmWrite((r, value: PotrerosCompanion) => r.savePotrero(value), {
    failure: () => saveFailedSentence,
  });
}
