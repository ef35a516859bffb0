// @vitest-environment jsdom
import { act, cleanup, renderHook, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { signedInPanel, type PanelSession } from '../../../test/fake-backend/panel-routes';
import { FakeSummaryReports } from '../../../test/fake-backend/panel-summary-reports-routes';
import { PanelBackend, type JsonMap } from '../panel-backend';
import type { WriteOutcome } from '../../app/hooks/use-write';
import type { MarketReport } from './market-report';
import { reportDecisions } from './report-decisions';
import { useMarketReports } from './use-market-reports';

/**
 * The non-null assertion holds because 'descartar' is in the table with or without a listing. It
 * also has no question, which suits tests that render no dialogs.
 */
const dismiss = (report: MarketReport) => reportDecisions(report).find((d) => d.word === 'descartar')!;

const opened: PanelSession[] = [];
afterEach(() => {
  // Unmounts the rendered hooks before the sessions are checked for unexpected requests.
  cleanup();
  for (const s of opened.splice(0)) expect(s.backend.unexpected).toEqual([]);
});

/**
 * Adds the open reports first and the decided ones after them, each in the order given, which is
 * the order the assertions rely on.
 */
async function setUp(ids: { open: string[]; decided?: string[] }) {
  const session = await signedInPanel();
  opened.push(session);
  const fake = new FakeSummaryReports(session.panel);
  for (const id of ids.open) fake.addReport({ id });
  for (const id of ids.decided ?? []) fake.addReport({ id, estado: 'resuelto', decision: 'descartar' });
  return { session, fake, backend: new PanelBackend(session.client) };
}

/**
 * The refresh spy is created once per mount, outside the render callback. It keeps its identity
 * from render to render, so one spy counts all the calls.
 */
function mount(backend: PanelBackend, focusId: string | null, refresh = vi.fn(() => Promise.resolve())) {
  return { refresh, ...renderHook(() => useMarketReports(backend, refresh, focusId)) };
}

describe('the first load', () => {
  // Columns are the focus, the tab, the selected id and whether the detail is open. 'nowhere' is
  // in neither list: the tab stays 0 and the selection falls to 'a', yet the detail is open
  // because any non-null focus opens it from the start.
  test.each([
    ['z', 1, 'z', true],
    ['b', 0, 'b', true],
    ['nowhere', 0, 'a', true],
    [null, 0, 'a', false],
  ])('a focus on %s opens tab %i with %s selected', async (focus, tab, selected, detailOpen) => {
    const { backend } = await setUp({ open: ['a', 'b'], decided: ['z'] });
    const { result } = mount(backend, focus);
    // The lists, the tab and the selection are set in one state update, so once `open` is filled
    // the rest can be checked too.
    await waitFor(() => expect(result.current.state.open).not.toBeNull());
    expect(result.current.state).toMatchObject({ tab, selectedId: selected, detailOpen });
    // `selected` is looked up in the current tab's list, so this also shows that the tab and the
    // selected id belong together.
    expect(result.current.selected?.id).toBe(selected);
  });

  test('only the first load switches tabs for the focus', async () => {
    const { backend } = await setUp({ open: ['a'], decided: ['z'] });
    const { result } = mount(backend, 'z');
    await waitFor(() => expect(result.current.state.tab).toBe(1));
    // Leaves the tab the focus had opened; the reload below must not bring it back.
    act(() => result.current.changeTab(0));
    act(() => result.current.choose('a'));
    // By now the first-load flag is down, so this load keeps the tab as it is, and 'a' stays
    // selected because it is still in the open list.
    await act(() => result.current.reload());
    expect(result.current.state).toMatchObject({ tab: 0, selectedId: 'a' });
  });
});

describe('deciding', () => {
  test('dismissing the second of three selects the third, on "Abiertos", after the badges refresh', async () => {
    const { backend, fake } = await setUp({ open: ['a', 'b', 'c'] });
    const { result, refresh } = mount(backend, null);
    await waitFor(() => expect(result.current.state.open).toHaveLength(3));
    // Choosing also opens the detail, so the false expected further down shows that the decision
    // closed it.
    act(() => result.current.choose('b'));
    let outcome: WriteOutcome<string> | undefined;
    await act(async () => {
      outcome = await result.current.decide.run(
        result.current.selected!,
        dismiss(result.current.selected!),
        null,
      );
    });
    // The value is the successText of the 'descartar' entry.
    expect(outcome).toEqual({ kind: 'done', value: 'Reporte descartado. No se tocó a nadie.' });
    // The reload after a decision is started without being awaited, so the shorter list arrives
    // later and has to be waited for.
    await waitFor(() => expect(result.current.state.open).toHaveLength(2));
    // 'b' was at index 1 of [a, b, c]. The reload is given that position, and in [a, c] it holds
    // 'c'.
    expect(result.current.state).toMatchObject({ tab: 0, selectedId: 'c', detailOpen: false });
    expect(result.current.decide.busy).toBe(false);
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(fake.decisions).toEqual([{ r_id: 'b', accion: 'descartar', razon: null }]);
  });

  test('deciding the only open report leaves nothing selected', async () => {
    const { backend } = await setUp({ open: ['a'] });
    const { result } = mount(backend, null);
    await waitFor(() => expect(result.current.selected?.id).toBe('a'));
    await act(() =>
      result.current.decide.run(result.current.selected!, dismiss(result.current.selected!), null),
    );
    // An empty array, not null: the lists were loaded again and no open report is left.
    await waitFor(() => expect(result.current.state.open).toEqual([]));
    // Position 0 of an empty list holds nothing, so the selection ends as null instead of keeping
    // the decided id.
    expect(result.current.state.selectedId).toBeNull();
  });

  test('a refused decision keeps the report selected, reloads nothing and refreshes no badge', async () => {
    const { backend, session } = await setUp({ open: ['a', 'b'], decided: [] });
    const { result, refresh } = mount(backend, 'b');
    await waitFor(() => expect(result.current.selected?.id).toBe('b'));
    // Set once the lists are in, so that it is the decision's write that fails.
    session.backend.failRequest(1, { kind: 'error', status: 400, code: 'P0001', message: 'Ya no se puede.' });
    // Compared after the refusal: an unchanged count shows that the lists were not read again.
    const calls = session.panel.calls.length;
    let outcome: WriteOutcome<string> | undefined;
    await act(async () => {
      outcome = await result.current.decide.run(
        result.current.selected!,
        dismiss(result.current.selected!),
        null,
      );
    });
    expect(outcome).toEqual({ kind: 'refused', sentence: 'Ya no se puede.' });
    // The detail closes only when a decision is taken, so the person can read the sentence with
    // the report still in view.
    expect(result.current.state).toMatchObject({ selectedId: 'b', detailOpen: true });
    expect(result.current.decide.busy).toBe(false);
    expect(session.panel.calls.length).toBe(calls);
    expect(refresh).not.toHaveBeenCalled();
  });

  test('a second decision while one runs is ignored', async () => {
    const { backend, fake } = await setUp({ open: ['a', 'b'] });
    const { result } = mount(backend, null);
    await waitFor(() => expect(result.current.state.open).toHaveLength(2));
    // Both reports are taken before any decision, so the second call does not depend on what the
    // first one changes.
    const [a, b] = result.current.state.open!;
    let second: WriteOutcome<string> | undefined;
    await act(async () => {
      // Not awaited, so it is still running when the second call is made. No render comes between
      // the two, so the running decision must be noticed without waiting for one.
      const first = result.current.decide.run(a!, dismiss(a!), null);
      second = await result.current.decide.run(b!, dismiss(b!), null);
      // Lets the first write finish before the recorded decisions are checked.
      await first;
    });
    expect(second).toEqual({ kind: 'busy' });
    expect(fake.decisions.map((d) => d.r_id)).toEqual(['a']);
  });
});

/** A backend whose list answers wait until the test lets each one through. */
class GatedBackend extends PanelBackend {
  /**
   * One entry per list answer, in the order the answers came. Entries stay after release, so an
   * index keeps pointing at the same call.
   */
  readonly gates: { release: () => void }[] = [];
  override async callListFunction(name: string, args?: Readonly<JsonMap>): Promise<JsonMap[]> {
    // The read happens before the wait, so the answer is fixed at this point and rows added later
    // do not show in it. A read that fails throws here and adds no gate.
    const answer = await super.callListFunction(name, args);
    await new Promise<void>((release) => this.gates.push({ release }));
    return answer;
  }
}

describe('overlapping loads', () => {
  // The two ways the older load can end once it is let go: its second read answers, or it fails.
  test.each([
    ['answer', false],
    ['failure', true],
  ])('an older load’s %s arriving last is dropped', async (_, fails) => {
    const { session, fake } = await setUp({ open: ['a'] });
    const backend = new GatedBackend(session.client);
    const { result } = mount(backend, null);
    await waitFor(() => expect(backend.gates).toHaveLength(1));
    // The older load's open list, already read as ['a'] and held back until the newer load is
    // done.
    const olderOpen = backend.gates[0]!;
    fake.addReport({ id: 'b' });
    let newer!: Promise<void>;
    act(() => {
      // Kept but not awaited here, as this load cannot finish until its two gates are released
      // below.
      newer = result.current.reload();
    });
    // A load reads the open list and then the decided one. Gate 1 is the newer load's open list,
    // and gate 2, its decided list, appears only after gate 1 is released.
    await waitFor(() => expect(backend.gates).toHaveLength(2));
    backend.gates[1]!.release();
    await waitFor(() => expect(backend.gates).toHaveLength(3));
    backend.gates[2]!.release();
    await act(() => newer);
    expect(result.current.state.open?.map((r) => r.id)).toEqual(['a', 'b']);

    // The older load had read ['a'] alone; its second read now fails or answers.
    session.backend.down = fails;
    // Lets the older load go on to its decided read, which is refused when the backend is down.
    await act(async () => olderOpen.release());
    // Only an answered read reaches a gate, so there is a fourth one to release just in the case
    // that does not fail.
    if (!fails) {
      await waitFor(() => expect(backend.gates).toHaveLength(4));
      await act(async () => backend.gates[3]!.release());
    }
    // Still both reports: the older load's ['a'] was dropped, since a newer load had been started
    // after it.
    expect(result.current.state.open?.map((r) => r.id)).toEqual(['a', 'b']);
    // The older load's failure is dropped as well, so no error covers a list that loaded properly.
    expect(result.current.state.failed).toBe(false);
  });
});
