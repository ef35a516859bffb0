// Day texts ("2025-03-07"), month keys ("2025-03"), stored times in epoch milliseconds, and the
// Spanish texts made of them. Day arithmetic reads a day text at 00:00 UTC, so every day counts 24 hours.
import { countNoun, twoDigits } from './numbers';

const SHORT_MONTHS = ['ene', 'feb', 'mar', 'abr', 'may', 'jun', 'jul', 'ago', 'sep', 'oct', 'nov', 'dic'];
const SHORT_MONTHS_RELATIVE = SHORT_MONTHS.map((m) => (m === 'sep' ? 'sept' : m));
const FULL_MONTHS = [
  'enero',
  'febrero',
  'marzo',
  'abril',
  'mayo',
  'junio',
  'julio',
  'agosto',
  'septiembre',
  'octubre',
  'noviembre',
  'diciembre',
];
/** Indexed by JavaScript's getUTCDay (Sunday is 0). */
const WEEKDAYS = ['domingo', 'lunes', 'martes', 'miércoles', 'jueves', 'viernes', 'sábado'];

const MS_PER_MINUTE = 60_000;
const MS_PER_HOUR = 3_600_000;
const MS_PER_DAY = 86_400_000;

function pick(list: readonly string[], index: number): string {
  const value = list[index];
  if (value === undefined) throw new RangeError(`Índice fuera de rango: ${index}`);
  return value;
}

/** Milliseconds since the Unix epoch, as a whole number. */
export function nowEpochMillis(): number {
  return Math.floor(Date.now());
}

/** Today's day text from the phone clock, in local time. */
export function todayIso(): string {
  return toIsoDate(new Date());
}

function dayText(year: number, month: number, day: number): string {
  return `${year}-${twoDigits(month)}-${twoDigits(day)}`;
}

/** The day text of a local date and time (what the phone clock and the date picker hand over). */
export function toIsoDate(date: Date): string {
  return dayText(date.getFullYear(), date.getMonth() + 1, date.getDate());
}

function utcDayText(date: Date): string {
  return dayText(date.getUTCFullYear(), date.getUTCMonth() + 1, date.getUTCDate());
}

function dayParts(text: string): [number, number, number] {
  const pieces = text.split('-');
  if (pieces.length < 3) throw new RangeError(`Fecha mal formada: ${text}`);
  const numbers = pieces.slice(0, 3).map((piece) => {
    if (!/^\d+$/.test(piece)) throw new RangeError(`Fecha mal formada: ${text}`);
    return Number(piece);
  });
  return [numbers[0] ?? 0, numbers[1] ?? 0, numbers[2] ?? 0];
}

function utcDate(year: number, monthIndex: number, day: number): Date {
  // Date.UTC maps years 0-99 to 1900-1999; setUTCFullYear does not.
  const date = new Date(0);
  date.setUTCFullYear(year, monthIndex, day);
  return date;
}

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

/** The number in `count` digits from `start`, or -1 when one of them is not a digit. */
function digitsAt(text: string, start: number, count: number): number {
  let n = 0;
  for (let i = start; i < start + count; i++) {
    const digit = text.charCodeAt(i) - 48;
    if (digit < 0 || digit > 9) return -1;
    n = n * 10 + digit;
  }
  return n;
}

/**
 * True for a real calendar day written AAAA-MM-DD (2024-02-29; not 2025-02-29, 2025-3-7 or ""). Read
 * by character codes: the snapshot checks every stored day with it on each build.
 */
export function isDayText(text: string): boolean {
  if (text.length !== 10 || text.charCodeAt(4) !== 45 || text.charCodeAt(7) !== 45) return false;
  const year = digitsAt(text, 0, 4);
  const month = digitsAt(text, 5, 2);
  const day = digitsAt(text, 8, 2);
  if (year < 0 || month < 1 || month > 12 || day < 1) return false;
  const leap = year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);
  return day <= (month === 2 && leap ? 29 : MONTH_DAYS[month - 1]!);
}

/** The calendar date of a day text at 00:00 UTC, so that day arithmetic never meets a clock change. */
export function parseIsoDate(text: string): Date {
  const [year, month, day] = dayParts(text);
  return utcDate(year, month - 1, day);
}

