import { useStore } from 'jotai';
import { useCallback } from 'react';
import { clockAtom } from '../../app/app-atoms';

/** The phone's clock, read at the moment of a save: a page left open overnight saves today's day. */
export function useClock(): () => Date {
  const store = useStore();
  return useCallback(() => store.get(clockAtom)(), [store]);
}
