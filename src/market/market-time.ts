// Short texts of how old a listing or a message is, counted on the phone's calendar.
import { twoDigits } from '../data/shared/numbers';
import { parseBackendTime } from '../app/backend/json-readers';

const MS_PER_DAY = 86_400_000;

/**
 * Whole calendar days from the local date of `from` to that of `to`. Counted on the dates' UTC
 * twins: two local midnights can lie 23 or 25 hours apart across a daylight-saving change.
 */
export function calendarDaysBetween(from: Date, to: Date): number {
  const day = (d: Date) => Date.UTC(d.getFullYear(), d.getMonth(), d.getDate());
  return Math.trunc((day(to) - day(from)) / MS_PER_DAY);
}

function requiredTime(text: string): Date {
  const time = parseBackendTime(text);
  if (time === null) throw new TypeError('Falta la fecha.');
  return time;
}

/** "Hoy" (also for a future day), "Ayer", else "Hace N días". */
export function listingAgeText(created: string, now: Date = new Date()): string {
  const days = calendarDaysBetween(requiredTime(created), now);
  if (days < 1) return 'Hoy';
  if (days === 1) return 'Ayer';
  return `Hace ${days} días`;
}

/** "08:05" today, "Ayer 08:05", else "3/2 08:05" (day and month unpadded). */
export function messageTimeText(created: string, now: Date = new Date()): string {
  const time = requiredTime(created);
  const clock = `${twoDigits(time.getHours())}:${twoDigits(time.getMinutes())}`;
  const days = calendarDaysBetween(time, now);
  if (days === 0) return clock;
  if (days === 1) return `Ayer ${clock}`;
  return `${time.getDate()}/${time.getMonth() + 1} ${clock}`;
}
