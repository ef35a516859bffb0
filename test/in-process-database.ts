// The database worker's API run in the test's own process, on the in-memory engine, reached through
// the page's own seam over a message channel (Node's own, under the DOM's types): calls, clones, notifications and their order are
// those of the real worker.
import * as Comlink from 'comlink';
import { connectDatabase, type DatabaseEndpoint } from '../src/data/client/farm-client';
import { memoryEngine, openMemoryConnection } from './memory-connection';
import { createWorkerApi, isTablesChangedMessage, type WorkerApiWith } from '../src/data/worker/worker-api';
import { openWorkerContext, type WorkerContext } from '../src/data/worker/worker-context';

export interface InProcessDatabase<E extends Record<string, object> = Record<never, never>> {
  readonly endpoint: DatabaseEndpoint;
  /** The extra modules, called like the worker's own (async, notifying). */
  readonly extra: Comlink.Remote<WorkerApiWith<E>>;
  /** The worker's own API object, to make its calls fail. */
  readonly worker: WorkerApiWith<E>;
  /** The worker's side, to look at the file directly. */
  readonly context: WorkerContext;
  /** How many change notifications were posted. */
  readonly posted: () => number;
}

export async function openInProcessDatabase<E extends Record<string, object> = Record<never, never>>(
  extra?: (context: WorkerContext) => E,
): Promise<InProcessDatabase<E>> {
  const context = openWorkerContext(await memoryEngine(), await openMemoryConnection());
  const { port1: workerPort, port2: pagePort } = new MessageChannel();
  let posted = 0;
  const api = createWorkerApi(
    context,
    (message, transfer) => {
      if (isTablesChangedMessage(message)) posted++;
      workerPort.postMessage(message, transfer);
    },
    extra,
  );
  Comlink.expose(api, workerPort);
  const endpoint = connectDatabase<WorkerApiWith<E>>(pagePort, () => {
    workerPort.close();
    context.tracker.dispose();
    context.connection.close();
  });
  return { endpoint, worker: api, context, posted: () => posted, extra: endpoint.api };
}
