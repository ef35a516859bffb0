/*
 * Pins down what each party reads and may press in every listed state of a deal, along with the
 * progress bar, the right to cancel and the arithmetic of the offer form. The panel is checked
 * through a table that pairs states with a role, since the same state gives buyer and seller
 * different sentences and buttons. Money is in whole cents throughout, and the expected texts use
 * a dot for thousands and a comma for decimals.
 */
import { describe, expect, test } from 'vitest';
import { listing } from '../../../../test/market-listing';
import type { Deal } from '../../market-records';
import { canCancelDeal, dealPanelContent, dealProgress, dealStepIndex, type PanelButton } from './deal-texts';
import { canLowerQuantity, canRaiseQuantity, offerFormTotal, priceFieldText } from './offer-form';

/**
 * A deal still in conversation, with no offer, payment or rating. The ids "c" and "v" matter,
 * because the panel test signs in as one or the other.
 */
function deal(fields: Partial<Deal> = {}): Deal {
  return {
    id: 't1',
    listing: listing(),
    buyerId: 'c',
    sellerId: 'v',
    state: 'conversando',
    offerAuthorId: null,
    quantity: null,
    priceCents: null,
    totalCents: null,
    paymentReference: null,
    myRating: null,
    messages: [],
    ...fields,
  };
}

describe('the deal panel', () => {
  // Three animals at 120000 cents are 360000 cents, shown as $3.600.
  const offered = { quantity: 3, priceCents: 120000, totalCents: 360000 };
  type Row = [string, Partial<Deal>, boolean, string, PanelButton[]];
  // The user is "c" as buyer and "v" as seller.
  const rows: Row[] = [
    [
      'conversando',
      {},
      true,
      'Conversa con el vendedor y, cuando estés listo, haz tu oferta.',
      ['hacer_oferta'],
    ],
    ['conversando', {}, false, 'El comprador está conversando contigo.', []],
    [
      'oferta',
      { ...offered, offerAuthorId: 'c' },
      true,
      'Ofreciste 3 animales a $1.200. Espera la respuesta.',
      [],
    ],
    [
      'oferta',
      { ...offered, offerAuthorId: 'v' },
      false,
      'Ofreciste 3 animales a $1.200. Espera la respuesta.',
      [],
    ],
    [
      'oferta',
      { ...offered, offerAuthorId: 'v' },
      true,
      'Te ofrecen 3 animales a $1.200. Total $3.600.',
      ['aceptar', 'rechazar'],
    ],
    [
      'oferta',
      { ...offered, offerAuthorId: 'c' },
      false,
      'Te ofrecen 3 animales a $1.200. Total $3.600. Si aceptas, la comisión de Tolvane será de $10, solo si la venta se cierra.',
      ['aceptar', 'rechazar'],
    ],
    [
      'aceptado',
      offered,
      true,
      'Oferta aceptada. Paga $3.600 directo al vendedor y avisa con la referencia. Tolvane no recibe ese dinero.',
      ['ya_pague'],
    ],
    ['aceptado', offered, false, 'Aceptaste. Espera que el comprador pague y avise con la referencia.', []],
    [
      'pagado',
      { paymentReference: '0045' },
      true,
      'Avisaste el pago. El vendedor revisa su banco y lo confirma.',
      [],
    ],
    [
      'pagado',
      { paymentReference: '0045' },
      false,
      'El comprador avisó el pago con la referencia 0045. Revisa tu banco antes de confirmar.',
      ['recibi_pago'],
    ],
    ['pago_confirmado', {}, true, 'El vendedor confirmó tu pago y tramita la guía de movilización.', []],
    [
      'pago_confirmado',
      {},
      false,
      'Tramita la guía de movilización y avisa cuando esté lista.',
      ['guia_lista'],
    ],
    [
      'guia_lista',
      {},
      true,
      'La guía está lista. Cuando recibas los animales, confírmalo.',
      ['recibi_animales'],
    ],
    ['guia_lista', {}, false, 'Esperando que el comprador confirme que recibió los animales.', []],
    ['cerrado', {}, true, 'Venta cerrada. ¿Cómo te fue con Aníbal Quintero?', ['estrellas']],
    ['cerrado', {}, false, 'Venta cerrada. ¿Cómo te fue con el comprador?', ['estrellas']],
    ['cerrado', { myRating: 4 }, true, 'Venta cerrada. Calificaste con 4 estrellas.', []],
    ['cerrado', { myRating: 5 }, false, 'Venta cerrada. Calificaste con 5 estrellas.', []],
    ['cancelado', {}, true, 'Este trato se canceló.', []],
    ['cancelado', {}, false, 'Este trato se canceló.', []],
    ['en_revision', {}, true, '', []],
  ];
  test.each(rows)('%s, %j, buyer %s', (state, fields, buyer, sentence, buttons) => {
    // The commission is passed in every case, 1000 cents or $10, yet only the seller answering an
    // offer is told about it.
    const content = dealPanelContent({
      deal: deal({ state, ...fields }),
      userId: buyer ? 'c' : 'v',
      buyer,
      commissionCents: 1000,
    });
    // The order of the buttons counts in this comparison.
    expect(content).toEqual({ sentence, buttons });
  });

  // The bar is the step index over 6, so "aceptado" at step 2 fills a third. A cancelled deal has
  // index -1, which must give 0 and not a negative bar. Cancelling is still possible at "aceptado"
  // but no longer at "pagado".
  test.each([
    ['conversando', 0, 0, true],
    ['aceptado', 2, 2 / 6, true],
    ['pagado', 3, 3 / 6, false],
    ['cerrado', 6, 1, false],
    ['cancelado', -1, 0, false],
  ])('%s is step %i, bar %d, cancellable %s', (state, index, progress, cancellable) => {
    expect(dealStepIndex(state)).toBe(index);
    expect(dealProgress(dealStepIndex(state))).toBe(progress);
    expect(canCancelDeal({ state })).toBe(cancellable);
  });
});

describe('the offer sheet', () => {
  // A trailing zero is dropped, so 350 gives "3,5", but the zero in 305 must stay, or "3,05" would
  // read as another price. Thousands get no dot in the field.
  test.each([
    [350, '3,5'],
    [355, '3,55'],
    [305, '3,05'],
    [58000, '580'],
    [120000, '1200'],
  ])('%i cents prefill %j', (cents, text) => {
    expect(priceFieldText(cents)).toBe(text);
  });

  test('the head count goes from 1 to the listing quantity', () => {
    const five = listing({ quantity: 5 });
    // At 5 of 5 the count can't go up; at 4 it can.
    expect([canRaiseQuantity(5, five), canRaiseQuantity(4, five)]).toEqual([false, true]);
    expect([canLowerQuantity(1), canLowerQuantity(2)]).toEqual([false, true]);
  });

  // A price per kilo is multiplied by weight and head count: 350 cents × 450 × 2 = 315000. Without
  // a weight that factor drops out, leaving 700. The typed "1.200" is read as twelve hundred, and
  // an empty price totals 0.
  test.each([
    ['per kilo with weight', listing({ priceUnit: 'kg', weightKg: 450 }), '3,5', 2, 315000],
    ['per kilo without weight', listing({ priceUnit: 'kg' }), '3,5', 2, 700],
    ['per animal', listing(), '1.200', 3, 360000],
    ['an empty price', listing(), '', 3, 0],
  ])('total %s', (_name, given, price, quantity, total) => {
    // The table lists price before quantity, while the function takes the quantity first.
    expect(offerFormTotal(given, quantity, price)).toBe(total);
  });
});
