import './ui/app-font.css';
import { startTransition, StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { createStore, Provider } from 'jotai';
import type { DatabaseEndpoint } from '../data/client/farm-client';
import { buildBackendSettings, readStoredSession, usableBackendSettings } from './backend/backend-client';
import {
  loadBackendClient,
  provideBackendClient,
  provideBackendLoader,
  provideLocalDatabase,
} from './app-atoms';
import { readFarmHint } from './farm-hint';
import { loadMainShell } from './main-shell-loader';
import { RootApp } from './root-app';

/** A sign-in link brought the user back: the client must read the address at once. */
function hasSignInAnswer(location: Location): boolean {
  const params = new URLSearchParams(location.search);
  return params.has('code') || location.hash.includes('access_token=') || params.has('error_description');
}

/** Draws the app over the database worker the entry has already started. */
export function startApp(database: DatabaseEndpoint): void {
  const store = createStore();
  provideLocalDatabase(store, database);
  // Without a usable backend the app runs on the phone alone; nothing is shown about it. With one,
  // the client's code loads when the backend is first needed, not before the first frame.
  const settings = buildBackendSettings();
  const storedSession = usableBackendSettings(settings) ? readStoredSession(settings) : null;
  if (usableBackendSettings(settings)) {
    const load = () =>
      import('./backend/backend-client-factory').then(({ createBackendClient }) =>
        createBackendClient(settings),
      );
    provideBackendLoader(store, load, storedSession);
  } else {
    provideBackendClient(store, null);
  }
  // A phone that held a farm shows the shell next: its code loads while the database opens.
  if (readFarmHint()) void loadMainShell().catch(() => {});
  const root = document.getElementById('root');
  if (!root) return;
  // Drawn as a transition, so React renders the providers and the first page in slices.
  const reactRoot = createRoot(root);
  startTransition(() =>
    reactRoot.render(
      <StrictMode>
        <Provider store={store}>
          <RootApp />
        </Provider>
      </StrictMode>,
    ),
  );
  // A session to resume (or to take from a sign-in link) needs the client now: it refreshes the
  // session and the cloud copy's service starts on it. Asked after the first render is queued.
  if (storedSession || (usableBackendSettings(settings) && hasSignInAnswer(window.location)))
    setTimeout(() => void loadBackendClient(store), 0);
}
