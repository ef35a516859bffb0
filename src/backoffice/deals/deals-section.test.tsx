// @vitest-environment jsdom
import { act, cleanup, renderHook, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, test, vi } from 'vitest';
import {
  signedInPanelCommissions,
  type PanelCommissionsSession,
} from '../../../test/fake-backend/panel-commissions-routes';
import { renderKit } from '../../../test/render-kit';
import { DealsSection } from './deals-section';
import { useDealsSearch } from './use-deals-search';
import { historySettled } from '../../../test/history-settled';

/**
 * Sessions opened by the running test. The hook below drains the list with splice(0), which
 * returns the entries and empties the array in one step, so the next test starts with none.
 */
const opened: PanelCommissionsSession[] = [];
// Real timers come back first, because a test that faked them may have ended early on a failed
// assertion. The last step fails a test whose code sent a request the fake backend did not expect,
// even if its own assertions passed.
afterEach(async () => {
  vi.useRealTimers();
  cleanup();
  await historySettled();
  for (const s of opened.splice(0)) expect(s.backend.unexpected).toEqual([]);
});

async function session() {
  const s = await signedInPanelCommissions();
  opened.push(s);
  return s;
}

/**
 * Keeps only the search calls, since each load also asks for counts, and returns their arguments
 * in the order they were sent.
 */
function searches(s: PanelCommissionsSession) {
  return s.panel.calls.filter((c) => c.name === 'buscar_tratos').map((c) => c.args);
}

/**
 * Waits for the hook's first load, then empties the call log in place. Rows are set only after
 * both the search and the counts have answered, so nothing from the first load can show up later,
 * and tests see only the searches they cause.
 */
async function searching(s: PanelCommissionsSession) {
  const refresh = vi.fn(async () => {});
  const hook = renderHook(() => useDealsSearch(s.panelBackend, refresh));
  await waitFor(() => expect(hook.result.current.rows).not.toBeNull());
  s.panel.calls.length = 0;
  return { ...hook, refresh };
}

