/*
 * Tables of typed input go through the deal rules and are compared with the exact Spanish
 * sentence, where null means accepted. The deals are bare objects cast to the type, so a rule that
 * starts reading more than the state and the listing's quantity would meet undefined here. Lengths
 * count visible characters, which the emoji rows pin down.
 */
import { describe, expect, test } from 'vitest';
import { chatLineText, messageRefusal, offerRefusal, paymentReferenceText, stepOutcome } from './deal-rules';
import type { Deal, Listing } from './market-records';

const listing = { quantity: 6 } as Listing;
const deal = (state: Deal['state']) => ({ state, listing }) as Deal;

describe('offerRefusal', () => {
  test.each([
    ['a whole offer', 3, 120000, null],
    ['half a head', 2.5, 120000, 'Puedes ofertar entre 1 y 6.'],
    ['more heads than listed', 7, 120000, 'Puedes ofertar entre 1 y 6.'],
    ['a fraction of a cent', 3, 120000.5, 'El precio no es válido.'],
    ['under $1', 3, 99, 'El precio no es válido.'],
  ])('%s', (_, heads, cents, sentence) => {
    expect(offerRefusal(deal('conversando'), heads, cents)).toBe(sentence);
  });
});

describe('the typed texts of a deal', () => {
  test.each([
    ['blanks', '   ', ''],
    ['invisible characters only', '\u200B\u2060\uFEFF', ''],
    ['a line break inside is kept, controls are not', ' hola\n\u0007vecino\u200B ', 'hola\nvecino'],
  ])('a chat line of %s is sent as %j', (_, typed, sent) => {
    expect(chatLineText(typed)).toBe(sent);
  });

  test.each([
    ['1000 emoji', '🐄'.repeat(1000), null],
    ['1001 letters', 'a'.repeat(1001), 'El mensaje es muy largo.'],
  ])('a chat line of %s', (_, text, sentence) => {
    // One cow emoji takes two UTF-16 units, so a limit on `length` would refuse the 1000 emoji.
    expect(messageRefusal(deal('conversando'), text)).toBe(sentence);
  });

  test.each([
    ['an invisible reference', '\u200B\uFEFF', 'Escribe la referencia del pago.'],
    ['40 emoji', '🐄'.repeat(40), null],
    ['41 letters', '1'.repeat(41), 'Escribe la referencia del pago.'],
  ])('a payment reference of %s', (_, reference, sentence) => {
    // An accepted deal and the buyer's role match the step's rule, leaving the reference as the
    // only ground for refusal.
    const outcome = stepOutcome(deal('aceptado'), 'avisar_pago', true, reference);
    expect('refusal' in outcome ? outcome.refusal : null).toBe(sentence);
    if (sentence === null) expect(paymentReferenceText(` ${reference}\u200B`)).toBe(reference);
  });
});
