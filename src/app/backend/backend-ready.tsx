import { use, type ReactNode } from 'react';
import { useAtomValue, useStore } from 'jotai';
import type { BackendClient } from './backend-client';
import { backendClientSlot, backendConfiguredAtom, backendLoadOf } from './backend-session';

/**
 * The backend client for a screen that needs it: suspends (the nearest Suspense shows) while its
 * code loads the first time. Null when the app works on the phone alone.
 */
export function useLoadedBackendClient(): BackendClient | null {
  const store = useStore();
  const client = useAtomValue(backendClientSlot);
  const configured = useAtomValue(backendConfiguredAtom);
  // Once a screen has waited on the load it reads that settled promise on every render, as React
  // asks of a component that suspended.
  const load = backendLoadOf(store);
  const loaded = load ? use(load) : null;
  return client ?? (configured ? loaded : null);
}

/** Shows its content once the backend client is loaded (at once without a backend). */
export function BackendReady({ children }: { children: ReactNode }) {
  useLoadedBackendClient();
  return children;
}
