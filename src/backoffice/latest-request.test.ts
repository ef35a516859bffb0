/*
 * Checks that taking a new ticket or cancelling makes earlier tickets stale for good, and that a
 * ticket taken after a cancel is current again.
 */
import { describe, expect, test } from 'vitest';
import { LatestRequest } from './latest-request';

describe('numbered requests', () => {
  test('only the newest answer is current; a cancel makes every answer under way stale', () => {
    const latest = new LatestRequest();
    const first = latest.next();
    expect(first()).toBe(true);
    const second = latest.next();
    expect([first(), second()]).toEqual([false, true]);
    latest.cancel();
    expect(second()).toBe(false);
    expect(latest.next()()).toBe(true);
  });
});
