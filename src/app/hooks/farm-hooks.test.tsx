// @vitest-environment jsdom
import { act, cleanup, renderHook } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { openInProcessDatabase, type InProcessDatabase } from '../../../test/in-process-database';
import type { FarmData } from '../../data/shared/farm-data';
import { saveFailedSentence } from '../error-texts';
import { farmDataAtom, provideBackendClient, provideLocalDatabase } from '../app-atoms';
import { farmSavedSentence, useSaveFarm } from './use-save-farm';
import { seedFailedSentence, useSeedExampleFarm } from './use-seed-example-farm';
import { useWipeAllData, wipeFailedSentence } from './use-wipe-all-data';

/**
 * Vitest lifts `vi.mock` above the imports, so the array its factory pushes into is created with
 * `vi.hoisted`, which is lifted as well.
 */
const snacks = vi.hoisted(() => [] as string[]);
// With the snack replaced by a push, the tests can compare the exact sentences and their order
// without rendering a host.
vi.mock('../ui/snack', () => ({ showSnack: (text: string) => snacks.push(text) }));

let db: InProcessDatabase | undefined;
beforeEach(() => {
  // Emptied in place, because the mocked `showSnack` keeps pushing into this same array.
  snacks.length = 0;
});
afterEach(() => {
  // The rendered hooks are unmounted before their database endpoint closes. The optional call
  // covers a test that failed before its database was open.
  cleanup();
  db?.endpoint.close();
  db = undefined;
});

/**
 * Opens a database for one test and hands it to a fresh store, so neither rows nor atom values
 * pass from one test to the next. The hooks write through the store, `farm` reads back what the
 * store then holds, and `api` is the worker's own repository, where a test can spy on a call or
 * make it fail.
 */
async function farmStore() {
  db = await openInProcessDatabase();
  const store = createStore();
  provideLocalDatabase(store, db.endpoint);
  // Null means no backend, so these writes concern the phone's database alone.
  provideBackendClient(store, null);
  // Followed as a mounted screen would, so each write reloads it.
  store.sub(farmDataAtom, () => {});
  // The hooks must read the very store that `farm` reads; without this provider they would use
  // another one.
  const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
  // Awaited because the atom's value can be a promise while a reload runs; a null farm means that
  // none exists.
  const farm = async () => ((await store.get(farmDataAtom)) as FarmData).farm;
  return { store, wrapper, farm, api: db.worker.repository };
}

const values = { nombre: 'La Ceiba', estado: 'Apure', precioLecheCent: 2550, rubros: ['leche'] };

describe('farm mutation hooks', () => {
  test('save creates the farm, then writes over the same one and says so', async () => {
    const { wrapper, farm } = await farmStore();
    const { result } = renderHook(() => useSaveFarm(), { wrapper });
    // False because the farm passed in is null: one was created, not edited, and for that case the
    // hook words no snack.
    await act(async () =>
      expect(await result.current.run(null, values)).toEqual({ kind: 'done', value: false }),
    );
    expect(snacks).toEqual([]);
    const created = await vi.waitFor(async () => (await farm())!);
    expect(created).toMatchObject({ nombre: 'La Ceiba', estado: 'Apure', precioLecheCent: 2550 });

    await act(async () =>
      expect(await result.current.run(created, { ...values, nombre: 'El Samán', rubros: ['carne'] })).toEqual(
        {
          kind: 'done',
          value: true,
        },
      ),
    );
    expect(snacks).toEqual([farmSavedSentence]);
    // The reload that follows a write may end after the run has resolved, so the check is repeated
    // until the new name shows.
    await vi.waitFor(async () => expect((await farm())?.nombre).toBe('El Samán'));
    // The unchanged id shows an update in place and not a second farm. The list `['carne']` reads
    // back from the row as the text `carne`.
    expect(await farm()).toMatchObject({ id: created.id, rubros: 'carne' });
  });

  test('a second save while the first runs creates nothing more', async () => {
    const { wrapper, api } = await farmStore();
    const create = vi.spyOn(api, 'createFarm');
    const { result } = renderHook(() => useSaveFarm(), { wrapper });
    let outcomes: unknown[] = [];
    await act(async () => {
      // Both runs start in one synchronous step, before React can render a busy state, so the
      // second must be turned away by something other than the rendered flag.
      outcomes = await Promise.all([result.current.run(null, values), result.current.run(null, values)]);
    });
    expect(outcomes).toEqual([{ kind: 'done', value: false }, { kind: 'busy' }]);
    expect(create).toHaveBeenCalledOnce();
  });

  test('the example farm loads and the wipe empties the phone', async () => {
    const { wrapper, farm } = await farmStore();
    const { result } = renderHook(() => ({ seed: useSeedExampleFarm(), wipe: useWipeAllData() }), {
      wrapper,
    });
    await act(async () =>
      expect(await result.current.seed.run()).toEqual({ kind: 'done', value: undefined }),
    );
    await vi.waitFor(async () => expect((await farm())?.esEjemplo).toBe(true));
    await act(async () =>
      expect(await result.current.wipe.run()).toEqual({ kind: 'done', value: undefined }),
    );
    await vi.waitFor(async () => expect(await farm()).toBeNull());
  });

  // Each hook rendered, then run: what the screen's button does.
  interface AnyAction {
    /**
     * With `never[]` as parameters, hooks whose runs take different arguments all fit this type;
     * the price is the cast needed before calling one.
     */
    run: (...args: never[]) => Promise<unknown>;
    busy: boolean;
  }
  const failing: {
    method: 'createFarm' | 'seedExampleFarm' | 'wipeAllData';
    sentence: string;
    use: () => AnyAction;
    args: readonly unknown[];
  }[] = [
    { method: 'createFarm', sentence: saveFailedSentence, use: () => useSaveFarm(), args: [null, values] },
    { method: 'seedExampleFarm', sentence: seedFailedSentence, use: () => useSeedExampleFarm(), args: [] },
    { method: 'wipeAllData', sentence: wipeFailedSentence, use: () => useWipeAllData(), args: [] },
  ];
  test.each(failing)(
    'a failing $method gives its sentence as a snack and ends busy',
    async ({ method, sentence, use, args }) => {
      const { wrapper, api } = await farmStore();
      // The spy sits on the worker's repository, so the failure starts below the hook and has to
      // travel up to it as a real one would.
      vi.spyOn(api, method).mockRejectedValue(new Error('disk I/O error'));
      const { result } = renderHook(use, { wrapper });
      const run = result.current.run as (...given: readonly unknown[]) => Promise<unknown>;
      let answer: unknown;
      await act(async () => {
        answer = await run(...args);
      });
      // The raw `disk I/O error` must not reach the user: the outcome and the snack both carry the
      // hook's own sentence.
      expect(answer).toEqual({ kind: 'refused', sentence });
      expect(snacks).toEqual([sentence]);
      expect(result.current.busy).toBe(false);
    },
  );
});
