/// <reference lib="webworker" />
// What the dedicated worker that owns the farm database runs: the only connection to "tolvane.sqlite",
// in the browser's private file storage. It starts opening at once; every request waits for the
// opening, and when the opening failed every request fails with that same error until the app is
// restarted.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import * as Comlink from 'comlink';
import { deferredApi } from './deferred-api';
import { Oo1Connection } from './oo1-connection';
import { OpenInOtherTabError } from '../shared/other-tab';
import { createWorkerApi } from './worker-api';
import { openWorkerContext, type WorkerContext } from './worker-context';
import { installRetryingHeldHandles } from './pool-install';
import { combineAdjacentWrites } from './combined-writes';

const databaseFile = '/tolvane.sqlite';
const lockName = 'tolvane-database';

/** A reload starts the new worker before the old one has let go: wait that long before giving up. */
const lockWaitMs = 3000;

/**
 * The pool's file handles are exclusive to one tab: a second tab must never touch them. The lock is
 * held until this worker ends (the tab closes or reloads); a tab that cannot take it opens nothing.
 */
function holdDatabaseLock(): Promise<boolean> {
  return new Promise((resolve, reject) => {
    navigator.locks
      .request(lockName, { signal: AbortSignal.timeout(lockWaitMs) }, () => {
        resolve(true);
        return new Promise<never>(() => {});
      })
      .catch((error: unknown) => {
        const name = (error as { name?: string } | null)?.name;
        if (name === 'TimeoutError' || name === 'AbortError') resolve(false);
        else reject(error);
      });
  });
}

async function open<E extends Record<string, object>>(extra?: (context: WorkerContext) => E) {
  if (!(await holdDatabaseLock())) throw new OpenInOtherTabError();
  const sqlite3 = await sqlite3InitModule();
  sqlite3.config.warn = () => {};
  // Before the pool takes its handles: the journal's pages go to the file in one call instead of three.
  combineAdjacentWrites(FileSystemSyncAccessHandle.prototype);
  // Without `preserveOnInitFailure` a failed start deletes the pool's files, and with them the farm;
  // `forceReinitIfPreviouslyFailed` lets a start that met handles still held try again.
  // (The package's types lack the second option; its code reads it.)
  const options = { preserveOnInitFailure: true, forceReinitIfPreviouslyFailed: true };
  const pool = await installRetryingHeldHandles(() => sqlite3.installOpfsSAHPoolVfs(options));
  const db = new pool.OpfsSAHPoolDb(databaseFile);
  // The app's temporary directory, web form: SQLite's temporary data (the load's sorts) stays in
  // memory instead of going through the pool's few file handles.
  db.exec('PRAGMA temp_store = MEMORY;');
  // The rollback journal stays in its pool file between writes (its header zeroed) instead of being
  // handed back and taken again: two flushes less per commit, as safe as deleting it. The size limit
  // gives back what a large write (a restore) grew it to.
  db.exec('PRAGMA journal_mode = PERSIST;');
  db.exec('PRAGMA journal_size_limit = 4194304;');
  // 16 MiB of page cache instead of 2: a large farm's milking round touches about 400 pages of the
  // day's milkings and their indexes, which the default cache no longer held by the next save.
  // Held in memory only; the file is as before.
  db.exec('PRAGMA cache_size = -16384;');
  const context = openWorkerContext(sqlite3, new Oo1Connection(db));
  const scope = self as unknown as DedicatedWorkerGlobalScope;
  return createWorkerApi(context, (message, transfer) => scope.postMessage(message, transfer), extra);
}

/** Opens the database and answers the page; `extra` adds modules beside the worker's own (test builds). */
export function serveDatabase<E extends Record<string, object>>(extra?: (context: WorkerContext) => E): void {
  const opening = open(extra);
  // Failures reach the caller through each request; this only keeps them off the console as unhandled.
  opening.catch(() => {});
  Comlink.expose(deferredApi(opening));
}
