import { atom, type Atom, type createStore } from 'jotai';
import { selectAtom } from 'jotai/utils';
import type { Session } from '@supabase/supabase-js';
import type { BackendClient } from './backend-client';

type Store = ReturnType<typeof createStore>;

/** The part of the backend client the session providers use. */
interface AuthSource {
  readonly auth: Pick<BackendClient['auth'], 'onAuthStateChange'>;
}

const backendClientSlot = atom<BackendClient | null>(null);
const storedSessionSlot = atom<Session | null>(null);

/** The backend client of this run, or null: the app then works on the phone alone. */
export const backendClientProvider: Atom<BackendClient | null> = atom((get) => get(backendClientSlot));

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

const noSession = atom<Session | null>(null);
const sessionAtoms = new WeakMap<AuthSource, Atom<Session | null>>();

/** The session as the client reports it: its current one first, then every change. */
function sessionAtomFor(client: AuthSource, storedSession: Session | null): Atom<Session | null> {
  let cached = sessionAtoms.get(client);
  if (!cached) {
    const value = atom<Session | null>(storedSession);
    value.onMount = (set) => {
      const { data } = client.auth.onAuthStateChange((_event, session) => set(session));
      return () => data.subscription.unsubscribe();
    };
    cached = value;
    sessionAtoms.set(client, cached);
  }
  return cached;
}

/** The current session, or null (no client, nobody signed in, or not known yet). */
export const authSessionProvider: Atom<Session | null> = atom((get) => {
  const client = get(backendClientProvider);
  return get(client ? sessionAtomFor(client as unknown as AuthSource, get(storedSessionSlot)) : noSession);
});

/** The signed-in user's id; changes only when the id does, not on a token refresh. */
export const currentUserIdProvider: Atom<string | null> = selectAtom(
  authSessionProvider,
  (session) => session?.user.id ?? null,
);
