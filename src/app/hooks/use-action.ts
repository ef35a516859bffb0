import { useCallback, useRef, useState } from 'react';
import { useMountedRef } from './use-mounted-ref';

export interface Action<A extends unknown[], R = undefined> {
  /** Resolves to the action's result on success or to the failure sentence; never throws. */
  run: (...args: A) => Promise<R | string>;
  /** True from the start of a run until it ends, while the screen is still shown. */
  busy: boolean;
}

/**
 * The shape every mutation hook shares: a busy flag, the failure turned into one Spanish sentence,
 * and nothing touched once the screen is gone.
 */
export function useAction<A extends unknown[], R = undefined>(
  perform: (...args: A) => Promise<R>,
  failureSentence: (failure: unknown) => string,
): Action<A, R> {
  const mounted = useMountedRef();
  const [busy, setBusy] = useState(false);
  // Read at run time, so a run always uses the latest callbacks of its screen.
  const latest = useRef({ perform, failureSentence });
  latest.current = { perform, failureSentence };
  const run = useCallback(
    async (...args: A): Promise<R | string> => {
      setBusy(true);
      try {
        return await latest.current.perform(...args);
      } catch (failure) {
        return latest.current.failureSentence(failure);
      } finally {
        if (mounted.current) setBusy(false);
      }
    },
    [mounted],
  );
  return { run, busy };
}
