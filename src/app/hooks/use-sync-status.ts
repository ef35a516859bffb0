import { useAtomValue } from 'jotai';
import type { SyncStatus } from '../sync/sync-status';
import { syncStatusAtom } from '../app-atoms';

/** The cloud copy's state as the chips and the capture sheet show it. */
export function useSyncStatus(): SyncStatus {
  return useAtomValue(syncStatusAtom);
}
