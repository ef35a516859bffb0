// @vitest-environment jsdom
import { act, cleanup, renderHook } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, test } from 'vitest';
import { failingMapSave } from '../../test/failing-map-save';
import { openInProcessDatabase, type InProcessDatabase } from '../../test/in-process-database';
import { farmRepositoryAtom, provideBackendClient, provideLocalDatabase } from '../app/app-atoms';
import { saveFailedSentence } from '../app/error-texts';
import type { WriteOutcome } from '../app/hooks/use-write';
import type { DatabaseEndpoint } from '../data/client/farm-client';
import { copyLayout, replacePiece } from './farm-layout';
import { roadCell } from '../catalog/farm-element-catalog';
import { farmLayoutFromRows } from './layout-rows';
import { copyPiece } from './map-piece';
import { useSaveMapPieces } from './use-save-map-pieces';

/**
 * Kept outside the tests so that the cleanup can close it even when a test fails halfway. It stays
 * undefined if the opening itself failed.
 */
let db: InProcessDatabase | undefined;
// The hook is unmounted before its database closes, so no mounted component is left using a closed
// endpoint.
afterEach(() => {
  cleanup();
  db?.endpoint.close();
  db = undefined;
});

/**
 * Sets up a seeded farm and the mounted save hook over one store. `endpoint` can wrap the real
 * database endpoint, which is how a test makes the save fail. Seeding goes straight to the
 * unwrapped endpoint, so a failing wrapper cannot spoil the setup.
 */
async function exampleFarm(endpoint?: (real: DatabaseEndpoint) => DatabaseEndpoint) {
  db = await openInProcessDatabase();
  const store = createStore();
  provideLocalDatabase(store, endpoint ? endpoint(db.endpoint) : db.endpoint);
  provideBackendClient(store, null);
  const repository = store.get(farmRepositoryAtom);
  await db.endpoint.api.repository.seedExampleFarm('2025-06-20');
  // Read back through the repository, because the save compares the edited layout with the rows as
  // they are stored.
  const stored = (await repository.loadFarmData()).mapPieces;
  const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
  const hook = renderHook(() => useSaveMapPieces(), { wrapper });
  return { stored, hook, repository };
}

/**
 * Reads the change log in the order it was written. Seeding leaves no rows in it, as the
 * unchanged-map test shows, so whatever appears here came from the save.
 */
const changes = () =>
  db!.context.connection.all('SELECT tabla, fila_id AS filaId, operacion FROM cambios ORDER BY id');

describe('saving the map', () => {
  test('writes only the moved piece and the one roads row, each with its change row', async () => {
    const { stored, hook, repository } = await exampleFarm();
    const layout = farmLayoutFromRows(stored);
    const house = layout.pieces[0]!;
    const roadsRow = stored.find((row) => row.tipo === 'caminos')!;
    // Two edits at once: one piece moved to the corner and one road cell added. The roads share a
    // single row, so the new cell must show up as an edit of that row and not as a new one.
    const edited = copyLayout(replacePiece(layout, copyPiece(house, { x: 0, y: 0 })), {
      roads: new Set([...layout.roads, roadCell(0, 23)]),
    });

    let result: WriteOutcome<void> | undefined;
    // The async `act` waits for the write and for the state updates after it, so `busy` can be
    // read right afterwards.
    await act(async () => {
      result = await hook.result.current.run(stored, edited);
    });
    expect(result).toEqual({ kind: 'done', value: undefined });
    expect(hook.result.current.busy).toBe(false);
    expect(changes()).toEqual([
      { tabla: 'piezas', filaId: house.id, operacion: 'editar' },
      { tabla: 'piezas', filaId: roadsRow.id, operacion: 'editar' },
    ]);
    const after = (await repository.loadFarmData()).mapPieces;
    expect(after.find((row) => row.id === house.id)).toMatchObject({ x: 0, y: 0 });
    expect(after.find((row) => row.id === roadsRow.id)?.puntos).toContain('0,23');
  });

  test('an unchanged map writes nothing', async () => {
    const { stored, hook } = await exampleFarm();
    await act(async () => {
      expect((await hook.result.current.run(stored, farmLayoutFromRows(stored))).kind).toBe('done');
    });
    expect(changes()).toEqual([]);
  });

  test('a failed write gives the sentence and lets the button come back', async () => {
    const { stored, hook } = await exampleFarm(failingMapSave);
    const layout = farmLayoutFromRows(stored);
    const moved = replacePiece(layout, copyPiece(layout.pieces[0]!, { turned: true }));
    let pending: Promise<WriteOutcome<void>> | undefined;
    // This `act` is synchronous and the promise is kept aside, which leaves the write unfinished
    // and lets the test see `busy` while it is true.
    act(() => {
      pending = hook.result.current.run(stored, moved);
    });
    expect(hook.result.current.busy).toBe(true);
    await act(async () => {
      expect(await pending).toEqual({ kind: 'refused', sentence: saveFailedSentence });
    });
    expect(hook.result.current.busy).toBe(false);
    // The refused save leaves no change row behind either.
    expect(changes()).toEqual([]);
  });

  test('a result that lands after the screen closed is dropped', async () => {
    const { stored, hook } = await exampleFarm();
    const layout = farmLayoutFromRows(stored);
    const moved = replacePiece(layout, copyPiece(layout.pieces[0]!, { turned: true }));
    let pending: Promise<WriteOutcome<void>> | undefined;
    act(() => {
      pending = hook.result.current.run(stored, moved);
    });
    // Unmounting while the write is under way changes only the answer, to `gone`. The write itself
    // goes through, hence the single change row below.
    hook.unmount();
    expect(await pending).toEqual({ kind: 'gone' });
    expect(changes()).toHaveLength(1);
  });
});
