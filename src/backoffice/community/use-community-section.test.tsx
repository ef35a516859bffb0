// @vitest-environment jsdom
import { act, cleanup, renderHook, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import {
  signedInCommunityPanel,
  type CommunityPanelSession,
} from '../../../test/fake-backend/panel-community-routes';
import { PanelBackend, type JsonMap } from '../panel-backend';
import { moderateCommunity } from './community-backend';
import { caseKey, moderationCases, parseModerationCase as parse } from './moderation-records';
import { useCommunitySection } from './use-community-section';

// Unmounts the rendered hooks so that none lives on into the next test.
afterEach(cleanup);

/** A backend whose `panel_comunidad` answer can be held back after it was read. */
class HeldBackend extends PanelBackend {
  /**
   * While set, summary calls wait on this promise before they return; other calls pass straight
   * through.
   */
  hold: Promise<void> | null = null;
  override async callFunction(name: string, args?: Readonly<JsonMap>): Promise<unknown> {
    // Read once at the start of the call. A test can therefore set hold back to null for later
    // calls while this one keeps waiting on its own promise.
    const hold = name === 'panel_comunidad' ? this.hold : null;
    // The request is answered before the wait, so a held call returns data from before whatever
    // the test changes in the meantime.
    const answer = await super.callFunction(name, args);
    if (hold) await hold;
    return answer;
  }
}

/**
 * Renders the hook and returns once its first load has landed. The returned messages array and
 * badge spy record what later actions report.
 */
async function mounted(s: CommunityPanelSession, options: { focusId?: string; tab?: string } = {}) {
  const backend = new HeldBackend(s.client);
  const messages: string[] = [];
  const refreshPanelBadges = vi.fn(() => Promise.resolve());
  const hook = renderHook(() =>
    useCommunitySection({
      backend,
      refreshPanelBadges,
      showMessage: (text) => messages.push(text),
      ...options,
    }),
  );
  // Campaigns are the last of the four reads and stay null until a load succeeds, so this waits
  // for the complete result. A test whose first load fails can't use this helper.
  await waitFor(() => expect(hook.result.current.state.campaigns).not.toBeNull());
  return { hook, backend, messages, refreshPanelBadges };
}

/**
 * Returns a function that looks up the row only when it runs. The case must still be in the queue
 * then, because the lookup asserts that it exists.
 */
const keep = (s: CommunityPanelSession, backend: PanelBackend, objectId: unknown) => () => {
  const row = s.community.queue.find((c) => c.objeto_id === objectId)!;
  return moderateCommunity(backend, parse(row), 'mantener', null);
};

describe('the first load', () => {
  // The bare focus id comes back as the case's key with its "a-" prefix. Two cases are added and
  // the second is focused, so simply picking the first would fail.
  test('opens on the focused open case with its detail, on the Moderación tab', async () => {
    const s = await signedInCommunityPanel();
    s.community.addCase();
    const focused = s.community.addCase();
    const { hook } = await mounted(s, { focusId: String(focused.objeto_id), tab: 'moderacion' });
    expect(hook.result.current.state).toMatchObject({
      tab: 0,
      selection: `a-${String(focused.objeto_id)}`,
      detailOpen: true,
    });
  });

  // The unknown id is replaced during the load, so the selection does not point at a case that
  // isn't there.
  test('a focus id without an open case selects the first case; the ads tab key opens Publicidad', async () => {
    const s = await signedInCommunityPanel();
    const first = s.community.addCase();
    const { hook } = await mounted(s, { focusId: 'sin-caso', tab: 'publicidad' });
    expect(hook.result.current.state).toMatchObject({ tab: 1, selection: `a-${String(first.objeto_id)}` });
  });

  test('nothing to moderate selects nothing', async () => {
    const s = await signedInCommunityPanel();
    const { hook } = await mounted(s);
    expect(hook.result.current.state).toMatchObject({ selection: null, detailOpen: false, openCases: [] });
  });

  test('a failed read shows the load error; a retry clears it', async () => {
    const s = await signedInCommunityPanel();
    s.backend.failRequest(
      1,
      { kind: 'error', status: 500, code: 'XX000', message: 'caído' },
      '/rest/v1/reportes',
    );
    // Renders the hook directly, since the failed first load leaves campaigns null and the mounted
    // helper would wait in vain.
    const backend = new PanelBackend(s.client);
    const hook = renderHook(() =>
      useCommunitySection({ backend, refreshPanelBadges: () => Promise.resolve(), showMessage: () => {} }),
    );
    await waitFor(() => expect(hook.result.current.state.loadFailed).toBe(true));
    // The failure was set up for one request only, so this second load goes through.
    await act(() => hook.result.current.load());
    expect(hook.result.current.state).toMatchObject({ loadFailed: false, openCases: [] });
  });
});

/**
 * Counts the summary requests that reached the fake backend, which shows how many loads have
 * started.
 */
const summaryReads = (s: CommunityPanelSession) =>
  s.backend.requests.filter((r) => r.path === '/rest/v1/rpc/panel_comunidad').length;

// Two rounds with the same shape: an older load is held, a newer one finishes, then the older is
// let go. The first round ends in a stale success, the second in a stale failure.
test('an older load that answers after a newer one is dropped, and so is its failure', async () => {
  const s = await signedInCommunityPanel();
  s.community.addCase();
  const { hook, backend } = await mounted(s);
  let release!: () => void;
  // The promise runs its callback at once, so release is already assigned when the next line runs.
  backend.hold = new Promise((resolve) => (release = resolve));
  let older!: Promise<void>;
  act(() => {
    older = hook.result.current.load();
  });
  // One read came from mounting and the second is the held load. Waiting for it makes sure that
  // its request went out before the second case is added.
  await waitFor(() => expect(summaryReads(s)).toBe(2));
  // Frees only the next load; the older one still waits on the promise it picked up.
  backend.hold = null;
  s.community.addCase();
  await act(() => hook.result.current.load());
  expect(hook.result.current.state.summary?.openCases).toBe(2);
  await act(async () => {
    release();
    await older;
  });
  // The late answer was read with one open case, so a count of 1 here would mean it had
  // overwritten the newer 2.
  expect(hook.result.current.state.summary?.openCases).toBe(2);

  backend.hold = new Promise((resolve) => (release = resolve));
  // A summary that is not an object makes the held load fail once it is released.
  s.community.summaryOverride = 'no es un objeto';
  act(() => {
    older = hook.result.current.load();
  });
  // Mounting, the first held load, its newer rival and this held load make four.
  await waitFor(() => expect(summaryReads(s)).toBe(4));
  backend.hold = null;
  s.community.summaryOverride = undefined;
  await act(() => hook.result.current.load());
  await act(async () => {
    release();
    await older;
  });
  // The older load failed after the newer had succeeded, and its error must not appear over good
  // data.
  expect(hook.result.current.state.loadFailed).toBe(false);
});

describe('after an action', () => {
  // The second case sits at index 1. Once it is gone the former third case moves to that index, so
  // keeping the place means selecting rows[2].
  test('keeping the second of four open cases selects the one that was third and closes the detail', async () => {
    const s = await signedInCommunityPanel();
    const rows = [s.community.addCase(), s.community.addCase(), s.community.addCase(), s.community.addCase()];
    const { hook, backend, messages, refreshPanelBadges } = await mounted(s);
    act(() => hook.result.current.chooseCase(`a-${String(rows[1]!.objeto_id)}`));
    await act(() =>
      hook.result.current.runCommunityAction(keep(s, backend, rows[1]!.objeto_id), 'Se mantiene.'),
    );
    expect(hook.result.current.state).toMatchObject({
      selection: `a-${String(rows[2]!.objeto_id)}`,
      detailOpen: false,
      busy: false,
    });
    expect(messages).toEqual(['Se mantiene.']);
    expect(refreshPanelBadges).toHaveBeenCalledTimes(1);
  });

  test('acting on the only open case selects the first decided report', async () => {
    const s = await signedInCommunityPanel();
    const only = s.community.addCase();
    const { hook, backend } = await mounted(s);
    // No case is chosen by hand: the first load has already selected the only one.
    await act(() => hook.result.current.runCommunityAction(keep(s, backend, only.objeto_id), 'Se mantiene.'));
    const { openCases, resolvedCases, selection } = hook.result.current.state;
    expect(openCases).toEqual([]);
    expect(selection).toBe(caseKey(moderationCases(openCases, resolvedCases)[0]!));
    // Decided reports have keys starting with "r-", open cases with "a-".
    expect(selection).toMatch(/^r-/);
  });

  test('a failure is told, the busy flag clears and nothing reloads or refreshes', async () => {
    const s = await signedInCommunityPanel();
    s.community.addCase();
    const { hook, backend, messages, refreshPanelBadges } = await mounted(s);
    const before = s.backend.requests.length;
    // No queue entry has this id, so the backend turns the decision down.
    const gone = () => moderateCommunity(backend, parse({ objeto_id: 'nadie' }), 'advertir', 'Cuidado.');
    await act(() => hook.result.current.runCommunityAction(gone, 'Advertencia enviada.'));
    expect(messages).toEqual(['Ese caso ya no está abierto.']);
    expect(hook.result.current.state.busy).toBe(false);
    // The one extra request is the action itself; a reload would add more.
    expect(s.backend.requests.length).toBe(before + 1);
    expect(refreshPanelBadges).not.toHaveBeenCalled();
  });

  test('a second action while one runs is ignored', async () => {
    const s = await signedInCommunityPanel();
    const { hook } = await mounted(s);
    let finish!: () => void;
    // Stays pending until finish is called, which keeps the first action running while the second
    // is tried.
    const first = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const second = vi.fn(() => Promise.resolve());
    let running!: Promise<void>;
    act(() => {
      running = hook.result.current.runCommunityAction(first, 'uno', false);
    });
    expect(hook.result.current.state.busy).toBe(true);
    // Returns without waiting for the first action, because a busy outcome ends the runner early.
    await act(() => hook.result.current.runCommunityAction(second, 'dos', false));
    await act(async () => {
      finish();
      await running;
    });
    expect(second).not.toHaveBeenCalled();
    expect(hook.result.current.state.busy).toBe(false);
  });
});
