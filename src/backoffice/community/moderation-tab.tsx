// The Moderación tab: the open cases and the last decided reports, with the chosen case's detail.
import Box from '@mui/material/Box';
import { textStyles } from '../../app/ui/text-styles';

import {
  PanelActionBar,
  PanelDetailHeader,
  PanelKeyValueRow,
  PanelListCard,
  PanelListRow,
  PanelMasterDetail,
  wrapLongWords,
} from '../components/panel-lists';
import { PanelButton, PanelCard, ToneChip } from '../components/panel-page';
import {
  caseKey,
  caseStatusChip,
  caseTitle,
  findSelectedCase,
  moderationCases,
  type ModerationCase,
} from './moderation-records';
import {
  caseActions,
  caseDetailLines,
  caseDetailSubtitle,
  caseRowSubtitle,
  type ModerationAction,
} from './moderation-texts';
import type { CommunitySectionState } from './use-community-section';
import { panelQuoteGround } from '../../app/ui/palette';

export interface ModerationTabProps {
  readonly contentWidth: number;
  readonly state: CommunitySectionState;
  readonly now: Date;
  readonly onChoose: (key: string) => void;
  readonly onCloseDetail: () => void;
  readonly onAction: (item: ModerationCase, action: ModerationAction) => void;
}

/**
 * Holds no state of its own: a tap on a row sends its key up through onChoose, and the chosen case
 * comes back through state.selection, which the list and the detail both read.
 */
export function ModerationTab({
  contentWidth,
  state,
  now,
  onChoose,
  onCloseDetail,
  onAction,
}: ModerationTabProps) {
  // Rebuilt on each render from both lists, so a case that drops out after a reload can no longer
  // be found here, even if state.selection still holds its key.
  const cases = moderationCases(state.openCases, state.resolvedCases);
  const selected = findSelectedCase(cases, state.selection);
  // At 760 or more the chosen row is highlighted; at 759 no row is, although the selection itself
  // is kept. The same contentWidth goes on to PanelMasterDetail, so a change to this limit
  // concerns only the highlight.
  const wide = contentWidth >= 760;
  const rows = cases.map((item, i) => {
    const chip = caseStatusChip(item);
    const key = caseKey(item);
    return (
      <PanelListRow
        key={key}
        title={caseTitle(item)}
        subtitle={caseRowSubtitle(item, now)}
        trailing={<ToneChip text={chip.text} tone={chip.tone} />}
        selected={wide && key === state.selection}
        last={i === cases.length - 1}
        onTap={() => onChoose(key)}
      />
    );
  });
  // Without a matching case the detail is undefined, whatever detailOpen says. Going back only
  // calls onCloseDetail.
  return (
    <PanelMasterDetail
      contentWidth={contentWidth}
      list={<PanelListCard rows={rows} emptyText="No hay publicaciones por revisar." />}
      detail={
        selected ? (
          <ModerationCaseDetail item={selected} now={now} busy={state.busy} onAction={onAction} />
        ) : undefined
      }
      detailOpen={state.detailOpen}
      onBackToList={onCloseDetail}
    />
  );
}

/**
 * Draws one case from the text helpers and adds no rules of its own. The quote box is skipped only
 * for a null text. While busy each button gets a null onClick, so the bar stays in place but
 * nothing can be sent.
 */
function ModerationCaseDetail({
  item,
  now,
  busy,
  onAction,
}: {
  item: ModerationCase;
  now: Date;
  busy: boolean;
  onAction: ModerationTabProps['onAction'];
}) {
  const chip = caseStatusChip(item);
  // The labels double as React keys below, so the helper has to keep them distinct within one
  // case.
  const lines = caseDetailLines(item, now);
  // May be empty, as for a report that was decided by keeping the post; then the bar and the
  // margin above it both go.
  const actions = caseActions(item);
  return (
    <PanelCard padding={18}>
      <PanelDetailHeader
        title={caseTitle(item)}
        subtitle={caseDetailSubtitle(item, now)}
        trailing={<ToneChip text={chip.text} tone={chip.tone} />}
      />
      {item.text !== null && (
        <Box
          sx={{
            mt: '14px',
            bgcolor: panelQuoteGround,
            borderRadius: '11px',
            px: '14px',
            py: '12px',
            ...textStyles.panelQuote,
            whiteSpace: 'pre-wrap',
            ...wrapLongWords,
          }}
        >
          {item.text}
        </Box>
      )}
      <Box sx={{ mt: '12px', mb: actions.length > 0 ? '12px' : 0 }}>
        {lines.map(([label, value], i) => (
          <PanelKeyValueRow key={label} label={label} value={value} last={i === lines.length - 1} />
        ))}
      </Box>
      {actions.length > 0 && (
        <PanelActionBar
          buttons={actions.map((action) => (
            <PanelButton
              key={action.label}
              label={action.label}
              kind={action.kind}
              onClick={busy ? null : () => onAction(item, action)}
            />
          ))}
        />
      )}
    </PanelCard>
  );
}
