import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { Oo1Connection } from './oo1-connection';

let modulePromise: ReturnType<typeof sqlite3InitModule> | undefined;

/** A fresh in-memory database on the phone's own WebAssembly engine, for Node tests and benchmarks. */
export async function openMemoryConnection(): Promise<Oo1Connection> {
  modulePromise ??= sqlite3InitModule();
  const sqlite3 = await modulePromise;
  sqlite3.config.warn = () => {};
  return new Oo1Connection(new sqlite3.oo1.DB(':memory:', 'c'));
}
