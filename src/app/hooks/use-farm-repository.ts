import { useStore } from 'jotai';
import { useCallback } from 'react';
import type { FarmRepositoryClient } from '../../data/client/farm-client';
import { farmRepositoryAtom } from '../app-atoms';

/** The repository as it is when called: read at the moment of a save, not when the screen opened. */
export function useFarmRepository(): () => FarmRepositoryClient {
  const store = useStore();
  return useCallback(() => store.get(farmRepositoryAtom), [store]);
}
