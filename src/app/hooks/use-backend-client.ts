import { useAtomValue } from 'jotai';
import type { BackendClient } from '../backend/backend-client';
import { backendClientAtom } from '../app-atoms';

/** The backend client of this run, or null when the app works on the phone alone. */
export function useBackendClient(): BackendClient | null {
  return useAtomValue(backendClientAtom);
}
