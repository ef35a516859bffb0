// The section the panel opens on: what needs attention today and how the month's commissions stand.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Button from '@mui/material/Button';
import { useState, type ReactNode } from 'react';
import { textStyles } from '../../app/ui/text-styles';
import { PreviousMonthsChart } from '../../app/ui/charts/previous-months-chart';
import { SplitBar } from '../../app/ui/charts/split-bar';
import { paleGreen } from '../../app/ui/palette';
import { countNoun, formatMoneyCents } from '../../data/shared/numbers';
import { accentGreen, rowRule } from '../components/panel-colors';
import {
  PanelButton,
  PanelCard,
  PanelFigures,
  PanelSectionHeader,
  PanelSectionPage,
  ToneChip,
} from '../components/panel-page';
import { PanelLoadError, PanelLoading, twoLines } from '../components/panel-lists';
import type { PanelBackend, PanelSummary, PanelTask } from '../panel-backend';
import { panelRelativeTime } from '../panel-time-texts';
import type { OpenPanelRoute, PanelRoute } from '../shell/panel-route';
import {
  collectionSummary,
  commissionChart,
  panelDayHeadline,
  panelTaskActionLabel,
  panelTaskDetail,
  panelTaskRoute,
  panelTaskTone,
  seriesRangeText,
  summaryFigures,
  taskListView,
  taskRowLabel,
} from './summary-texts';
import type { TeamAction } from './team-action';
import { useSummaryData } from './use-summary-data';

/**
 * Compared with the width that the page hands to its builder, and 980 itself already gives two
 * columns. The right column is fixed at 372 px; the left one takes what remains after the gap.
 */
const twoColumnWidth = 980;

/**
 * The zero margin removes the browser's own paragraph spacing, so only the padding sets the height
 * around the note.
 */
function GreyNote({ children, center = false }: { children: ReactNode; center?: boolean }) {
  return (
    <Box
      component="p"
      sx={{ m: 0, py: 1, textAlign: center ? 'center' : 'start' }}
      style={textStyles.panelSubtitle}
    >
      {children}
    </Box>
  );
}

/**
 * The whole row is one button. The caller supplies the moment to reckon from, so rows drawn
 * together count their delays from the same instant, and it decides through last whether a rule is
 * drawn below.
 */
export function PanelTaskRow({
  task,
  now,
  last,
  onOpen,
}: {
  task: PanelTask;
  now: Date;
  last: boolean;
  onOpen: () => void;
}) {
  // An empty string means there is nothing to add, and the second line is then left out rather
  // than drawn blank.
  const detail = panelTaskDetail(task, now);
  return (
    <ButtonBase
      onClick={onOpen}
      sx={{
        width: '100%',
        minHeight: 58,
        py: 1.25,
        gap: 1.5,
        justifyContent: 'space-between',
        textAlign: 'start',
        borderBottom: last ? 'none' : `1px solid ${rowRule}`,
      }}
    >
      {/* Named by its spoken line, read but drawn as nothing; the drawn parts are hidden from screen
          readers, so the name never disagrees with what shows. */}
      <Box component="span" sx={{ fontSize: 0, position: 'absolute' }}>
        {taskRowLabel(task, now)}
      </Box>
      <Box aria-hidden sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={twoLines} style={textStyles.rowTitle}>
          {task.title}
        </Box>
        {detail !== '' && (
          <Box sx={twoLines} style={textStyles.rowSubtitle}>
            {detail}
          </Box>
        )}
      </Box>
      <Box aria-hidden sx={{ flex: 'none' }}>
        <ToneChip text={task.label} tone={panelTaskTone(task)} />
      </Box>
    </ButtonBase>
  );
}

/**
 * The subtitle counts the full list while the rows come from the cut one: with six tasks it says
 * "6 casos" above five rows. The card holds no state; the toggle reports to the section, which
 * passes showAll back down.
 */
