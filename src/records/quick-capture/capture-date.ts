// The day chips of the values step and the preview card of kinds that only need a tap.
import { addDaysIso, friendlyDate } from '../../data/shared/dates';
import type { CaptureKind } from '../../catalog/capture-kinds';
import type { CaptureState, CaptureTarget } from './capture-state';

export interface DayChips {
  readonly labels: readonly [string, string, string];
  readonly selected: string;
}

/** What each day chip does, in the order of `DayChips.labels`. */
export const dayChipMeanings = ['Hoy', 'Ayer', 'otroDia'] as const;

export function dayChips(state: CaptureState, today: string): DayChips {
  const day = state.day ?? today;
  const third = state.otherDay ? friendlyDate(day, today) : 'Otro día';
  let selected: string;
  if (state.otherDay) selected = third;
  else selected = day === today ? 'Hoy' : 'Ayer';
  return { labels: ['Hoy', 'Ayer', third], selected };
}

/** The "Hoy" and "Ayer" chips; the third chip opens the date picker, whose day goes to `pickOtherDay`. */
export function pickCaptureDate(state: CaptureState, chip: 'Hoy' | 'Ayer', today: string): CaptureState {
  return { ...state, day: chip === 'Hoy' ? null : addDaysIso(today, -1), otherDay: false };
}

export function pickOtherDay(state: CaptureState, day: string): CaptureState {
  return { ...state, day, otherDay: true };
}

export interface Confirmation {
  readonly title: string;
  readonly line: string;
}

export function captureConfirmation(
  kind: CaptureKind,
  target: CaptureTarget | null,
  day: string | null,
  today: string,
): Confirmation {
  const t = target?.title ?? '';
  let title: string;
  switch (kind.key) {
    case 'celo':
      title = `${t} entró en celo`;
      break;
    case 'secado':
      title = `Secar a ${t}`;
      break;
    case 'herraje':
      title = `Herraje de ${t}`;
      break;
    case 'siembra':
    case 'abono':
    case 'riego':
      title = `${kind.title} en ${t.toLowerCase()}`;
      break;
    default:
      title = t === '' ? kind.title : `${kind.title} · ${t}`;
  }
  const d = day ?? today;
  const line =
    d === today
      ? 'Queda anotado con la fecha de hoy.'
      : `Queda anotado el ${friendlyDate(d, today).toLowerCase()}.`;
  return { title, line };
}
