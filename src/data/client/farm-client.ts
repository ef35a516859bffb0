// The page's side of the database: the worker behind a typed RPC, the change notifications it posts,
// and the repository as the page sees it (every operation async).
import * as Comlink from 'comlink';
import type { FarmData } from '../shared/farm-data';
import { watchFarmData, type FarmDataObserver } from './farm-data-feed';
import { decodeFarmData, decodeList } from './farm-data-decode';
import { listByField, type FarmDataState, type ListField, type ListRows } from '../shared/farm-lists';
import type { RepositoryApi } from '../worker/repository-api';
import {
  isFarmListMessage,
  isTablesChangedMessage,
  type FarmListMessage,
  type TablesChangedMessage,
} from '../worker/worker-messages';
import type { WorkerApi } from '../worker/worker-api';

/** The database as the page holds it: what `localDatabaseAtom` gives. */
export interface DatabaseEndpoint<A = WorkerApi> {
  readonly api: Comlink.Remote<A>;
  /** The worker's change notifications, in the order they were posted. */
  onMessage(listener: (message: TablesChangedMessage) => void): () => void;
  /** The lists a streamed full read posts ahead of its answer. */
  onFarmList(listener: (message: FarmListMessage) => void): () => void;
  close(): void;
}

function listenerSet<M>() {
  const listeners = new Set<(message: M) => void>();
  return {
    add(listener: (message: M) => void) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    send(message: M) {
      for (const listener of [...listeners]) listener(message);
    },
    clear: () => listeners.clear(),
  };
}

/**
 * The page's one way to the database: the worker's API behind a typed RPC over `port` (the worker in
 * the app, one end of a message channel in Node tests), with its notifications sorted out of the
 * answers. `release` runs on close, after the RPC let go of the port.
 */
export function connectDatabase<A = WorkerApi>(
  port: Comlink.Endpoint,
  release?: () => void,
): DatabaseEndpoint<A> {
  const changes = listenerSet<TablesChangedMessage>();
  const lists = listenerSet<FarmListMessage>();
  // Same port as the RPC answers, so a notification always arrives before its call's answer.
  const route = (event: Event): void => {
    const data: unknown = (event as MessageEvent).data;
    if (isTablesChangedMessage(data)) changes.send(data);
    else if (isFarmListMessage(data)) lists.send(data);
  };
  port.addEventListener('message', route);
  const api = Comlink.wrap<A>(port);
  return {
    api,
    onMessage: changes.add,
    onFarmList: lists.add,
    close() {
      changes.clear();
      lists.clear();
      port.removeEventListener('message', route);
      api[Comlink.releaseProxy]();
      release?.();
    },
  };
}

/** Starts the database worker. It opens the file at once; every request waits for that opening. */
export function startDatabaseWorker(): DatabaseEndpoint {
  const worker = new Worker(new URL('../worker/database-worker.ts', import.meta.url), { type: 'module' });
  return connectDatabase(worker, () => worker.terminate());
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

let loads = 0;

/** A full read whose lists are parsed here one by one while the worker still reads the next ones. */
async function loadFarmDataState(endpoint: DatabaseEndpoint): Promise<FarmDataState> {
  const id = ++loads;
  const decoded: Partial<Record<ListField, ListRows>> = {};
  let failure: unknown = null;
  const stop = endpoint.onFarmList((message) => {
    if (message.load !== id || failure !== null) return;
    try {
      decoded[message.field] = decodeList(listByField.get(message.field)!, message.bytes);
    } catch (error) {
      failure = error;
    }
  });
  try {
    const payload = await endpoint.api.farmData.load(id);
    if (failure !== null) throw failure;
    return decodeFarmData(payload, decoded);
  } finally {
    stop();
  }
}

export function createFarmRepositoryClient(endpoint: DatabaseEndpoint): FarmRepositoryClient {
  const persist = persistOnce();
  const source = { load: () => loadFarmDataState(endpoint), onMessage: endpoint.onMessage };
  const access: FarmDataAccess = {
    loadFarmData: async () => (await loadFarmDataState(endpoint)).data,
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
