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
  store.set(backendLoaderSlot, null);
}

/** How this run gets its client when the backend is first needed: null once it has it, or without one. */
const backendLoaderSlot = atom<{ readonly load: () => Promise<BackendClient | null> } | null>(null);

/** Whether this run has a backend: its client, or one to load when first needed. */
export const backendConfiguredAtom: Atom<boolean> = atom(
  (get) => get(backendClientSlot) !== null || get(backendLoaderSlot) !== null,
);

/**
 * Start-up with a backend: the client's code is not loaded yet. `load` brings it when the backend
 * is first needed (see `loadBackendClient`); until then the session this browser keeps stands for
 * the client's own, so the user id is known from the first frame.
 */
export function provideBackendLoader(
  store: Store,
  load: () => Promise<BackendClient | null>,
  storedSession: Session | null = null,
): void {
  store.set(storedSessionSlot, storedSession);
  store.set(backendClientSlot, null);
  store.set(backendLoaderSlot, { load });
  loads.delete(store);
}

interface Load {
  readonly promise: Promise<BackendClient | null>;
  failed: boolean;
}

const loads = new WeakMap<Store, Load>();

/**
 * The backend client, loading it first if this is the first need of it: the same promise for every
 * caller meanwhile. Null without a backend, or when its code could not be loaded this time (the next
 * need tries again; the app works on the phone meanwhile).
 */
export function loadBackendClient(store: Store): Promise<BackendClient | null> {
  const client = store.get(backendClientSlot);
  const loader = store.get(backendLoaderSlot);
  if (client || !loader) return Promise.resolve(client);
  const last = loads.get(store);
  if (last && !last.failed) return last.promise;
  const load: Load = {
    failed: false,
    promise: loader.load().then(
      (loaded) => {
        if (store.get(backendLoaderSlot) === loader)
          provideBackendClient(store, loaded, store.get(storedSessionSlot));
        return loaded;
      },
      () => {
        load.failed = true;
        return null;
      },
    ),
  };
  loads.set(store, load);
  return load.promise;
}

/**
 * For a screen that waits for the client while it renders: the load under way or the last one, so
 * every render reads the same promise (after a failure the screen shows without a backend rather
 * than trying again on every render); null when there is nothing to load.
 */
export function backendLoadOf(store: Store): Promise<BackendClient | null> | null {
  const last = loads.get(store);
  if (last) return last.promise;
  return store.get(backendClientSlot) === null && store.get(backendLoaderSlot) !== null
    ? loadBackendClient(store)
    : null;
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
