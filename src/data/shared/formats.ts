// The shared value formats (ids, stored times, day texts, month keys, cents, decilitres) and the small
// pure functions that make, read and show them. No state, no database, no screen.
import type { AnimalState } from '../snapshot/farm-snapshot';
import type { SqlValue } from './sql-connection';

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

/** Rounds to the nearest integer with halves away from zero (Math.round sends -2.5 to -2). */
export function roundHalfAwayFromZero(x: number): number {
  const r = Math.round(Math.abs(x));
  return x < 0 && r !== 0 ? -r : r;
}

// ---- Ids and time ----

/** A random version 4 UUID in the standard lower-case form. */
export function newId(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  bytes[6] = ((bytes[6] ?? 0) & 0x0f) | 0x40;
  bytes[8] = ((bytes[8] ?? 0) & 0x3f) | 0x80;
  const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/** Milliseconds since the Unix epoch, as a whole number. */
export function nowEpochMillis(): number {
  return Math.floor(Date.now());
}

/** Today's day text from the phone clock, in local time. */
export function todayIso(): string {
  return toIsoDate(new Date());
}

// ---- Day texts and month keys ----

export function twoDigits(n: number): string {
  return String(n).padStart(2, '0');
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

/** A whole number with "." between groups of three digits. */
export function formatThousands(x: number): string {
  const rounded = roundHalfAwayFromZero(x);
  const digits = String(Math.abs(rounded));
  let text = '';
  for (let i = 0; i < digits.length; i++) {
    if (i > 0 && (digits.length - i) % 3 === 0) text += '.';
    text += digits.charAt(i);
  }
  return rounded < 0 ? `-${text}` : text;
}

export function countNoun(n: number, singular: string, plural: string): string {
  return `${formatThousands(n)} ${n === 1 ? singular : plural}`;
}

/** "mañana", "en 5 días", or whole weeks from 21 days on ("en 4 semanas"). */
export function timeLeftPhrase(days: number): string {
  if (days < 21) return days === 1 ? 'mañana' : 'en ' + countNoun(days, 'día', 'días');
  return 'en ' + countNoun(Math.round(days / 7), 'semana', 'semanas');
}

/** The number with a decimal comma and at most one (or two) decimals, trailing zeros dropped. */
export function formatDecimal(x: number, decimals: 1 | 2 = 1): string {
  const f = decimals === 1 ? 10 : 100;
  const d = roundHalfAwayFromZero(x * f);
  const abs = Math.abs(d);
  const fraction = String(abs % f)
    .padStart(decimals, '0')
    .replace(/0+$/, '');
  const whole = formatThousands(Math.trunc(abs / f));
  return `${d < 0 ? '-' : ''}${whole}${fraction ? `,${fraction}` : ''}`;
}

/** "$2.500", "-$1.234,56"; "+$25" when plus is asked for and the amount is positive. */
export function formatMoneyCents(cents: number, plus = false): string {
  const a = Math.abs(cents);
  const rest = a % 100;
  const text = `$${formatThousands(Math.trunc(a / 100))}${rest !== 0 ? `,${twoDigits(rest)}` : ''}`;
  if (cents < 0) return `-${text}`;
  if (cents > 0 && plus) return `+${text}`;
  return text;
}

export function litresText(decilitres: number): string {
  return `${formatDecimal(decilitres / 10)} L`;
}

// ---- Reading typed amounts ----

// The sign may lead the groups: "-1.500" is minus fifteen hundred, just as "1.500" is fifteen hundred.
const THOUSANDS_PATTERN = /^[+-]?\d{1,3}(\.\d{3})+$/;
// Strict: Number("") is 0 and Number("0x10") is 16, neither of which a rancher typed.
const DECIMAL_PATTERN = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A typed amount ("$ 1.234,5", "1.500", "-1.500", "12.5") as a finite number, or null. */
export function parseAmount(typed: string): number | null {
  let text = typed.trim().replace(/[ $]/g, '');
  if (text === '') return null;
  if (text.includes(',')) {
    text = text.replace(/\./g, '').replace(/,/g, '.');
  } else if (THOUSANDS_PATTERN.test(text)) {
    text = text.replace(/\./g, '');
  }
  if (!DECIMAL_PATTERN.test(text)) return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
}

/** A typed amount as the nearest whole number of cents, or null. */
export function amountToCents(typed: string): number | null {
  const value = parseAmount(typed);
  return value === null ? null : roundHalfAwayFromZero(value * 100);
}

// ---- Others ----

/** The bound SQL argument for a value decoded from JSON. */
export function sqlVariableOf(value: unknown): SqlValue {
  if (value === null || value === undefined) return null;
  if (typeof value === 'number') return value;
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value as bigint);
}

/** The animal's name, or its kind and ear tag ("Vaca 1043"). */
export function animalDisplayName(state: AnimalState): string {
  const { animal } = state;
  return animal.nombre ?? `${animal.tipo} ${animal.arete}`;
}

/** Kilograms of the latest weighing (the list is oldest first), or null. */
export function lastWeightKg(state: AnimalState): number | null {
  const last = state.weighings[state.weighings.length - 1];
  return last === undefined ? null : last.kg;
}

const WHOLE_NUMBER = /^[+-]?\d+$/;

/**
 * A total order of ear tags: numeric tags first, by number (equal numbers such as "7" and "007" by
 * text), then all other tags by text. Sorting needs a total order; numbers-only comparison is not one
 * when numeric and other tags mix.
 */
export function compareAretes(a: string, b: string): number {
  const aNumeric = WHOLE_NUMBER.test(a);
  const bNumeric = WHOLE_NUMBER.test(b);
  if (aNumeric && bNumeric) {
    const difference = Number(a) - Number(b);
    if (difference !== 0) return difference < 0 ? -1 : 1;
  } else if (aNumeric !== bNumeric) {
    return aNumeric ? -1 : 1;
  }
  return a < b ? -1 : a > b ? 1 : 0;
}
