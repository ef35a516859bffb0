/// <reference lib="webworker" />
// The dedicated worker that owns the farm database: the only connection to "tolvane.sqlite", in the
// browser's private file storage. It starts opening at once; every request waits for the opening, and
// when the opening failed every request fails with that same error until the app is restarted.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import * as Comlink from 'comlink';
import { Oo1Connection } from './oo1-connection';
import { OpenInOtherTabError } from './other-tab';
import { createWorkerApi, type WorkerApi } from './worker-api';
import { openWorkerContext } from './worker-context';

const databaseFile = '/tolvane.sqlite';
const lockName = 'tolvane-database';

/**
 * The pool's file handles are exclusive to one tab: a second tab must never touch them. The lock is
 * held until this worker ends (the tab closes); a tab that cannot take it does not open anything.
 */
function holdDatabaseLock(): Promise<boolean> {
  return new Promise((resolve, reject) => {
    navigator.locks
      .request(lockName, { ifAvailable: true }, (lock) => {
        resolve(lock !== null);
        return lock === null ? undefined : new Promise<never>(() => {});
      })
      .catch(reject);
  });
}

async function open(): Promise<WorkerApi> {
  if (!(await holdDatabaseLock())) throw new OpenInOtherTabError();
  const sqlite3 = await sqlite3InitModule();
  sqlite3.config.warn = () => {};
  // Without this option a failed start deletes the pool's files, and with them the farm.
  const pool = await sqlite3.installOpfsSAHPoolVfs({ preserveOnInitFailure: true });
  const db = new pool.OpfsSAHPoolDb(databaseFile);
  const context = openWorkerContext(sqlite3, new Oo1Connection(db));
  const scope = self as unknown as DedicatedWorkerGlobalScope;
  // Test builds only: operations the browser checks and benchmarks drive; gone from the shipped build.
  const extra =
    import.meta.env.VITE_TOLVANE_TEST_HOOKS === '1'
      ? (await import('../../test/worker-test-hooks')).testHooks
      : undefined;
  return createWorkerApi(context, (message, transfer) => scope.postMessage(message, transfer), extra);
}

const opening = open();
// Failures reach the caller through each request; this only keeps them off the console as unhandled.
opening.catch(() => {});

/**
 * A stand-in for the API that answers any path once the opening has finished, so Comlink can be
 * exposed at once while requests queue behind the opening.
 */
function deferred(path: readonly string[]): unknown {
  const call = async (args: unknown[]) => {
    const api = await opening;
    let parent: unknown = api;
    for (const name of path.slice(0, -1)) parent = (parent as Record<string, unknown>)[name];
    const fn = (parent as Record<string, unknown>)[path[path.length - 1]!];
    if (typeof fn !== 'function') throw new Error(`La base de datos no ofrece ${path.join('.')}`);
    return (fn as (...a: unknown[]) => unknown).apply(parent, args);
  };
  return new Proxy(function () {}, {
    get(target, name) {
      if (name === 'apply' || name === 'call') return Reflect.get(target, name);
      return typeof name === 'string' ? deferred([...path, name]) : undefined;
    },
    apply: (_target, _this, args: unknown[]) => call(args),
  });
}

Comlink.expose(deferred([]));
