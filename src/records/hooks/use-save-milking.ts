import { useSyncAfterSave } from '../../app/hooks/use-sync-after-save';
import { saveFailedSentence } from '../../app/error-texts';
import type { MilkingSaveJob } from '../milking/milking-state';
import { useFarmWrite } from './use-farm-write';

/** Writes the whole round in one call; a milking is worth sending at once, as a capture is. */
export function useSaveMilking() {
  const syncAfterSave = useSyncAfterSave();
  return useFarmWrite(
    async (r, job: MilkingSaveJob) => {
      const refusal = await r.saveMilking(
        job.day,
        job.turn,
        job.litresByCow,
        job.priceCents,
        job.soldDecilitres,
      );
      if (refusal !== null) return refusal;
      try {
        syncAfterSave();
      } catch {
        // The round is written; the copy's own schedule picks it up.
      }
      return null;
    },
    { failure: () => saveFailedSentence },
  );
}
