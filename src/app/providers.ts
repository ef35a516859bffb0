// The app-wide providers, as jotai atoms. Each subsystem keeps its providers in its own marked block.
import { atom, type Atom, type createStore } from 'jotai';
import { atomWithObservable } from 'jotai/utils';
import {
  createFarmRepositoryClient,
  startDatabaseWorker,
  type DatabaseEndpoint,
  type FarmRepositoryClient,
} from '../data/farm-client';
import type { FarmData } from '../data/farm-data';

type Store = ReturnType<typeof createStore>;

// ---- Farm data store: database, repository, farm data, clock ----

const localDatabaseSlot = atom<DatabaseEndpoint | null>(null);
const workerDatabase = atom(() => startDatabaseWorker());

/** The one farm database of this run: the database worker, started when first read. */
export const localDatabaseProvider: Atom<DatabaseEndpoint> = atom(
  (get) => get(localDatabaseSlot) ?? get(workerDatabase),
);

/** Hands the store a database before anything reads it (tests run one in their own process). */
export function provideLocalDatabase(store: Store, database: DatabaseEndpoint): void {
  store.set(localDatabaseSlot, database);
}

export const farmRepositoryProvider: Atom<FarmRepositoryClient> = atom((get) =>
  createFarmRepositoryClient(get(localDatabaseProvider)),
);

/**
 * The farm data: a promise until the first load lands, then always the latest `FarmData` (never
 * loading again between reloads), or the error that ended the stream, thrown on read.
 */
export const farmDataProvider: Atom<FarmData | Promise<FarmData>> = atomWithObservable((get) => {
  const repository = get(farmRepositoryProvider);
  return {
    subscribe(observer: { next: (data: FarmData) => void; error: (error: unknown) => void }) {
      return { unsubscribe: repository.watchFarmData(observer) };
    },
  };
});

/** The phone's current local date and time, read each time it is called. */
export const clockProvider: Atom<() => Date> = atom(() => () => new Date());

// ---- end of the farm data store's providers ----

// ---- Farm snapshot ----

import { buildFarmSnapshot, type FarmSnapshot } from '../data/farm-snapshot';

/**
 * The snapshot of the latest farm data, the clock read once per build. While the farm data loads
 * this is loading too, and the farm data's error is this provider's error.
 */
export const farmSnapshotProvider: Atom<FarmSnapshot | Promise<FarmSnapshot>> = atom((get) => {
  const clock = get(clockProvider);
  const data = get(farmDataProvider);
  return data instanceof Promise
    ? data.then((loaded) => buildFarmSnapshot(loaded, clock()))
    : buildFarmSnapshot(data, clock());
});

// ---- end of the farm snapshot's providers ----

// ---- Cloud copy: sync service and sync status ----

import {
  backendClientProvider as syncBackendClient,
  currentUserIdProvider as syncUserId,
} from './backend-providers';
import { makeSyncProviders } from './sync/sync-providers';

/** `syncServiceProvider`: the one `SyncService` when a backend exists; `syncStatusProvider`: the state shown. */
export const { syncServiceProvider, syncStatusProvider } = makeSyncProviders({
  backendClient: syncBackendClient,
  localDatabase: localDatabaseProvider,
  farmData: farmDataProvider,
  currentUserId: syncUserId,
});

// ---- end of the cloud copy's providers ----

// ---- App shell: backend client, session, user id ----

// Defined beside the backend client, so the cloud copy's block above can use them too.
export {
  authSessionProvider,
  backendClientProvider,
  currentUserIdProvider,
  provideBackendClient,
} from './backend-providers';

// ---- end of the app shell's backend providers ----
