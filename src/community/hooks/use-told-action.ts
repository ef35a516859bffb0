import { useCallback } from 'react';
import { showSnack } from '../../app/ui/snack';
import type { CommunityStore } from '../community-store';
import { useCommunityStore, useMounted } from './use-community-store';

/**
 * A store action whose outcome is told in a snack while the screen is shown: its refusal, or the
 * given sentence (if any) on success. True when it went through.
 */
export function useToldAction<A extends unknown[]>(
  run: (store: CommunityStore, ...args: A) => Promise<string | null>,
  done: string | null = null,
): (...args: A) => Promise<boolean> {
  const store = useCommunityStore();
  const mounted = useMounted();
  return useCallback(
    async (...args: A) => {
      const text = await run(store, ...args);
      const told = text ?? done;
      if (told !== null && mounted.current) showSnack(told);
      return text === null;
    },
    [store, mounted, run, done],
  );
}
