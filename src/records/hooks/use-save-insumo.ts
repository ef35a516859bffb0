import type { FarmRepositoryClient } from '../../data/client/farm-client';
import type { InsumosCompanion } from '../../data/shared/rows';
import { saveFailedText, useRepositoryAction, type ActionOptions } from './use-repository-action';

const action = (r: FarmRepositoryClient, value: InsumosCompanion) => r.saveInsumo(value);
const options: ActionOptions = { failureText: saveFailedText };

/** Adds or edits a depot supply. */
export function useSaveInsumo() {
  return useRepositoryAction(action, options);
}
