/*
 * Checks the refusals and the price median at their limits. Most tables pair an input with the
 * exact Spanish text expected, or null when it is accepted, so a change of wording or of the order
 * of checks fails here. The sale and contact tables set phrases that must match beside near misses
 * that must not, which marks how far each pattern reaches.
 */
import { describe, expect, test } from 'vitest';
import {
  checkContactAndSales,
  containsContactInfo,
  looksLikeSalePost,
  medianCents,
  validateAnswer,
  validatePost,
} from './community-rules';

const letters = (n: number) => 'a'.repeat(n);

describe('posts', () => {
  // The limits are tried on both sides, 9 and 10 letters, then 500 and 501. The case with five
  // photos also has a text that is too short, and so fixes that photos are checked before length.
  test.each([
    [0, 'ganado', `  ${letters(9)}  `, 'pregunta', 'Escribe un poco más, al menos 10 letras.'],
    [0, 'ganado', `  ${letters(10)}  `, 'pregunta', null],
    [0, 'ganado', letters(500), 'consejo', null],
    [0, 'ganado', letters(501), 'consejo', 'Puedes escribir hasta 500 letras.'],
    // Letters as people count them: invisible characters at the ends are nothing, an emoji is one.
    [0, 'ganado', `\u200B${letters(9)}\u2060\uFEFF`, 'pregunta', 'Escribe un poco más, al menos 10 letras.'],
    [0, 'ganado', '👍🏽'.repeat(500), 'consejo', null],
    [0, 'ganado', '🇻🇪'.repeat(501), 'consejo', 'Puedes escribir hasta 500 letras.'],
    [5, 'ganado', 'corto', 'finca', 'Puedes subir hasta 4 fotos.'],
    [4, 'aves', 'Cuatro fotos de mi galpón nuevo', 'finca', null],
    [0, 'ganado', 'Precio del maute esta semana', 'precio', 'Elige el tipo de publicación.'],
    [0, 'carne', 'El rubro de la finca no vale aquí', 'consejo', 'Ese rubro no es válido.'],
    [
      0,
      'ganado',
      'Llámenme al 0414 123 45 67 por favor',
      'pregunta',
      'Para protegerte, no compartas teléfonos aquí.',
    ],
    [
      0,
      'ganado',
      'Mándame un wasap y te cuento todo',
      'consejo',
      'Para protegerte, no compartas teléfonos aquí.',
    ],
  ])('%i photos, %s, %j, %s: %s', (photos, rubro, text, kind, refusal) => {
    expect(validatePost(photos, rubro, text, kind)?.text ?? null).toBe(refusal);
  });
});

// The fifth row has one visible letter among invisible ones and is too short. The sixth has 500
// letters, each an e with a combining accent, so it passes although the string is 1000 code units
// long.
test.each([
  ['a', 'Escribe tu respuesta.'],
  [' ab ', null],
  [letters(500), null],
  [letters(501), 'Puedes escribir hasta 500 letras.'],
  ['\u200B\u200Ba\uFEFF', 'Escribe tu respuesta.'],
  ['e\u0301e\u0301'.repeat(250), null],
  ['Escríbeme al correo', 'Para protegerte, no compartas teléfonos aquí.'],
])('the answer %j gives %s', (text, refusal) => {
  expect(validateAnswer(text)?.text ?? null).toBe(refusal);
});

// Words match with or without the accent and in capitals, and a number is found despite dots,
// dashes or brackets. Small quantities such as 12 and 3 must not be taken for a phone number.
test.each([
  ['escríbeme al 5', true],
  ['escribeme al privado', true],
  ['WhatsApp', true],
  ['whats app', true],
  ['GUASAP', true],
  ['llamame mañana', true],
  ['0414.123-45.67', true],
  ['(0414) 123 4567', true],
  ['tengo 12 vacas y 3 toros', false],
  ['escribe al final', false],
])('contact information in %j: %s', (text, expected) => {
  expect(containsContactInfo(text)).toBe(expected);
});

// The false cases mark the edges: a question, three words between animal and 'en venta' where two
// are allowed, five filler words where four are allowed, a verb inside a longer word, and a
// product that is no animal.
test.each([
  ['vendo 3 novillas gordas', true],
  ['Se venden 20 mautes', true],
  ['vendo mi lote de 5 becerros', true],
  ['tengo dos mautes en venta', true],
  ['la vaca está en venta de leche', true],
  ['¿alguien vende novillas?', false],
  ['tengo toros gordos y sanos en venta', false],
  ['vendo un una unos unas mis novillas', false],
  ['revendo novillas', false],
  ['vendo queso llanero', false],
])('%j is a sale post: %s', (text, expected) => {
  expect(looksLikeSalePost(text)).toBe(expected);
});

test('contact comes before sales, and a sale points to the marketplace', () => {
  // This text breaks both rules. The null target shows that the contact refusal was given, since
  // the sale refusal would name `mercado`.
  expect(checkContactAndSales('vendo 3 novillas, wasap')?.target).toBeNull();
  expect(checkContactAndSales('vendo 3 novillas')).toEqual({
    text: 'Para comprar o vender usa el Mercado. Ahí quedas protegido.',
    target: 'mercado',
  });
  expect(checkContactAndSales('¿Cuánto pesa un maute?')).toBeNull();
});

// The list 190, 180, 185 is out of order, so it needs sorting first. The pair -185 and -190 has
// the mean -187.5 and must give -188, where `Math.round` would give -187.
test.each([
  [[190, 180, 185], 185],
  [[180, 185, 190, 195], 188],
  [[185, 190], 188],
  [[-185, -190], -188],
  [[155], 155],
  [[], null],
])('the median of %j is %s', (cents, median) => {
  expect(medianCents(cents)).toBe(median);
});
