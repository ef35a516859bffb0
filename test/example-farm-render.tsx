// A screen rendered on the example farm in the in-process database, with the app's hosts around it.
import { createStore } from 'jotai';
import type { ReactNode } from 'react';
import { farmRepositoryAtom, provideBackendClient, provideLocalDatabase } from '../src/app/app-atoms';
import { openInProcessDatabase, type InProcessDatabase } from './in-process-database';
import { renderKit } from './render-kit';

export type AppStore = ReturnType<typeof createStore>;

/** Seeds the example farm, then renders what `ui` builds from the store. */
export async function renderOnExampleFarm(
  ui: (store: AppStore) => Promise<ReactNode> | ReactNode,
): Promise<{ db: InProcessDatabase; store: AppStore }> {
  const db = await openInProcessDatabase();
  const store = createStore();
  provideLocalDatabase(store, db.endpoint);
  provideBackendClient(store, null);
  await store.get(farmRepositoryAtom).seedExampleFarm('2025-03-15');
  // The store reaches the pushed pages too.
  renderKit(await ui(store), store);
  return { db, store };
}

/** Every later change of the table fails, while reads go on. */
export function refuseWrites(db: InProcessDatabase, table: string): void {
  db.context.connection.run(
    `CREATE TRIGGER refuse_${table} BEFORE UPDATE ON "${table}" BEGIN SELECT RAISE(ABORT, 'falla a propósito'); END`,
  );
}