function TasksCard({
  tasks,
  now,
  openPanelRoute,
  showAll,
  toggleShowAll,
}: {
  tasks: readonly PanelTask[];
  now: Date;
  openPanelRoute: (route: PanelRoute) => void;
  showAll: boolean;
  toggleShowAll: () => void;
}) {
  // The view decides the rows, the toggle's text and the last divider together. With six tasks and
  // showAll false it gives five rows, "Ver los 6 casos" and a divider kept under the fifth row,
  // which parts it from the button. With five or fewer the toggle is null and the last row has no
  // rule.
  const view = taskListView(tasks, showAll);
  return (
    <PanelCard
      title="Para atender hoy"
      subtitle={tasks.length > 0 ? countNoun(tasks.length, 'caso', 'casos') : undefined}
      padding={16}
    >
      {tasks.length === 0 ? (
        <GreyNote center>No hay nada pendiente.</GreyNote>
      ) : (
        <Box>
          {view.tasks.map((task, i) => (
            <PanelTaskRow
              key={i}
              task={task}
              now={now}
              last={view.lastWithoutDivider && i === view.tasks.length - 1}
              onOpen={() => openPanelRoute(panelTaskRoute(task))}
            />
          ))}
          {view.toggle !== null && (
            <Button
              variant="text"
              onClick={toggleShowAll}
              sx={{ mt: 1, textTransform: 'none' }}
              style={textStyles.panelValueStrong}
            >
              {view.toggle}
            </Button>
          )}
        </Box>
      )}
    </PanelCard>
  );
}

function SeriesCard({ summary }: { summary: PanelSummary }) {
  const series = summary.commissionSeries;
  // This runs before the check for an empty series, so commissionChart has to accept an empty
  // list; its result is then left unused and the note is shown instead.
  const chart = commissionChart(series);
  return (
    <PanelCard title="Comisión generada por mes" subtitle={seriesRangeText(series)} padding={16}>
      {series.length === 0 ? (
        <GreyNote>Todavía no hay comisiones.</GreyNote>
      ) : (
        <PreviousMonthsChart
          items={chart.points}
          summary={chart.summary}
          currentLabel={chart.currentLegend}
        />
      )}
    </PanelCard>
  );
}

/**
 * The radius is a string because a bare number in sx would be multiplied by the theme's border
 * radius.
 */
function Swatch({ colour }: { colour: string }) {
  return <Box sx={{ width: 10, height: 10, borderRadius: '3px', bgcolor: colour, flex: 'none' }} />;
}

/**
 * Amounts are in cents. A null dueText becomes undefined, so the card has no subtitle when no due
 * date is known.
 */
function CollectionCard({ summary, dueText }: { summary: PanelSummary; dueText: string | null }) {
  const collected = summary.monthCollectedCents;
  const pending = summary.monthToCollectCents;
  // Only the sum matters: nothing collected and 30000 pending still shows the legend. When it is
  // zero the bar is drawn all the same, and a note takes the legend's place. The legend is hidden
  // from screen readers because the summary text given to the bar already states both amounts.
  const empty = collected + pending === 0;
  return (
    <PanelCard title={`Cobro de ${summary.monthName}`} subtitle={dueText ?? undefined} padding={16}>
      <Box sx={{ pt: 1 }}>
        <SplitBar first={collected} second={pending} summary={collectionSummary(collected, pending)} />
        {empty ? (
          <GreyNote>Todavía no hay ventas cerradas este mes.</GreyNote>
        ) : (
          <Box aria-hidden sx={{ display: 'flex', flexWrap: 'wrap', gap: 2, pt: 1.25 }}>
            {[['Cobrado', collected, accentGreen] as const, ['Por cobrar', pending, paleGreen] as const].map(
              ([word, cents, colour]) => (
                <Box key={word} sx={{ display: 'flex', alignItems: 'center', gap: 0.75 }}>
                  <Swatch colour={colour} />
                  <span style={textStyles.panelCaption}>
                    {word} <b style={textStyles.panelCaptionBold}>{formatMoneyCents(cents)}</b>
                  </span>
                </Box>
              ),
            )}
          </Box>
        )}
      </Box>
    </PanelCard>
  );
}

/**
 * Actions are drawn in the order received; nothing is sorted here. The key joins the id with the
 * position, so two actions with the same id still get different keys. Each rule separates two
 * rows, which is why the last row has none.
 */
