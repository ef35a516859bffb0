// The one rule for text a person types, used by every form, store and check: what counts as empty,
// which characters are dropped, and how letters are counted against a limit.

// Anything a screen would draw: not white space, not a control, not a character that is drawn as
// nothing (zero-width space and joiners, soft hyphen, word joiner, byte-order mark, fillers).
const VISIBLE_CHARACTER = /[^\s\p{Cc}\p{Default_Ignorable_Code_Point}]/u;
// Control characters a field never keeps (NUL among them: the backend's JSON refuses it). Line
// breaks and tabs are kept only where the field has several lines.
const CONTROL_SINGLE_LINE = /\p{Cc}/gu;
const CONTROL_MULTI_LINE = /[^\P{Cc}\n\t]/gu;
// Invisible characters: controls, and those drawn as nothing. Removed from keys people compare.
const INVISIBLE = /[\p{Cc}\p{Default_Ignorable_Code_Point}]/gu;

const segmenter = new Intl.Segmenter('es', { granularity: 'grapheme' });

/** True when the text has at least one character a screen would show. */
export function hasVisibleText(text: string | null | undefined): boolean {
  return text !== null && text !== undefined && VISIBLE_CHARACTER.test(text);
}

/** Null when the text has something visible, else the given message. */
export function requireText(text: string | null | undefined, message: string): string | null {
  return hasVisibleText(text) ? null : message;
}

/**
 * The text as a field keeps it: control characters dropped (line breaks and tabs kept when
 * `multiline`). Applied as the person types and again before a write.
 */
export function withoutControls(text: string, multiline = false): string {
  return text.replace(multiline ? CONTROL_MULTI_LINE : CONTROL_SINGLE_LINE, '');
}

/** True when the text holds a control character the field would not keep. */
export function hasControlCharacter(text: string, multiline = false): boolean {
  return withoutControls(text, multiline) !== text;
}

/** Letters as people count them: an emoji, a flag or an accented letter of several code points is one. */
export function graphemeCount(text: string): number {
  let count = 0;
  for (const _ of segmenter.segment(text)) count += 1;
  return count;
}

/** The text cut after its first `limit` letters as people count them. */
export function firstGraphemes(text: string, limit: number): string {
  let count = 0;
  for (const { index } of segmenter.segment(text)) {
    if (count === limit) return text.slice(0, index);
    count += 1;
  }
  return text;
}

/** The letters of a text as people count them. */
export function graphemes(text: string): string[] {
  return Array.from(segmenter.segment(text), (part) => part.segment);
}

/** True when the text has more than `limit` letters as people count them. */
export function exceedsGraphemes(text: string, limit: number): boolean {
  return graphemeCount(text) > limit;
}

/**
 * The text with what would show nothing taken off both ends: white space, and characters drawn as
 * nothing. Invisible-only text becomes ''.
 */
export function trimVisible(text: string): string {
  return text.replace(
    /^[\s\p{Cc}\p{Default_Ignorable_Code_Point}]+|[\s\p{Cc}\p{Default_Ignorable_Code_Point}]+$/gu,
    '',
  );
}

/**
 * A key people compare by eye (an ear tag): the same letters however they were typed. Unicode
 * compatibility forms folded (full-width "１０１" is "101"), invisible characters removed, and white
 * space trimmed and folded to one space.
 */
export function comparableKey(text: string): string {
  return text.normalize('NFKC').replace(INVISIBLE, '').replace(/\s+/gu, ' ').trim();
}
