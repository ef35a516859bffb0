/*
 * Drives the snapshot atom through a Jotai store connected to an in-process database, following
 * stored rows through the farm data to the finished snapshot. It covers the pending first read,
 * the rebuild after a write, reuse of an unchanged snapshot, and a failed load.
 */
import { createStore } from 'jotai';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { openInProcessDatabase } from '../../test/in-process-database';
import type { FarmSnapshot } from '../data/snapshot/farm-snapshot';
import { farmDataAtom, farmSnapshotAtom, farmRepositoryAtom, provideLocalDatabase } from './app-atoms';

afterEach(() => {
  vi.useRealTimers();
});

describe('farm snapshot provider', () => {
  test('loading, then a snapshot of each farm data with the time of its build', async () => {
    // Only `Date` is faked; timers stay real, so asynchronous work and the polling in `waitFor`
    // still advance.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Built from local parts, with month index 2 meaning March, so the expected day holds in
    // whatever time zone the test runs.
    vi.setSystemTime(new Date(2025, 2, 15, 11, 30));
    const db = await openInProcessDatabase();
    const store = createStore();
    provideLocalDatabase(store, db.endpoint);
    store.sub(farmSnapshotAtom, () => {});

    const pending = store.get(farmSnapshotAtom);
    expect(pending).toBeInstanceOf(Promise);
    const first = await pending;
    expect(first.data.farm).toBeNull();
    expect(first.today).toBe('2025-03-15');
    expect(first.now.getHours()).toBe(11);
    // The settled promise and the atom's value are one build of the first farm data.
    expect(store.get(farmSnapshotAtom)).toBe(first);

    // Moving the clock a day before the write shows that the time is taken at each build, not once
    // at the start.
    vi.setSystemTime(new Date(2025, 2, 16, 7, 0));
    db.context.repository.write((w) =>
      w.saveRow('fincas', 'f', { nombre: 'La Ceiba', estado: 'Apure', rubros: 'leche' }),
    );
    await store.get(farmRepositoryAtom).removeEvent('ninguno');
    // The new farm data arrives asynchronously, so the atom is polled. By now it holds a plain
    // snapshot, no longer a promise, hence the cast.
    await vi.waitFor(() => expect((store.get(farmSnapshotAtom) as FarmSnapshot).data.farm).not.toBeNull());
    const next = store.get(farmSnapshotAtom) as FarmSnapshot;
    expect(next.data).toBe(store.get(farmDataAtom));
    expect(next.activeRubros.map((r) => r.key)).toEqual(['leche']);
    expect(next.today).toBe('2025-03-16');
    // Read again without a new farm data: the same snapshot, not a rebuild.
    expect(store.get(farmSnapshotAtom)).toBe(next);
  });

  test('the farm data error is the snapshot error', async () => {
    const db = await openInProcessDatabase();
    // The very first load fails, so the pending promise must reject with that error.
    vi.spyOn(db.worker.farmData, 'load').mockRejectedValue(new Error('archivo dañado'));
    const store = createStore();
    provideLocalDatabase(store, db.endpoint);
    store.sub(farmSnapshotAtom, () => {});
    await expect(store.get(farmSnapshotAtom)).rejects.toThrow('archivo dañado');
  });
});
