// The whole app drawn over a database endpoint, as the entry draws it, with no backend.
import { render } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import type { DatabaseEndpoint } from '../src/data/client/farm-client';
import { provideBackendClient, provideLocalDatabase } from '../src/app/app-atoms';
import { RootApp } from '../src/app/root-app';

export function renderRootApp(endpoint: DatabaseEndpoint): ReturnType<typeof createStore> {
  const store = createStore();
  provideLocalDatabase(store, endpoint);
  provideBackendClient(store, null);
  render(
    <Provider store={store}>
      <RootApp />
    </Provider>,
  );
  return store;
}
