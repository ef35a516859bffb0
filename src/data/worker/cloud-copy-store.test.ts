/*
 * Drives the cloud copy through the worker's API on an in-process database, checking how many
 * change rows wait in the log and which notifications reach the page. Messages arrive
 * asynchronously, so the tests that watch them wait one timer turn before reading the list, and
 * empty it after the setup so that only the step under test counts.
 */
import { describe, expect, test } from 'vitest';
import { openInProcessDatabase } from '../../../test/in-process-database';
import type { TablesChangedMessage } from './worker-api';

describe('the cloud copy on the worker', () => {
  test('the full queueing tells the page nothing; the next write is told as usual', async () => {
    const db = await openInProcessDatabase();
    const api = db.endpoint.api;
    const messages: TablesChangedMessage[] = [];
    db.endpoint.onMessage((m) => messages.push(m));
    await api.repository.createFarm('Apure', 'La Esperanza', null, ['carne']);
    await new Promise((r) => setTimeout(r, 0));
    messages.length = 0;
    const farmId = (await api.cloudCopy.realFarmId())!;
    const before = await api.cloudCopy.pendingChangeCount();

    expect(await api.cloudCopy.enqueueFullCopy(1000, farmId)).toBeGreaterThan(0);
    expect(await api.cloudCopy.pendingChangeCount()).toBeGreaterThan(before);
    await api.repository.savePersona({ id: 'p1', nombre: 'José' });
    await new Promise((r) => setTimeout(r, 0));
    // Saving a person writes its own row and a change-log row, and both tables arrive in one
    // message. The whole list is compared, so an extra message from the queueing would fail the
    // test.
    expect(messages.map((m) => [...m.tables].sort())).toEqual([['cambios', 'personas']]);
    db.endpoint.close();
  });

  test('acknowledged changes leave the log at once; the page hears of them when announced', async () => {
    const db = await openInProcessDatabase();
    const api = db.endpoint.api;
    const messages: TablesChangedMessage[] = [];
    db.endpoint.onMessage((m) => messages.push(m));
    await api.repository.createFarm('Apure', 'La Esperanza', null, ['carne']);
    await api.repository.savePersona({ id: 'p1', nombre: 'José' });
    await new Promise((r) => setTimeout(r, 0));
    messages.length = 0;
    const before = await api.cloudCopy.pendingChangeCount();
    // The limit has to cover the whole log: the count expected below assumes that every pending
    // row except the kept ones belongs to this batch.
    const batch = await api.cloudCopy.takeChangeBatch(300, 0, (await api.cloudCopy.realFarmId())!);
    if (!batch || batch === 'farmChanged') throw new Error('no batch');

    // One record can stand for several change rows, so all its ids are kept together. With 10 rows
    // pending and 2 of them kept, acknowledging removes 8 and leaves 2.
    const kept = batch.changeIds[0]!;
    expect(await api.cloudCopy.acknowledgeChanges(0, batch.lastId, kept)).toBe(before - kept.length);
    expect(await api.cloudCopy.pendingChangeCount()).toBe(kept.length);
    await new Promise((r) => setTimeout(r, 0));
    expect(messages).toEqual([]);
    expect(await api.cloudCopy.announceAcknowledged()).toBe(before - kept.length);
    await new Promise((r) => setTimeout(r, 0));
    expect(messages.map((m) => [...m.tables])).toEqual([['cambios']]);
    // Announcing resets the tally, so a second call has nothing left to tell.
    expect(await api.cloudCopy.announceAcknowledged()).toBe(0);
    db.endpoint.close();
  });

  test('nothing is queued for a farm the phone no longer holds', async () => {
    const db = await openInProcessDatabase();
    const api = db.endpoint.api;
    await api.repository.createFarm('Apure', 'La Esperanza', null, ['carne']);
    const farmId = (await api.cloudCopy.realFarmId())!;
    await api.repository.wipeAllData();
    await api.repository.seedExampleFarm('2025-03-15');
    expect(await api.cloudCopy.realFarmId()).toBeNull();
    // The example farm is not a real farm, so the old id matches nothing and the answer is null,
    // which differs from 0 rows queued.
    expect(await api.cloudCopy.enqueueFullCopy(1000, farmId)).toBeNull();
    expect(await api.cloudCopy.pendingChangeCount()).toBe(0);
    db.endpoint.close();
  });
});
