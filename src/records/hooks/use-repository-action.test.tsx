// @vitest-environment jsdom
import { act, renderHook } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import type { ReactNode } from 'react';
import { expect, test, vi } from 'vitest';
import { provideLocalDatabase } from '../../app/app-atoms';
import type { DatabaseEndpoint } from '../../data/client/farm-client';
import { saveFailedText, useRepositoryAction } from './use-repository-action';

/**
 * Void stands beside null because the hook turns a missing answer into null, which the 'written'
 * case relies on.
 */
type Write = (id: string) => Promise<string | null | void>;

/** A database whose one operation is the given function; nothing else is reached. */
function withWrite(write: Write) {
  const store = createStore();
  // Both subscriptions return a function that does nothing, so unsubscribing works; the cast below
  // covers the rest of the endpoint type.
  const endpoint = { api: { repository: { write } }, onMessage: () => () => {}, onFarmList: () => () => {} };
  provideLocalDatabase(store, endpoint as unknown as DatabaseEndpoint);
  const afterSuccess = vi.fn();
  // Created outside the renderHook callback so it stays the same between renders; run is rebuilt
  // whenever its action changes.
  const action = (r: unknown, id: string) => (r as { write: Write }).write(id);
  const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
  const hook = renderHook(() => useRepositoryAction(action, { failureText: saveFailedText, afterSuccess }), {
    wrapper,
  });
  return { hook, afterSuccess };
}

// Columns are the title, the write, the expected result and the number of afterSuccess calls. A
// refusal passes through word for word, a rejection becomes saveFailedText, and neither counts as
// a success.
test.each([
  ['written', async () => undefined, null, 1],
  [
    'refused',
    async () => 'Ya tienes otro animal con el arete 7.',
    'Ya tienes otro animal con el arete 7.',
    0,
  ],
  ['failed on storage', () => Promise.reject(new Error('disco lleno')), saveFailedText, 0],
])(
  '%s: the result is its sentence or null, busy only while it runs',
  async (_, write, expected, successes) => {
    const { hook, afterSuccess } = withWrite(write);
    let result: string | null | undefined;
    await act(async () => {
      const running = hook.result.current.run('x');
      result = await running;
    });
    expect(result).toBe(expected);
    expect(hook.result.current.busy).toBe(false);
    expect(afterSuccess).toHaveBeenCalledTimes(successes);
  },
);

test('a second tap while writing starts nothing; a screen gone meanwhile gets undefined', async () => {
  // Will hold the promise's resolve, so the test decides when the write ends.
  let finish: () => void = () => {};
  const write = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
  const { hook, afterSuccess } = withWrite(write);
  let first: Promise<string | null | undefined> | undefined;
  // Starts as a string so that undefined below proves the second call really answered.
  let second: string | null | undefined = 'none';
  await act(async () => {
    // Not awaited: run sets its running flag before its first wait, so the second call finds it
    // set and returns at once.
    first = hook.result.current.run('a');
    second = await hook.result.current.run('b');
  });
  expect(second).toBeUndefined();
  expect(hook.result.current.busy).toBe(true);
  // Unmounted before the write resolves, so even a successful write yields undefined and skips
  // afterSuccess.
  hook.unmount();
  finish();
  expect(await first).toBeUndefined();
  expect(write).toHaveBeenCalledOnce();
  expect(afterSuccess).not.toHaveBeenCalled();
});
