// How the staff panel writes times, periods and decisions, the same in every section. The current
// time is always handed in, never read here; days are local calendar days.
import { monthName, shortDate, toIsoDate } from '../data/shared/dates';
import { twoDigits } from '../data/shared/numbers';

const MS_PER_MINUTE = 60_000;
const MS_PER_DAY = 86_400_000;

/** The label of each decision word of the backend's reports and moderation cases. */
export const decisionLabels: Readonly<Record<string, string>> = {
  advertir: 'Persona advertida',
  pausar_aviso: 'Aviso pausado',
  descartar: 'Descartado',
  suspender: 'Cuenta suspendida',
  resolver: 'Resuelto',
  quitar: 'Publicación quitada',
  mantener: 'Se mantuvo',
  restaurar: 'Publicación restaurada',
  publicar_alerta: 'Alerta publicada',
  rechazar_alerta: 'Alerta rechazada',
};

/** The label of a decision word; a word the panel does not know reads "Resuelto". */
export function decisionLabel(word: string | null | undefined): string {
  return (
    (word != null && Object.hasOwn(decisionLabels, word) ? decisionLabels[word] : undefined) ?? 'Resuelto'
  );
}

export function isSameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

function isDayBefore(time: Date, now: Date): boolean {
  return isSameDay(time, new Date(now.getTime() - MS_PER_DAY));
}

/** "Ahora", "Hace 5 min", "Hace 3 h" (same day), "Ayer" or a short date. */
export function panelRelativeTime(time: Date, now: Date): string {
  const minutes = Math.trunc((now.getTime() - time.getTime()) / MS_PER_MINUTE);
  if (minutes < 1) return 'Ahora';
  if (minutes < 60) return `Hace ${minutes} min`;
  if (isSameDay(time, now)) return `Hace ${Math.floor(minutes / 60)} h`;
  if (isDayBefore(time, now)) return 'Ayer';
  return shortDate(time, now);
}

/** "12:05 am", "3:40 pm". */
export function twelveHourTime(time: Date): string {
  const hour = time.getHours();
  return `${hour % 12 === 0 ? 12 : hour % 12}:${twoDigits(time.getMinutes())} ${hour >= 12 ? 'pm' : 'am'}`;
}

/** "Hoy, 9:15 am", "Ayer, 9:15 am" or "7 mar, 9:15 am". */
export function dayAndTime(time: Date, now: Date): string {
  const day = isSameDay(time, now) ? 'Hoy' : isDayBefore(time, now) ? 'Ayer' : shortDate(time, now);
  return `${day}, ${twelveHourTime(time)}`;
}

/** "0 min", "1 h", "2 h 5 min" of a count of minutes that is not negative. */
export function hoursMinutesText(minutes: number): string {
  const hours = Math.floor(minutes / 60);
  const rest = minutes - hours * 60;
  if (hours === 0) return `${rest} min`;
  if (rest === 0) return `${hours} h`;
  return `${hours} h ${rest} min`;
}

/** "Sin plazo", "quedan 2 h 5 min" or "venció hace 2 h 5 min". */
export function minutesLeftText(minutes: number | null | undefined): string {
  if (minutes == null) return 'Sin plazo';
  if (minutes < 0) return `venció hace ${hoursMinutesText(-minutes)}`;
  return `quedan ${hoursMinutesText(minutes)}`;
}

/** "5 de abril". */
export function dayMonthText(date: Date): string {
  return `${date.getDate()} de ${monthName(toIsoDate(date))}`;
}

export function capitalizeFirst(text: string): string {
  if (text === '') return text;
  const first = String.fromCodePoint(text.codePointAt(0)!);
  return first.toUpperCase() + text.slice(first.length);
}
