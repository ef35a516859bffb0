/*
 * Checks the next-step phrase for one fixed user, `yo`, who is buyer in some rows and seller in
 * others, so a state's phrase must appear for the party whose turn it is and be null for the
 * other.
 */
import { expect, test } from 'vitest';
import type { Deal } from './market-records';
import { myNextStepText } from './market-store';

const me = { currentMarketPerson: () => ({ id: 'yo' }) as never };

function deal(
  state: string,
  buyerId: string,
  offerAuthorId: string | null = null,
  myRating: number | null = null,
) {
  // The user takes whichever side `buyerId` leaves free: buyer `p1` makes `yo` the seller. The
  // cast lets the row omit the deal fields that `myNextStepText` doesn't read.
  return { state, buyerId, sellerId: buyerId === 'yo' ? 'p1' : 'yo', offerAuthorId, myRating } as Deal;
}

// A null offer author differs from `yo`, so that row still asks for an answer.
test.each([
  ['oferta', 'yo', 'p1', null, 'responder la oferta'],
  ['oferta', 'p1', 'p1', null, 'responder la oferta'],
  ['oferta', 'yo', 'yo', null, null],
  ['oferta', 'yo', null, null, 'responder la oferta'],
  ['conversando', 'yo', null, null, null],
  ['aceptado', 'yo', null, null, 'pagar y avisar'],
  ['aceptado', 'p1', null, null, null],
  ['pagado', 'p1', null, null, 'confirmar el pago'],
  ['pagado', 'yo', null, null, null],
  ['pago_confirmado', 'p1', null, null, 'tramitar la guía'],
  ['pago_confirmado', 'yo', null, null, null],
  ['guia_lista', 'yo', null, null, 'confirmar que recibiste'],
  ['guia_lista', 'p1', null, null, null],
  ['cerrado', 'p1', null, null, 'calificar'],
  ['cerrado', 'yo', null, 5, null],
  ['cancelado', 'yo', null, null, null],
])(
  'in %s with buyer %s and offer by %s (rated %s) the next step is %s',
  (state, buyer, author, rating, text) => {
    expect(myNextStepText(me, deal(state, buyer, author, rating))).toBe(text);
  },
);
