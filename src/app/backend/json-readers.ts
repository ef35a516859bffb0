// Readers of the JSON values in backend rows. The parsers of the market, the community and the back
// office all go through these, so a row is read the same way everywhere.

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

/**
 * A backend time (ISO 8601) as a local Date; a time without zone is read as local. Null when absent
 * or not a date.
 */
export function parseJsonLocalTime(value: unknown): Date | null {
  if (value === null || value === undefined) return null;
  const text = String(value).trim();
  const match =
    /^(\d{4,})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d+))?)?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/i.exec(
      text,
    );
  if (!match) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  const ms = frac ? Math.floor(Number(`0.${frac}`) * 1000) : 0;
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59) return null;
  let date: Date;
  if (zone) {
    let offsetMinutes = 0;
    if (zone.toUpperCase() !== 'Z') {
      const sign = zone.startsWith('-') ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      offsetMinutes = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2, 4) || '0'));
    }
    date = new Date(Date.UTC(year, month - 1, day, hour, minute, second, ms) - offsetMinutes * 60000);
    const check = new Date(Date.UTC(year, month - 1, day));
    if (check.getUTCDate() !== day) return null;
  } else {
    date = new Date(year, month - 1, day, hour, minute, second, ms);
    if (date.getDate() !== day) return null;
  }
  return Number.isNaN(date.getTime()) ? null : date;
}

/** A JSON number of a backend row as an integer (truncated toward zero); null gives 0. */
export function toIntOrZero(value: unknown): number {
  if (value === null || value === undefined) return 0;
  if (typeof value === 'number' && Number.isFinite(value)) return Math.trunc(value) + 0;
  throw new TypeError(`se esperaba un número y llegó ${JSON.stringify(value)}`);
}
