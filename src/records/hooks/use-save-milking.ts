import { syncAfterSave } from '../../app/sync/sync-after-save';
import type { FarmRepositoryClient } from '../../data/client/farm-client';
import type { MilkingSaveJob } from '../milking/milking-state';
import { saveFailedText, useRepositoryAction, type ActionOptions } from './use-repository-action';

const save = (r: FarmRepositoryClient, job: MilkingSaveJob) =>
  r.saveMilking(job.day, job.turn, job.litresByCow, job.priceCents, job.soldDecilitres);

const options: ActionOptions = {
  failureText: saveFailedText,
  // A milking is worth sending at once, as a capture is.
  afterSuccess: (store) => syncAfterSave((provider) => store.get(provider)),
};

/** Writes the whole round in one call. */
export function useSaveMilking() {
  return useRepositoryAction(save, options);
}
