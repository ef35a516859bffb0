import { useAtomValue } from 'jotai';
import { currentUserIdAtom } from '../app-atoms';

/** The signed-in user's id, or null. */
export function useCurrentUserId(): string | null {
  return useAtomValue(currentUserIdAtom);
}
