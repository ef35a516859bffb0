// The cases every market store must pass, whatever stands behind it: the sample market in memory
// or the backend behind the fake backend. Each case describes the deal it needs; the store under
// test is built holding it.
import { describe, expect, test } from 'vitest';
import type { Deal } from './market-records';
import { myNextStepText, type DealState, type MarketStore } from './market-store';

/**
 * The situation a case starts from. The store is built already in it, so a case can begin at
 * 'guia_lista' without playing the steps that lead there.
 */
export interface ContractFixture {
  /** The user's identity verification is approved. */
  readonly verified: boolean;
  /** The user's part in the deal. */
  readonly role: 'comprador' | 'vendedor';
  /**
   * In 'oferta', `offerBy` decides whose turn it is to answer. Cases about later states may leave
   * it null.
   */
  readonly dealState: DealState;
  /** Who made the open offer. */
  readonly offerBy: 'yo' | 'otro' | null;
  /** Head count of the deal's last offer. */
  readonly dealQuantity: number | null;
  /** The deal's listing. */
  readonly listing: {
    readonly quantity: number;
    /**
     * With 'kg', an offer's total also takes the weight into account.
     */
    readonly priceUnit: 'animal' | 'kg';
    /**
     * Null is allowed with 'kg' too; the total is then price times head, as for 'animal'.
     */
    readonly weightKg: number | null;
  };
}

/**
 * Gives ids and not records for the deal and listings, because a store may replace a record when
 * it changes; the cases look them up again by id.
 */
export interface ContractMarket {
  readonly store: MarketStore;
  /** The deal the fixture describes; the other party in it has a phone. */
  readonly dealId: string;
  /** An active listing of another seller on which the user has no deal. */
  readonly otherListingId: string;
  /** An active listing of the user's own, without deals. */
  readonly ownListingId: string;
}

/**
 * What a test file supplies to run these cases against its own kind of store.
 */
export interface MarketStoreContractOptions {
  /**
   * Must resolve only when the store already holds the deal and both listings, since the cases
   * read them straight away.
   */
  create(fixture: ContractFixture): Promise<ContractMarket>;
  /** Moves the (fake) clock on and lets what it fires settle. */
  advanceTime(ms: number): Promise<void>;
  /** The store itself writes a line narrating each step it takes. */
  readonly narratesSteps: boolean;
}

/**
 * A verified buyer talking about a listing of 3 head priced per animal, with no offer yet. Cases
 * state just what differs. The 3 head are what the refusal 'entre 1 y 3' refers to, so changing
 * the quantity here changes expected messages below.
 */
const baseFixture: ContractFixture = {
  verified: true,
  role: 'comprador',
  dealState: 'conversando',
  offerBy: null,
  dealQuantity: null,
  listing: { quantity: 3, priceUnit: 'animal', weightKg: null },
};

/**
 * `listing` is taken out and put back as its own partial, so that a case can change `priceUnit`
 * alone. A plain `Partial` would demand the whole listing.
 */
type FixtureChange = Partial<Omit<ContractFixture, 'listing'>> & {
  listing?: Partial<ContractFixture['listing']>;
};

/**
 * Store methods answer with the refusal text, or null when nothing is refused. The texts are
 * compared whole, so each store must use the same words.
 */
const wrongStep = 'Ese paso no corresponde ahora.';
/**
 * Covers an absent, a blank and an overlong reference alike.
 */
const noReference = 'Escribe la referencia del pago.';
const noAnswer = 'No hay una oferta que te toque responder.';
const closedOffers = 'Este trato ya no acepta ofertas.';
const badPrice = 'El precio no es válido.';
const badStars = 'Elige de 1 a 5 estrellas.';

/**
 * Registers the whole suite for one kind of store; `name` heads its title, so the runs of
 * different stores can be told apart in the report.
 */
