/*
 * Turns one FarmTask into a tappable row. The rules taskIcon and taskTarget choose the picture and
 * the destination from the task alone, and openReminderTarget does the moving when the row is
 * tapped. The right edge shows the ear tag if the task has one, otherwise a chevron.
 */
import type { ReactNode } from 'react';
import type { FarmTask } from '../../data/snapshot/snapshot-types';
import type { ShellNavigation } from '../../app/shell-navigation';
import {
  CalendarMonthOutlinedIcon,
  GrassOutlinedIcon,
  InventoryOutlinedIcon,
  WarningIcon,
} from '../../app/ui/app-icons';
import { EarTagBadge } from '../../app/ui/ear-tag-badge';
import { InfoTile, TileIcon } from '../../app/ui/info-tile';
import { ChevronRightIcon } from '../../app/ui/kit-icons';
import { dangerRed, muted } from '../../app/ui/palette';
import { EggIcon, ScaleIcon, VaccineIcon } from './today-icons';
import { taskIcon, taskTarget, type TaskIcon } from './today-rules';
import { openReminderTarget } from './today-targets';

/**
 * The Record type makes a TaskIcon without an entry here a compile error.
 */
const icons: Record<TaskIcon, ReactNode> = {
  warning: <WarningIcon />,
  calendar: <CalendarMonthOutlinedIcon />,
  box: <InventoryOutlinedIcon />,
  grass: <GrassOutlinedIcon />,
  egg: <EggIcon />,
  scale: <ScaleIcon />,
  vaccine: <VaccineIcon />,
};

/** One reminder of the farm; an urgent one is drawn in red. */
export function TaskTile({ task, navigation }: { task: FarmTask; navigation: ShellNavigation }) {
  // A null target, as for an animal task whose targetId is null, leaves the row without a tap
  // handler.
  const target = taskTarget(task);
  return (
    <InfoTile
      title={task.title}
      subtitle={task.detail}
      subtitleColor={task.urgent ? dangerRed : undefined}
      leading={<TileIcon icon={icons[taskIcon(task)]} alert={task.urgent} />}
      trailing={
        task.earTag !== null ? (
          <EarTagBadge arete={task.earTag} scale={0.8} />
        ) : (
          <ChevronRightIcon aria-hidden sx={{ color: muted }} />
        )
      }
      onTap={target === null ? undefined : () => openReminderTarget(target, navigation)}
      bottomLine
    />
  );
}
