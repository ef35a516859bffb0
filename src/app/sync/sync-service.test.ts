/*
 * Drives SyncService on fake timers with an engine whose user, pending count and failure each test
 * sets by hand. `setup` captures the two handlers the service subscribes, so a test can play a
 * database change or a sign-in itself. Time moves only through the async advance calls, which also
 * let the promises of a run settle, and the number of pushes shows which requests became runs.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { UserFacingError } from '../error-texts';
import { BackendRequestError } from '../backend/rest-failure';
import { otherFarmSentence } from './sync-engine';
import { SyncService, type SyncEngineLike } from './sync-service';

class FakeEngine implements SyncEngineLike {
  userId: string | null = 'u1';
  pending = 0;
  pushes = 0;
  fail: unknown = null;
  release: (() => void) | null = null;
  holdPush = false;
  signedInUserId() {
    return this.userId;
  }
  /**
   * Counts the attempt before it can wait or fail, so `pushes` is the number of runs started, not
   * of copies made. A failure leaves `pending` as it was; only a success sets it to 0.
   */
  async pushChanges() {
    this.pushes += 1;
    // Parks the run until the test calls `release`, which keeps the service in its running state
    // for as long as needed.
    if (this.holdPush) await new Promise<void>((resolve) => (this.release = resolve));
    if (this.fail) throw this.fail;
    this.pending = 0;
    return 1;
  }
  async pendingChangeCount() {
    return this.pending;
  }
  lastCopyTime() {
    return null;
  }
}

/**
 * The service asks for a copy while it is being constructed if the engine already has a user. A
 * test that wants a quiet start passes an engine with `userId` set to null.
 */
