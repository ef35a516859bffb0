import type { FarmRepositoryClient } from '../../data/client/farm-client';
import type { ParcelasCompanion } from '../../data/shared/rows';
import { saveFailedText, useRepositoryAction, type ActionOptions } from './use-repository-action';

const action = (r: FarmRepositoryClient, value: ParcelasCompanion) => r.saveParcela(value);
const options: ActionOptions = { failureText: saveFailedText };

/** Adds or edits a crop plot. */
export function useSaveParcela() {
  return useRepositoryAction(action, options);
}
