import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { createStore, Provider } from 'jotai';
import type { DatabaseEndpoint } from '../data/client/farm-client';
import { buildBackendSettings, createBackendClient, readStoredSession } from './backend/backend-client';
import { provideBackendClient, provideLocalDatabase } from './app-atoms';
import { RootApp } from './root-app';

/** Draws the app over the database worker the entry has already started. */
export function startApp(database: DatabaseEndpoint): void {
  const store = createStore();
  provideLocalDatabase(store, database);
  // Without a usable backend the app runs on the phone alone; nothing is shown about it.
  const settings = buildBackendSettings();
  let client = null;
  try {
    client = createBackendClient(settings);
  } catch {
    client = null;
  }
  provideBackendClient(store, client, client ? readStoredSession(settings) : null);
  const root = document.getElementById('root');
  if (!root) return;
  createRoot(root).render(
    <StrictMode>
      <Provider store={store}>
        <RootApp />
      </Provider>
    </StrictMode>,
  );
}
