// The backend client itself: its library is the largest piece of the app's code, so this module
// is loaded on its own when the backend is first needed (see backend-session.ts), never at start.
import { createClient } from '@supabase/supabase-js';
import {
  sessionStorageKey,
  usableBackendSettings,
  type BackendClient,
  type BackendSettings,
} from './backend-client';

/**
 * The one backend client of the run, or null when the settings are missing, the key is not a
 * publishable one, or the client cannot be created. Nothing here needs the network: the
 * stored session is read from this browser and refreshed in the background.
 */
export function createBackendClient(
  settings: BackendSettings,
  storage: Storage | undefined = globalThis.localStorage,
): BackendClient | null {
  try {
    const usable = usableBackendSettings(settings);
    if (!usable) return null;
    const { url, publishableKey } = usable;
    return createClient(url, publishableKey, {
      auth: {
        flowType: 'pkce',
        autoRefreshToken: true,
        detectSessionInUrl: true,
        persistSession: true,
        storage,
        storageKey: sessionStorageKey(url),
      },
    });
  } catch {
    return null;
  }
}
