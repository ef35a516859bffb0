/*
 * Runs tables of texts through the three input checks and compares what each returns. The two
 * field validators answer null for a text that passes and a sentence to show otherwise, while the
 * phone check answers true or false. Each row is one call with its own arguments, so no row relies
 * on another.
 */
import { describe, expect, test } from 'vitest';
import { containsPhoneNumber, requireText, validateNumber } from './input-checks';

// A blank text passes unless `required` is set, and both limits are inclusive. What follows the
// dot decides its meaning: '1.500' passes a maximum of 1500, while '1.5' passes when both limits
// are 1.5.
describe('validateNumber', () => {
  test.each([
    ['', {}, null],
    ['   ', {}, null],
    [null, {}, null],
    ['', { required: true, noun: 'cuánto hay' }, 'Escribe cuánto hay.'],
    [null, { required: true }, 'Escribe el número.'],
    ['doce', {}, 'Escribe solo números, por ejemplo 12 o 3,5.'],
    ['1000001', {}, 'Debe estar entre 0 y 1.000.000.'],
    ['1000000', {}, null],
    ['0', { minimum: 1, maximum: 1500 }, 'Debe estar entre 1 y 1.500.'],
    ['1.500', { minimum: 1, maximum: 1500 }, null],
    ['1.501', { minimum: 1, maximum: 1500 }, 'Debe estar entre 1 y 1.500.'],
    ['0,4', { minimum: 0.5 }, 'Debe estar entre 0,5 y 1.000.000.'],
    ['1,5', { minimum: 1.5, maximum: 1.5 }, null],
    ['1.5', { minimum: 1.5, maximum: 1.5 }, null],
    ['-1', {}, 'Debe estar entre 0 y 1.000.000.'],
  ])('%o with %o', (text, options, expected) => {
    expect(validateNumber(text, options)).toBe(expected);
  });
});

// One visible character is enough, so 'Lucero' between two zero-width spaces passes.
test.each([
  ['   ', 'Falta', 'Falta'],
  [null, 'Falta', 'Falta'],
  [undefined, 'Falta', 'Falta'],
  ['', 'Falta', 'Falta'],
  [' Lucero ', 'Falta', null],
  // Texts drawn as nothing: a name of them would show as an empty header.
  ['\u200B', 'Falta', 'Falta'],
  [' \u200B\u200C\u200D\u2060\uFEFF ', 'Falta', 'Falta'],
  ['\u00AD\u3164\t\n\u00A0', 'Falta', 'Falta'],
  ['\u200BLucero\u200B', 'Falta', null],
  ['Ñ', 'Falta', null],
  ['🐄', 'Falta', null],
  ['1', 'Falta', null],
])('requireText(%j)', (text, message, expected) => {
  expect(requireText(text, message)).toBe(expected);
});

// Separators are removed before digits are counted, so '1.250.000' becomes 1250000 and its seven
// digits count as a phone number. Letters stay and break a run: '3, 20 y 150 reses' becomes
// 320y150reses.
describe('containsPhoneNumber', () => {
  test.each([
    ['Llama al 0414 123 45 67', true],
    ['escribe al 0414.123.45.67', true],
    ['(0414)-123-4567', true],
    ['+58 414 1234567', true],
    ['58 414 123 4567 hoy', true],
    ['123 4567', true],
    ['vendo en 1.250.000', true],
    ['150 vacas y 20 toros', false],
    ['0414/123/4567', true],
    ['0414,123,4567', true],
    ['0414\u200b123\u200b4567', true],
    ['0\u20604\u20601\u20604\u20601\u20602\u20603', true],
    ['\ufeff041\u00ad412\u00ad3456\u00ad7', true],
    ['０４１４ １２３ ４５６７', true],
    ['0414–123–4567', true],
    ['＋５８ ４１４ １２３ ４５６７', true],
    ['150/20 kilos', false],
    ['3, 20 y 150 reses', false],
    ['sin números', false],
  ])('%s', (text, expected) => {
    expect(containsPhoneNumber(text)).toBe(expected);
  });
});
