// @vitest-environment jsdom
import { createStore } from 'jotai';
import { afterEach, beforeAll, expect, test, vi } from 'vitest';
import { openInProcessDatabase } from '../../test/in-process-database';
import type { FarmSnapshot } from '../data/snapshot/farm-snapshot';
import { farmSnapshotAtom, provideLocalDatabase } from './app-atoms';

// Caracas is four hours behind UTC: its midnight is 04:00 UTC, when UTC's day has long begun.
beforeAll(() => {
  process.env.TZ = 'America/Caracas';
});
afterEach(() => {
  vi.useRealTimers();
});

async function followedSnapshot() {
  const db = await openInProcessDatabase();
  const store = createStore();
  provideLocalDatabase(store, db.endpoint);
  store.sub(farmSnapshotAtom, () => {});
  const first = await store.get(farmSnapshotAtom);
  return { first, snapshot: () => store.get(farmSnapshotAtom) as FarmSnapshot };
}

test('the snapshot day moves on at midnight while the app stays open, with no new farm data', async () => {
  vi.useFakeTimers({ toFake: ['Date', 'setInterval', 'clearInterval'] });
  vi.setSystemTime(new Date('2025-03-16T03:58:30Z')); // 23:58:30 in Caracas
  const { first, snapshot } = await followedSnapshot();
  expect(first.today).toBe('2025-03-15');
  vi.advanceTimersByTime(60_000);
  // Still the 15th: the same snapshot, not a rebuild.
  expect(snapshot()).toBe(first);
  vi.advanceTimersByTime(60_000);
  expect(snapshot().today).toBe('2025-03-16');
  expect(snapshot().data).toBe(first.data);
});

test('coming back to the foreground on another day moves the snapshot day at once', async () => {
  vi.useFakeTimers({ toFake: ['Date', 'setInterval', 'clearInterval'] });
  vi.setSystemTime(new Date('2025-03-16T02:00:00Z')); // 22:00 in Caracas
  const { first, snapshot } = await followedSnapshot();
  expect(first.today).toBe('2025-03-15');
  // The phone slept through the night: no minute timer ran.
  vi.setSystemTime(new Date('2025-03-16T10:30:00Z'));
  document.dispatchEvent(new Event('visibilitychange'));
  expect(snapshot().today).toBe('2025-03-16');
  expect(snapshot().now.getHours()).toBe(6);
});
