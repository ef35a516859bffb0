// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { FakeBackend } from '../../../test/fake-backend/fake-backend';
import { createFakeClient, signInWithCode } from '../../../test/fake-backend/fake-client';
import { openInProcessDatabase, type InProcessDatabase } from '../../../test/in-process-database';
import { provideBackendClient, provideLocalDatabase } from '../app-atoms';
import { noSavedFarmSentence, WelcomeAccountButton } from './welcome-account';

/**
 * Created with `vi.hoisted` because the mock factory below runs before ordinary module variables
 * exist.
 */
const snacks = vi.hoisted(() => [] as string[]);
vi.mock('../ui/snack', () => ({ showSnack: (text: string) => snacks.push(text) }));

/**
 * Kept at module level so that `afterEach` can close it even when a test fails halfway.
 */
let db: InProcessDatabase | undefined;
beforeEach(() => {
  snacks.length = 0;
  localStorage.clear();
});
// Unmount first, so that no mounted component is still using the database when it closes. The `?.`
// covers a test whose database never opened.
afterEach(() => {
  cleanup();
  db?.endpoint.close();
  db = undefined;
});

/**
 * Mounts the button with a fresh database and store. With `withBackend` false the store gets a
 * null client; a backend is still created so that the result has the same shape, and tests that
 * pass true can use `client!`.
 */
async function welcome(withBackend: boolean) {
  db = await openInProcessDatabase();
  const store = createStore();
  provideLocalDatabase(store, db.endpoint);
  const backend = new FakeBackend();
  const client = withBackend ? createFakeClient(backend) : null;
  provideBackendClient(store, client);
  const openFarmSetup = vi.fn();
  function Screen() {
    // `task` stays null and changes are dropped, so progress is never fed back to the button.
    return <WelcomeAccountButton task={null} onTaskChange={() => {}} openFarmSetup={openFarmSetup} />;
  }
  const view = render(
    <Provider store={store}>
      <Screen />
    </Provider>,
  );
  return { backend, client, openFarmSetup, view };
}

describe('WelcomeAccountButton', () => {
  test('without a backend there is no account button', async () => {
    const { view } = await welcome(false);
    expect(view.container.textContent).toBe('');
  });

  test('signed out it offers to sign in', async () => {
    await welcome(true);
    expect(screen.getByRole('button', { name: 'Iniciar sesión' })).toBeTruthy();
  });

  // Nothing is clicked: the sign-in alone starts the restore. The single request for `copias`
  // shows that it runs once, even though the component renders again as the session changes.
  test('a sign-in while the screen shows restores by itself; an empty account opens the farm form', async () => {
    const { backend, client, openFarmSetup } = await welcome(true);
    await act(async () => {
      await signInWithCode(client!, backend, 'ana@correo.com');
    });
    await waitFor(() => expect(openFarmSetup).toHaveBeenCalledOnce());
    expect(snacks).toEqual([noSavedFarmSentence]);
    expect(backend.requests.filter((r) => r.path === '/rest/v1/copias')).toHaveLength(1);
  });

  test('signed in, the button brings the farm back at once; a failure only says why', async () => {
    const { backend, client, openFarmSetup } = await welcome(true);
    await act(async () => {
      await signInWithCode(client!, backend, 'ana@correo.com');
    });
    // The automatic restore has to finish before the click, or its snack and request would mix
    // with those of the manual one.
    await waitFor(() => expect(openFarmSetup).toHaveBeenCalledOnce());
    const button = await screen.findByRole('button', { name: 'Traer mi finca guardada' });
    // Limited to `/rest/` paths, so an auth request can't use up the fault.
    backend.failRequest(1, { kind: 'error', status: 400, code: 'XX000', message: 'boom' }, '/rest/');
    snacks.length = 0;
    fireEvent.click(button);
    await waitFor(() => expect(snacks).toEqual(['El servidor no aceptó el cambio. Intenta de nuevo.']));
    // Still the one call from the automatic restore: a failed restore must not send the user on to
    // create a new farm.
    expect(openFarmSetup).toHaveBeenCalledOnce();
  });
});
