// The reports users file in the Mercado: read who reported whom and why, then decide each one.
import Box from '@mui/material/Box';
import { useCallback, type ReactNode } from 'react';
import { useMountedRef } from '../../app/hooks/use-mounted-ref';
import { textStyles } from '../../app/ui/text-styles';
import {
  PanelButton,
  PanelCard,
  PanelSectionHeader,
  PanelSectionPage,
  PanelTabs,
  ToneChip,
} from '../components/panel-page';
import {
  PanelActionBar,
  PanelDetailHeader,
  PanelKeyValueRow,
  PanelListCard,
  PanelListRow,
  PanelLoadError,
  PanelLoading,
  PanelMasterDetail,
  wrapLongWords,
} from '../components/panel-lists';

import { askReason, confirmPanelAction } from '../components/panel-dialogs';
import { dayAndTime } from '../panel-time-texts';
import {
  isOpenReport,
  reportDecisionText,
  reportObjectLabel,
  reportObjectText,
  reportRowSubtitle,
  reportsHeadline,
  reportStatusChip,
  type MarketReport,
} from './market-report';
import { reportDecisions, type ReportDecision } from './report-decisions';
import { useMarketReports } from './use-market-reports';
import type { PanelBackend, RefreshPanelBadges } from '../panel-backend';

/**
 * Stacks the header, the tabs and the content with an even 20px gap.
 */
function SectionColumn({ children }: { children: ReactNode }) {
  return <Box sx={{ display: 'flex', flexDirection: 'column', gap: '20px' }}>{children}</Box>;
}

/**
 * Indexed by `state.tab`, 0 for open and 1 for decided, so the order must match the tabs drawn
 * below.
 */
const tabEmptyTexts = ['No hay reportes abiertos.', 'Todavía no hay reportes resueltos.'];
/**
 * The content width from which the chosen row is highlighted in the list: at 760 it is marked, at
 * 759 it is not.
 */
const wideListWidth = 760;

/**
 * Draws one report and, while it is open, a button for each decision reportDecisions offers. It
 * writes nothing itself: a click hands the decision up through onDecide. Missing names and an
 * empty object text show as a dash, and a missing description as a muted sentence.
 */
function ReportDetail({
  report,
  now,
  busy,
  onDecide,
}: {
  report: MarketReport;
  now: Date;
  /**
   * While true the buttons have no click handler, so a second decision cannot be started from
   * here.
   */
  busy: boolean;
  /**
   * Receives the whole table entry and not just its word, because the section also needs the
   * question to ask.
   */
  onDecide: (decision: ReportDecision) => void;
}) {
  const chip = reportStatusChip(report);
  // Empty, not null, when there is nothing to show, which is why it is compared with '' below
  // while the names use `??`.
  const objectText = reportObjectText(report);
  return (
    <PanelCard padding={20}>
      <PanelDetailHeader
        title={report.reason}
        subtitle={dayAndTime(report.filedAt, now)}
        trailing={<ToneChip text={chip.text} tone={chip.tone} />}
      />
      <Box
        component="p"
        sx={{ my: 2, ...wrapLongWords }}
        style={report.description === null ? textStyles.panelReportMuted : textStyles.panelReport}
      >
        {report.description ?? 'Quien reportó no dejó descripción.'}
      </Box>
      <PanelKeyValueRow label="Reportado por" value={report.reporterName ?? '—'} />
      <PanelKeyValueRow label="Sobre" value={report.reportedName ?? '—'} />
      <PanelKeyValueRow label={reportObjectLabel(report)} value={objectText === '' ? '—' : objectText} />
      <PanelKeyValueRow label="Decisión" value={reportDecisionText(report, now)} last />
      {isOpenReport(report) && (
        <PanelActionBar
          buttons={reportDecisions(report).map((decision) => (
            <PanelButton
              key={decision.word}
              label={decision.button}
              kind={decision.buttonKind}
              ariaLabel={decision.accessibleLabel ?? undefined}
              onClick={busy ? undefined : () => onDecide(decision)}
            />
          ))}
        />
      )}
    </PanelCard>
  );
}

