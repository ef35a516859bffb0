/*
 * Lays out the Hoy tab from a single farm snapshot. FarmDataBuilder hands the snapshot to
 * TodayContent, which draws the photo header, the production tiles, the pending milking round with
 * the reminders, and the latest records. The shell navigation is obtained once in TodayPage and
 * passed down to the tiles that lead elsewhere. The sections hold no copies of farm data, so a new
 * snapshot redraws them.
 */
import { textStyles } from '../../app/ui/text-styles';
import Box from '@mui/material/Box';
import { useDeferredValue } from 'react';
import { FarmDataBuilder } from '../../app/farm-data-builder';
import { useShellNavigation, type ShellNavigation } from '../../app/shell-navigation';
import { SyncStatusChip } from '../../app/sync/sync-status-chip';
import { EmptyState } from '../../app/ui/empty-state';
import { InfoTile } from '../../app/ui/info-tile';
import { NoticeBanner } from '../../app/ui/notice-banner';
import { PagePanel } from '../../app/ui/page-panel';
import { white } from '../../app/ui/palette';
import { PhotoHeader } from '../../app/ui/photos/photo-header';
import { SectionHeader } from '../../app/ui/section-header';
import type { FarmSnapshot } from '../../data/snapshot/farm-snapshot';
import type { FarmTask } from '../../data/snapshot/snapshot-types';
import { longDateText } from '../../data/shared/dates';
import { MilkingCard } from './milking-card';
import { TaskTile } from './task-tile';
import { TodayProductionCard } from './today-production-card';
import { recentEventRows } from './today-rules';

/** More reminders than any screen shows above the fold. */
const firstReminders = 12;

/**
 * The reminders in their order. A large farm has hundreds: the first screenful is drawn with the
 * tiles and the rest follow in a background render, so the start does not wait for rows below the fold.
 */
function TaskTiles({ tasks, navigation }: { tasks: readonly FarmTask[]; navigation: ShellNavigation }) {
  // The second argument is the value for the very first render. With 40 tasks that render draws 12
  // tiles and a background one follows with 40; with 5 tasks both values are 5 and nothing is left
  // to add. On later changes the count may briefly lag behind the list, which is harmless because
  // slice stops at the end of a shorter one.
  const shown = useDeferredValue(tasks.length, Math.min(tasks.length, firstReminders));
  return tasks
    .slice(0, shown)
    .map((task, index) => <TaskTile key={index} task={task} navigation={navigation} />);
}

function TodayContent({ snapshot, navigation }: { snapshot: FarmSnapshot; navigation: ShellNavigation }) {
  // The farm may be absent; the header then shows an empty name and the example banner is left
  // out.
  const farm = snapshot.data.farm;
  const turn = snapshot.pendingMilkingTurn();
  // The rows come already ordered and worded, so the list below only has to tell an empty result
  // from a filled one.
  const recent = recentEventRows(snapshot);
  return (
    <Box sx={{ bgcolor: white, minHeight: '100%' }}>
      <PhotoHeader assetPath="assets/fotos/tolvane-llano.jpg" height={250}>
        <Box sx={{ position: 'absolute', left: 20, right: 20, bottom: 38 }}>
          <Box component="h2" sx={{ m: 0, ...textStyles.todayGreeting }}>
            {longDateText(snapshot.today)}
          </Box>
          <Box component="h1" sx={{ m: 0, mt: '2px', ...textStyles.tabTitle, color: white }}>
            {farm?.nombre ?? ''}
          </Box>
          <Box sx={{ mt: '10px' }}>
            <SyncStatusChip />
          </Box>
        </Box>
      </PhotoHeader>
      <PagePanel>
        {farm?.esEjemplo && (
          <Box sx={{ mb: '16px' }}>
            <NoticeBanner text="Estás viendo una finca de ejemplo. Cuando quieras usar la tuya, ve a Finca, Datos, y empieza de cero." />
          </Box>
        )}
        <SectionHeader title="La granja hoy" />
        <TodayProductionCard snapshot={snapshot} navigation={navigation} />
        <SectionHeader title="Para hoy" spaceAbove={24} />
        {turn !== null && <MilkingCard snapshot={snapshot} turn={turn} />}
        {turn === null && snapshot.tasks.length === 0 && (
          <EmptyState
            title="Todo al día"
            message="No hay nada urgente. Cuando anotes partos, servicios o el depósito, aquí te avisamos lo que toca."
          />
        )}
        <TaskTiles tasks={snapshot.tasks} navigation={navigation} />
        <SectionHeader title="Lo último que anotaste" spaceAbove={24} />
        {recent.length === 0 ? (
          <EmptyState
            title="Nada anotado todavía"
            message="Toca Anotar, abajo en el centro, para tu primer registro."
          />
        ) : (
          recent.map((row) => <InfoTile key={row.id} title={row.title} subtitle={row.subtitle} bottomLine />)
        )}
        <Box sx={{ height: 12 }} />
      </PagePanel>
    </Box>
  );
}

/** The "Hoy" tab: the farm's day at a glance. It writes nothing; its controls only lead elsewhere. */
export function TodayPage() {
  // The hook is called here because the function given to FarmDataBuilder is a render callback,
  // not a component with hooks of its own.
  const navigation = useShellNavigation();
  return (
    <FarmDataBuilder>
      {(snapshot) => <TodayContent snapshot={snapshot} navigation={navigation} />}
    </FarmDataBuilder>
  );
}
