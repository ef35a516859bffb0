import { atom, type Atom, type createStore } from 'jotai';
import type { Session } from '@supabase/supabase-js';
import type { BackendClient } from './backend-client';

type Store = ReturnType<typeof createStore>;

/** The part of the backend client the session providers use. */
interface AuthSource {
  readonly auth: Pick<BackendClient['auth'], 'onAuthStateChange'>;
}

/** Where start-up puts the backend client of this run (null: the app works on the phone alone). */
export const backendClientSlot = atom<BackendClient | null>(null);
/** The session this browser keeps, read at start-up with no network. */
export const storedSessionSlot = atom<Session | null>(null);

/**
 * Start-up hands the client over once, before the first frame, with the session it keeps in
 * this browser (if any), which is the session until the client reports its own.
 */
export function provideBackendClient(
  store: Store,
  client: BackendClient | null,
  storedSession: Session | null = null,
): void {
  store.set(storedSessionSlot, client ? storedSession : null);
  store.set(backendClientSlot, client);
}

/**
 * The session and whether the sign-in state is still loading: true until the client reports its
 * first state (the stored session, if any, stands in meanwhile).
 */
export interface SessionState {
  readonly session: Session | null;
  readonly loading: boolean;
}

export const noSession = atom<SessionState>({ session: null, loading: false });
const sessionAtoms = new WeakMap<AuthSource, Atom<SessionState>>();

/** The session as the client reports it: its current one first, then every change. */
export function sessionAtomFor(client: AuthSource, storedSession: Session | null): Atom<SessionState> {
  let cached = sessionAtoms.get(client);
  if (!cached) {
    const value = atom<SessionState>({ session: storedSession, loading: true });
    value.onMount = (set) => {
      const { data } = client.auth.onAuthStateChange((_event, session) => set({ session, loading: false }));
      return () => data.subscription.unsubscribe();
    };
    cached = value;
    sessionAtoms.set(client, cached);
  }
  return cached;
}
