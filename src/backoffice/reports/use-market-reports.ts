import { useCallback, useEffect, useRef, useState } from 'react';
import { useMountedRef } from '../../app/hooks/use-mounted-ref';
import { useLatestRequest } from '../latest-request';
import { refusalOf, type PanelBackend, type RefreshPanelBadges } from '../panel-backend';
import { chooseSelection, firstLoadTab, type MarketReport } from './market-report';
import { decideReport, loadMarketReports } from './reports-backend';
import type { ReportDecisionWord } from './report-decisions';

export interface ReportsState {
  /** 0 "Abiertos", 1 "Resueltos". */
  readonly tab: number;
  readonly open: readonly MarketReport[] | null;
  readonly decided: readonly MarketReport[] | null;
  readonly failed: boolean;
  readonly selectedId: string | null;
  /** Whether a narrow screen shows the detail in place of the list. */
  readonly detailOpen: boolean;
  readonly busy: boolean;
}

export interface MarketReports {
  readonly state: ReportsState;
  readonly selected: MarketReport | null;
  readonly reload: (position?: number) => Promise<void>;
  readonly changeTab: (tab: number) => void;
  readonly choose: (id: string) => void;
  readonly closeDetail: () => void;
  /**
   * Null when the decision was taken (the badges and the lists then reload), its failure sentence
   * otherwise; undefined when another decision was running or the section is gone.
   */
  readonly decide: (
    report: MarketReport,
    word: ReportDecisionWord,
    reason: string | null,
  ) => Promise<string | null | undefined>;
}

function listOf(state: ReportsState): readonly MarketReport[] | null {
  return state.tab === 0 ? state.open : state.decided;
}

/**
 * The reports section's state: both lists loaded together, the selection kept across loads, one
 * decision at a time. Loads are numbered, so an older answer never overwrites a newer one.
 */
export function useMarketReports(
  backend: PanelBackend,
  refreshPanelBadges: RefreshPanelBadges,
  focusId: string | null,
): MarketReports {
  const latest = useLatestRequest();
  const mounted = useMountedRef();
  const firstLoad = useRef(true);
  const [state, setState] = useState<ReportsState>({
    tab: 0,
    open: null,
    decided: null,
    failed: false,
    selectedId: focusId,
    detailOpen: focusId !== null,
    busy: false,
  });
  // The decision needs the state of the moment it is asked for, not of its last render.
  const current = useRef(state);
  current.current = state;

  const reload = useCallback(
    async (position?: number) => {
      const isLatest = latest.next();
      setState((s) => ({ ...s, failed: false }));
      try {
        const now = new Date();
        const openReports = await loadMarketReports(backend, true, now);
        const decidedReports = await loadMarketReports(backend, false, now);
        if (!isLatest()) return;
        const wasFirst = firstLoad.current;
        firstLoad.current = false;
        setState((s) => {
          const tab = wasFirst ? firstLoadTab(s.tab, s.selectedId, openReports, decidedReports) : s.tab;
          const list = tab === 0 ? openReports : decidedReports;
          return {
            ...s,
            tab,
            open: openReports,
            decided: decidedReports,
            selectedId: chooseSelection(list, s.selectedId, position ?? null),
          };
        });
      } catch {
        if (isLatest()) setState((s) => ({ ...s, failed: true }));
      }
    },
    [backend, latest],
  );

  useEffect(() => {
    void reload();
  }, [reload]);

  const changeTab = useCallback((tab: number) => {
    setState((s) => {
      const list = tab === 0 ? s.open : s.decided;
      return { ...s, tab, detailOpen: false, selectedId: list?.[0]?.id ?? null };
    });
  }, []);

  const choose = useCallback((id: string) => {
    setState((s) => ({ ...s, selectedId: id, detailOpen: true }));
  }, []);

  const closeDetail = useCallback(() => {
    setState((s) => ({ ...s, detailOpen: false }));
  }, []);

  const decide = useCallback(
    async (report: MarketReport, word: ReportDecisionWord, reason: string | null) => {
      if (current.current.busy) return undefined;
      const position = (current.current.open ?? []).findIndex((r) => r.id === report.id);
      current.current = { ...current.current, busy: true };
      setState((s) => ({ ...s, busy: true }));
      const failure = refusalOf(await decideReport(backend, report, word, reason));
      if (!mounted.current) return undefined;
      current.current = { ...current.current, busy: false };
      setState((s) => ({ ...s, busy: false, ...(failure === null ? { detailOpen: false } : {}) }));
      if (failure === null) {
        void refreshPanelBadges();
        // Reloading at the decided report's place selects the one that now stands there.
        void reload(Math.max(position, 0));
      }
      return failure;
    },
    [backend, mounted, refreshPanelBadges, reload],
  );

  const list = listOf(state);
  const selected = list?.find((r) => r.id === state.selectedId) ?? null;
  return { state, selected, reload, changeTab, choose, closeDetail, decide };
}
