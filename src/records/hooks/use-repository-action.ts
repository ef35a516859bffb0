// The one shape of every record mutation a screen runs: busy while it runs, the repository read at
// the moment of the action, and a failure turned into a sentence instead of a throw.
import { useStore } from 'jotai';
import { useCallback, useRef, useState } from 'react';
import type { FarmRepositoryClient } from '../../data/client/farm-client';
import { farmRepositoryAtom } from '../../app/app-atoms';
import { useMountedRef } from '../../app/hooks/use-mounted-ref';

export {
  saveFailedSentence as saveFailedText,
  deleteFailedSentence as deleteFailedText,
} from '../../app/error-texts';

type Store = ReturnType<typeof useStore>;

export interface RepositoryAction<A extends unknown[]> {
  /**
   * Null once written, the refusal or failure sentence otherwise, and undefined when the screen
   * left meanwhile (nothing more to show). Never throws.
   */
  run: (...args: A) => Promise<string | null | undefined>;
  busy: boolean;
}

export interface ActionOptions {
  failureText: string;
  /** Runs once after a write that succeeded, while the screen is still shown. */
  afterSuccess?: (store: Store) => void;
}

export function useRepositoryAction<A extends unknown[]>(
  action: (repository: FarmRepositoryClient, ...args: A) => Promise<string | null | undefined | void>,
  { failureText, afterSuccess }: ActionOptions,
): RepositoryAction<A> {
  const store = useStore();
  const mounted = useMountedRef();
  const [busy, setBusy] = useState(false);
  // Set before the first wait, so a second tap in the same moment cannot start another write.
  const running = useRef(false);
  const run = useCallback(
    async (...args: A): Promise<string | null | undefined> => {
      if (running.current) return undefined;
      running.current = true;
      setBusy(true);
      let result: string | null;
      try {
        result = (await action(store.get(farmRepositoryAtom), ...args)) ?? null;
      } catch {
        result = failureText;
      }
      running.current = false;
      if (!mounted.current) return undefined;
      setBusy(false);
      if (result === null && afterSuccess) {
        try {
          afterSuccess(store);
        } catch {
          // The record is written; nothing the screen must report.
        }
      }
      return result;
    },
    [action, store, mounted, failureText, afterSuccess],
  );
  return { run, busy };
}
