/*
 * Checks that a facade made before the API exists holds its requests until the opening settles,
 * then passes each on or rejects it. `opening` lets a test choose the moment and the outcome, and
 * `call` walks the facade by path.
 */
import { describe, expect, test } from 'vitest';
import { deferredApi } from './deferred-api';

type Api = { repository: { save(n: number): number; fail(): never } };
const api: Api = {
  repository: {
    save: (n) => n * 2,
    fail: () => {
      throw new Error('restricción');
    },
  },
};

function opening() {
  let open!: (value: Api) => void;
  let fail!: (error: Error) => void;
  const promise = new Promise<Api>((resolve, reject) => ((open = resolve), (fail = reject)));
  // Marks the rejection as handled, so a failed opening with no request waiting doesn't count as
  // an unhandled rejection.
  promise.catch(() => {});
  return { promise, open, fail };
}

// The RPC layer reaches a function by its path and calls it through `apply`, so the test does too.
/* eslint-disable prefer-spread */
const call = (facade: unknown, path: string[], args: unknown[] = []) =>
  (
    path.reduce((o, p) => (o as Record<string, unknown>)[p], facade) as (...a: unknown[]) => Promise<unknown>
  ).apply(undefined, args);

describe('deferredApi', () => {
  test('requests made during the opening complete after it, in order', async () => {
    const o = opening();
    const facade = deferredApi(o.promise);
    const done: unknown[] = [];
    const first = call(facade, ['repository', 'save'], [1]).then((v) => done.push(v));
    const second = call(facade, ['repository', 'save'], [2]).then((v) => done.push(v));
    // Lets queued promise callbacks run; nothing may be done while `o.open` hasn't been called.
    await Promise.resolve();
    expect(done).toEqual([]);
    o.open(api);
    await Promise.all([first, second]);
    expect(done).toEqual([2, 4]);
  });

  test('a failed opening fails every request with its own error; a statement error fails only its call', async () => {
    const o = opening();
    const facade = deferredApi(o.promise);
    const early = call(facade, ['repository', 'save'], [1]);
    const broken = new Error('no se pudo abrir');
    o.fail(broken);
    await expect(early).rejects.toBe(broken);
    // A request made after the failure gets the very same error object, hence `toBe`.
    await expect(call(facade, ['repository', 'save'], [1])).rejects.toBe(broken);

    const good = deferredApi(Promise.resolve(api));
    await expect(call(good, ['repository', 'fail'])).rejects.toThrow('restricción');
    await expect(call(good, ['repository', 'save'], [3])).resolves.toBe(6);
    // A path with no function behind it is rejected only when called, as the facade answers any
    // path until then.
    await expect(call(good, ['repository', 'missing'])).rejects.toThrow('no ofrece repository.missing');
  });
});
