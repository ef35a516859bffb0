import { createStore } from 'jotai';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { FakeBackend } from '../../test/fake-backend/fake-backend';
import { createFakeClient, signInWithCode } from '../../test/fake-backend/fake-client';
import { signedInMarket } from '../../test/fake-backend/market-session';
import type { BackendClient } from '../app/backend/backend-client';
import { provideBackendClient } from '../app/app-atoms';
import type { MarketStore } from './market-store';
import { BackendMarketStore } from './backend-market-store';
import {
  chooseMarketStore,
  marketStoreAtom,
  marketStoreAtomWith,
  type MarketStoreChoice,
} from './market-store-atom';
import { DemoMarketStore } from './sample-market-store';

beforeEach(() => {
  // Only these two are faked, so `getTimerCount` can show whether a store left a timeout behind.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(() => {
  // Tests that switch to real timers themselves pass through here too, which does no harm.
  vi.useRealTimers();
});

/** A sample store standing in for the backend one, remembering whom it was built for. */
class StandInBackendStore extends DemoMarketStore {
  /**
   * Keeps the factory's arguments as fields so a test can check them. Being a subclass of the
   * sample store, it also passes `instanceof DemoMarketStore`, so tests must ask for this class to
   * tell the two apart.
   */
  constructor(
    readonly client: unknown,
    readonly userId: string,
  ) {
    super();
  }
}

const standIn = (client: unknown, userId: string) => new StandInBackendStore(client, userId);

describe('choosing the market store', () => {
  const client = { name: 'cliente' };

  // The last two flags say whether a factory is given and whether the backend store is expected.
  // Client, user and factory are all needed; lacking one gives the sample store.
  test.each([
    ['no backend', null, null, true, false],
    ['a backend and nobody signed in', client, null, true, false],
    ['a signed-in user', client, 'u1', true, true],
    ['a signed-in user while no backend store exists', client, 'u1', false, false],
  ])('%s: the backend store %s', (_case, given, userId, withFactory, backend) => {
    const choice = chooseMarketStore(null, given, userId, withFactory ? standIn : null);
    expect(choice.store instanceof StandInBackendStore).toBe(backend);
    if (backend) expect(choice.store).toMatchObject({ client, userId });
    choice.store.dispose();
  });

  test('the same client and user keep the store; any change disposes it first', async () => {
    // A client without a user gives a sample store, whose simulated verification runs on a
    // timeout.
    const first = chooseMarketStore<object>(null, client, null, standIn);
    const pending = first.store as DemoMarketStore;
    await pending.requestVerification({});
    expect(vi.getTimerCount()).toBe(1);
    // The very same choice object comes back, not an equal copy.
    expect(chooseMarketStore(first, client, null, standIn)).toBe(first);
    expect(first.store.disposed).toBe(false);

    // The client stays the same, so these steps show that a change of user is enough, including
    // one back to null.
    const steps: [object | null, string | null][] = [
      [client, 'u1'],
      [client, 'u2'],
      [client, null],
    ];
    let previous: MarketStoreChoice<object> = first;
    for (const [nextClient, user] of steps) {
      const next = chooseMarketStore(previous, nextClient, user, standIn);
      expect(next.store).not.toBe(previous.store);
      // Checked on the old store after each step; the new one must still be live.
      expect(previous.store.disposed).toBe(true);
      expect(next.store.disposed).toBe(false);
      previous = next;
    }
    // The simulated verification of the first store died with it.
    expect(vi.getTimerCount()).toBe(0);
    // The review never finished, because disposing cancelled its timeout.
    expect(pending.verificationState).toBe('pendiente');
  });
});

describe('the market store atom', () => {
  test('without a backend it holds one sample store', () => {
    const store = createStore();
    const atom = marketStoreAtomWith(standIn);
    const market = store.get(atom);
    expect(market).toBeInstanceOf(DemoMarketStore);
    expect(market).not.toBeInstanceOf(StandInBackendStore);
    // A second read gives the cached store; a new one would lose the sample market's state.
    expect(store.get(atom)).toBe(market);
    // Another app store has its own.
    expect(createStore().get(atom)).not.toBe(market);
  });

  test('sign-in and sign-out each dispose the old store and build the next', async () => {
    // The sign-in and the waits below run on the real clock, undoing the setup of `beforeEach`.
    vi.useRealTimers();
    const backend = new FakeBackend();
    const client = createFakeClient(backend);
    const store = createStore();
    provideBackendClient(store, client);
    const atom = marketStoreAtomWith(standIn);
    const seen: MarketStore[] = [];
    // Subscribing keeps the atom mounted, so it recomputes when the user changes. The callback
    // does not run for the first store.
    const unsubscribe = store.sub(atom, () => seen.push(store.get(atom)));
    const signedOut = store.get(atom);
    expect(signedOut).not.toBeInstanceOf(StandInBackendStore);

    const userId = await signInWithCode(client, backend, 'ana@correo.com');
    // The change of user reaches the atom some time after the sign-in resolves, hence the wait.
    await vi.waitFor(() => expect(store.get(atom)).toBeInstanceOf(StandInBackendStore));
    const signedIn = store.get(atom) as StandInBackendStore;
    expect(signedIn).toMatchObject({ client: client as BackendClient, userId });
    expect(signedOut.disposed).toBe(true);

    await client.auth.signOut({ scope: 'local' });
    await vi.waitFor(() => expect(store.get(atom)).not.toBeInstanceOf(StandInBackendStore));
    expect(signedIn.disposed).toBe(true);
    expect(store.get(atom).disposed).toBe(false);
    // Two distinct stores were announced: the signed-in one and the sample store after it.
    expect(new Set(seen).size).toBe(2);
    unsubscribe();
  });

  test('the app’s atom gives a signed-in user the backend market, with its channel, until sign-out', async () => {
    vi.useRealTimers();
    const { backend, realtime, market, client, userId } = await signedInMarket();
    market.addProfile(userId, { nombre: 'Ana Pérez' });
    const store = createStore();
    provideBackendClient(store, client);
    const unsubscribe = store.sub(marketStoreAtom, () => undefined);
    await vi.waitFor(() => expect(store.get(marketStoreAtom)).toBeInstanceOf(BackendMarketStore));
    const signedIn = store.get(marketStoreAtom);
    await vi.waitFor(() => expect(signedIn.loading).toBe(false));
    expect(signedIn.currentMarketPerson()).toMatchObject({ id: userId, name: 'Ana Pérez' });
    // The joined channel carries the user's id, so it belongs to this session.
    await vi.waitFor(() => expect(realtime.joinedTopics()).toEqual([`realtime:mercado-${userId}`]));

    await client.auth.signOut({ scope: 'local' });
    await vi.waitFor(() => expect(store.get(marketStoreAtom)).toBeInstanceOf(DemoMarketStore));
    expect(signedIn.disposed).toBe(true);
    // Leaving the channel also takes time, so an immediate check could fail though the store is
    // already disposed.
    await vi.waitFor(() => expect(realtime.joinedTopics()).toEqual([]));
    expect(backend.unexpected).toEqual([]);
    unsubscribe();
  });
});
