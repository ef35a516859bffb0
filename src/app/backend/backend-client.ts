import type { Session, SupabaseClient } from '@supabase/supabase-js';
import { isSecretKey } from './backend-key';

export { isSecretKey };

export type BackendClient = SupabaseClient;

export interface BackendSettings {
  readonly url: string | undefined;
  readonly publishableKey: string | undefined;
}

/** The build-time settings (Vite env); both must be set for the app to have a backend. */
export function buildBackendSettings(): BackendSettings {
  return {
    url: import.meta.env.VITE_SUPABASE_URL as string | undefined,
    publishableKey: import.meta.env.VITE_SUPABASE_PUBLISHABLE_KEY as string | undefined,
  };
}

/** Where the client keeps its session: "sb-" + the first label of the backend host + "-auth-token". */
export function sessionStorageKey(url: string): string {
  return `sb-${new URL(url).hostname.split('.')[0] ?? ''}-auth-token`;
}

/**
 * The session the client keeps in this browser, read at once and without the network, so the
 * first user id is known before the first frame (the client itself reports it only after its
 * asynchronous start). Null when there is none or it cannot be read.
 */
export function readStoredSession(
  settings: BackendSettings,
  storage: Storage | undefined = globalThis.localStorage,
): Session | null {
  try {
    const url = settings.url?.trim();
    if (!url || !storage) return null;
    const text = storage.getItem(sessionStorageKey(url));
    if (!text) return null;
    const stored: unknown = JSON.parse(text);
    if (typeof stored !== 'object' || stored === null) return null;
    const { access_token: token, user } = stored as { access_token?: unknown; user?: { id?: unknown } };
    if (typeof token !== 'string' || typeof user !== 'object' || user === null) return null;
    return typeof user.id === 'string' && user.id !== '' ? (stored as Session) : null;
  } catch {
    return null;
  }
}

/**
 * The settings, trimmed, when they give this run a backend: both set and the key a publishable one.
 * Read at start with none of the client's code, which loads only when the backend is first needed.
 */
export function usableBackendSettings(
  settings: BackendSettings,
): { url: string; publishableKey: string } | null {
  const url = settings.url?.trim();
  const publishableKey = settings.publishableKey?.trim();
  if (!url || !publishableKey || isSecretKey(publishableKey)) return null;
  try {
    new URL(url);
  } catch {
    return null;
  }
  return { url, publishableKey };
}

/** The backend's storage address: the only network origin photos are loaded from. */
export function backendStoragePrefix(url: string | undefined): string | null {
  if (!url) return null;
  try {
    return `${new URL(url.trim()).origin}/storage/v1/`;
  } catch {
    return null;
  }
}