function ActivityCard({ activity, now }: { activity: readonly TeamAction[]; now: Date }) {
  return (
    <PanelCard title="Actividad reciente" padding={16}>
      {activity.length === 0 ? (
        <GreyNote>Todavía no hay acciones del equipo.</GreyNote>
      ) : (
        <Box component="ul" sx={{ m: 0, p: 0, listStyle: 'none' }}>
          {activity.map((action, i) => (
            <Box
              component="li"
              key={`${action.id}-${i}`}
              sx={{
                display: 'flex',
                gap: 1.5,
                py: 1.25,
                borderBottom: i === activity.length - 1 ? 'none' : `1px solid ${rowRule}`,
              }}
            >
              <Box sx={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere' }} style={textStyles.panelListText}>
                {action.text}
              </Box>
              <Box sx={{ flex: 'none' }} style={textStyles.panelListNote}>
                {panelRelativeTime(action.time, now)}
              </Box>
            </Box>
          ))}
        </Box>
      )}
    </PanelCard>
  );
}

/**
 * The gap is written out in px because a bare number in sx is a multiple of the theme's spacing:
 * 16 would become 128 px with the default of 8. The zero minimum width lets the column shrink
 * inside the grid instead of being pushed wider by long content.
 */
function Column({ children, gap = 16 }: { children: ReactNode; gap?: number }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: `${gap}px`, minWidth: 0 }}>{children}</Box>
  );
}

/** What the panel's shell hands this section. */
export interface SummarySectionProps {
  readonly backend: PanelBackend;
  readonly openPanelRoute: OpenPanelRoute;
}

/**
 * Loads the summary and the activity through one hook, then chooses between error, loading and
 * full content inside the page's builder, which supplies the width. Every route opened from here
 * comes from panelTaskRoute, so the header button and the task's row lead to the same place.
 */
export function SummarySection({ backend, openPanelRoute }: SummarySectionProps) {
  const { data, failed, reload } = useSummaryData(backend);
  // Kept here, not in the card, so switching between one and two columns does not reset it.
  const [showAll, setShowAll] = useState(false);
  // Taken once per render and shared by the cards, so their relative times agree. No timer moves
  // it on; the texts advance at the next render.
  const now = new Date();
  return (
    <PanelSectionPage
      builder={(width) => {
        // Failure is tested first, so the error and its retry show even if data is present. Null
        // data without a failure means the load is still under way. Both states keep the title but
        // have no subtitle or action, since those are worked out from the data.
        if (failed || data === null)
          return (
            <Column gap={20}>
              <PanelSectionHeader title="Resumen" />
              {failed ? <PanelLoadError onRetry={reload} /> : <PanelLoading />}
            </Column>
          );
        const { summary, activity } = data;
        // Undefined when there are no tasks, and then the header has no button.
        const first = summary.tasks[0];
        const figures = summaryFigures(summary);
        // Relies on the order of summaryFigures: index 1 is the amount still to collect, whose
        // note is the due line, such as "Vence el 5 de mayo", or null. Reordering the figures
        // would put another figure's note under the collection card's title.
        const dueText = figures[1]!.note;
        // The four cards are made once and then placed by either layout. The wide one puts series
        // and team on the left, tasks and collection on the right; the narrow one puts tasks
        // first. A card changes parent when the width crosses the limit and is mounted anew, so
        // state kept inside it would be lost.
        const tasks = (
          <TasksCard
            tasks={summary.tasks}
            now={now}
            openPanelRoute={openPanelRoute}
            showAll={showAll}
            toggleShowAll={() => setShowAll((v) => !v)}
          />
        );
        const series = <SeriesCard summary={summary} />;
        const collection = <CollectionCard summary={summary} dueText={dueText} />;
        const team = <ActivityCard activity={activity} now={now} />;
        return (
          <Column gap={20}>
            <PanelSectionHeader
              title="Resumen"
              subtitle={panelDayHeadline(summary)}
              action={
                first === undefined ? undefined : (
                  <PanelButton
                    label={panelTaskActionLabel(first)}
                    kind="primario"
                    onClick={() => openPanelRoute(panelTaskRoute(first))}
                  />
                )
              }
            />
            <PanelFigures figures={figures} />
            {width >= twoColumnWidth ? (
              <Box sx={{ display: 'grid', gridTemplateColumns: 'minmax(0, 1fr) 372px', gap: 2 }}>
                <Column>
                  {series}
                  {team}
                </Column>
                <Column>
                  {tasks}
                  {collection}
                </Column>
              </Box>
            ) : (
              <Column>
                {tasks}
                {series}
                {collection}
                {team}
              </Column>
            )}
          </Column>
        );
      }}
    />
  );
}
