/*
 * Drives installRetryingHeldHandles with a scripted install and a clock whose time passes only in
 * wait, so the whole retry span runs without real delay. Each case gives the failure for an
 * attempt number, or null for success, and the outcome is the attempt that succeeded or the text
 * naming the error.
 */
import { describe, expect, test } from 'vitest';
import { heldHandleRetryMs, installRetryingHeldHandles, type RetryClock } from './pool-install';

const held = () =>
  Object.assign(new Error('Access Handles cannot be created'), { name: 'NoModificationAllowedError' });

/** A clock that moves only when the retry waits. */
function fakeClock(): RetryClock & { waited: number } {
  let t = 0;
  return {
    waited: 0,
    now: () => t,
    async wait(ms) {
      t += ms;
      this.waited += ms;
    },
  };
}

describe('installing the pool while the page before still holds its handles', () => {
  test.each<[string, (attempt: number) => Error | null, string | number]>([
    ['free at once', () => null, 1],
    ['held for the first three attempts', (n) => (n <= 3 ? held() : null), 4],
    [
      'held for good: the held-handle error, after the retry time',
      () => held(),
      'NoModificationAllowedError',
    ],
    ['another failure: thrown at once, no retry', () => new Error('disk full'), 'disk full'],
  ])('%s', async (_name, failure, expected) => {
    const clock = fakeClock();
    let attempts = 0;
    const outcome = await installRetryingHeldHandles(async () => {
      attempts += 1;
      const error = failure(attempts);
      if (error) throw error;
      return attempts;
    }, clock).catch((error: Error) => (error.name === 'Error' ? error.message : error.name));
    expect(outcome).toBe(expected);
    if (expected === 'disk full') expect(attempts).toBe(1);
    if (expected === 'NoModificationAllowedError') {
      // The delays are 25, 50, 100, 200, then 400 each time. After 4775 ms the next 400 would end
      // past 5000, so the error is thrown without that wait.
      expect(clock.waited).toBeLessThanOrEqual(heldHandleRetryMs);
      expect(clock.waited).toBeGreaterThan(heldHandleRetryMs / 2);
    }
  });
});
