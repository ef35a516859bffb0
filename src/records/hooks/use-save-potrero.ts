import type { FarmRepositoryClient } from '../../data/client/farm-client';
import type { PotrerosCompanion } from '../../data/shared/rows';
import { saveFailedText, useRepositoryAction, type ActionOptions } from './use-repository-action';

const action = (r: FarmRepositoryClient, value: PotrerosCompanion) => r.savePotrero(value);
const options: ActionOptions = { failureText: saveFailedText };

/** Adds or edits a paddock. */
export function useSavePotrero() {
  return useRepositoryAction(action, options);
}
