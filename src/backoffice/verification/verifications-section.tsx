// The "Verificaciones" section: the queue of identity and farm requests in five tabs, the list of
// the current tab and the review pane of the selected request.
import Box from '@mui/material/Box';
import { useEffect, useState, useSyncExternalStore } from 'react';
import {
  PanelAvatar,
  PanelListCard,
  PanelListRow,
  PanelLoadError,
  PanelLoading,
  PanelMasterDetail,
} from '../components/panel-lists';
import { PanelSectionHeader, PanelSectionPage, PanelTabs, ToneChip } from '../components/panel-page';
import { panelRelativeTime } from '../panel-time-texts';
import { queueSubtitle, verificationTabs } from './queue-rules';
import { kindLabel, situationTone, type DecisionKind } from './review-rules';
import {
  approveVerification,
  askAnotherPhoto,
  rejectVerification,
  returnCaseFromLegal,
  saveChecklistMark,
  sendCaseToLegal,
  type DecisionContext,
} from './verification-decisions';
import { VerificationDetail } from './verification-detail';
import { useVerificationWrite } from './use-verification-write';
import { VerificationQueue, type QueueState } from './verification-queue';
import type { VerificationCase } from './verification-records';
import type { PanelBackend, RefreshPanelBadges } from '../panel-backend';

/**
 * Maps the kind reported by the review pane to the function that carries it out. The Record type
 * makes the compiler ask for an entry when a kind is added to DecisionKind. Results are typed
 * unknown because the caller drops them; outcomes reach the user through the queue's messages.
 */
const decisions: Readonly<Record<DecisionKind, (ctx: DecisionContext, c: VerificationCase) => unknown>> = {
  approve: approveVerification,
  anotherPhoto: askAnotherPhoto,
  toLegal: sendCaseToLegal,
  fromLegal: returnCaseFromLegal,
  reject: rejectVerification,
};

/**
 * Joins the parts that are known and drops the null ones first, so no separator is left dangling.
 * A request with wants "vender" and no sent time reads "Vende · " followed by its kind label.
 */
function rowSubtitle(c: VerificationCase, now: Date): string {
  // Any other value, null included, adds no word instead of showing the raw text.
  const wants = c.wants === 'vender' ? 'Vende' : c.wants === 'comprar' ? 'Compra' : null;
  const sent = c.sentAt ? panelRelativeTime(c.sentAt, now) : null;
  return [wants, kindLabel(c), sent].filter((part) => part !== null).join(' · ');
}

/** What the panel's shell hands this section. */
export interface VerificationSectionProps {
  readonly backend: PanelBackend;
  readonly refreshPanelBadges: RefreshPanelBadges;
  /**
   * Together with the tab, this is read once, when the queue is created; a later change of either
   * prop does not move a section that is already mounted.
   */
  readonly focusId: string | null;
  readonly tab: string | null;
}

/**
 * Creates one queue per mount and draws whatever state it holds. Clicks go to the queue's methods,
 * which replace the state and notify React, so no copy of the rows or the selection is kept here.
 */
export function VerificationsSection({
  backend,
  refreshPanelBadges,
  focusId,
  tab,
}: VerificationSectionProps) {
  // The initialiser form runs on the first render alone, so re-renders keep the same queue with
  // its selection and signed links.
  const [queue] = useState(
    () =>
      new VerificationQueue({
        backend,
        refreshPanelBadges,
        focusId,
        tab,
      }),
  );
  // Closing on unmount makes answers still under way land without effect. The same queue can be
  // opened again, as happens when React's strict mode runs effects twice in development.
  useEffect(() => {
    void queue.open();
    return () => queue.close();
  }, [queue]);
  // Both functions are arrow fields of the queue, so they work unbound and keep their identity
  // between renders. The snapshot is the same object until a change replaces it, which this hook
  // needs to avoid rendering endlessly.
  const state = useSyncExternalStore(queue.subscribe, queue.snapshot, queue.snapshot);
  // Taken once at mount, so all relative times are measured from the same moment and do not move
  // between renders.
  const [now] = useState(() => new Date());
  const write = useVerificationWrite(queue);
  const ctx: DecisionContext = { backend, queue, decide: write.run };
  return (
    <PanelSectionPage
      builder={(width) => (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '18px' }}>
          <PanelSectionHeader title="Verificaciones" subtitle={queueSubtitle(state.counts) ?? undefined} />
          <PanelTabs
            tabs={verificationTabs.map((t) => ({
              label: t.label,
              ...(state.counts ? { count: t.count(state.counts) } : {}),
            }))}
            selectedIndex={state.tab}
            onSelect={(i) => void queue.selectTab(i)}
          />
          <QueueBody state={state} busy={write.busy} queue={queue} ctx={ctx} width={width} now={now} />
        </Box>
      )}
    />
  );
}

interface QueueBodyProps {
  state: QueueState;
  busy: boolean;
  queue: VerificationQueue;
  ctx: DecisionContext;
  width: number;
  now: Date;
}

function QueueBody({ state, busy, queue, ctx, width, now }: QueueBodyProps) {
  // The failure is tested before the null rows: when the first load fails, the rows are still
  // null, and the other order would show the loading state for good. A retry clears the flag as it
  // starts.
  if (state.loadFailed) return <PanelLoadError onRetry={() => void queue.load()} />;
  if (state.cases === null) return <PanelLoading />;
  const cases = state.cases;
  const selected = queue.selected;
  // The selected row is marked from a width of 760 up; at 759 no row is marked, even when one is
  // selected.
  const list = (
    <PanelListCard
      emptyText="No hay solicitudes en este estado."
      rows={cases.map((c, i) => (
        <PanelListRow
          key={c.id}
          title={c.name}
          subtitle={rowSubtitle(c, now)}
          avatar={<PanelAvatar name={c.name} diameter={36} />}
          trailing={<ToneChip text={c.label} tone={situationTone(c.label)} />}
          selected={width >= 760 && c.id === state.selectedId}
          last={i === cases.length - 1}
          onTap={() => queue.choose(c)}
        />
      ))}
    />
  );
  // Until the links of this request are signed, the pane gets an empty map and can already be
  // drawn. With no selected request among the loaded rows there is no pane at all.
  const detail = selected ? (
    <VerificationDetail
      c={selected}
      links={state.links.get(selected.id) ?? new Map()}
      busy={busy}
      now={now}
      onDecide={(kind) => void decisions[kind](ctx, selected)}
      onMark={(item, mark) => void saveChecklistMark(ctx, selected, item, mark)}
    />
  ) : undefined;
  // Whether the pane is open is kept apart from the selection: a load can select a row without
  // opening it, and going back to the list closes the pane but keeps the selection.
  return (
    <PanelMasterDetail
      contentWidth={width}
      list={list}
      detail={detail}
      detailOpen={state.detailOpen}
      onBackToList={() => queue.closeDetail()}
    />
  );
}
