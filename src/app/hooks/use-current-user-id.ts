import { useAtomValue } from 'jotai';
import { currentUserIdAtom } from '../providers';

/** The signed-in user's id, or null. */
export function useCurrentUserId(): string | null {
  return useAtomValue(currentUserIdAtom);
}
