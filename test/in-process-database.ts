// The database worker's API run in the test's own process, on the in-memory engine, behind the same
// page-side seam as the real worker: calls become async, arguments are cloned as postMessage would,
// and notifications and answers arrive as separate tasks, in the order the worker sent them.
import type * as Comlink from 'comlink';
import type { DatabaseEndpoint } from '../src/data/client/farm-client';
import { memoryEngine, openMemoryConnection } from '../src/data/worker/memory-connection';
import {
  createWorkerApi,
  isFarmListMessage,
  type FarmListMessage,
  type TablesChangedMessage,
  type WorkerApi,
} from '../src/data/worker/worker-api';
import { openWorkerContext, type WorkerContext } from '../src/data/worker/worker-context';

/** Like messages between a page and a worker: each one a task of its own, in the order sent. */
function deliver(task: () => void): void {
  setTimeout(task, 0);
}

function asRemote(target: unknown): unknown {
  if (typeof target === 'function') {
    return (...args: unknown[]) =>
      new Promise((resolve, reject) => {
        try {
          const result = (target as (...a: unknown[]) => unknown)(...structuredClone(args));
          deliver(() => resolve(result));
        } catch (error) {
          deliver(() => reject(error));
        }
      });
  }
  if (target !== null && typeof target === 'object') {
    return Object.fromEntries(Object.entries(target).map(([k, v]) => [k, asRemote(v)]));
  }
  return target;
}

export interface InProcessDatabase<E extends Record<string, object> = Record<never, never>> {
  readonly endpoint: DatabaseEndpoint;
  /** The extra modules, called like the worker's own (async, notifying). */
  readonly extra: { readonly [K in keyof E]: Comlink.Remote<E[K]> };
  /** The worker's side, to look at the file directly. */
  readonly context: WorkerContext;
  /** How many change notifications were posted. */
  readonly posted: () => number;
}

export async function openInProcessDatabase<E extends Record<string, object> = Record<never, never>>(
  extra?: (context: WorkerContext) => E,
): Promise<InProcessDatabase<E>> {
  const context = openWorkerContext(await memoryEngine(), await openMemoryConnection());
  const listeners = new Set<(message: TablesChangedMessage) => void>();
  const listListeners = new Set<(message: FarmListMessage) => void>();
  let posted = 0;
  const api = createWorkerApi(
    context,
    (message) => {
      const copy = structuredClone(message);
      if (isFarmListMessage(copy)) {
        deliver(() => {
          for (const listener of [...listListeners]) listener(copy);
        });
        return;
      }
      posted++;
      deliver(() => {
        for (const listener of [...listeners]) listener(copy);
      });
    },
    extra,
  );
  const endpoint: DatabaseEndpoint = {
    api: asRemote(api) as Comlink.Remote<WorkerApi>,
    onMessage(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    onFarmList(listener) {
      listListeners.add(listener);
      return () => listListeners.delete(listener);
    },
    close() {
      listeners.clear();
      listListeners.clear();
      context.tracker.dispose();
      context.connection.close();
    },
  };
  const remote = asRemote(api) as Record<string, unknown>;
  return {
    endpoint,
    context,
    posted: () => posted,
    extra: remote as unknown as InProcessDatabase<E>['extra'],
  };
}
