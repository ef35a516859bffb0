/*
 * Checks which community store the atom hands out and what that store learns from the rest of the
 * app. A client with a session must switch the sample store for a backend store, and removing the
 * client must switch back, with the old store disposed each time. The atom does this work when it
 * is read, so the tests read it again after each change before they look at the result. The other
 * two tests check that the farm's rubros and the market's verification are read at the moment they
 * are needed.
 */
import { createStore } from 'jotai';
import { expect, test, vi } from 'vitest';
import { FakeBackend } from '../../test/fake-backend/fake-backend';
import { createFakeClient, signInWithCode } from '../../test/fake-backend/fake-client';
import { FakeCommunity } from '../../test/fake-backend/community-routes';
import { openInProcessDatabase } from '../../test/in-process-database';
import type { FarmSnapshot } from '../data/snapshot/farm-snapshot';
import {
  farmRepositoryAtom,
  farmSnapshotAtom,
  provideBackendClient,
  provideLocalDatabase,
} from '../app/app-atoms';
import { marketStoreAtom } from '../market';
import { BackendCommunityStore } from './backend-community-store';
import { communityStoreAtom } from './community-store-atom';
import { DemoCommunityStore } from './sample-community-store';

/**
 * A fake backend with one signed-in user who has a profile. Nothing is handed to a jotai store
 * yet, so each test picks the moment of the switch.
 */
async function signedInWorld() {
  const backend = new FakeBackend();
  const community = new FakeCommunity(backend);
  const client = createFakeClient(backend);
  const userId = await signInWithCode(client, backend, 'llanero@correo.com');
  community.profiles.add(userId);
  const session = (await client.auth.getSession()).data.session;
  return { backend, client, session, userId };
}

test('a signed-in user gets the backend store; signing out disposes it for the sample store', async () => {
  const { client, session, userId } = await signedInWorld();
  const jotai = createStore();
  const first = jotai.get(communityStoreAtom);
  expect(first).toBeInstanceOf(DemoCommunityStore);
  provideBackendClient(jotai, client, session);
  // This read is what makes the switch and disposes `first`; checking `first.disposed` before it
  // would be too early.
  const store = jotai.get(communityStoreAtom) as BackendCommunityStore;
  expect(store).toBeInstanceOf(BackendCommunityStore);
  expect(first.disposed).toBe(true);
  expect(store.userId).toBe(userId);
  // Client and user are unchanged, so a second read must return the same store and not a rebuilt
  // one.
  expect(jotai.get(communityStoreAtom)).toBe(store);
  const listener = vi.fn();
  store.subscribe(listener);
  provideBackendClient(jotai, null);
  expect(jotai.get(communityStoreAtom)).toBeInstanceOf(DemoCommunityStore);
  expect(store.disposed).toBe(true);
  // A screen may still hold the old store after sign-out: its refresh must end quietly and notify
  // nobody.
  await store.refresh();
  expect(listener).not.toHaveBeenCalled();
});

test('the ad is asked for with the community rubros of the farm read at that moment', async () => {
  const { backend, client, session } = await signedInWorld();
  const db = await openInProcessDatabase();
  const jotai = createStore();
  provideLocalDatabase(jotai, db.endpoint);
  // The subscription keeps the snapshot atom mounted, so it follows the database while the test
  // writes to it.
  jotai.sub(farmSnapshotAtom, () => {});
  db.context.repository.write((w) =>
    w.saveRow('fincas', 'f', { nombre: 'La Ceiba', estado: 'Apure', rubros: 'carne,pollos' }),
  );
  // Any repository write tells the page the tables changed.
  await jotai.get(farmRepositoryAtom).removeEvent('ninguno');
  // The snapshot arrives asynchronously. Asking for the ad sooner could send an empty list of
  // rubros, since the store's question answers `[]` until there is data.
  await vi.waitFor(() => expect((jotai.get(farmSnapshotAtom) as FarmSnapshot).activeRubros?.length).toBe(2));
  provideBackendClient(jotai, client, session);
  const store = jotai.get(communityStoreAtom)!;
  await store.refresh();
  await (store as BackendCommunityStore).loadSponsoredAd();
  // The refresh may have asked for an ad as well, so only the last request is compared. The farm's
  // "carne" and "pollos" arrive as the community's "ganado" and "aves".
  const asked = backend.requests.filter((r) => r.path === '/rest/v1/rpc/anuncios_para_mi').map((r) => r.body);
  expect(asked.at(-1)).toEqual({ mis_rubros: ['ganado', 'aves'], cuantos: 1 });
  store.dispose();
});

test('the sample store asks the market store whether my identity is verified at that moment', async () => {
  const jotai = createStore();
  const store = jotai.get(communityStoreAtom) as DemoCommunityStore;
  // The cast makes the state writable, so the test can verify the identity without going through
  // the market's own steps.
  const market = jotai.get(marketStoreAtom) as { verificationState: string };
  const alert = () => store.publishPost([], 'ganado', 'Hay aftosa cerca del caño, cuidado.', 'sanidad');
  expect((await alert())?.target).toBe('verificar');
  market.verificationState = 'aprobada';
  // The same store now accepts the same alert, so the verification was asked for again and not
  // remembered from when the store was built.
  expect(await alert()).toBeNull();
  expect(jotai.get(communityStoreAtom)).toBe(store);
  store.dispose();
});