export function marketStoreContract(name: string, options: MarketStoreContractOptions): void {
  // Turns a case body into the function that `test` runs: build the market, run the body, dispose.
  // Under `test.each` the result is called at once with `()`, and its promise is returned so that
  // the runner waits for it.
  const withMarket =
    (change: FixtureChange, body: (m: ContractMarket, deal: () => Deal) => Promise<void>) => async () => {
      // The listing is merged on its own. Spreading `change` alone would replace the base listing
      // with the partial one and lose, for example, its quantity.
      const fixture = { ...baseFixture, ...change, listing: { ...baseFixture.listing, ...change.listing } };
      const market = await options.create(fixture);
      // A function and not a value: each call finds the deal again, so a case sees the current one
      // whether the store changes it in place or swaps the object.
      const deal = () => {
        const held = market.store.deals.find((d) => d.id === market.dealId);
        // Fails with a clear message, and lets the callers use the deal without a check for
        // undefined.
        if (!held) throw new Error(`the store lost deal ${market.dealId}`);
        return held;
      };
      // Disposes even when an expectation throws, so that one case's pending work does not run on
      // into the next.
      try {
        await body(market, deal);
      } finally {
        // The case about disposal has already done this itself, so a second `dispose` must do no
        // harm.
        market.store.dispose();
      }
    };

  // Call it right after the step: the line has to be the newest message at that moment. For a
  // store that does not narrate, it checks nothing.
  const expectNarrated = (deal: Deal, line: string) => {
    if (!options.narratesSteps) return;
    expect(deal.messages.at(-1)).toMatchObject({ authorId: '', text: line, isSystem: true });
  };

  describe(`${name}: market store contract`, () => {
    describe('offers', () => {
      // Rows with two faults pin the order of the checks: identity comes before the deal's state,
      // and head count before price. Prices are in cents, so 99 and 100_000_001 lie just outside
      // the accepted range.
      test.each<[string, FixtureChange, number, number, string]>([
        ['an unverified user', { verified: false }, 1, 5000, 'Verifica tu identidad para hacer ofertas.'],
        [
          'unverified, on a closed deal',
          { verified: false, dealState: 'cerrado' },
          1,
          5000,
          'Verifica tu identidad para hacer ofertas.',
        ],
        ['an accepted deal', { dealState: 'aceptado' }, 1, 5000, closedOffers],
        ['a paid deal', { dealState: 'pagado' }, 1, 5000, closedOffers],
        ['a closed deal', { dealState: 'cerrado' }, 1, 5000, closedOffers],
        ['a cancelled deal', { dealState: 'cancelado' }, 1, 5000, closedOffers],
        ['no head', {}, 0, 5000, 'Puedes ofertar entre 1 y 3.'],
        ['more head than listed', {}, 4, 5000, 'Puedes ofertar entre 1 y 3.'],
        ['no head and a bad price', {}, 0, 1, 'Puedes ofertar entre 1 y 3.'],
        ['a price under $1', {}, 1, 99, badPrice],
        ['a price over $1.000.000', {}, 1, 100_000_001, badPrice],
      ])('%s: refused', (_case, change, heads, price, refusal) =>
        withMarket(change, async ({ store }, deal) => {
          // A copy, with the messages copied too. A deal and its message list can change in place,
          // and comparing the object with itself would pass whatever had happened.
          const before = { ...deal(), messages: [...deal().messages] };
          expect(await store.makeOffer(deal(), heads, price)).toBe(refusal);
          expect({ ...deal(), messages: [...deal().messages] }).toEqual(before);
        })(),
      );

      // The total is price times head, and times the weight when the price is per kilo and the
      // weight is known: 2 × 150 × 312 = 93,600. In the rounded row 1 × 151 × 312.5 = 47,187.5
      // becomes 47,188. The last two rows show that an open offer may be replaced by either party.
      test.each<[string, FixtureChange, number, number, number]>([
        ['per head', {}, 2, 150, 300],
        ['all the head listed', {}, 3, 100_000_000, 300_000_000],
        ['per kilo of 312 kg', { listing: { priceUnit: 'kg', weightKg: 312 } }, 2, 150, 2 * 150 * 312],
        ['per kilo without a weight', { listing: { priceUnit: 'kg' } }, 2, 150, 300],
        ['per kilo, rounded', { listing: { priceUnit: 'kg', weightKg: 312.5 } }, 1, 151, 47188],
        [
          'a counter-offer by the seller',
          { role: 'vendedor', dealState: 'oferta', offerBy: 'otro' },
          2,
          150,
          300,
        ],
        ['a new offer over my own', { dealState: 'oferta', offerBy: 'yo', dealQuantity: 1 }, 3, 150, 450],
      ])('%s: the offer is open with its total', (_case, change, heads, price, total) =>
        withMarket(change, async ({ store }, deal) => {
          expect(await store.makeOffer(deal(), heads, price)).toBeNull();
          // After a counter-offer the author is the user, so the turn to answer passes to the
          // other party.
          expect(deal()).toMatchObject({
            state: 'oferta',
            offerAuthorId: store.currentMarketPerson().id,
            quantity: heads,
            priceCents: price,
            totalCents: total,
          });
          // One head takes the singular.
          expectNarrated(deal(), heads === 1 ? 'Ofreciste 1 animal.' : `Ofreciste ${heads} animales.`);
        })(),
      );
    });

    describe('answers to an offer', () => {
      // An offer of 2 head from the buyer, with the user as seller: the situation in which the
      // user may answer.
      const offered: FixtureChange = {
        role: 'vendedor',
        dealState: 'oferta',
        offerBy: 'otro',
        dealQuantity: 2,
      };

      // The first row keeps the base role, so the user is a buyer facing their own offer. The
      // third has the right author but an offer already accepted.
      test.each<[string, FixtureChange]>([
        ['my own offer', { dealState: 'oferta', offerBy: 'yo' }],
        ['no offer', { role: 'vendedor' }],
        ['an accepted deal', { ...offered, dealState: 'aceptado' }],
      ])('%s cannot be answered', (_case, change) =>
        withMarket(change, async ({ store }, deal) => {
          // Accepting and rejecting are refused alike, and the first refusal must leave the deal
          // fit for the second.
          expect(await store.answerOffer(deal(), true)).toBe(noAnswer);
          expect(await store.answerOffer(deal(), false)).toBe(noAnswer);
          // The row without an offer names no state, so the base fixture's 'conversando' is
          // expected.
          expect(deal().state).toBe(change.dealState ?? 'conversando');
        })(),
      );

      test(
        'accepting moves the deal on; the buyer must then pay',
        withMarket(offered, async ({ store }, deal) => {
          expect(myNextStepText(store, deal())).toBe('responder la oferta');
          expect(await store.answerOffer(deal(), true)).toBeNull();
          expect(deal().state).toBe('aceptado');
          // Null means that nothing is asked of this user: the buyer has the next step.
          expect(myNextStepText(store, deal())).toBeNull();
          expectNarrated(deal(), 'Aceptaste la oferta. Espera que el comprador te pague y te avise.');
        }),
      );

      test(
        'rejecting reopens the talk and keeps the offer’s figures',
        withMarket(offered, async ({ store }, deal) => {
          // Read out before the answer, because the deal may be changed in place by it.
          const { quantity, priceCents, totalCents } = deal();
          expect(await store.answerOffer(deal(), false)).toBeNull();
          // Clearing the author is what closes the offer. The figures stay as a record of the last
          // one, so they do not by themselves mean that an offer is open.
          expect(deal()).toMatchObject({
            state: 'conversando',
            offerAuthorId: null,
            quantity,
            priceCents,
            totalCents,
          });
          expectNarrated(deal(), 'Rechazaste la oferta.');
        }),
      );
    });

    // The way through is aceptado, pagado, pago_confirmado, guia_lista, cerrado. The buyer reports
    // the payment and the receipt; the seller confirms the payment and announces the guide. Either
    // may cancel until the payment is reported.
    describe('steps of a deal', () => {
      type Role = ContractFixture['role'];
      // Either a refusal, or the new state with its narrated line. The test tells them apart by
      // the presence of `refusal`.
      type Expected = { readonly refusal: string } | { readonly to: DealState; readonly line: string };
      const refuse = (refusal: string): Expected => ({ refusal });
      const to = (state: DealState, line: string): Expected => ({ to: state, line });
      // Builds a table row and names it from its own values. `JSON.stringify` keeps a blank
      // reference and null distinguishable in the name, and `as const` keeps the row a typed tuple
      // for `test.each`.
      const step = (
        role: Role,
        state: DealState,
        key: string,
        reference: string | null,
        expected: Expected,
      ) =>
        [
          `${role} in ${state}: ${key} ${JSON.stringify(reference)}`,
          role,
          state,
          key,
          reference,
          expected,
        ] as const;
      const cancelled = to('cancelado', 'El trato se canceló.');
      // The longest reference accepted; the table also tries 41 characters, which are refused.
      const x40 = 'x'.repeat(40);

      // A blank reference while still 'conversando' is answered with the wrong-step text, so the
      // step is checked before the reference. The last row uses a key that is no step at all and
      // gets the same answer as a step out of turn.
      test.each([
        step(
          'comprador',
          'aceptado',
          'avisar_pago',
          '  004512 ',
          to('pagado', 'Avisaste el pago con la referencia 004512.'),
        ),
        step(
          'comprador',
          'aceptado',
          'avisar_pago',
          x40,
          to('pagado', `Avisaste el pago con la referencia ${x40}.`),
        ),
        step('comprador', 'aceptado', 'avisar_pago', '   ', refuse(noReference)),
        step('comprador', 'aceptado', 'avisar_pago', null, refuse(noReference)),
        step('comprador', 'aceptado', 'avisar_pago', 'x'.repeat(41), refuse(noReference)),
        step('comprador', 'conversando', 'avisar_pago', '   ', refuse(wrongStep)),
        step('vendedor', 'aceptado', 'avisar_pago', '004512', refuse(wrongStep)),
        step('comprador', 'pagado', 'avisar_pago', '004512', refuse(wrongStep)),
        step(
          'vendedor',
          'pagado',
          'confirmar_pago',
          null,
          to('pago_confirmado', 'Confirmaste el pago. Tramita la guía de movilización.'),
        ),
        step('comprador', 'pagado', 'confirmar_pago', null, refuse(wrongStep)),
        step('vendedor', 'aceptado', 'confirmar_pago', null, refuse(wrongStep)),
        step(
          'vendedor',
          'pago_confirmado',
          'guia_lista',
          null,
          to('guia_lista', 'Avisaste que la guía está lista.'),
        ),
        step('vendedor', 'pagado', 'guia_lista', null, refuse(wrongStep)),
        step('comprador', 'pago_confirmado', 'guia_lista', null, refuse(wrongStep)),
        step(
          'comprador',
          'guia_lista',
          'recibido',
          null,
          to('cerrado', 'Recibiste los animales. Venta cerrada.'),
        ),
        step('vendedor', 'guia_lista', 'recibido', null, refuse(wrongStep)),
        step('comprador', 'pago_confirmado', 'recibido', null, refuse(wrongStep)),
        step('comprador', 'conversando', 'cancelar', null, cancelled),
        step('vendedor', 'conversando', 'cancelar', null, cancelled),
        step('comprador', 'oferta', 'cancelar', null, cancelled),
        step('vendedor', 'oferta', 'cancelar', null, cancelled),
        step('comprador', 'aceptado', 'cancelar', null, cancelled),
        step('vendedor', 'aceptado', 'cancelar', null, cancelled),
        step('comprador', 'pagado', 'cancelar', null, refuse(wrongStep)),
        step('vendedor', 'pago_confirmado', 'cancelar', null, refuse(wrongStep)),
        step('comprador', 'guia_lista', 'cancelar', null, refuse(wrongStep)),
        // No step leaves a finished deal.
        step('vendedor', 'cerrado', 'cancelar', null, refuse(wrongStep)),
        step('comprador', 'cancelado', 'cancelar', null, refuse(wrongStep)),
        step('comprador', 'cancelado', 'avisar_pago', '004512', refuse(wrongStep)),
        step('comprador', 'aceptado', 'pagar', '004512', refuse(wrongStep)),
      ])('%s', (_case, role, dealState, key, reference, expected) =>
        withMarket({ role, dealState, offerBy: 'otro', dealQuantity: 1 }, async ({ store }, deal) => {
          // The fixture gives each state an offer of 1 head by the other party, even
          // 'conversando', so leftover offer data must not affect which steps are allowed.
          const answer = await store.advanceDeal(deal(), key, reference);
          if ('refusal' in expected) {
            expect(answer).toBe(expected.refusal);
            // A refused step leaves the state where it was.
            expect(deal().state).toBe(dealState);
            return;
          }
          expect(answer).toBeNull();
          expect(deal().state).toBe(expected.to);
          // The reference is kept trimmed: '  004512 ' is stored as '004512'.
          if (key === 'avisar_pago') expect(deal().paymentReference).toBe(reference?.trim());
          expectNarrated(deal(), expected.line);
        })(),
      );

      // The head sold comes off the listing: 5 − 2 leaves 3 and it stays active. Selling 3 of 3
      // marks it 'vendido' with a quantity of 1, not 0. Without a head count in the offer, nothing
      // is taken off.
      test.each([
        ['the last 3 of 3 head', 3, 3, 'vendido', 1],
        ['2 of 5 head', 5, 2, 'activo', 3],
        ['an offer without a head count', 4, null, 'activo', 4],
      ])('receiving %s leaves the listing %s with %d', (_case, listed, sold, state, left) =>
        withMarket(
          { dealState: 'guia_lista', dealQuantity: sold, listing: { quantity: listed } },
          async ({ store }, deal) => {
            expect(await store.advanceDeal(deal(), 'recibido')).toBeNull();
            expect(deal().state).toBe('cerrado');
            expect(deal().listing).toMatchObject({ state, quantity: left });
            // `filter` and not `find`, so that a duplicate left beside the updated listing would
            // be noticed.
            const shown = store.listings.filter((l) => l.id === deal().listing.id);
            // Checked for an active listing alone: whether a sold one still appears in `listings`
            // is left to the store.
            if (state === 'activo') expect(shown).toEqual([expect.objectContaining({ quantity: left })]);
            // Closing the sale is not the end for the user, who still has the other party to rate.
            expect(myNextStepText(store, deal())).toBe('calificar');
            // Nothing later takes more head off it.
            await options.advanceTime(10_000);
            // Taking the head off twice would show here: in the second row 5 − 2 − 2 would leave 1
            // instead of 3.
            expect(deal().listing).toMatchObject({ state, quantity: left });
          },
        )(),
      );
    });

    describe('ratings', () => {
      // 0 and 6 lie just outside the range of 1 to 5; 2.5 lies inside it but is not whole.
      test.each([[0], [6], [2.5]])('%s stars on a closed sale are refused', (stars) =>
        withMarket({ dealState: 'cerrado', dealQuantity: 1 }, async ({ store }, deal) => {
          expect(await store.rateDeal(deal(), stars)).toBe(badStars);
          expect(deal().myRating).toBeNull();
        })(),
      );

      test(
        'a rating is kept and nothing is left to do',
        withMarket({ role: 'vendedor', dealState: 'cerrado', dealQuantity: 1 }, async ({ store }, deal) => {
          // The user is the seller here, so rating is not reserved for the buyer.
          expect(await store.rateDeal(deal(), 5)).toBeNull();
          expect(deal().myRating).toBe(5);
          // Before a rating, a closed sale asks the user to rate; storing one removes that step.
          expect(myNextStepText(store, deal())).toBeNull();
        }),
      );
    });

    describe('chat', () => {
      // Any run of seven digits counts as a phone, even when the text calls it an account number.
      // The finished deals get an innocent text, so their refusal can come from the state alone.
      test.each<[string, FixtureChange, string, string]>([
        ['too long', {}, 'x'.repeat(1001), 'El mensaje es muy largo.'],
        [
          'with a phone',
          {},
          'Llámame al 0414 123 45 67',
          'Para protegerte, no compartas teléfonos en el chat.',
        ],
        ['with seven digits', {}, 'Mi cuenta 1234567', 'Para protegerte, no compartas teléfonos en el chat.'],
        ['on a closed deal', { dealState: 'cerrado' }, 'Gracias', 'Este trato ya terminó.'],
        ['on a cancelled deal', { dealState: 'cancelado' }, 'Gracias', 'Este trato ya terminó.'],
      ])('a message %s is refused', (_case, change, text, refusal) =>
        withMarket(change, async ({ store }, deal) => {
          // Kept as a number, because the list itself may grow in place.
          const count = deal().messages.length;
          expect(await store.sendMessage(deal(), text)).toBe(refusal);
          expect(deal().messages).toHaveLength(count);
        })(),
      );

      test(
        'blanks only send nothing and say nothing',
        withMarket({}, async ({ store }, deal) => {
          const count = deal().messages.length;
          // Null here does not mean that a line was written: a blank message is dropped without an
          // error, and the count proves it.
          expect(await store.sendMessage(deal(), '  \n ')).toBeNull();
          expect(deal().messages).toHaveLength(count);
        }),
      );

      test(
        'a message is sent trimmed, as the user’s own line',
        withMarket({}, async ({ store }, deal) => {
          expect(await store.sendMessage(deal(), '  ¿Siguen disponibles?  ')).toBeNull();
          // Checked before anything else is sent, while the user's line is still the newest.
          expect(deal().messages.at(-1)).toMatchObject({
            authorId: store.currentMarketPerson().id,
            text: '¿Siguen disponibles?',
            isSystem: false,
          });
          // Exactly 1000 characters pass; the table above refuses 1001.
          expect(await store.sendMessage(deal(), 'x'.repeat(1000))).toBeNull();
        }),
      );
    });

    describe('listings', () => {
      // A valid listing apart from the title, which each case chooses. The description is padded
      // to show that it is stored trimmed.
      const newListing = (title: string) => ({
        title,
        rubro: 'carne',
        quantity: 3,
        priceCents: 70000,
        priceUnit: 'animal',
        breed: null,
        weightKg: 300,
        description: '  Mansas.  ',
        history: ['Aftosa al día'],
        photos: [],
        pictureKey: 'carne',
      });

      test(
        'an unverified user cannot publish',
        withMarket({ verified: false }, async ({ store }) => {
          const count = store.listings.length;
          // The title is a valid one, so the refusal can come from the missing verification alone.
          expect(await store.publishListing(newListing('3 novillas mestizas'))).toBe(
            'Verifica tu identidad para publicar.',
          );
          expect(store.listings).toHaveLength(count);
        }),
      );

      test(
        'a listing is checked, then published as the user’s',
        withMarket({}, async ({ store }) => {
          // Four letters, one short of the minimum of 5.
          expect(await store.publishListing(newListing('Toro'))).toBe(
            'El título debe tener entre 5 y 80 letras.',
          );
          expect(await store.publishListing(newListing('  Lote de 5 mautes '))).toBeNull();
          // Found by the trimmed title, so a title stored with its blanks would give an empty list
          // here.
          const published = store.listings.filter((l) => l.title === 'Lote de 5 mautes');
          // A list of exactly one: the refused attempt left nothing behind and the good one was
          // published once.
          expect(published).toEqual([
            expect.objectContaining({
              seller: expect.objectContaining({ id: store.currentMarketPerson().id }),
              quantity: 3,
              priceCents: 70000,
              description: 'Mansas.',
              state: 'activo',
            }),
          ]);
        }),
      );

      test(
        'the seller pauses, resumes and withdraws; nothing else changes a state',
        withMarket({}, async ({ store, ownListingId, otherListingId }) => {
          // Listings are immutable, so a change of state appears in a new record. Looking it up on
          // each use avoids reading an old one.
          const listing = (id: string) => {
            const found = store.listings.find((l) => l.id === id);
            if (!found) throw new Error(`no listing ${id}`);
            return found;
          };
          // 'retirado' comes last because the next check starts from it.
          for (const state of ['pausado', 'activo', 'retirado']) {
            await store.setListingState(listing(ownListingId), state);
            expect(listing(ownListingId).state).toBe(state);
            expect(store.lastActionError).toBeNull();
          }
          // 'vendido' is not a state the seller can set by hand; in these cases it comes from
          // completing a sale.
          await store.setListingState(listing(ownListingId), 'vendido');
          expect(listing(ownListingId).state).toBe('retirado');
          // The listing belongs to another seller, so the request changes nothing.
          await store.setListingState(listing(otherListingId), 'pausado');
          expect(listing(otherListingId).state).toBe('activo');
          // Both requests were ignored quietly: no error is recorded for a screen to show.
          expect(store.lastActionError).toBeNull();
        }),
      );

      test(
        'opening a deal twice gives the one deal, with the user as buyer',
        withMarket({}, async ({ store, otherListingId }) => {
          const listing = store.listings.find((l) => l.id === otherListingId);
          if (!listing) throw new Error('no listing');
          const opened = await store.openDeal(listing);
          expect(opened).toMatchObject({ buyerId: store.currentMarketPerson().id, state: 'conversando' });
          expect(opened?.listing.id).toBe(otherListingId);
          // The ids are compared and not the objects, so a store may hand out a fresh object for
          // the same deal.
          expect((await store.openDeal(listing))?.id).toBe(opened?.id);
          // A store that created a second deal and still returned the first would be caught here.
          expect(store.deals.filter((d) => d.listing.id === otherListingId)).toHaveLength(1);
        }),
      );
    });

    describe('reports, phones and verification', () => {
      test(
        'a report needs a reason of 3 characters',
        withMarket({}, async ({ store, dealId }) => {
          // Six characters as typed, but two once trimmed, which is under the minimum.
          expect(await store.report('trato', dealId, '  ab  ')).toBe('Cuéntanos qué pasó.');
          expect(await store.report('trato', dealId, 'Precio falso')).toBeNull();
        }),
      );

      // The phone appears once the seller has confirmed the payment, and stays available after the
      // sale is closed. A payment merely reported by the buyer is not enough.
      test.each<[DealState, boolean]>([
        ['conversando', false],
        ['aceptado', false],
        ['pagado', false],
        ['pago_confirmado', true],
        ['guia_lista', true],
        ['cerrado', true],
      ])('in %s the phone is shown: %s', (dealState, shown) =>
        withMarket({ dealState, dealQuantity: 1 }, async ({ store }, deal) => {
          // This first answer is not checked: a store may have to fetch the phone, and may not
          // have it yet. The read after the awaited load is the one that counts.
          store.counterpartPhone(deal());
          await store.loadCounterpartPhone(deal().id);
          const phone = store.counterpartPhone(deal());
          // Four digits in a row are enough, because each store may write the number in its own
          // format.
          if (shown) expect(phone).toMatch(/\d{4}/);
          else expect(phone).toBeNull();
        })(),
      );

      test(
        'photos are resent only when the staff asked for them',
        withMarket({}, async ({ store }) => {
          // The photo itself is acceptable in form; the refusal comes from the fixture, in which
          // nobody has asked for another one.
          expect(await store.resendVerificationPhotos([{ bytes: new Uint8Array(3), extension: 'jpg' }])).toBe(
            'Esta verificación no está esperando fotos.',
          );
        }),
      );
    });

    describe('people and notifications', () => {
      test(
        'the user is the deal’s buyer and known by id; anybody else is somebody',
        withMarket({}, async ({ store }, deal) => {
          const me = store.currentMarketPerson();
          expect(deal().buyerId).toBe(me.id);
          expect(store.personById(me.id)).toEqual(me);
          // An unknown id gives a person with some name to show, and neither throws nor returns
          // nothing.
          expect(store.personById('nadie-conocido').name).not.toBe('');
        }),
      );

      test(
        'each change notifies and raises the version; an unsubscribed listener hears nothing',
        withMarket({}, async ({ store }, deal) => {
          let heard = 0;
          const unsubscribe = store.subscribe(() => (heard += 1));
          // Read before the change. The version must grow, but by how much is left open, as is the
          // number of notifications.
          const version = store.version;
          await store.sendMessage(deal(), 'Buenas');
          expect(heard).toBeGreaterThan(0);
          expect(store.version).toBeGreaterThan(version);
          unsubscribe();
          // The count so far, because the first message may have notified more than once.
          const before = heard;
          await store.sendMessage(deal(), '¿Cuánto pesan?');
          expect(heard).toBe(before);
        }),
      );

      test(
        'a disposed store notifies nobody, whatever was pending',
        withMarket({}, async ({ store }, deal) => {
          // The message and the offer give a store the chance to have replies pending when it is
          // disposed, which is what this case is about.
          await store.sendMessage(deal(), 'Buenas');
          await store.makeOffer(deal(), 2, 5000);
          let heard = 0;
          // Subscribed after those two calls, so their own notifications are not counted.
          store.subscribe(() => (heard += 1));
          store.dispose();
          expect(store.disposed).toBe(true);
          // Long enough for pending replies to fall due, if disposing had failed to stop them.
          await options.advanceTime(10_000);
          expect(heard).toBe(0);
          // The offer is still open: no late answer may change the deal either, even silently.
          expect(deal().state).toBe('oferta');
        }),
      );
    });
  });
}
