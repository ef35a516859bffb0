// First, so the database worker starts before everything below is evaluated.
import { earlyDatabase } from './app/early-database';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { createStore, Provider } from 'jotai';
import './app/ui/app-font.css';
import { buildBackendSettings, createBackendClient, readStoredSession } from './app/backend-client';
import { provideBackendClient, provideLocalDatabase } from './app/providers';
import { RootApp } from './app/root-app';

function main(): void {
  const store = createStore();
  provideLocalDatabase(store, earlyDatabase);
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

main();