describe('the deals search', () => {
  test('typing sends one search 350 ms after the last letter; submitting sends one at once', async () => {
    const s = await session();
    s.fake.addDeal({ titulo: 'Vaca parida' });
    const { result } = await searching(s);
    // Faked only now, after the first load has landed under real timers, and limited to the two
    // functions the typing pause uses.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Letters come 200 ms apart, less than the 350 ms pause, so each one cancels the timer of the
    // one before. After "vaca" the loop has already let 200 ms pass; 149 more makes 349 and
    // nothing is sent, and the last millisecond reaches 350.
    for (const text of ['v', 'va', 'vac', 'vaca']) {
      act(() => result.current.typeSearch(text));
      await vi.advanceTimersByTimeAsync(200);
    }
    await vi.advanceTimersByTimeAsync(149);
    expect(searches(s)).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await vi.waitFor(() => expect(searches(s)).toEqual([{ q: 'vaca', pestana: 'todos', cuantos: 50 }]));
    // Submitting must cancel the timer that typing just started. If it survived, the 1000 ms below
    // would let it fire and "toro" would appear twice.
    act(() => result.current.typeSearch('toro'));
    act(() => result.current.submitSearch());
    await vi.advanceTimersByTimeAsync(1000);
    expect(searches(s).map((args) => args.q)).toEqual(['vaca', 'toro']);
  });

  test('an older search that answers after a newer one is dropped, and so is its failure', async () => {
    const s = await session();
    s.fake.addDeal({ titulo: 'Vaca parida' });
    s.fake.addDeal({ titulo: 'Toro padrote' });
    const { result } = await searching(s);
    // Keeps the "vaca" search unanswered while the "toro" search, let through by passNew,
    // overtakes it.
    s.gate.hold();
    act(() => {
      result.current.typeSearch('vaca');
      result.current.submitSearch();
    });
    await waitFor(() => expect(s.gate.waiting).toBe(1));
    s.gate.passNew();
    act(() => {
      result.current.typeSearch('toro');
      result.current.submitSearch();
    });
    await waitFor(() => expect(result.current.rows?.map((r) => r.title)).toEqual(['Toro padrote']));
    // Set up only once the newer rows are on screen, so the failure falls on the held older
    // search. A failed load that is no longer the newest must leave loadFailed alone, or the error
    // would replace good rows.
    s.backend.failRequest(
      1,
      { kind: 'error', status: 500, code: 'XX000', message: 'caído' },
      '/rest/v1/rpc/',
    );
    await act(async () => {
      s.gate.releaseHeld();
      await vi.waitFor(() => expect(s.gate.answered).toBe(1));
    });
    expect(result.current.rows?.map((r) => r.title)).toEqual(['Toro padrote']);
    expect(result.current.loadFailed).toBe(false);
  });

  test('a page of exactly 50 offers more; an empty next page leaves the list as it was', async () => {
    const s = await session();
    // Exactly one full page. The hook cannot tell from 50 rows whether older ones exist, so it
    // offers more; the next page brings 0 rows, 0 is below 50, and the offer goes away.
    for (let i = 0; i < 50; i++) s.fake.addDeal({ estado: i % 2 ? 'cerrado' : 'oferta' });
    const { result } = await searching(s);
    expect(result.current.rows).toHaveLength(50);
    expect(result.current.more).toBe(true);
    act(() => result.current.typeSearch('  '));
    act(() => result.current.loadMore());
    await waitFor(() => expect(result.current.more).toBe(false));
    expect(result.current.rows).toHaveLength(50);
    // The cursor is the number of the last row shown, here deal 1, the oldest. The blanks typed
    // just before are not part of this request, because a next page repeats the search on screen.
    expect(searches(s)).toEqual([{ pestana: 'todos', cuantos: 50, antes_de: 1 }]);
  });

  test('"Ver más" pressed while a fresh search is on its way does not mix the two searches', async () => {
    const s = await session();
    // Odd numbers are "Vaca" and even ones "Toro", 30 of each, so a mixed list would be visible in
    // both its length and its titles.
    for (let i = 1; i <= 60; i++) s.fake.addDeal({ titulo: i % 2 ? `Vaca ${i}` : `Toro ${i}` });
    const { result } = await searching(s);
    expect(result.current.rows).toHaveLength(50);
    s.gate.hold();
    act(() => {
      result.current.typeSearch('toro');
      result.current.submitSearch();
    });
    await waitFor(() => expect(s.gate.waiting).toBe(1));
    // Ignored, because a fresh search is under way. Had it started a load, it would have taken the
    // newest ticket, and the "toro" answer would have been dropped in favour of older rows of the
    // previous search.
    act(() => result.current.loadMore());
    await act(async () => {
      s.gate.release();
      await vi.waitFor(() => expect(s.gate.answered).toBe(1));
    });
    await waitFor(() => expect(result.current.rows).toHaveLength(30));
    // Newest first: 60, 58 and so on down to 60 - 2 * 29 = 2.
    const toros = Array.from({ length: 30 }, (_, i) => `Toro ${60 - 2 * i}`);
    expect(result.current.rows?.map((r) => r.title)).toEqual(toros);
  });

  test('a next page continues the search on screen, not the text typed since', async () => {
    const s = await session();
    for (let i = 1; i <= 60; i++) s.fake.addDeal({ titulo: i % 2 ? `Vaca ${i}` : `Toro ${i}` });
    const { result } = await searching(s);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    act(() => result.current.typeSearch('toro'));
    act(() => result.current.loadMore());
    await vi.waitFor(() => expect(searches(s)).toHaveLength(1));
    // The first page holds deals 60 to 11, so the next one asks for those before 11 and carries no
    // "toro". The ten left, 10 to 1, bring the list to 60.
    expect(searches(s)[0]).toEqual({ pestana: 'todos', cuantos: 50, antes_de: 11 });
    await vi.waitFor(() => expect(result.current.rows).toHaveLength(60));
    // Unique numbers prove the two pages do not overlap.
    expect(new Set(result.current.rows?.map((r) => r.number)).size).toBe(60);
  });

  test('a tab change empties the rows at once but keeps the counts until the new answer', async () => {
    const s = await session();
    s.fake.addDeal({ estado: 'cerrado' });
    s.fake.addDeal({ con_problema: true });
    const { result } = await searching(s);
    s.gate.hold();
    // Tab 3 is "problema", as the request at the end shows. Choosing a tab searches at once,
    // without the typing pause.
    act(() => result.current.chooseTab(3));
    expect(result.current.rows).toBeNull();
    expect(result.current.counts).toMatchObject({ todos: 2, problema: 1 });
    s.gate.release();
    await waitFor(() => expect(result.current.rows).toHaveLength(1));
    expect(searches(s)).toEqual([{ pestana: 'problema', cuantos: 50 }]);
  });
});

