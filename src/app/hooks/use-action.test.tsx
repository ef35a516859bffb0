// @vitest-environment jsdom
import { act, cleanup, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, test } from 'vitest';
import { useAction } from './use-action';

afterEach(cleanup);

/**
 * A promise the test settles by hand, to look at the hook while a run is still waiting. The
 * executor runs synchronously, so both functions are assigned before the return, which is what the
 * `!` marks promise the compiler.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

describe('useAction', () => {
  test('busy while the run waits; success gives its result, a failure its sentence, never a throw', async () => {
    // One deferred for each run, in call order: `waits[0]` ends the first run and `waits[1]` the
    // second.
    const waits: ReturnType<typeof deferred<number>>[] = [];
    const { result } = renderHook(() =>
      useAction(
        (label: string) => {
          const wait = deferred<number>();
          waits.push(wait);
          return wait.promise.then((n) => n + label.length);
        },
        (failure) => `Falló: ${(failure as Error).message}`,
      ),
    );
    expect(result.current.busy).toBe(false);

    let first!: Promise<number | string>;
    act(() => {
      // The promise is kept, not awaited: awaiting it here would hang, since nothing has resolved
      // it yet.
      first = result.current.run('abc');
    });
    expect(result.current.busy).toBe(true);
    await act(async () => waits[0]!.resolve(10));
    // 10 from the deferred plus the 3 letters of `abc` gives 13.
    await expect(first).resolves.toBe(13);
    expect(result.current.busy).toBe(false);

    let second!: Promise<number | string>;
    act(() => {
      second = result.current.run('x');
    });
    await act(async () => waits[1]!.reject(new Error('disco lleno')));
    await expect(second).resolves.toBe('Falló: disco lleno');
    expect(result.current.busy).toBe(false);
  });

  test('a run that ends after the screen is gone still resolves, with its sentence', async () => {
    const wait = deferred<undefined>();
    const { result, unmount } = renderHook(() =>
      useAction(
        () => wait.promise,
        () => 'No se pudo.',
      ),
    );
    let run!: Promise<string | undefined>;
    act(() => {
      run = result.current.run();
    });
    // Unmounting before the rejection makes the mounted ref false, so the hook skips its state
    // change but still returns the sentence.
    unmount();
    wait.reject(new Error('x'));
    await expect(run).resolves.toBe('No se pudo.');
  });

  test('a run uses the callbacks of the latest render', async () => {
    const { result, rerender } = renderHook(
      ({ value }) =>
        useAction(
          async () => value,
          () => '',
        ),
      {
        initialProps: { value: 1 },
      },
    );
    // Taken from the first render on purpose: called after the rerender, this same function must
    // give 2, not 1.
    const run = result.current.run;
    rerender({ value: 2 });
    expect(result.current.run).toBe(run);
    let got!: number | string;
    await act(async () => {
      got = await run();
    });
    expect(got).toBe(2);
  });
});
