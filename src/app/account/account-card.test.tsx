// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { FakeBackend } from '../../../test/fake-backend/fake-backend';
import { createFakeClient, signInWithCode } from '../../../test/fake-backend/fake-client';
import { openInProcessDatabase, type InProcessDatabase } from '../../../test/in-process-database';
import {
  farmRepositoryAtom,
  provideBackendClient,
  provideLocalDatabase,
  syncServiceAtom,
} from '../app-atoms';
import { OverlayHost } from '../ui/overlay-host';
import { AccountCard } from './account-card';

/**
 * Both live outside the helper so that the clean-up after a test can reach what the helper opened.
 */
let db: InProcessDatabase | undefined;
let store: ReturnType<typeof createStore> | undefined;
beforeEach(() => localStorage.clear());
// The order matters: the components unmount first and drop their subscriptions, then the sync
// service is disposed, and the database endpoint closes last, once its users are gone. The
// optional chaining covers a test that failed before the helper assigned them, and a store with no
// sync service.
afterEach(() => {
  cleanup();
  store?.get(syncServiceAtom)?.dispose();
  db?.endpoint.close();
  db = undefined;
});

/**
 * Database and client go into the store before the repository is read, and the farm is created
 * before the sign-in, so a copy run set off by signing in finds a farm to work on. Signing in
 * needs a client: with withBackend false, signedIn has no effect.
 */
async function card(withBackend: boolean, isExample: boolean, signedIn: boolean) {
  db = await openInProcessDatabase();
  store = createStore();
  provideLocalDatabase(store, db.endpoint);
  const backend = new FakeBackend();
  const client = withBackend ? createFakeClient(backend) : null;
  provideBackendClient(store, client);
  const repository = store.get(farmRepositoryAtom);
  if (isExample) await repository.seedExampleFarm('2025-03-15');
  else await repository.createFarm('Apure', 'La Esperanza', null, ['carne']);
  if (client && signedIn) await signInWithCode(client, backend, 'ana@correo.com');
  const view = render(
    <Provider store={store}>
      <AccountCard isExample={isExample} />
      <OverlayHost />
    </Provider>,
  );
  // A real 20 ms pause inside act lets pending promises, such as the email lookup, settle and
  // redraw. Without it the empty-markup test could pass before a late update had its chance to
  // draw something.
  await act(async () => new Promise((r) => setTimeout(r, 20)));
  return view;
}

describe('AccountCard', () => {
  test('without a backend it shows nothing at all', async () => {
    const view = await card(false, false, false);
    expect(view.container.innerHTML).toBe('');
  });

  test('signed out it invites to sign in', async () => {
    await card(true, false, false);
    await screen.findByText(/^Entra a tu cuenta para guardar una copia de la finca en la nube\./);
    expect(screen.getByRole('button', { name: 'Entrar a mi cuenta' })).toBeTruthy();
  });

  test('signed in on the example farm: no copy, no "Copiar ahora", but the way out stays', async () => {
    await card(true, true, true);
    await screen.findByText('ana@correo.com');
    expect(
      screen.getByText('La finca de ejemplo no se copia. Crea tu finca para guardarla en la nube.'),
    ).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Copiar ahora' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Salir de la cuenta' })).toBeTruthy();
  });

  test('signed in on a real farm: the account, then the copy up to date after the sign-in run', async () => {
    await card(true, false, true);
    await screen.findByText('ana@correo.com');
    await waitFor(() => expect(screen.getByText(/^Al día\. Última copia: hace un momento\.$/)).toBeTruthy());
    expect(screen.getByRole('button', { name: 'Copiar ahora' })).toBeTruthy();
  });

  test('a second tap on "Salir de la cuenta" while its question is open asks nothing more', async () => {
    await card(true, false, true);
    await waitFor(() => expect(screen.getByText(/^Al día\./)).toBeTruthy());
    const farm = (await store!.get(farmRepositoryAtom).loadFarmData()).farm!;
    await store!.get(farmRepositoryAtom).updateFarm(farm.id, 'Apure', 'El Samán', null, ['carne']);
    // The spy still calls the real method, so the dialog opens as usual. It is set after the wait
    // for "Al día", which keeps earlier calls out of the count.
    const counted = vi.spyOn(store!.get(syncServiceAtom)!, 'refreshSyncInfo');
    const exit = screen.getByRole('button', { name: 'Salir de la cuenta' });
    // The two clicks have no await between them, so the second lands before the dialog is found;
    // the third, further down, lands while it is open.
    fireEvent.click(exit);
    fireEvent.click(exit);
    expect(counted).toHaveBeenCalledOnce();
    await screen.findByRole('dialog', { name: '¿Salir de tu cuenta?' });
    fireEvent.click(exit);
    expect(counted).toHaveBeenCalledOnce();
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
  });
});
