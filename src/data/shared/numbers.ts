// Numbers and money as stored (whole cents, decilitres) and as shown and typed in Spanish
// ("." between thousands, decimal comma).

/** Rounds to the nearest integer with halves away from zero (Math.round sends -2.5 to -2). */
export function roundHalfAwayFromZero(x: number): number {
  const r = Math.round(Math.abs(x));
  return x < 0 && r !== 0 ? -r : r;
}

export function twoDigits(n: number): string {
  return String(n).padStart(2, '0');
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

/** The typed amount's plain decimal text ("1234.5", "-1500", "1e3"), or null when it is no number. */
function decimalTextOf(typed: string): string | null {
  let text = typed.trim().replace(/[ $]/g, '');
  if (text === '') return null;
  if (text.includes(',')) {
    text = text.replace(/\./g, '').replace(/,/g, '.');
  } else if (THOUSANDS_PATTERN.test(text)) {
    text = text.replace(/\./g, '');
  }
  return DECIMAL_PATTERN.test(text) && Number.isFinite(Number(text)) ? text : null;
}

/** A typed amount ("$ 1.234,5", "1.500", "-1.500", "12.5") as a finite number, or null. */
export function parseAmount(typed: string): number | null {
  const text = decimalTextOf(typed);
  return text === null ? null : Number(text);
}

const DECIMAL_PARTS = /^([+-]?)(\d*)\.?(\d*)(?:[eE]([+-]?\d+))?$/;

/**
 * A typed amount as the nearest whole number of cents (halves away from zero), or null. Worked on the
 * typed digits: as a binary float 0,285 x 100 is 28.4999… and would round to 28.
 */
export function amountToCents(typed: string): number | null {
  const text = decimalTextOf(typed);
  if (text === null) return null;
  if (Number(text) === 0) return 0;
  const [, sign = '', whole = '', fraction = '', exponent = '0'] = DECIMAL_PARTS.exec(text) ?? [];
  const digits = whole + fraction;
  // Where the point falls once the amount is multiplied by 100.
  const point = whole.length + Number(exponent) + 2;
  if (point < 0) return 0;
  const kept = point >= digits.length ? digits.padEnd(point, '0') : digits.slice(0, point);
  const roundsUp = point < digits.length && digits.charCodeAt(point) >= 53; // "5"
  const cents = Number(kept === '' ? '0' : kept) + (roundsUp ? 1 : 0);
  return sign === '-' && cents !== 0 ? -cents : cents;
}
