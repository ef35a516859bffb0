import { atom, type Atom } from 'jotai';
import { loadable } from 'jotai/utils';
import type { FarmData } from '../../data/farm-data';
import type { DatabaseEndpoint } from '../../data/farm-client';
import type { BackendClient } from '../backend-client';
import { SyncEngine, type CloudCopyPort, type Preferences } from './sync-engine';
import { SyncService } from './sync-service';
import { trackSignedInUser, type SignedInUser } from './signed-in-user';
import { computeSyncStatus, type SyncStatus } from './sync-status';

function browserPreferences(): Preferences {
  return globalThis.localStorage;
}

const users = new WeakMap<BackendClient, SignedInUser>();

/** One follower of the signed-in user per client, shared by the service and every engine. */
export function signedInUserOf(client: BackendClient): SignedInUser {
  let user = users.get(client);
  if (!user) {
    user = trackSignedInUser(client);
    users.set(client, user);
  }
  return user;
}

/** An engine over the worker's cloud copy module and the client, as the service and the restore use it. */
export function syncEngineFor(
  client: BackendClient,
  database: DatabaseEndpoint,
  currentUserId?: () => string | null,
): SyncEngine {
  const port = database.api.cloudCopy as unknown as CloudCopyPort;
  const user = signedInUserOf(client);
  return new SyncEngine(port, client, currentUserId ?? (() => user.current()), browserPreferences());
}

const services = new WeakMap<BackendClient, SyncService>();

function syncServiceFor(client: BackendClient, database: DatabaseEndpoint): SyncService {
  let service = services.get(client);
  if (!service) {
    const user = signedInUserOf(client);
    service = new SyncService(
      syncEngineFor(client, database),
      (handler) =>
        database.onMessage((message) => {
          if (message.tables.includes('cambios')) handler();
        }),
      (handler) => user.subscribe(handler),
    );
    services.set(client, service);
  }
  return service;
}

const versions = new WeakMap<SyncService, Atom<number>>();

/** Changes whenever the service notifies, so atoms that read it recompute. */
export function syncServiceVersion(service: SyncService): Atom<number> {
  let version = versions.get(service);
  if (!version) {
    const counter = atom(0);
    counter.onMount = (set) => service.addListener(() => set((n) => n + 1));
    version = counter;
    versions.set(service, version);
  }
  return version;
}

export interface SyncProviderInputs {
  backendClient: Atom<BackendClient | null>;
  localDatabase: Atom<DatabaseEndpoint>;
  farmData: Atom<FarmData | Promise<FarmData>>;
  currentUserId: Atom<string | null>;
}

/** The sync providers over the app's own providers; the providers module builds them once. */
export function makeSyncProviders(inputs: SyncProviderInputs) {
  /** One service for the whole run when a backend client exists; never rebuilt on sign-in or out. */
  const syncServiceProvider = atom((get): SyncService | null => {
    const client = get(inputs.backendClient);
    return client ? syncServiceFor(client, get(inputs.localDatabase)) : null;
  });

  const farmDataNow = loadable(inputs.farmData);

  /** Recomputed when the farm data reloads, the service notifies or the user changes. */
  const syncStatusProvider = atom((get): SyncStatus => {
    const service = get(syncServiceProvider);
    if (service) get(syncServiceVersion(service));
    const data = get(farmDataNow);
    return computeSyncStatus(data.state === 'hasData' ? data.data : null, service, get(inputs.currentUserId));
  });

  return { syncServiceProvider, syncStatusProvider };
}
