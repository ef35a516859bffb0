import { useAtomValue } from 'jotai';
import type { SyncService } from '../sync/sync-service';
import { syncServiceAtom } from '../app-atoms';

/** The cloud copy's service, or null without a backend. Reading it builds the service. */
export function useSyncService(): SyncService | null {
  return useAtomValue(syncServiceAtom);
}
