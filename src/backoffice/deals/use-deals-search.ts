// The deals section's state: the tab, the search text with its 350 ms pause, the pages loaded so
// far and their counts. Loads are numbered: only the newest started one lands, answer or failure. A
// next page continues the search on screen and is not asked while a fresh search is on its way.
import { useCallback, useEffect, useRef, useState } from 'react';
import { friendlyErrorMessage } from '../../app/error-texts';
import { useWrite } from '../../app/hooks/use-write';
import { useLatestRequest } from '../latest-request';
import type { PanelBackend, RefreshPanelBadges } from '../panel-backend';
import { countDeals, dealPageSize, markDealProblem, searchDeals } from './deal-backend';
import { dealMarkedText, dealTabs, type DealCounts, type DealRow } from './deal-rows';

/** How long typing must pause before the search runs. */
export const dealSearchDelayMs = 350;

export interface DealsSearch {
  readonly tab: number;
  readonly text: string;
  /** Null while the first page of the current tab has not answered. */
  readonly rows: readonly DealRow[] | null;
  readonly counts: DealCounts | null;
  /** The last page was full, so older deals may follow. */
  readonly more: boolean;
  readonly loadFailed: boolean;
  chooseTab(index: number): void;
  /** Each change restarts the pause; the search runs when it ends. */
  typeSearch(text: string): void;
  submitSearch(): void;
  loadMore(): void;
  retry(): void;
  /** Marks or clears a problem, one at a time; reloads after a success. */
  applyProblemMark(row: DealRow, mark: boolean, note: string | null): Promise<void>;
}

export function useDealsSearch(backend: PanelBackend, refreshPanelBadges: RefreshPanelBadges): DealsSearch {
  const latest = useLatestRequest();
  const [tab, setTab] = useState(0);
  const [text, setText] = useState('');
  const [rows, setRows] = useState<readonly DealRow[] | null>(null);
  const [counts, setCounts] = useState<DealCounts | null>(null);
  const [more, setMore] = useState(false);
  const [loadFailed, setLoadFailed] = useState(false);
  // What a fresh search reads at its start, whatever the screen last drew.
  const current = useRef({ tab: 0, text: '' });
  // The search whose rows are on screen: a next page continues it, never the text just typed.
  const shown = useRef<{ tab: number; text: string; rows: readonly DealRow[] } | null>(null);
  // A fresh search is under way: its first page replaces the rows, so a next page now would be lost.
  const searching = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // One mark at a time; its sentence shows in the panel's snack, done or refused.
  const marking = useWrite(
    async (row: DealRow, mark: boolean, note: string | null) =>
      (await markDealProblem(backend, row, mark, note)) ?? dealMarkedText(row, mark),
    { doneSnack: (text) => text, refusalSnack: true, failure: friendlyErrorMessage, placement: 'panel' },
  );

  const showRows = (next: readonly DealRow[] | null) => {
    if (next === null) shown.current = null;
    setRows(next);
  };

  const load = useCallback(
    async (nextPage: boolean) => {
      const continued = shown.current;
      if (nextPage && (searching.current || continued === null)) return;
      const isLatest = latest.next();
      setLoadFailed(false);
      const { tab: tabIndex, text: search } = nextPage && continued ? continued : current.current;
      const last = nextPage && continued ? continued.rows[continued.rows.length - 1] : undefined;
      const cursor = last?.number ?? null;
      searching.current = !nextPage;
      try {
        const page = await searchDeals(backend, cursor, dealTabs[tabIndex]!.key, search);
        const newCounts = await countDeals(backend, search);
        if (!isLatest()) return;
        searching.current = false;
        const next = nextPage && continued ? [...continued.rows, ...page] : page;
        shown.current = { tab: tabIndex, text: search, rows: next };
        setRows(next);
        setCounts(newCounts);
        setMore(page.length >= dealPageSize);
      } catch {
        if (!isLatest()) return;
        searching.current = false;
        setLoadFailed(true);
      }
    },
    [backend, latest],
  );

  const cancelTimer = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };

  useEffect(() => {
    void load(false);
    const pending = timer;
    return () => {
      if (pending.current !== null) clearTimeout(pending.current);
    };
  }, [load]);

  const chooseTab = (index: number) => {
    current.current.tab = index;
    setTab(index);
    showRows(null);
    void load(false);
  };

  const typeSearch = (next: string) => {
    current.current.text = next;
    setText(next);
    cancelTimer();
    timer.current = setTimeout(() => {
      timer.current = null;
      void load(false);
    }, dealSearchDelayMs);
  };

  const submitSearch = () => {
    cancelTimer();
    void load(false);
  };

  const applyProblemMark = async (row: DealRow, mark: boolean, note: string | null) => {
    if ((await marking.run(row, mark, note)).kind !== 'done') return;
    void refreshPanelBadges();
    await load(false);
  };

  return {
    tab,
    text,
    rows,
    counts,
    more,
    loadFailed,
    chooseTab,
    typeSearch,
    submitSearch,
    loadMore: () => void load(true),
    retry: () => void load(false),
    applyProblemMark,
  };
}
