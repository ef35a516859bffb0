import { useCallback, useEffect, useRef, useState } from 'react';
import { useMountedRef } from '../../app/hooks/use-mounted-ref';
import { useWrite, type Write } from '../../app/hooks/use-write';
import { useLatestRequest } from '../latest-request';
import type { PanelBackend, RefreshPanelBadges } from '../panel-backend';
import { chooseSelection, firstLoadTab, type MarketReport } from './market-report';
import { decideReport, loadMarketReports } from './reports-backend';
import type { ReportDecision } from './report-decisions';

export interface ReportsState {
  /** 0 "Abiertos", 1 "Resueltos". */
  readonly tab: number;
  readonly open: readonly MarketReport[] | null;
  readonly decided: readonly MarketReport[] | null;
  readonly failed: boolean;
  readonly selectedId: string | null;
  /** Whether a narrow screen shows the detail in place of the list. */
  readonly detailOpen: boolean;
}

export interface MarketReports {
  readonly state: ReportsState;
  readonly selected: MarketReport | null;
  readonly reload: (position?: number) => Promise<void>;
  readonly changeTab: (tab: number) => void;
  readonly choose: (id: string) => void;
  readonly closeDetail: () => void;
  /**
   * One decision at a time; its sentence (or its refusal) shows as the panel's snack. Once taken,
   * the badges and the lists reload.
   */
  readonly decide: Write<[report: MarketReport, decision: ReportDecision, reason: string | null], string>;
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

  const decide = useWrite(
    async (report: MarketReport, decision: ReportDecision, reason: string | null) => {
      const position = (current.current.open ?? []).findIndex((r) => r.id === report.id);
      const refusal = await decideReport(backend, report, decision.word, reason);
      if (refusal) return refusal;
      if (mounted.current) {
        setState((s) => ({ ...s, detailOpen: false }));
        void refreshPanelBadges();
        // Reloading at the decided report's place selects the one that now stands there.
        void reload(Math.max(position, 0));
      }
      return decision.successText;
    },
    { doneSnack: (text) => text, refusalSnack: true, placement: 'panel' },
  );

  const list = listOf(state);
  const selected = list?.find((r) => r.id === state.selectedId) ?? null;
  return { state, selected, reload, changeTab, choose, closeDetail, decide };
}
