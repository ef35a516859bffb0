// The verification section's decisions on the one write hook: one at a time, the outcome told as
// the panel's snack, even when the section was left meanwhile.
import { friendlyErrorMessage } from '../../app/error-texts';
import { useWrite, type Write } from '../../app/hooks/use-write';
import type { DecisionResult } from './verification-calls';
import type { VerificationQueue } from './verification-queue';

export type VerificationWrite = Write<
  [action: () => Promise<DecisionResult>, successText: string, closeDetail?: boolean],
  string
>;

export function useVerificationWrite(
  queue: Pick<VerificationQueue, 'runVerificationAction'>,
): VerificationWrite {
  return useWrite(
    (action: () => Promise<DecisionResult>, successText: string, closeDetail?: boolean) =>
      queue.runVerificationAction(action, successText, closeDetail),
    { doneSnack: (text) => text, refusalSnack: true, failure: friendlyErrorMessage, placement: 'panel' },
  );
}
