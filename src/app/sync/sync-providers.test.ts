/*
 * Runs the sync atoms and `syncAfterSave` against an in-process database and a fake backend. Each
 * test gets its own store from `app`, writes a farm through the repository, signs in if it needs
 * to, and then polls, because the sign-in and the copy finish some time after the calls that start
 * them.
 */
import { createStore } from 'jotai';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { FakeBackend } from '../../../test/fake-backend/fake-backend';
import { createFakeClient, MemoryStorage, signInWithCode } from '../../../test/fake-backend/fake-client';
import { openInProcessDatabase, type InProcessDatabase } from '../../../test/in-process-database';
import {
  farmDataAtom,
  farmRepositoryAtom,
  provideBackendClient,
  provideLocalDatabase,
  syncServiceAtom,
  syncStatusAtom,
} from '../app-atoms';
import { syncAfterSave } from './sync-after-save';

let db: InProcessDatabase | undefined;
afterEach(() => {
  // The service goes before the endpoint: its 300 s interval and its change subscription would
  // otherwise outlive the database they serve.
  store?.get(syncServiceAtom)?.dispose();
  db?.endpoint.close();
  db = undefined;
});

let store: ReturnType<typeof createStore> | undefined;

async function app(withBackend: boolean) {
  // An engine takes `globalThis.localStorage` at the moment it is built, so the stub must be in
  // place before that.
  vi.stubGlobal('localStorage', new MemoryStorage());
  db = await openInProcessDatabase();
  store = createStore();
  provideLocalDatabase(store, db.endpoint);
  const backend = new FakeBackend();
  const client = withBackend ? createFakeClient(backend) : null;
  provideBackendClient(store, client);
  // A const keeps its non-null type inside the closures below, and stays on this store when a
  // later test reassigns the outer variable.
  const s = store;
  // Mounted as a screen would, so the session and the farm data are followed.
  s.sub(syncStatusAtom, () => {});
  return { store: s, backend, client, read: <V>(a: Parameters<typeof s.get<V>>[0]) => s.get(a) };
}

/**
 * `vi.waitFor` tries again only when its callback throws, so a false result has to become an
 * error; returning false would end the wait at once.
 */
const until = async (check: () => boolean) => {
  await vi.waitFor(() => {
    if (!check()) throw new Error('not yet');
  });
};

describe('sync providers', () => {
  test('without a backend there is no service and the farm stays on the phone', async () => {
    const { store, read } = await app(false);
    expect(store.get(syncServiceAtom)).toBeNull();
    await store.get(farmRepositoryAtom).createFarm('Apure', 'La Esperanza', null, ['carne']);
    expect(store.get(syncStatusAtom).state).toBe('soloTelefono');
    expect(() => syncAfterSave(read)).not.toThrow();
  });

  test('signed in on a real farm: the status follows the farm data and a save asks for an immediate copy', async () => {
    const { store, backend, client, read } = await app(true);
    const service = store.get(syncServiceAtom)!;
    expect(service).toBe(store.get(syncServiceAtom));
    await store.get(farmRepositoryAtom).createFarm('Apure', 'La Esperanza', null, ['carne']);
    await signInWithCode(client!, backend, 'ana@correo.com');
    await until(() => store.get(syncStatusAtom).state !== 'soloTelefono');

    // The sign-in itself asks for a copy; once it is done nothing is pending.
    await until(() => store.get(syncStatusAtom).state === 'enviado');
    expect(backend.copiasOf(backend.userId('ana@correo.com')!).map((r) => r.tabla)).toContain('fincas');

    // Spied on after the first copy is done, so the forced request of the sign-in is not counted.
    // The argument `true` means no 20 s delay.
    const schedule = vi.spyOn(service, 'scheduleSync');
    syncAfterSave(read);
    expect(schedule).toHaveBeenCalledWith(true);
  });

  test('the example farm is never copied, signed in or not', async () => {
    const { store, backend, client, read } = await app(true);
    await store.get(farmRepositoryAtom).seedExampleFarm('2025-03-15');
    await signInWithCode(client!, backend, 'ana@correo.com');
    // Both waits are needed before the status is checked: with no user, or no farm loaded,
    // `soloTelefono` would prove nothing about the example farm.
    await until(() => store.get(syncServiceAtom)!.engine.signedInUserId() !== null);
    await vi.waitFor(async () => expect((await store.get(farmDataAtom)).farm?.esEjemplo).toBe(true));
    expect(store.get(syncStatusAtom).state).toBe('soloTelefono');
    const schedule = vi.spyOn(store.get(syncServiceAtom)!, 'scheduleSync');
    syncAfterSave(read);
    expect(schedule).not.toHaveBeenCalled();
  });
});
