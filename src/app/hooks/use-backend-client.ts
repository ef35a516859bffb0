import type { BackendClient } from '../backend/backend-client';
import { useLoadedBackendClient } from '../backend/backend-ready';

/**
 * The backend client of this run, or null when the app works on the phone alone. The first screen
 * that reads it waits (suspends) while the client's code loads.
 */
export function useBackendClient(): BackendClient | null {
  return useLoadedBackendClient();
}
