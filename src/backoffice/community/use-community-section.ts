// The community section's state: its one load of four reads, the selected case, and the runner
// through which every action of both tabs reports, refreshes the badges and reloads.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { friendlyErrorMessage } from '../../app/error-texts';
import { useMountedRef } from '../../app/hooks/use-mounted-ref';
import { useWrite } from '../../app/hooks/use-write';
import { useLatestRequest } from '../latest-request';
import type { PanelBackend, PanelWriteResult, RefreshPanelBadges } from '../panel-backend';
import type { AdCampaign } from './ad-campaigns';
import {
  loadAdCampaigns,
  loadCommunityPanel,
  loadModerationQueue,
  loadResolvedCommunityReports,
} from './community-backend';
import {
  moderationCases,
  openPosition,
  selectionAfterLoad,
  type CommunityPanelSummary,
  type ModerationCase,
} from './moderation-records';

/**
 * 0 is Moderación and 1 is Publicidad.
 */
export type CommunityTab = 0 | 1;

export interface CommunitySectionState {
  readonly tab: CommunityTab;
  readonly summary: CommunityPanelSummary | null;
  /**
   * Null until a load has succeeded; an empty list means that it was loaded and nothing is open.
   */
  readonly openCases: readonly ModerationCase[] | null;
  readonly resolvedCases: readonly ModerationCase[];
  readonly campaigns: readonly AdCampaign[] | null;
  readonly loadFailed: boolean;
  readonly selection: string | null;
  readonly detailOpen: boolean;
  /**
   * Stays false in the stored state; the hook overlays the write hook's flag before handing the
   * state out.
   */
  readonly busy: boolean;
}

export interface CommunitySectionOptions {
  readonly backend: PanelBackend;
  readonly refreshPanelBadges: RefreshPanelBadges;
  readonly focusId?: string | null;
  readonly tab?: string | null;
  /** Shows an action's outcome (the panel's message bar). */
  readonly showMessage: (text: string) => void;
}

/**
 * The selection starts as the bare focus id, not a case key; the first successful load exchanges
 * it for a real key or another case.
 */
export function initialCommunityState(focusId: string | null, tabKey: string | null): CommunitySectionState {
  return {
    tab: tabKey === 'publicidad' ? 1 : 0,
    summary: null,
    openCases: null,
    resolvedCases: [],
    campaigns: null,
    loadFailed: false,
    selection: focusId,
    detailOpen: focusId !== null,
    busy: false,
  };
}

/**
 * The focus id and the tab are read for the first state only, so passing other values later does
 * not move the section.
 */
export function useCommunitySection(options: CommunitySectionOptions) {
  const { backend, refreshPanelBadges, showMessage } = options;
  const [state, setState] = useState(() =>
    initialCommunityState(options.focusId ?? null, options.tab ?? null),
  );
  // Lets the action runner read the newest state without depending on it, so its callback is not
  // rebuilt at every state change.
  const stateRef = useRef(state);
  stateRef.current = state;
  const mounted = useMountedRef();
  const latest = useLatestRequest();

  /**
   * The four reads one after the other. Each load is numbered: after a quick retry or a reload that
   * overtakes another, only the newest answer lands, success or failure alike.
   */
  const load = useCallback(
    async (position: number | null = null): Promise<void> => {
      // Numbered before the first await, so loads rank by when they started, not by when they
      // answer.
      const current = latest.next();
      // Hides an earlier error at once but leaves the old lists on screen while the reads run.
      setState((s) => ({ ...s, loadFailed: false }));
      try {
        const summary = await loadCommunityPanel(backend);
        const openCases = await loadModerationQueue(backend);
        const resolvedCases = await loadResolvedCommunityReports(backend);
        const campaigns = await loadAdCampaigns(backend);
        if (!current()) return;
        // All four results land in one update, so a failed read never leaves a mix of old and new
        // lists. The selection comes from s, so a case chosen while the reads ran is the one
        // considered.
        setState((s) => ({
          ...s,
          summary,
          openCases,
          resolvedCases,
          campaigns,
          selection: selectionAfterLoad(moderationCases(openCases, resolvedCases), s.selection, position),
        }));
      } catch {
        if (current()) setState((s) => ({ ...s, loadFailed: true }));
      }
    },
    [backend, latest],
  );

  // Runs on mount, and again if load changes because its backend did.
  useEffect(() => {
    void load();
  }, [load]);

  // One decision at a time: a second press while one runs sends nothing.
  const deciding = useWrite(
    async (action: () => Promise<PanelWriteResult>, successText: string) => (await action()) ?? successText,
    { failure: friendlyErrorMessage, placement: 'panel' },
  );
  const runDecision = deciding.run;

  // The action resolves to null on success, which shows successText, or to a text that is shown in
  // its place. With keepPlace false, the detail is left as it is and no position is passed to the
  // reload.
  const runCommunityAction = useCallback(
    async (action: () => Promise<PanelWriteResult>, successText: string, keepPlace = true): Promise<void> => {
      const before = stateRef.current;
      // Must be taken before the action runs, while the case is still in the open list. Acting on
      // the second of four then selects the former third.
      const position = keepPlace ? openPosition(before.openCases, before.selection) : null;
      const outcome = await runDecision(action, successText);
      // Ends silently: no message, no badge refresh and no reload.
      if (outcome.kind === 'busy' || outcome.kind === 'gone') return;
      showMessage(outcome.kind === 'done' ? outcome.value : outcome.sentence);
      // A refusal is told but changes nothing else, so the detail stays open for another try.
      if (outcome.kind === 'refused') return;
      setState((s) => ({ ...s, detailOpen: keepPlace ? false : s.detailOpen }));
      // Not awaited, so slow badges don't hold up the reload; the returned promise does wait for
      // the lists.
      void refreshPanelBadges();
      await load(position);
    },
    [load, refreshPanelBadges, runDecision, showMessage],
  );

  const chooseCase = useCallback((key: string) => {
    setState((s) => ({ ...s, selection: key, detailOpen: true }));
  }, []);
  const closeDetail = useCallback(() => setState((s) => ({ ...s, detailOpen: false })), []);
  // Closes the detail but keeps the selection, so the same case is still chosen on return.
  const chooseTab = useCallback(
    (tab: CommunityTab) => setState((s) => ({ ...s, tab, detailOpen: false })),
    [],
  );

  // The buttons follow the write hook's busy flag.
  const shown = useMemo(() => ({ ...state, busy: deciding.busy }), [state, deciding.busy]);

  return {
    state: shown,
    load,
    runCommunityAction,
    chooseCase,
    closeDetail,
    chooseTab,
    // Reads the ref when called, so a caller that comes back from an await learns whether the
    // section is still mounted.
    isShown: () => mounted.current,
  };
}
