/*
 * Checks `initialsOf` with a table of names, from plain words through blanks, accents and emoji of
 * several code points to names that give `noInitials`. A second test looks at the form of the
 * result instead of its exact value.
 */
import { describe, expect, test } from 'vitest';
import { initialsOf, noInitials } from './initials';

describe('initialsOf', () => {
  test.each([
    ['two words', 'Ramiro Salcedo Pérez', 'RS'],
    ['extra blanks around and between', '  maría   josé  pérez ', 'MJ'],
    ['two blanks in a row', 'Ana  María', 'AM'],
    ['a tab and a line break', 'ana\tmaría\nluz', 'AM'],
    ['one word', 'ana', 'A'],
    ['a leading blank', ' Luis', 'L'],
    ['accents and ñ', 'ñandú ébano', 'ÑÉ'],
    ['a combining accent stays on its letter', 'e\u0301lida ru\u0301a', 'E\u0301R'],
    ['an emoji first is kept whole', '😀 Ana', '😀A'],
    ['an emoji with skin tone and a joined family', '👍🏽 👨‍👩‍👧', '👍🏽👨‍👩‍👧'],
    ['an emoji stuck to the word', '🐄Finca La Paz', '🐄L'],
    ['a flag is one letter', '🇻🇪 Venezuela', '🇻🇪V'],
    ['a digit', 'Ñato 2do', 'Ñ2'],
    ['words starting with a sign give none', '@ana (admin) luis', 'L'],
    ['a zero-width space before a word', '\u200Bana \u2060luis', 'AL'],
    ['a letter that upper-cases to two stays as typed', 'ßara', 'ß'],
    ['empty', '', noInitials],
    ['blanks only', '   ', noInitials],
    ['invisible only', '\u200B\uFEFF', noInitials],
    ['signs only', '¡¿ …', noInitials],
  ])('%s: %j gives %j', (_, name, expected) => {
    expect(initialsOf(name)).toBe(expected);
  });

  // With the `u` flag a surrogate pair is read as one code point outside the excluded range, so a
  // whole emoji matches and half of one would not.
  test('no lone surrogate in any result', () => {
    for (const name of ['😀', '😀😀 x', '𝒜lba']) {
      expect(initialsOf(name)).toMatch(/^[^\uD800-\uDFFF]+$/u);
    }
  });
});