/** The calendar date of a day text at local midnight, for the date picker. */
export function localDateOf(text: string): Date {
  const [year, month, day] = dayParts(text);
  const date = new Date(0);
  date.setFullYear(year, month - 1, day);
  date.setHours(0, 0, 0, 0);
  return date;
}

export function addDaysIso(text: string, days: number): string {
  const [year, month, day] = dayParts(text);
  return utcDayText(utcDate(year, month - 1, day + days));
}

/** Whole days from a to b, positive when b is later. */
export function daysBetween(a: string, b: string): number {
  return Math.round((parseIsoDate(b).getTime() - parseIsoDate(a).getTime()) / MS_PER_DAY);
}

export function monthKey(text: string): string {
  return text.slice(0, 7);
}

export function monthStart(text: string): string {
  return `${text.slice(0, 7)}-01`;
}

export function shiftMonthKey(key: string, months: number): string {
  const pieces = key.split('-');
  const [year, month] = [pieces[0] ?? '', pieces[1] ?? ''];
  if (!/^\d+$/.test(year) || !/^\d+$/.test(month)) throw new RangeError(`Mes mal formado: ${key}`);
  const date = utcDate(Number(year), Number(month) - 1 + months, 1);
  return `${date.getUTCFullYear()}-${twoDigits(date.getUTCMonth() + 1)}`;
}

export function monthName(text: string): string {
  const month = text.slice(5, 7);
  if (!/^\d\d$/.test(month)) throw new RangeError(`Mes mal formado: ${text}`);
  return pick(FULL_MONTHS, Number(month) - 1);
}

// ---- Texts for people ----

/** "Hoy", "Ayer", "Mañana" or a short date ("7 mar", "28 dic 2024"). */
export function friendlyDate(day: string, reference: string): string {
  const d = daysBetween(reference, day);
  if (d === 0) return 'Hoy';
  if (d === -1) return 'Ayer';
  if (d === 1) return 'Mañana';
  const date = parseIsoDate(day);
  const text = `${date.getUTCDate()} ${pick(SHORT_MONTHS, date.getUTCMonth())}`;
  const year = date.getUTCFullYear();
  return year === parseIsoDate(reference).getUTCFullYear() ? text : `${text} ${year}`;
}

/** The day and short month of a local date, with the year only when it differs from the reference's. */
export function shortDate(date: Date, reference: Date): string {
  const text = `${date.getDate()} ${pick(SHORT_MONTHS, date.getMonth())}`;
  return date.getFullYear() === reference.getFullYear() ? text : `${text} ${date.getFullYear()}`;
}

/** "Viernes 7 de marzo". */
export function longDateText(day: string): string {
  const date = parseIsoDate(day);
  const weekday = pick(WEEKDAYS, date.getUTCDay());
  const capitalised = weekday.charAt(0).toUpperCase() + weekday.slice(1);
  return `${capitalised} ${date.getUTCDate()} de ${pick(FULL_MONTHS, date.getUTCMonth())}`;
}

/** How long ago a stored time was, seen from now (both in epoch milliseconds). */
export function relativeTimeText(time: number, now: number): string {
  const difference = now - time;
  const minutes = Math.trunc(difference / MS_PER_MINUTE);
  if (minutes < 1) return 'Ahora';
  if (minutes < 60) return `Hace ${minutes} min`;
  if (minutes < 1440) return `Hace ${Math.trunc(difference / MS_PER_HOUR)} h`;
  if (minutes < 2880) return 'Ayer';
  if (minutes < 10080) return `Hace ${Math.trunc(difference / MS_PER_DAY)} días`;
  const date = new Date(time);
  return `${date.getDate()} ${pick(SHORT_MONTHS_RELATIVE, date.getMonth())}`;
}

/** "mañana", "en 5 días", or whole weeks from 21 days on ("en 4 semanas"). */
export function timeLeftPhrase(days: number): string {
  if (days < 21) return days === 1 ? 'mañana' : 'en ' + countNoun(days, 'día', 'días');
  return 'en ' + countNoun(Math.round(days / 7), 'semana', 'semanas');
}