function setup(engine = new FakeEngine()) {
  let changeHandler = () => {};
  let userHandler: (id: string | null) => void = () => {};
  const unsubscribed = { changes: false, user: false };
  const service = new SyncService(
    engine,
    (h) => {
      changeHandler = h;
      return () => (unsubscribed.changes = true);
    },
    (h) => {
      userHandler = h;
      return () => (unsubscribed.user = true);
    },
  );
  return {
    engine,
    service,
    change: () => changeHandler(),
    signIn: (id: string | null) => userHandler(id),
    unsubscribed,
  };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('SyncService schedule', () => {
  test('built with a signed-in user it copies at once, and a change waits 20 s from the last one', async () => {
    const { engine, change } = setup();
    // Advancing by 0 ms fires the forced request, which is a timer of zero delay and not a direct
    // call.
    await vi.advanceTimersByTimeAsync(0);
    expect(engine.pushes).toBe(1);
    change();
    await vi.advanceTimersByTimeAsync(15_000);
    change();
    // The second change came at 15 000 ms and moved the due time from 20 000 to 35 000. This step
    // stops at 34 999, one millisecond short.
    await vi.advanceTimersByTimeAsync(19_999);
    expect(engine.pushes).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(engine.pushes).toBe(2);
  });

  test('a forced request replaces a waiting 20 s one; a later change waits 20 s again', async () => {
    const engine = new FakeEngine();
    engine.userId = null;
    const { service, change } = setup(engine);
    // Set before the timer fires, because `runSync` asks the engine for the user at that moment
    // and gives up on null.
    engine.userId = 'u1';
    change();
    await vi.advanceTimersByTimeAsync(5_000);
    service.scheduleSync(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(engine.pushes).toBe(1);
    // This reaches 20 000 ms, when the first change's request was due. The count stays at 1
    // because the forced request cleared that timer.
    await vi.advanceTimersByTimeAsync(15_000);
    expect(engine.pushes).toBe(1);
    change();
    await vi.advanceTimersByTimeAsync(20_000);
    expect(engine.pushes).toBe(2);
  });

  test('a sign-in asks for an immediate copy; a sign-out asks for nothing', async () => {
    const engine = new FakeEngine();
    engine.userId = null;
    const { signIn } = setup(engine);
    await vi.advanceTimersByTimeAsync(0);
    expect(engine.pushes).toBe(0);
    signIn(null);
    await vi.advanceTimersByTimeAsync(0);
    expect(engine.pushes).toBe(0);
    // The engine needs the id as well: the handler's value only triggers the request, and the run
    // checks the engine's own user.
    engine.userId = 'u2';
    signIn('u2');
    await vi.advanceTimersByTimeAsync(0);
    expect(engine.pushes).toBe(1);
  });

  test('the 300 s check runs only while changes wait or after a failure', async () => {
    const { engine, service } = setup();
    await vi.advanceTimersByTimeAsync(0);
    expect(engine.pushes).toBe(1);
    await vi.advanceTimersByTimeAsync(300_000);
    expect(engine.pushes).toBe(1); // nothing pending, no error

    engine.fail = new TypeError('fetch failed');
    // The failed push leaves these 3 in place, and the refresh after the run copies them into
    // `pendingCount`. That count and the error each suffice to make the next check act.
    engine.pending = 3;
    await service.runSync();
    expect(engine.pushes).toBe(2);
    expect(service.lastError).toBe('Sin conexión con el servidor. Revisa tu internet e intenta de nuevo.');
    expect(service.pendingCount).toBe(3);

    engine.fail = null;
    await vi.advanceTimersByTimeAsync(299_999);
    expect(engine.pushes).toBe(2);
    // The check at 600 000 ms does not push by itself but sets a forced timer, so the step goes
    // slightly past it to let that timer fire too.
    await vi.advanceTimersByTimeAsync(2);
    expect(engine.pushes).toBe(3);
    expect(service.lastError).toBeNull();
    expect(service.pendingCount).toBe(0);
    await vi.advanceTimersByTimeAsync(300_002);
    expect(engine.pushes).toBe(3);
  });

  test('a run asked for during a run is dropped, not queued, and so is the wait it replaced', async () => {
    const { engine, service, change } = setup();
    // Still early enough: construction has only scheduled the first push, which starts with the
    // advance below.
    engine.holdPush = true;
    await vi.advanceTimersByTimeAsync(0);
    expect(service.running).toBe(true);
    change();
    // Clears the 20 s timer of the change and puts a zero-delay one in its place. That one fires
    // during the held run and is dropped, so no request is left.
    service.scheduleSync(true);
    await vi.advanceTimersByTimeAsync(0);
    await service.runSync();
    expect(engine.pushes).toBe(1);
    engine.release?.();
    await vi.advanceTimersByTimeAsync(0);
    expect(service.running).toBe(false);
    // Longer than the 20 s delay but shorter than the 300 s check, so a push here could only come
    // from a request that had survived.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(engine.pushes).toBe(1);
  });

  test('signed out, a run does nothing and notifies nobody', async () => {
    const engine = new FakeEngine();
    engine.userId = null;
    const { service } = setup(engine);
    // Lets the refresh started by the constructor notify before the listener is added, otherwise
    // the listener would hear that one.
    await vi.advanceTimersByTimeAsync(0);
    const listener = vi.fn();
    service.addListener(listener);
    await service.runSync();
    expect(engine.pushes).toBe(0);
    expect(listener).not.toHaveBeenCalled();
  });

  test('listeners hear the start and the end of a run', async () => {
    const { service } = setup();
    const seen: boolean[] = [];
    // Added in time for the first refresh, which is still waiting for the pending count when the
    // constructor returns.
    service.addListener(() => seen.push(service.running));
    await vi.advanceTimersByTimeAsync(0);
    // the first refresh at start, then the run's start and end
    expect(seen).toEqual([false, true, false]);
  });

  test('disposal stops the timers and the subscriptions', async () => {
    const { engine, service, change, unsubscribed } = setup();
    change();
    service.dispose();
    expect(unsubscribed).toEqual({ changes: true, user: true });
    engine.pending = 5;
    // Long enough for the start copy, the 20 s wait and three 300 s checks, had any of their
    // timers survived.
    await vi.advanceTimersByTimeAsync(900_000);
    expect(engine.pushes).toBe(0);
    // Shows that the interval itself was cleared; the push count alone would not tell, since a
    // disposed service ignores requests.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('a failed run tells a refusal from a lost connection', () => {
  const rest = (status: number, code: string) => new BackendRequestError({ message: 'x', code }, status);
  // The last column is the expected `lastErrorRefused`. A status from 400 to 499 is a refusal
  // except 408 and 429, which may pass with time, so 403 gives true and 503 false.
  test.each<[string, unknown, boolean]>([
    ['no network', new TypeError('fetch failed'), false],
    ['no answer (status 0)', rest(0, ''), false],
    ['a server in trouble', rest(503, ''), false],
    ['a timeout', rest(408, ''), false],
    ['too many requests', rest(429, ''), false],
    ['another farm in the account', new UserFacingError(otherFarmSentence), true],
    ['a row the backend does not accept', rest(400, '22P05'), true],
    ['a refused right', rest(403, '42501'), true],
  ])('%s', async (_name, failure, refused) => {
    const { engine, service } = setup();
    // The start copy must end before the failure is set, or it would fail in place of the run
    // under test.
    await vi.advanceTimersByTimeAsync(0);
    engine.fail = failure;
    await service.runSync();
    expect(service.lastError).not.toBeNull();
    expect(service.lastErrorRefused).toBe(refused);
    engine.fail = null;
    await service.runSync();
    expect([service.lastError, service.lastErrorRefused]).toEqual([null, false]);
  });
});
