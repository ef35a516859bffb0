import sqlite3InitModule, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { Oo1Connection } from '../src/data/worker/oo1-connection';

let modulePromise: ReturnType<typeof sqlite3InitModule> | undefined;

/** The one engine instance behind every in-memory connection (raw readers and hooks need the same one). */
export function memoryEngine(): Promise<Sqlite3Static> {
  modulePromise ??= sqlite3InitModule();
  return modulePromise;
}

/** A fresh in-memory database on the phone's own WebAssembly engine, for Node tests and benchmarks. */
export async function openMemoryConnection(): Promise<Oo1Connection> {
  const sqlite3 = await memoryEngine();
  sqlite3.config.warn = () => {};
  return new Oo1Connection(new sqlite3.oo1.DB(':memory:', 'c'));
}
