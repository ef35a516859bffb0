/*
 * Checks the farm data atoms against a real in-process database, each test with a jotai store of
 * its own. A database handed to the store flows through the repository client into the farm data
 * atom, which gives a promise first and plain values afterwards. The database has to be provided
 * before any atom is read.
 */
import { createStore } from 'jotai';
import { describe, expect, test, vi } from 'vitest';
import { openInProcessDatabase } from '../../test/in-process-database';
import type { FarmData } from '../data/shared/farm-data';
import {
  clockAtom,
  farmDataAtom,
  farmRepositoryAtom,
  localDatabaseAtom,
  provideLocalDatabase,
} from './app-atoms';

describe('farm data atoms', () => {
  test('a supplied database feeds the repository and the farm data, then every change', async () => {
    const db = await openInProcessDatabase();
    const store = createStore();
    provideLocalDatabase(store, db.endpoint);
    expect(store.get(localDatabaseAtom)).toBe(db.endpoint);
    // A derived atom keeps its result while its dependencies stand, so both reads give the same
    // client.
    expect(store.get(farmRepositoryAtom)).toBe(store.get(farmRepositoryAtom));

    const values: (FarmData | Promise<FarmData>)[] = [];
    // Subscribing mounts the atom, which keeps the observable followed for the rest of the test.
    store.sub(farmDataAtom, () => values.push(store.get(farmDataAtom)));
    const first = await store.get(farmDataAtom);
    expect(first.farm).toBeNull();

    db.context.repository.write((w) =>
      w.saveRow('fincas', 'f', { nombre: 'La Ceiba', estado: 'Apure', rubros: 'leche' }),
    );
    // A write straight on the worker side shows up with the next call that notifies.
    await store.get(farmRepositoryAtom).removeEvent('ninguno');
    await vi.waitFor(() => expect((store.get(farmDataAtom) as FarmData).farm?.nombre).toBe('La Ceiba'));
    // Never back to loading between two values.
    expect(values.every((v) => !(v instanceof Promise))).toBe(true);
  });

  test('the error that ends the stream is what the farm data gives', async () => {
    const db = await openInProcessDatabase();
    // Set before the subscription below, which starts the first load.
    vi.spyOn(db.worker.farmData, 'load').mockRejectedValue(new Error('archivo dañado'));
    const store = createStore();
    provideLocalDatabase(store, db.endpoint);
    store.sub(farmDataAtom, () => {});
    await expect(store.get(farmDataAtom)).rejects.toThrow('archivo dañado');
  });

  test('the clock reads the time when called', () => {
    const clock = createStore().get(clockAtom);
    // Only `Date` is faked, so timers and promises run normally. The clock was taken earlier and
    // still follows, because it builds its date on each call.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 0, 2, 3, 4));
    expect(clock().getDate()).toBe(2);
    vi.setSystemTime(new Date(2026, 0, 3, 3, 4));
    expect(clock().getDate()).toBe(3);
    vi.useRealTimers();
  });
});
