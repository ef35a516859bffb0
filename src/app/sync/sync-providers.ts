import { atom, type Atom } from 'jotai';
import type { DatabaseEndpoint } from '../../data/client/farm-client';
import type { BackendClient } from '../backend/backend-client';
import { SyncEngine, type CloudCopyPort, type Preferences } from './sync-engine';
import { SyncService } from './sync-service';
import { trackSignedInUser, type SignedInUser } from './signed-in-user';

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
  const port: CloudCopyPort = database.api.cloudCopy;
  const user = signedInUserOf(client);
  return new SyncEngine(port, client, currentUserId ?? (() => user.current()), browserPreferences());
}

const services = new WeakMap<BackendClient, SyncService>();

export function syncServiceFor(client: BackendClient, database: DatabaseEndpoint): SyncService {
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
