import type { SupabaseClient } from '@supabase/supabase-js';

/** The signed-in user's id as the backend client reports it, read at once and followed on change. */
export interface SignedInUser {
  current(): string | null;
  /** Calls the listener with each new id (null after a sign-out); gives the unsubscribe. */
  subscribe(listener: (userId: string | null) => void): () => void;
}

export function trackSignedInUser(client: SupabaseClient): SignedInUser {
  let userId: string | null = null;
  const listeners = new Set<(userId: string | null) => void>();
  const set = (next: string | null) => {
    if (next === userId) return; // a refreshed token of the same user is no change
    userId = next;
    for (const listener of [...listeners]) listener(next);
  };
  client.auth.onAuthStateChange((_event, session) => set(session?.user.id ?? null));
  return {
    current: () => userId,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
