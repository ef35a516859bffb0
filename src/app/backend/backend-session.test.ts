/*
 * Follows the backend client and its session through a jotai store, using fake clients that report
 * only what a test tells them to. The first group hands a client straight to the store and watches
 * the session, the user id and the loading flag as reports come in. The second hands over a loader
 * instead and checks when it runs, who shares its promise and what its outcome leaves in the
 * store. Each test makes its own store, because the slots and the record of the last load belong
 * to a store.
 */
import { describe, expect, test, vi } from 'vitest';
import { createStore } from 'jotai';
import type { Session } from '@supabase/supabase-js';
import type { BackendClient } from './backend-client';
import {
  authSessionAtom,
  authSessionLoadingAtom,
  currentUserIdAtom,
  provideBackendClient,
  backendClientAtom,
} from '../app-atoms';
import {
  backendConfiguredAtom,
  backendLoadOf,
  loadBackendClient,
  provideBackendLoader,
} from './backend-session';

type Listener = (event: string, session: Session | null) => void;

/** Only what the session providers use of the client: its auth state changes. */
function fakeClient(initial: Session | null, reportsInitial = true) {
  // The real listener set lets a test both emit to the subscribers and count those left after
  // cleanup.
  const listeners = new Set<Listener>();
  const client = {
    auth: {
      onAuthStateChange(listener: Listener) {
        listeners.add(listener);
        // The first report waits for a microtask, so it comes after the subscribe call has
        // returned, and the stored or empty state can be seen before it.
        if (reportsInitial) queueMicrotask(() => listener('INITIAL_SESSION', initial));
        return { data: { subscription: { unsubscribe: () => listeners.delete(listener) } } };
      },
    },
  };
  return {
    client: client as unknown as BackendClient,
    emit: (event: string, session: Session | null) => listeners.forEach((l) => l(event, session)),
    listenerCount: () => listeners.size,
  };
}

const session = (userId: string, token: string) =>
  ({ access_token: token, user: { id: userId } }) as unknown as Session;
