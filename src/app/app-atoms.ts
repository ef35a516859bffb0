// Every app-wide state atom, defined here by its name. The machinery behind each one
// lives in its own module; this file only says what each atom is and what it watches.
import { atom, type Atom, type createStore } from 'jotai';
import { atomWithObservable, selectAtom } from 'jotai/utils';
import {
  createFarmRepositoryClient,
  startDatabaseWorker,
  type DatabaseEndpoint,
  type FarmRepositoryClient,
} from '../data/client/farm-client';
import type { FarmData } from '../data/shared/farm-data';
import { toIsoDate } from '../data/shared/dates';
import { buildFarmSnapshot, type FarmSnapshot } from '../data/snapshot/farm-snapshot';
import type { Session } from '@supabase/supabase-js';
import type { BackendClient } from './backend/backend-client';
import {
  backendClientSlot,
  backendConfiguredAtom,
  noSession,
  sessionAtomFor,
  storedSessionSlot,
  type SessionState,
} from './backend/backend-session';
import type { SyncService } from './sync/sync-service';
import { syncServiceFor, syncServiceVersion } from './sync/sync-providers';
import { computeSyncStatus, type SyncStatus } from './sync/sync-status';
import { loadableAtom } from './loadable-atom';

export {
  backendConfiguredAtom,
  loadBackendClient,
  provideBackendClient,
  provideBackendLoader,
} from './backend/backend-session';

type Store = ReturnType<typeof createStore>;

// ---- Farm data store: database, repository, farm data, clock ----

const localDatabaseSlot = atom<DatabaseEndpoint | null>(null);
const workerDatabase = atom(() => startDatabaseWorker());

/** The one farm database of this run: the database worker, started when first read. */
export const localDatabaseAtom: Atom<DatabaseEndpoint> = atom(
  (get) => get(localDatabaseSlot) ?? get(workerDatabase),
);

/**
 * Hands the store a database before anything reads it: the app's entry starts its worker first thing,
 * tests run one in their own process.
 */
export function provideLocalDatabase(store: Store, database: DatabaseEndpoint): void {
  store.set(localDatabaseSlot, database);
}

export const farmRepositoryAtom: Atom<FarmRepositoryClient> = atom((get) =>
  createFarmRepositoryClient(get(localDatabaseAtom)),
);

/**
 * The farm data: a promise until the first load lands, then always the latest `FarmData` (never
 * loading again between reloads), or the error that ended the stream, thrown on read.
 */
export const farmDataAtom: Atom<FarmData | Promise<FarmData>> = atomWithObservable((get) => {
  const repository = get(farmRepositoryAtom);
  return {
    subscribe(observer: { next: (data: FarmData) => void; error: (error: unknown) => void }) {
      return { unsubscribe: repository.watchFarmData(observer) };
    },
  };
});

/** The phone's current local date and time, read each time it is called. */
export const clockAtom: Atom<() => Date> = atom(() => () => new Date());

// ---- end of the farm data store's providers ----

// ---- Farm snapshot ----

/**
 * The snapshot of the latest farm data, the clock read once per build. While the farm data loads
 * this is loading too, and the farm data's error is this provider's error.
 */
export const farmSnapshotAtom: Atom<FarmSnapshot | Promise<FarmSnapshot>> = atom((get) => {
  get(clockCheckAtom);
  const clock = get(clockAtom);
  const data = get(farmDataAtom);
  return data instanceof Promise ? data.then((loaded) => snapshotOf(loaded, clock)) : snapshotOf(data, clock);
});

/** How often an open app looks whether the day changed (a phone asleep at midnight fires late). */
const clockCheckMillis = 60_000;

/**
 * Counts the looks at the clock while the snapshot is followed: once a minute and whenever the app
 * comes back to the foreground. Each look rebuilds the snapshot only when the day has changed.
 */
const clockCheckAtom = atom(0);
clockCheckAtom.onMount = (setCount) => {
  const look = () => setCount((n) => n + 1);
  const onVisible = () => {
    if (document.visibilityState !== 'hidden') look();
  };
  const timer = setInterval(look, clockCheckMillis);
  const watchesPage = typeof document !== 'undefined';
  if (watchesPage) document.addEventListener('visibilitychange', onVisible);
  return () => {
    clearInterval(timer);
    if (watchesPage) document.removeEventListener('visibilitychange', onVisible);
  };
};

const snapshotsByClock = new WeakMap<() => Date, WeakMap<FarmData, FarmSnapshot>>();

/**
 * One snapshot per farm data and day: the first load reaches the atom twice, as the settled promise
 * and as the atom's new value, and the start would otherwise wait for two builds of the large farm.
 * A new day builds again, so "today" follows the clock while the app stays open.
 */
function snapshotOf(data: FarmData, clock: () => Date): FarmSnapshot {
  let built = snapshotsByClock.get(clock);
  if (!built) snapshotsByClock.set(clock, (built = new WeakMap()));
  const now = clock();
  let snapshot = built.get(data);
  if (!snapshot || snapshot.today !== toIsoDate(now))
    built.set(data, (snapshot = buildFarmSnapshot(data, now)));
  return snapshot;
}

// ---- end of the farm snapshot's providers ----

// ---- App shell: backend client, session, user id ----

/**
 * The backend client of this run, or null: the app then works on the phone alone, or the client is
 * not loaded yet (`backendConfiguredAtom` tells; `loadBackendClient` loads it). Screens that need
 * it wait for it with `BackendReady`.
 */
export const backendClientAtom: Atom<BackendClient | null> = atom((get) => get(backendClientSlot));

/**
 * The session as the client reports it. Until the client is loaded, the session this browser keeps,
 * still loading: the client has not said yet who is signed in.
 */
const authSessionStateAtom: Atom<SessionState> = atom((get) => {
  const client = get(backendClientAtom);
  if (client) return get(sessionAtomFor(client, get(storedSessionSlot)));
  return get(backendConfiguredAtom) ? { session: get(storedSessionSlot), loading: true } : get(noSession);
});

/** The current session, or null (no client, nobody signed in, or not known yet). */
export const authSessionAtom: Atom<Session | null> = atom((get) => get(authSessionStateAtom).session);

/** True while the backend client has not yet said who is signed in (never without a client). */
export const authSessionLoadingAtom: Atom<boolean> = atom((get) => get(authSessionStateAtom).loading);

/** The signed-in user's id; changes only when the id does, not on a token refresh. */
export const currentUserIdAtom: Atom<string | null> = selectAtom(
  authSessionAtom,
  (session) => session?.user.id ?? null,
);

// ---- end of the app shell's backend providers ----

// ---- Cloud copy: sync service and sync status ----

/** One service for the whole run when a backend client exists; never rebuilt on sign-in or out. */
export const syncServiceAtom: Atom<SyncService | null> = atom((get) => {
  const client = get(backendClientAtom);
  return client ? syncServiceFor(client, get(localDatabaseAtom)) : null;
});

const farmDataNow = loadableAtom(farmDataAtom);

/** Recomputed when the farm data reloads, the service notifies or the user changes. */
export const syncStatusAtom: Atom<SyncStatus> = atom((get) => {
  const service = get(syncServiceAtom);
  if (service) get(syncServiceVersion(service));
  const data = get(farmDataNow);
  return computeSyncStatus(data.state === 'hasData' ? data.data : null, service, get(currentUserIdAtom));
});

// ---- end of the cloud copy's providers ----