describe('the deals section', () => {
  test('a deal in payment reads "En pago"; marking it with no note sends a null note', async () => {
    const s = await session();
    s.fake.addDeal({ id: 't1', titulo: 'Novillas', estado: 'pago_confirmado' });
    const refresh = vi.fn(async () => {});
    renderKit(<DealsSection backend={s.panelBackend} refreshPanelBadges={refresh} />);
    expect(await screen.findByText('En pago')).toBeTruthy();
    expect(screen.getByText('1 trato')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Ver el trato T-1' }));
    let dialog = await screen.findByRole('dialog', { name: 'T-1 · Novillas' });
    await userEvent.click(within(dialog).getByRole('button', { name: 'Marcar con problema' }));
    dialog = await screen.findByRole('dialog', { name: 'Marcar T-1 con problema' });
    // The first round backs out of the note dialog, which must send nothing. The second round
    // repeats the path and confirms.
    await userEvent.click(within(dialog).getByRole('button', { name: 'Cancelar' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(s.panel.calls.some((c) => c.name === 'marcar_problema_trato')).toBe(false);
    await userEvent.click(screen.getByRole('button', { name: 'Ver el trato T-1' }));
    dialog = await screen.findByRole('dialog', { name: 'T-1 · Novillas' });
    await userEvent.click(within(dialog).getByRole('button', { name: 'Marcar con problema' }));
    dialog = await screen.findByRole('dialog', { name: 'Marcar T-1 con problema' });
    // Serves as an assertion: getByLabelText throws when the field is missing.
    within(dialog).getByLabelText('Nota interna (opcional)');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Marcar con problema' }));
    await screen.findByText('T-1 marcado con problema.');
    expect(await screen.findByText('Con problema')).toBeTruthy();
    // Confirming without a note still marks the deal, unlike cancelling, and the blank note
    // travels as null.
    expect(s.panel.calls.find((c) => c.name === 'marcar_problema_trato')?.args).toEqual({
      t_id: 't1',
      marcar: true,
      razon: null,
    });
    expect(refresh).toHaveBeenCalledOnce();
  });

  test('a search of blanks sends no text and says nothing is there yet', async () => {
    const s = await session();
    renderKit(<DealsSection backend={s.panelBackend} refreshPanelBadges={async () => {}} />);
    await screen.findByText('No hay tratos aquí todavía.');
    // Enter submits at once and cancels the pause, so the log holds the first load and this
    // search. Its arguments have no q, because blanks count as no text.
    await userEvent.type(screen.getByRole('searchbox', { name: 'Buscar tratos' }), '   {Enter}');
    await waitFor(() => expect(searches(s)).toHaveLength(2));
    expect(searches(s)[1]).toEqual({ pestana: 'todos', cuantos: 50 });
    expect(screen.getByText('No hay tratos aquí todavía.')).toBeTruthy();
  });
});
