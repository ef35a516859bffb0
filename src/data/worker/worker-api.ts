// The one object the database worker exposes, assembled from one module per concern. Every call runs
// to its end before the next starts (the worker is single-threaded and the operations synchronous);
// after a call that wrote anything the page hears which tables changed, with what its farm data needs.
import { proxy, transfer, type ProxyMarked } from 'comlink';
import { readFarmDataChange } from './farm-data-change';
import { countPendingChanges, payloadBuffers, readFarmDataPayload } from './load-farm-data';
import type { FarmDataPayload, ListField } from '../shared/farm-lists';
import { cloudCopyApi } from './cloud-copy-store';
import { repositoryApi } from './repository-api';
import type { WorkerContext } from './worker-context';
import type { PostMessage } from './worker-messages';

export * from './worker-messages';

/** Wraps every function of a module so the change notification follows it, even when it throws. */
export function notifying<M extends object>(module: M, after: () => void): M {
  const wrapped: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(module)) {
    wrapped[name] =
      typeof value === 'function'
        ? (...args: unknown[]) => {
            try {
              return (value as (...a: unknown[]) => unknown).apply(module, args);
            } finally {
              after();
            }
          }
        : value;
  }
  return wrapped as M;
}

/**
 * The worker's API. `extra` adds modules beside the built-in ones (each call of theirs notifies
 * like the repository's); tests use it to write through the worker's own connection.
 */
export function createWorkerApi<E extends Record<string, object> = Record<never, never>>(
  context: WorkerContext,
  post: PostMessage,
  extra?: (context: WorkerContext) => E,
) {
  let farmDataLoaded = false;

  const afterCall = (): void => {
    if (context.tracker.idle) return;
    const tracked = context.tracker.take();
    const change = farmDataLoaded ? readFarmDataChange(context.reader, tracked) : undefined;
    const buffers = change?.kind === 'patch' ? payloadBuffers(change.lists) : [];
    post({ type: 'tolvane:tables-changed', tables: tracked.tables, ...(change ? { change } : {}) }, buffers);
  };

  const farmData = {
    /**
     * The full read; from now on every change notification carries the farm data's change. Given a
     * number, each list is posted on its own as soon as it is read, tagged with that number.
     */
    load(stream?: number): FarmDataPayload {
      // Anything written before this read is in it; the page drops notifications that precede it.
      afterCall();
      const send =
        stream === undefined
          ? undefined
          : (field: ListField, bytes: Uint8Array) =>
              post({ type: 'tolvane:farm-list', load: stream, field, bytes }, [bytes.buffer as ArrayBuffer]);
      const payload = readFarmDataPayload(context.reader, undefined, send);
      farmDataLoaded = true;
      return transfer(payload, payloadBuffers(payload.lists));
    },
    countPendingChanges: (): number => countPendingChanges(context.connection),
  };

  // `proxy` only marks each module as a remote object for the page's types; calls still go by path.
  const extras = Object.fromEntries(
    Object.entries(extra?.(context) ?? {}).map(([name, module]) => [
      name,
      proxy(notifying(module, afterCall)),
    ]),
  ) as { [K in keyof E]: E[K] & ProxyMarked };
  return {
    ...extras,
    repository: proxy(notifying(repositoryApi(context.repository), afterCall)),
    farmData: proxy(farmData),
    cloudCopy: proxy(
      notifying(
        cloudCopyApi(
          context.connection,
          (write) => context.tracker.untracked(write),
          (deleted) => context.tracker.noteChangeLogDeletes(deleted),
        ),
        afterCall,
      ),
    ),
  };
}

export type WorkerApiWith<E extends Record<string, object>> = ReturnType<typeof createWorkerApi<E>>;

export type WorkerApi = WorkerApiWith<Record<never, never>>;