/** What the panel's shell hands this section. */
export interface ReportsSectionProps {
  readonly backend: PanelBackend;
  /**
   * Passed on to useMarketReports, which calls it once a decision has been taken; the section does
   * not call it directly.
   */
  readonly refreshPanelBadges: RefreshPanelBadges;
  /**
   * The report to open first, or null for none. It seeds the hook's first selection, and any
   * non-null id also starts with the detail open.
   */
  readonly focusId: string | null;
}

/**
 * Joins the hook, which holds the lists and the selection, with the dialogs and the layout. The
 * hook never opens a dialog: the question is asked here, and only its answer is passed on with the
 * decision.
 */
export function ReportsSection({ backend, refreshPanelBadges, focusId }: ReportsSectionProps) {
  const reports = useMarketReports(backend, refreshPanelBadges, focusId);
  const { state, selected } = reports;
  const decide = reports.decide.run;
  const mounted = useMountedRef();
  // Taken once per render, so the rows and the detail word their dates against the same moment.
  const now = new Date();

  // Asks the decision's question, if it has one, and goes on only with an answer. For example,
  // 'descartar' has a null question, matches neither branch and goes straight on with a null
  // reason.
  const runDecision = useCallback(
    async (report: MarketReport, decision: ReportDecision) => {
      // Stays null for a plain confirmation too; only a 'reason' question fills it.
      let reason: string | null = null;
      const question = decision.question;
      if (question?.kind === 'reason') {
        // The emptyText key is spread in only when the table gives one, so the dialog never
        // receives it as an explicit undefined.
        const typed = await askReason(question.title, question.explanation, question.confirm, {
          danger: question.danger,
          fieldLabel: question.fieldLabel,
          ...(question.emptyText === undefined ? {} : { emptyText: question.emptyText }),
        });
        // Null means the person cancelled, so nothing is sent.
        if (typed === null) return;
        reason = typed;
      } else if (question?.kind === 'confirm') {
        // Any answer but yes ends here, before a write.
        if (!(await confirmPanelAction(question.title, question.message, question.confirm))) return;
      }
      // A dialog can stay open for a long time. If the section was unmounted meanwhile, the answer
      // is dropped and nothing is written.
      if (!mounted.current) return;
      await decide(report, decision, reason);
    },
    [decide, mounted],
  );

  // Null until the first load succeeds, which tells loading apart from an empty list. A failure is
  // tested first in the markup, so the load error also replaces a list that was already showing.
  const list = state.tab === 0 ? state.open : state.decided;
  return (
    <PanelSectionPage
      builder={(width) => (
        <SectionColumn>
          <PanelSectionHeader title="Reportes" subtitle={reportsHeadline(state.open) ?? undefined} />
          <PanelTabs
            tabs={[
              { label: 'Abiertos', count: state.open?.length },
              { label: 'Resueltos', count: state.decided?.length },
            ]}
            selectedIndex={state.tab}
            onSelect={reports.changeTab}
          />
          {state.failed ? (
            <PanelLoadError onRetry={() => void reports.reload()} />
          ) : list === null ? (
            <PanelLoading />
          ) : (
            <PanelMasterDetail
              contentWidth={width}
              list={
                <PanelListCard
                  emptyText={tabEmptyTexts[state.tab]!}
                  rows={list.map((report, i) => {
                    // The same chip the detail shows in its header, so a row and its open report
                    // agree on the status.
                    const chip = reportStatusChip(report);
                    return (
                      <PanelListRow
                        key={report.id}
                        title={report.reason}
                        subtitle={reportRowSubtitle(report, now)}
                        trailing={<ToneChip text={chip.text} tone={chip.tone} />}
                        selected={width >= wideListWidth && report.id === state.selectedId}
                        last={i === list.length - 1}
                        onTap={() => reports.choose(report.id)}
                      />
                    );
                  })}
                />
              }
              detail={
                selected === null ? undefined : (
                  <ReportDetail
                    report={selected}
                    now={now}
                    busy={reports.decide.busy}
                    onDecide={(decision) => void runDecision(selected, decision)}
                  />
                )
              }
              detailOpen={state.detailOpen}
              onBackToList={reports.closeDetail}
            />
          )}
        </SectionColumn>
      )}
    />
  );
}
