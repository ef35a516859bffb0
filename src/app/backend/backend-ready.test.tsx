// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { Suspense } from 'react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import type { BackendClient } from './backend-client';
import { BackendReady, useLoadedBackendClient } from './backend-ready';
import { provideBackendClient, provideBackendLoader } from './backend-session';

afterEach(cleanup);

function ClientName() {
  // The cast reads the `name` the fake client carries; a null client gets its own text, so the
  // screen tells the two answers apart.
  const client = useLoadedBackendClient();
  return <p>{client === null ? 'sin backend' : (client as unknown as { name: string }).name}</p>;
}

/**
 * Loads are kept per store, so two trees built on the same store wait on the same promise. The
 * Suspense must stay outside BackendReady, since BackendReady is what suspends.
 */
function ready(store: ReturnType<typeof createStore>) {
  return (
    <Provider store={store}>
      <Suspense fallback={<p>cargando</p>}>
        <BackendReady>
          <ClientName />
        </BackendReady>
      </Suspense>
    </Provider>
  );
}

/** Renders and lets React settle what it can: a screen that suspends is awaited, as React asks. */
async function renderReady(store: ReturnType<typeof createStore>) {
  let rendered!: ReturnType<typeof render>;
  await act(async () => {
    rendered = render(ready(store));
  });
  return rendered;
}

const client = (name: string) => ({ name }) as unknown as BackendClient;

describe('BackendReady', () => {
  test('without a backend its content shows at once', async () => {
    const store = createStore();
    provideBackendClient(store, null);
    await renderReady(store);
    screen.getByText('sin backend');
  });

  test('its content waits for the client’s code, loaded once for every screen that asks', async () => {
    const reactErrors = vi.spyOn(console, 'error');
    let finish!: (loaded: BackendClient | null) => void;
    // The promise's executor runs as soon as `load` is called, so `finish` is set by the first
    // render, well before the test calls it.
    const load = vi.fn(() => new Promise<BackendClient | null>((resolve) => (finish = resolve)));
    const store = createStore();
    provideBackendLoader(store, load);
    await renderReady(store);
    // A second tree beside the first, on the same store: both show the fallback, yet the load has
    // run once.
    await renderReady(store);
    expect(screen.getAllByText('cargando')).toHaveLength(2);
    expect(load).toHaveBeenCalledTimes(1);
    await act(async () => finish(client('nube')));
    expect(await screen.findAllByText('nube')).toHaveLength(2);
    expect(screen.queryByText('cargando')).toBeNull();
    // React warns when a component that suspended no longer reads the promise once it settled.
    expect(reactErrors).not.toHaveBeenCalled();
    reactErrors.mockRestore();
  });

  test('code that cannot be loaded shows the content without a backend, and is not asked for again per render', async () => {
    // loadBackendClient turns this rejection into null, so `use` reads a fulfilled promise and no
    // error boundary is needed.
    const load = vi.fn(() => Promise.reject(new TypeError('Failed to fetch dynamically imported module')));
    const store = createStore();
    provideBackendLoader(store, load);
    const { rerender } = await renderReady(store);
    await screen.findByText('sin backend');
    // The failed load stays on record and backendLoadOf hands back its promise, so this render
    // starts no second load.
    await act(async () => rerender(ready(store)));
    screen.getByText('sin backend');
    expect(load).toHaveBeenCalledTimes(1);
  });
});
