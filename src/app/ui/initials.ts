// The letters in a person's round avatar, the same on every screen: the first letter of each of the
// first two words, whole (an emoji, a flag or an accented letter of several code points is one).
import { graphemes, trimVisible } from '../../data/shared/user-text';

/** What an avatar shows for a name with no word to take a letter from. */
export const noInitials = '?';

// A word gives its first letter when it starts with a letter, a digit or a picture (an emoji, a
// flag); "@ana" or "(admin)" give none.
const initialStart = /^[\p{L}\p{N}\p{Extended_Pictographic}\p{Regional_Indicator}]/u;

function upperLetter(letter: string): string {
  const upper = letter.toLocaleUpperCase('es');
  // "ß" or "ﬁ" would become two letters: kept as typed.
  return graphemes(upper).length === 1 ? upper : letter;
}

/**
 * The first letter of each of the first two words that start with a letter, a digit or a picture,
 * upper-cased; words are split at runs of blanks, invisible characters at their ends ignored.
 * `noInitials` when there is none.
 */
export function initialsOf(name: string): string {
  const letters: string[] = [];
  for (const piece of name.split(/\s+/u)) {
    const first = graphemes(trimVisible(piece))[0];
    if (first === undefined || !initialStart.test(first)) continue;
    letters.push(upperLetter(first));
    if (letters.length === 2) break;
  }
  return letters.length === 0 ? noInitials : letters.join('');
}
