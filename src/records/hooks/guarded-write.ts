// What every farm-section write shares: the repository read at the moment of the action, a
// failure turned into a sentence, and a way to know the screen is still shown afterwards.
import { useStore } from 'jotai';
import { useCallback, useEffect, useRef, useState } from 'react';
import { farmRepositoryAtom } from '../../app/app-atoms';
import type { FarmRepositoryClient } from '../../data/client/farm-client';

export { saveFailedSentence as saveFailedText } from '../../app/error-texts';

/** Null when written, else the refusal the operation gave or `failedText` when it threw. */
export async function guardedWrite(
  write: () => Promise<string | null | undefined | void>,
  failedText: string,
): Promise<string | null> {
  try {
    return (await write()) ?? null;
  } catch {
    return failedText;
  }
}

/** The repository reader and the mounted flag of the calling screen. */
export function useRepositoryAction(): {
  readonly repository: () => FarmRepositoryClient;
  readonly isMounted: () => boolean;
} {
  const store = useStore();
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return { repository: () => store.get(farmRepositoryAtom), isMounted: () => mounted.current };
}

/** The ids of the rows whose write is running, so each row's button can wait for its own. */
export function useBusyIds(): {
  readonly busyIds: ReadonlySet<string>;
  mark(id: string, busy: boolean): void;
} {
  const [busyIds, setBusyIds] = useState<ReadonlySet<string>>(new Set());
  const mark = useCallback(
    (id: string, busy: boolean) =>
      setBusyIds((current) => {
        const next = new Set(current);
        if (busy) next.add(id);
        else next.delete(id);
        return next;
      }),
    [],
  );
  return { busyIds, mark };
}