/**
 * A timer runs after the queued microtasks, so a report queued by then would have arrived.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

describe('backend atoms', () => {
  test('without a client: no client, no session, no user', () => {
    const store = createStore();
    provideBackendClient(store, null);
    expect(store.get(backendClientAtom)).toBeNull();
    expect(store.get(authSessionAtom)).toBeNull();
    expect(store.get(currentUserIdAtom)).toBeNull();
  });

  test('the stored session comes first, then every change; the user id moves only with the id', async () => {
    const fake = fakeClient(session('u1', 'a'));
    const store = createStore();
    provideBackendClient(store, fake.client);
    const ids: Array<string | null> = [];
    // Subscribing is what mounts the session atom and registers the listener with the client;
    // without it the fake's reports would reach nobody.
    const unsubscribe = store.sub(currentUserIdAtom, () => ids.push(store.get(currentUserIdAtom)));
    const sessions: Array<Session | null> = [];
    const unsubscribeSession = store.sub(authSessionAtom, () => sessions.push(store.get(authSessionAtom)));
    await vi.waitFor(() => expect(store.get(currentUserIdAtom)).toBe('u1'));

    // A new token for the same user changes the session but not the derived id, so `ids` gets no
    // second 'u1'.
    fake.emit('TOKEN_REFRESHED', session('u1', 'b'));
    expect(sessions.at(-1)?.access_token).toBe('b');
    fake.emit('SIGNED_OUT', null);
    fake.emit('SIGNED_IN', session('u2', 'c'));
    expect(ids).toEqual(['u1', null, 'u2']);

    unsubscribe();
    unsubscribeSession();
    // Both subscriptions rest on one session atom, whose cleanup runs when the last of them is
    // gone.
    expect(fake.listenerCount()).toBe(0);
  });

  test('a session stored in this browser is the first value, before the client reports anything', async () => {
    // The client has not finished its start yet: it reports nothing until told to.
    const fake = fakeClient(null, false);
    const store = createStore();
    provideBackendClient(store, fake.client, session('u1', 'stored'));
    const ids: Array<string | null> = [];
    const unsubscribe = store.sub(currentUserIdAtom, () => ids.push(store.get(currentUserIdAtom)));
    expect(store.get(currentUserIdAtom)).toBe('u1');
    await tick();
    expect(store.get(currentUserIdAtom)).toBe('u1');

    // The client's own report of the same user leaves the id alone; a failed recovery clears it.
    fake.emit('INITIAL_SESSION', session('u1', 'fresh'));
    expect(store.get(authSessionAtom)?.access_token).toBe('fresh');
    fake.emit('SIGNED_OUT', null);
    // 'u1' was already the value when the subscription began and the fresh report repeats it, so
    // the sign-out is the only change recorded.
    expect(ids).toEqual([null]);
    unsubscribe();
  });

  test('without a client a stored session is ignored', () => {
    const store = createStore();
    // provideBackendClient drops the stored session when the client is null, so no user is named
    // without a backend.
    provideBackendClient(store, null, session('u1', 'stored'));
    expect(store.get(authSessionAtom)).toBeNull();
    expect(store.get(currentUserIdAtom)).toBeNull();
  });

  test.each([
    ['nobody was signed in', null],
    ['a session was stored', session('u1', 'stored')],
  ])('the sign-in state loads until the client first reports, when %s', (_name, stored) => {
    const fake = fakeClient(null, false);
    const store = createStore();
    // Before a client is provided there is no report to wait for, so the state is not loading.
    expect(store.get(authSessionLoadingAtom)).toBe(false);
    provideBackendClient(store, fake.client, stored);
    // The empty listener only keeps the atom mounted, so that the emits below reach it.
    const unsubscribe = store.sub(authSessionLoadingAtom, () => undefined);
    expect(store.get(authSessionLoadingAtom)).toBe(true);
    fake.emit('INITIAL_SESSION', null);
    // A first report of null ends the loading and also replaces the stored session: in the second
    // row the id goes from 'u1' to null.
    expect([store.get(authSessionLoadingAtom), store.get(currentUserIdAtom)]).toEqual([false, null]);
    fake.emit('SIGNED_IN', session('u2', 'c'));
    expect(store.get(authSessionLoadingAtom)).toBe(false);
    unsubscribe();
  });
});

/** A load the test finishes when it chooses. */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  // The executor runs at once, so both functions are assigned before they are returned.
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('the backend client loaded when first needed', () => {
  test('without a backend nothing loads and the answer is null', async () => {
    const store = createStore();
    provideBackendClient(store, null);
    await expect(loadBackendClient(store)).resolves.toBeNull();
    // loadBackendClient answers early here and records no load, so there is no promise for a
    // screen to wait on.
    expect(backendLoadOf(store)).toBeNull();
    expect(store.get(backendConfiguredAtom)).toBe(false);
  });

  test('callers meanwhile share one load; once in, the client is provided and never loaded again', async () => {
    const fake = fakeClient(null, false);
    const pending = deferred<BackendClient | null>();
    const load = vi.fn(() => pending.promise);
    const store = createStore();
    provideBackendLoader(store, load, session('u1', 'stored'));
    // The loader alone makes the backend count as configured, while the client slot is still null.
    expect([store.get(backendConfiguredAtom), store.get(backendClientAtom)]).toEqual([true, null]);
    // The stored session names the user before the client's code is in.
    expect(store.get(currentUserIdAtom)).toBe('u1');

    const first = loadBackendClient(store);
    const second = loadBackendClient(store);
    expect(backendLoadOf(store)).toBe(first);
    // Identity matters, not just an equal result: a screen that suspends must read the same
    // promise on its next render.
    expect(second).toBe(first);
    expect(load).toHaveBeenCalledTimes(1);

    pending.resolve(fake.client);
    // The load puts the client in the store before its promise settles, so the slots can be
    // checked right after this await.
    await expect(first).resolves.toBe(fake.client);
    expect(store.get(backendClientAtom)).toBe(fake.client);
    // The loader slot is emptied by now; the client slot alone keeps this true.
    expect(store.get(backendConfiguredAtom)).toBe(true);
    // The stored session still stands until the client reports its own.
    expect(store.get(currentUserIdAtom)).toBe('u1');
    // This answer comes from the client slot, the next one from the recorded load; neither calls
    // `load` again.
    await expect(loadBackendClient(store)).resolves.toBe(fake.client);
    await expect(backendLoadOf(store)).resolves.toBe(fake.client);
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('a failed load answers null; a screen keeps that answer, the next need tries again', async () => {
    const fake = fakeClient(null, false);
    const load = vi
      .fn<() => Promise<BackendClient | null>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValueOnce(fake.client);
    const store = createStore();
    provideBackendLoader(store, load);
    await expect(loadBackendClient(store)).resolves.toBeNull();
    // A failure leaves the loader in its slot, so the backend still counts as configured and can
    // be tried again.
    expect([store.get(backendClientAtom), store.get(backendConfiguredAtom)]).toEqual([null, true]);
    // A rendering screen does not start a load per render after a failure.
    await expect(backendLoadOf(store)).resolves.toBeNull();
    expect(load).toHaveBeenCalledTimes(1);

    // Unlike backendLoadOf, this call looks at the `failed` mark and starts a new load.
    await expect(loadBackendClient(store)).resolves.toBe(fake.client);
    expect(load).toHaveBeenCalledTimes(2);
    expect(store.get(backendClientAtom)).toBe(fake.client);
  });

  test('a client that cannot be created leaves the app on the phone alone', async () => {
    const store = createStore();
    // A load that fulfils with null is not a failure: it is provided like a client, which empties
    // the loader slot and clears the stored session.
    provideBackendLoader(store, () => Promise.resolve(null), session('u1', 'stored'));
    await expect(loadBackendClient(store)).resolves.toBeNull();
    expect(store.get(backendConfiguredAtom)).toBe(false);
    expect(store.get(currentUserIdAtom)).toBeNull();
  });

  test('a load that ends after start-up handed over another backend changes nothing', async () => {
    const stale = fakeClient(null, false);
    const current = fakeClient(null, false);
    const pending = deferred<BackendClient | null>();
    const store = createStore();
    provideBackendLoader(store, () => pending.promise);
    const late = loadBackendClient(store);
    // This empties the loader slot while the first load is pending. When that load ends, its
    // loader is no longer the one in the slot, so it leaves the store alone.
    provideBackendClient(store, current.client);
    pending.resolve(stale.client);
    // Waiting here makes sure the late handler has run before the slot is checked.
    await late;
    expect(store.get(backendClientAtom)).toBe(current.client);

    // A new loader starts its own load rather than answering with the old one.
    const next = fakeClient(null, false);
    const pendingNext = deferred<BackendClient | null>();
    provideBackendLoader(store, () => pendingNext.promise);
    const again = loadBackendClient(store);
    // provideBackendLoader deleted the record of the old load; otherwise its promise, not marked
    // as failed, would be handed out again.
    expect(again).not.toBe(late);
    pendingNext.resolve(next.client);
    await expect(again).resolves.toBe(next.client);
  });
});
