/*
 * Checks how an atom's value turns into loading, data or error states when read through a jotai
 * store. Plain values and throws are read at once; promises are held open by the test, read while
 * pending, then settled and read again. Every test makes its own store, so no cached value passes
 * between them.
 */
import { atom, createStore } from 'jotai';
import { describe, expect, test } from 'vitest';
import { loadableAtom } from './loadable-atom';

/**
 * The promise runs its executor at once, so both functions are assigned before the return and the
 * `!` declarations hold.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((yes, no) => ((resolve = yes), (reject = no)));
  return { promise, resolve, reject };
}

/**
 * A timer fires after the queued promise callbacks, so the chained `then` steps have run before
 * the next assertion.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('loadableAtom', () => {
  test.each([
    ['a plain value is data at once', () => 7, { state: 'hasData', data: 7 }],
    [
      'a throwing read is an error at once',
      () => {
        throw new Error('roto');
      },
      { state: 'hasError', error: new Error('roto') },
    ],
  ])('%s', (_name, read, expected) => {
    expect(createStore().get(loadableAtom(atom(read)))).toEqual(expected);
  });

  test.each([
    [
      'resolves to data',
      (d: ReturnType<typeof deferred<number>>) => d.resolve(3),
      { state: 'hasData', data: 3 },
    ],
    [
      'rejects to an error',
      (d: ReturnType<typeof deferred<number>>) => d.reject(new Error('sin disco')),
      { state: 'hasError', error: new Error('sin disco') },
    ],
  ])('a pending promise is loading, then %s', async (_name, finish, expected) => {
    const store = createStore();
    const pending = deferred<number>();
    const view = loadableAtom(atom(() => pending.promise));
    const seen: unknown[] = [];
    // The listener runs on changes only, not on subscribing, so `seen` leaves out the first
    // loading state.
    store.sub(view, () => seen.push(store.get(view)));
    expect(store.get(view)).toEqual({ state: 'loading' });
    finish(pending);
    await settle();
    expect(store.get(view)).toEqual(expected);
    // Shows that subscribers were told of the final state, not just that a later read finds it.
    expect(seen.at(-1)).toEqual(expected);
  });

  test('a new pending promise reads as loading again', async () => {
    const store = createStore();
    const source = atom<Promise<string>>(Promise.resolve('primero'));
    const view = loadableAtom(source);
    store.sub(view, () => {});
    await settle();
    expect(store.get(view)).toEqual({ state: 'hasData', data: 'primero' });
    const next = deferred<string>();
    store.set(source, next.promise);
    // Read before anything settles: the fallback ignores the previous value, so 'primero' gives
    // way to loading.
    expect(store.get(view)).toEqual({ state: 'loading' });
    next.resolve('segundo');
    await settle();
    expect(store.get(view)).toEqual({ state: 'hasData', data: 'segundo' });
  });
});
