/*
 * Runs the farm client against a database opened in the test's own process, so calls and change
 * notifications travel the real path. One test counts storage requests as farms appear; the other
 * follows a repository call and its notifications.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { openInProcessDatabase } from '../../../test/in-process-database';
import { createFarmRepositoryClient } from './farm-client';
import type { FarmData } from '../shared/farm-data';

describe('FarmRepositoryClient', () => {
  // Removes the `navigator` stub so it can't reach the next test.
  afterEach(() => vi.unstubAllGlobals());

  test('asks for persistent storage once, when a farm exists', async () => {
    const persist = vi.fn(async () => true);
    vi.stubGlobal('navigator', { storage: { persist } });
    const db = await openInProcessDatabase((context) => ({
      w: {
        farm: (id: string) =>
          context.repository.write((w) =>
            w.saveRow('fincas', id, { nombre: id, estado: 'Apure', rubros: 'leche' }),
          ),
      },
    }));
    const client = createFarmRepositoryClient(db.endpoint);
    const seen: FarmData[] = [];
    client.watchFarmData({ next: (d) => seen.push(d), error: () => {} });
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    // The first data holds no farm yet, so nothing is asked.
    expect(persist).not.toHaveBeenCalled();
    await db.extra.w.farm('a');
    await db.extra.w.farm('b');
    // One reading at the start plus one per farm saved makes three; waiting for them lets the
    // second farm have its chance to ask again.
    await vi.waitFor(() => expect(seen).toHaveLength(3));
    expect(persist).toHaveBeenCalledTimes(1);
  });

  test('repository operations go to the worker; the client is not mistaken for a promise', async () => {
    const db = await openInProcessDatabase();
    const client = createFarmRepositoryClient(db.endpoint);
    expect((client as unknown as { then?: unknown }).then).toBeUndefined();
    const tables: (readonly string[])[] = [];
    client.onTablesChanged((t) => tables.push(t));
    db.context.repository.write((w) => w.saveRow('potreros', 'p', { nombre: 'La Vega' }));
    await client.deleteAnimal('p');
    // No animal row matched, so only the earlier paddock write and the change-log rows show.
    await vi.waitFor(() => expect([...new Set(tables.flat())].sort()).toEqual(['cambios', 'potreros']));
    // One change for the saved paddock and one for the deletion, which is logged though it matched
    // no row.
    expect(await client.countPendingChanges()).toBe(2);
  });
});
