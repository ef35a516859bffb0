import { useCallback, useEffect, useState } from 'react';
import { useLatestRequest } from '../latest-request';
import type { PanelBackend, PanelSummary } from '../panel-backend';
import { loadTeamActivity, type TeamAction } from './team-action';

export interface SummaryData {
  readonly summary: PanelSummary;
  readonly activity: readonly TeamAction[];
}

export interface SummaryLoad {
  /** Null until a load has answered in full. */
  readonly data: SummaryData | null;
  readonly failed: boolean;
  readonly reload: () => void;
}

/**
 * The day's summary and the team's last actions, loaded one after the other each time the section
 * is shown and on retry. Any failure shows the load error, never a partial summary; an answer that
 * arrives after the section was left, or after a newer load began, is dropped.
 */
export function useSummaryData(backend: PanelBackend): SummaryLoad {
  const latest = useLatestRequest();
  const [data, setData] = useState<SummaryData | null>(null);
  const [failed, setFailed] = useState(false);

  const reload = useCallback(() => {
    const isLatest = latest.next();
    setFailed(false);
    void (async () => {
      try {
        const summary = await backend.loadPanelSummary();
        const activity = await loadTeamActivity(backend, new Date());
        if (isLatest()) setData({ summary, activity });
      } catch {
        if (isLatest()) setFailed(true);
      }
    })();
  }, [backend, latest]);

  useEffect(() => {
    reload();
  }, [reload]);

  return { data, failed, reload };
}
