// The page's side of the database: the worker behind a typed RPC, the change notifications it posts,
// and the repository as the page sees it (every operation async).
import * as Comlink from 'comlink';
import type { FarmData } from './farm-data';
import { watchFarmData, type FarmDataObserver } from './farm-data-feed';
import { decodeFarmData } from './load-farm-data';
import type { RepositoryApi } from './repository-api';
import { isTablesChangedMessage, type TablesChangedMessage, type WorkerApi } from './worker-api';

/** The database as the page holds it: what `localDatabaseProvider` gives. */
export interface DatabaseEndpoint {
  readonly api: Comlink.Remote<WorkerApi>;
  /** The worker's change notifications, in the order they were posted. */
  onMessage(listener: (message: TablesChangedMessage) => void): () => void;
  close(): void;
}

/** Starts the database worker. It opens the file at once; every request waits for that opening. */
export function startDatabaseWorker(): DatabaseEndpoint {
  const worker = new Worker(new URL('./database-worker.ts', import.meta.url), { type: 'module' });
  const listeners = new Set<(message: TablesChangedMessage) => void>();
  // Same port as the RPC answers, so a notification always arrives before its call's answer.
  worker.addEventListener('message', (event: MessageEvent) => {
    if (isTablesChangedMessage(event.data)) for (const listener of [...listeners]) listener(event.data);
  });
  const api = Comlink.wrap<WorkerApi>(worker);
  return {
    api,
    onMessage(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    close() {
      listeners.clear();
      api[Comlink.releaseProxy]();
      worker.terminate();
    },
  };
}

export interface FarmDataAccess {
  loadFarmData(): Promise<FarmData>;
  /** One `FarmData` at once, then one after every change; the function it gives stops the stream. */
  watchFarmData(observer: FarmDataObserver): () => void;
  countPendingChanges(): Promise<number>;
  /** The names of the tables each change touched. */
  onTablesChanged(listener: (tables: readonly string[]) => void): () => void;
}

export type FarmRepositoryClient = Comlink.Remote<RepositoryApi> & FarmDataAccess;

/** Asks once per page that the browser keep the farm's storage when space runs short. */
function persistOnce(): (data: FarmData) => void {
  let asked = false;
  return (data) => {
    if (asked || data.farm === null) return;
    asked = true;
    void globalThis.navigator?.storage?.persist?.().catch(() => false);
  };
}

export function createFarmRepositoryClient(endpoint: DatabaseEndpoint): FarmRepositoryClient {
  const persist = persistOnce();
  const source = { load: () => endpoint.api.farmData.load(), onMessage: endpoint.onMessage };
  const access: FarmDataAccess = {
    loadFarmData: async () => decodeFarmData(await endpoint.api.farmData.load()).data,
    watchFarmData: (observer) =>
      watchFarmData(source, {
        next(data) {
          persist(data);
          observer.next(data);
        },
        error: (error) => observer.error(error),
      }),
    countPendingChanges: () => endpoint.api.farmData.countPendingChanges(),
    onTablesChanged: (listener) => endpoint.onMessage((message) => listener(message.tables)),
  };
  const operations = endpoint.api.repository;
  return new Proxy(access, {
    get(target, name, receiver) {
      if (typeof name === 'string' && name in target) return Reflect.get(target, name, receiver);
      // A Comlink proxy answers every name; `then` must stay undefined or awaiting the client hangs.
      if (name === 'then' || typeof name !== 'string') return undefined;
      return (operations as unknown as Record<string, unknown>)[name];
    },
  }) as FarmRepositoryClient;
}
