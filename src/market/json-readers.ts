// Readers of the JSON values in backend rows. The parsers of the market, the community and the back
// office all go through these, so a row is read the same way everywhere.
import { parseJsonLocalTime, toIntOrZero } from '../app/error-texts';

/** A backend row: column names to JSON values. */
export type JsonRow = Readonly<Record<string, unknown>>;

/** Null stays null; anything else gives its text form (the number 12 gives "12"). */
export function jsonText(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** A JSON number made whole (truncated toward zero); null gives 0; any other kind fails. */
export function jsonInt(value: unknown): number {
  return toIntOrZero(value);
}

/** True only for the JSON boolean true. */
export function isJsonTrue(value: unknown): boolean {
  return value === true;
}

/**
 * A backend time as a local Date. A 10-character text is a calendar date at local midnight (never
 * `new Date("2025-03-01")`, which is UTC midnight and the day before in Venezuela); any other text
 * is an ISO time converted to local time. Null stays null; a text that is not a time fails.
 */
export function parseBackendTime(value: unknown): Date | null {
  const text = jsonText(value);
  if (text === null) return null;
  const time = parseJsonLocalTime(text);
  if (time === null) throw new TypeError(`No es una fecha: ${text}`);
  return time;
}

/** The first seven characters (year and month); null when absent or shorter. */
export function jsonMonthKey(value: unknown): string | null {
  const text = jsonText(value);
  return text === null || text.length < 7 ? null : text.slice(0, 7);
}

// ---- Required and optional columns: a missing or mistyped required column fails the whole row ----

function missing(key: string, kind: string): TypeError {
  return new TypeError(`La fila no trae ${key} como ${kind}.`);
}

export function requiredText(row: JsonRow, key: string): string {
  const value = row[key];
  if (typeof value !== 'string') throw missing(key, 'texto');
  return value;
}

export function requiredInt(row: JsonRow, key: string): number {
  const value = row[key];
  if (typeof value !== 'number' || !Number.isFinite(value)) throw missing(key, 'número');
  return Math.trunc(value) + 0;
}

export function requiredNumber(row: JsonRow, key: string): number {
  const value = row[key];
  if (typeof value !== 'number' || !Number.isFinite(value)) throw missing(key, 'número');
  return value;
}

export function optionalText(row: JsonRow, key: string): string | null {
  return jsonText(row[key]);
}

/** Null when absent; a value of another kind fails. */
export function optionalNumber(row: JsonRow, key: string): number | null {
  const value = row[key];
  if (value === null || value === undefined) return null;
  return requiredNumber(row, key);
}

export function optionalInt(row: JsonRow, key: string): number | null {
  const value = optionalNumber(row, key);
  return value === null ? null : Math.trunc(value) + 0;
}

/** A list of texts; absent means empty, each element taken in its text form. */
export function textList(row: JsonRow, key: string): string[] {
  const value = row[key];
  if (value === null || value === undefined) return [];
  if (!Array.isArray(value)) throw missing(key, 'lista');
  return value.map((element) => jsonText(element) ?? '');
}
