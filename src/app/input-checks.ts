import { formatDecimal, formatThousands, parseAmount } from '../data/shared/numbers';
import { comparableKey } from '../data/shared/user-text';

export interface NumberCheckOptions {
  required?: boolean;
  noun?: string;
  maximum?: number;
  minimum?: number;
}

/** The check of a number field: null when it passes, else the message to show under it. */
export function validateNumber(
  text: string | null | undefined,
  options: NumberCheckOptions = {},
): string | null {
  const { required = false, noun = 'el número', maximum = 1000000, minimum = 0 } = options;
  if (text === null || text === undefined || text.trim() === '') return required ? `Escribe ${noun}.` : null;
  const value = parseAmount(text);
  if (value === null || value === undefined) return 'Escribe solo números, por ejemplo 12 o 3,5.';
  if (value < minimum || value > maximum) {
    return `Debe estar entre ${formatDecimal(minimum)} y ${formatThousands(maximum)}.`;
  }
  return null;
}

// Anything a screen would draw: not white space, not a control, not a character that is drawn as
// nothing (zero-width space and joiners, soft hyphen, word joiner, byte-order mark, fillers).
const VISIBLE_CHARACTER = /[^\s\p{Cc}\p{Default_Ignorable_Code_Point}]/u;

/** True when the text has at least one character a screen would show. */
export function hasVisibleText(text: string | null | undefined): boolean {
  return text !== null && text !== undefined && VISIBLE_CHARACTER.test(text);
}

/** Null when the text has something visible left after trimming, else the given message. */
export function requireText(text: string | null | undefined, message: string): string | null {
  return hasVisibleText(text) ? null : message;
}

/** True when the text carries a phone number, however its digits are spaced or punctuated. */
export function containsPhoneNumber(text: string): boolean {
  // Full-width digits folded and characters drawn as nothing removed first: "０４１４" or digits
  // split by zero-width spaces read as a number to the eye, so they are one here too.
  const bare = comparableKey(text).replace(/[\s.,/\-()\p{Pd}]/gu, '');
  return /(\+?58|0)4[0-9]{9}/.test(bare) || /[0-9]{7,}/.test(bare);
}
