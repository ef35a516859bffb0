/*
 * Checks the in-memory market store on a fake clock, first against the shared store contract and
 * then in tests of its own. The contract gets stores built from a fixture by `sampleWith`, while
 * the other tests start from the plain sample market and walk deals through offers, payment and
 * delivery. The simulated other party moves only when a test advances the clock, so many tests
 * stop one millisecond before a delay ends and then step over it. Deals are edited in place and
 * can be held across steps; listings are replaced and must be looked up again after a change.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { Deal, Listing } from './market-records';
import { marketStoreContract, type ContractFixture } from './market-store.contract';
import { isMarketVerified, myNextStepText } from './market-store';
import { sampleMarket } from './sample-market-data';
import { DemoMarketStore } from './sample-market-store';

// Has to run before a store schedules anything, since timers set on the real clock would not
// follow the fake one.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Turns a contract fixture into a store holding one deal in the wanted state. The fixture's role
 * decides which side the user takes; the other side is the seller of "a1".
 */
function sampleWith(fixture: ContractFixture) {
  const sample = sampleMarket();
  // Picks by position: first, second and seventh listing, skipping four. The check below fails
  // loudly if the sample gets shorter, but not if it is reordered.
  const [a1, a2, , , , , m1] = sample.listings as Listing[];
  if (!a1 || !a2 || !m1) throw new Error('sample market changed');
  const other = a1.seller;
  const buyer = fixture.role === 'comprador';
  // The fixture's own listing fields are spread last, so they win over everything set here, the id
  // and seller included.
  const dealListing: Listing = {
    ...a1,
    id: 'x1',
    seller: buyer ? other : sample.user,
    ...fixture.listing,
  };
  // Still belongs to the user, because the seller is copied along from "m1".
  const ownListing: Listing = { ...m1, id: 'x2' };
  // Three cases: the user made the offer, the other party made it, or there is no offer and the
  // author is null.
  const offerAuthorId =
    fixture.offerBy === 'yo' ? sample.user.id : fixture.offerBy === 'otro' ? other.id : null;
  // The unit price is fixed at 5000 cents, so a fixture with 2 animals gives a total of 10000. A
  // null quantity means no offer yet, and then price and total are null too.
  const deal: Deal = {
    id: 'x9',
    listing: dealListing,
    buyerId: buyer ? sample.user.id : other.id,
    sellerId: buyer ? other.id : sample.user.id,
    state: fixture.dealState,
    offerAuthorId,
    quantity: fixture.dealQuantity,
    priceCents: fixture.dealQuantity === null ? null : 5000,
    totalCents: fixture.dealQuantity === null ? null : fixture.dealQuantity * 5000,
    paymentReference: null,
    myRating: null,
    messages: [],
  };
  // Replaces the sample's listings and deals, so "t1" is not in this store. The user and the
  // fallback person are kept from the sample.
  const store = new DemoMarketStore({
    ...sample,
    listings: [dealListing, a2, ownListing],
    deals: [deal],
    verificationState: fixture.verified ? 'aprobada' : 'ninguna',
  });
  // `a2` serves as the listing of a third person: its seller is no party to the deal.
  return { store, dealId: deal.id, otherListingId: a2.id, ownListingId: ownListing.id };
}

marketStoreContract('sample market', {
  create: async (fixture) => sampleWith(fixture),
  // The async variant also lets promise callbacks run between timers, which the store's async
  // methods need.
  advanceTime: async (ms) => {
    await vi.advanceTimersByTimeAsync(ms);
  },
  narratesSteps: true,
});

/**
 * Written out here because the store does not export its reply; changing the wording there has to
 * be followed here.
 */
const replyText = 'Buenas, sí, siguen disponibles. Están vacunados y pesados.';

/**
 * Looks in the store's current array each time. After a sale or a state change the store holds a
 * new object, and one fetched earlier still shows the old quantity and state.
 */
function listing(store: DemoMarketStore, id: string): Listing {
  const found = store.listings.find((l) => l.id === id);
  if (!found) throw new Error(`no listing ${id}`);
  return found;
}

/**
 * One lookup is enough for a whole test, as the store keeps editing this same object.
 */
function dealOf(store: DemoMarketStore, id: string): Deal {
  const found = store.deals.find((d) => d.id === id);
  if (!found) throw new Error(`no deal ${id}`);
  return found;
}

/**
 * Takes the user through verification, which publishing and making offers require. It moves the
 * clock forward by 2500 ms in all and leaves no timer behind, so later delays in a test count from
 * its end.
 */
async function verified(store: DemoMarketStore): Promise<void> {
  expect(await store.requestVerification({})).toBeNull();
  expect(store.verificationState).toBe('pendiente');
  // The review takes 2500 ms: at 2499 it must still be pending, and the next millisecond approves
  // it.
  await vi.advanceTimersByTimeAsync(2499);
  expect(store.verificationState).toBe('pendiente');
  await vi.advanceTimersByTimeAsync(1);
  expect(isMarketVerified(store)).toBe(true);
}

describe('the sample market', () => {
  test('starts with seven listings, the deal t1 waiting for the user and nothing else', () => {
    const store = new DemoMarketStore();
    expect(store.listings.map((l) => l.id)).toEqual(['a1', 'a2', 'a3', 'a4', 'a5', 'a6', 'm1']);
    // "p3" appears twice because that seller has two listings, "a3" and "a6".
    expect(store.listings.map((l) => l.seller.id)).toEqual(['p1', 'p2', 'p3', 'p5', 'p4', 'p3', 'yo']);
    expect(listing(store, 'a1')).toMatchObject({ featured: true, weightKg: 312, history: expect.any(Array) });
    expect(store.deals).toHaveLength(1);
    const t1 = dealOf(store, 't1');
    // The user is the seller and the offer is the buyer's, which is why the next step below is the
    // user's.
    expect(t1).toMatchObject({ sellerId: 'yo', buyerId: 'p3', state: 'oferta', totalCents: 195000 });
    expect(t1.messages[1]?.text).toBe('Marisela Ochoa ofreció 3 animales a $650 cada uno.');
    expect(myNextStepText(store, t1)).toBe('responder la oferta');
    expect(store).toMatchObject({
      verificationState: 'ninguna',
      loading: false,
      loadError: null,
      isTeamMember: false,
    });
    expect(store.currentMarketPerson()).toMatchObject({ id: 'yo', name: 'Deze Vo Rerod', state: 'Barinas' });
  });

  // Rejecting the offer edits the first store's deal and adds a line to it. A second store must
  // still see the open offer with its two messages, which holds only if the deal is built anew for
  // each store.
  test('every store starts from its own copy', async () => {
    const first = new DemoMarketStore();
    await first.answerOffer(dealOf(first, 't1'), false);
    expect(dealOf(new DemoMarketStore(), 't1')).toMatchObject({ state: 'oferta', messages: { length: 2 } });
  });

  // "p4" is found as the seller of "a5". Nobody sells under "p9", so the lookup answers with the
  // fallback person, whose own id is "p3" and not the id asked for.
  test('people: the user, a seller by id, else the fallback person', () => {
    const store = new DemoMarketStore();
    expect(store.personById('yo').name).toBe('Deze Vo Rerod');
    expect(store.personById('p4')).toMatchObject({
      name: 'Dalila Barrios',
      municipality: 'Colón',
      rating: 4.7,
    });
    expect(store.personById('p9')).toEqual({
      id: 'p3',
      name: 'Marisela Ochoa',
      state: 'Portuguesa',
      municipality: null,
      identityVerified: true,
      farmVerified: false,
      rating: null,
      sales: 0,
    });
  });

  // Publishing raises the counter to 1 and gives "n1"; the deal opened next raises it to 2 and
  // gives "t2". Separate counters would have tried "t1" for the deal first.
  test('the first listing and the next deal share one counter', async () => {
    const store = new DemoMarketStore();
    await verified(store);
    const result = await store.publishListing({
      title: 'Vaca parida',
      rubro: 'leche',
      quantity: 1,
      priceCents: 90000,
      priceUnit: 'animal',
      breed: 'Carora',
      weightKg: null,
      description: '   ',
      history: [],
      photos: [],
      pictureKey: 'ordeno',
    });
    expect(result).toBeNull();
    // A new listing goes to the front, and its image is the picture key given, as no photo was
    // passed.
    expect(store.listings[0]).toMatchObject({ id: 'n1', image: 'ordeno', description: '', ageText: 'Hoy' });
    expect((await store.openDeal(listing(store, 'a2')))?.id).toBe('t2');
    expect(store.deals[0]?.id).toBe('t2');
  });

  // The counter's first value gives "t1", which the sample deal holds, so the store counts on to
  // 2. The new deal is placed before the old one.
  test('a first deal opened before any listing skips the id of the sample deal t1', async () => {
    const store = new DemoMarketStore();
    const opened = await store.openDeal(listing(store, 'a1'));
    expect(opened?.id).toBe('t2');
    expect(store.deals.map((d) => d.id)).toEqual(['t2', 't1']);
  });

  // Covers both edges of the allowed range, 1 and 4, and the first count outside it on each side.
  test.each([
    [0, 'Sube de 1 a 4 fotos.'],
    [5, 'Sube de 1 a 4 fotos.'],
    [1, null],
    [4, null],
  ])('resending %d photos when asked for them: %s', async (count, refusal) => {
    // The state has to be "espera" from the start: in any other state the store refuses before it
    // counts the photos.
    const store = new DemoMarketStore({ ...sampleMarket(), verificationState: 'espera' });
    const photo = { bytes: new Uint8Array(3), extension: 'jpg' as const };
    expect(await store.resendVerificationPhotos(Array.from({ length: count }, () => photo))).toBe(refusal);
    // A refused upload must not start a review, so the state stays where it was.
    if (refusal) {
      expect(store.verificationState).toBe('espera');
      return;
    }
    expect(store).toMatchObject({ verificationState: 'pendiente', photoRequest: null });
    await vi.advanceTimersByTimeAsync(2500);
    expect(store.verificationState).toBe('aprobada');
  });

  // Zero stars on an open deal would break two rules. The expected sentence shows that the deal's
  // state is checked before the stars.
  test('rating an open deal speaks of the closing first, whatever the stars', async () => {
    const store = new DemoMarketStore();
    expect(await store.rateDeal(dealOf(store, 't1'), 0)).toBe('Se califica cuando la venta se cierra.');
  });

  test('the phone of the other party depends on the user’s side', async () => {
    const store = new DemoMarketStore();
    const t1 = dealOf(store, 't1');
    // Set directly to skip the earlier steps: the number is given only from the confirmed payment
    // on, and the store reads just the deal's state and the user's side.
    t1.state = 'pago_confirmado';
    expect(store.counterpartPhone(t1)).toBe('0424-555-0199');
    // Here the user is the buyer, so the other number is expected.
    const mine = await store.openDeal(listing(store, 'a1'));
    if (!mine) throw new Error('no deal');
    mine.state = 'cerrado';
    expect(store.counterpartPhone(mine)).toBe('0414-555-0142');
  });
});

describe('the simulated other party', () => {
  test('answers the first message once, 1500 ms later', async () => {
    const store = new DemoMarketStore();
    const deal = await store.openDeal(listing(store, 'a1'));
    if (!deal) throw new Error('no deal');
    await store.sendMessage(deal, 'Buenas, ¿siguen disponibles?');
    // One millisecond short of the reply, so only the user's own message is there.
    await vi.advanceTimersByTimeAsync(1499);
    expect(deal.messages).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(deal.messages[1]).toEqual({ authorId: 'p1', text: replyText, timeText: 'Ahora', isSystem: false });
    // By now the seller has written, so this message schedules nothing and the count stays at
    // three even after 5000 ms.
    await store.sendMessage(deal, '¿Cuánto pesan?');
    await vi.advanceTimersByTimeAsync(5000);
    expect(deal.messages.map((m) => m.authorId)).toEqual(['yo', 'p1', 'yo']);
  });

  // Whether a reply is due is decided when a message is sent. Both go out before the seller has
  // written, so both schedule one: the first is due at 1500 ms, the second at 500 + 1500 = 2000
  // ms, exactly where the clock ends.
  test('two quick messages on a fresh deal get two replies', async () => {
    const store = new DemoMarketStore();
    const deal = await store.openDeal(listing(store, 'a4'));
    if (!deal) throw new Error('no deal');
    await store.sendMessage(deal, 'Buenas');
    await vi.advanceTimersByTimeAsync(500);
    await store.sendMessage(deal, '¿Están vacunados?');
    await vi.advanceTimersByTimeAsync(1500);
    expect(deal.messages.map((m) => m.authorId)).toEqual(['yo', 'yo', 'p5', 'p5']);
  });

  test('a deal cancelled before the first reply gets none', async () => {
    const store = new DemoMarketStore();
    const deal = await store.openDeal(listing(store, 'a2'));
    if (!deal) throw new Error('no deal');
    await store.sendMessage(deal, 'Buenas');
    // The reply timer is still pending after this. When it fires it finds the deal closed to
    // messages and adds nothing, so the last line is the one about the cancelling.
    await store.advanceDeal(deal, 'cancelar');
    await vi.advanceTimersByTimeAsync(5000);
    expect(deal.messages.map((m) => m.authorId)).toEqual(['yo', '']);
  });

  // The sample deal already holds a chat message from the buyer, so the user's line is the third
  // and last: two from the sample plus this one.
  test('a buyer who already wrote in t1 is not answered for him', async () => {
    const store = new DemoMarketStore();
    const t1 = dealOf(store, 't1');
    await store.sendMessage(t1, 'Sí, están en Barinas.');
    await vi.advanceTimersByTimeAsync(5000);
    expect(t1.messages).toHaveLength(3);
  });

  // The user sells here, so he accepts, confirms the payment and reports the permit, while timers
  // play the buyer's payment notice and the receipt of the animals.
  test('the seller’s road of t1 ends with m1 sold once', async () => {
    const store = new DemoMarketStore();
    const t1 = dealOf(store, 't1');
    expect(await store.answerOffer(t1, true)).toBeNull();
    // After accepting, it is the buyer's turn to pay, so the user has no next step.
    expect(myNextStepText(store, t1)).toBeNull();
    await vi.advanceTimersByTimeAsync(2500);
    expect(t1).toMatchObject({ state: 'pagado', paymentReference: '004512' });
    expect(t1.messages.at(-1)?.text).toBe(
      'Marisela Ochoa avisó el pago con la referencia 004512. Revisa tu banco antes de confirmar.',
    );
    expect(myNextStepText(store, t1)).toBe('confirmar el pago');
    expect(await store.advanceDeal(t1, 'confirmar_pago')).toBeNull();
    expect(store.counterpartPhone(t1)).toBe('0424-555-0199');
    expect(await store.advanceDeal(t1, 'guia_lista')).toBeNull();
    await vi.advanceTimersByTimeAsync(2499);
    expect(t1.state).toBe('guia_lista');
    await vi.advanceTimersByTimeAsync(1);
    expect(t1.state).toBe('cerrado');
    expect(t1.messages.at(-1)?.text).toBe('Marisela Ochoa recibió los animales. Venta cerrada.');
    // Runs the clock well past all delays, to show that no late timer closes the sale a second
    // time.
    await vi.advanceTimersByTimeAsync(10_000);
    const m1 = store.listings.filter((l) => l.id === 'm1');
    expect(m1).toEqual([expect.objectContaining({ state: 'vendido', quantity: 1 })]);
    // Checks identity, not just equal content: closing puts one and the same object into the list
    // and into the deal.
    expect(t1.listing).toBe(m1[0]);
    expect(t1.messages.filter((m) => m.text.includes('Venta cerrada'))).toHaveLength(1);
    expect(myNextStepText(store, t1)).toBe('calificar');
    expect(await store.rateDeal(t1, 5)).toBeNull();
  });

  // The user buys here. Of the 6 animals listed 2 are sold, so the listing goes on with 4 and
  // stays active.
  test('the buyer’s road on a1 ends with the listing active with 4 head', async () => {
    const store = new DemoMarketStore();
    await verified(store);
    const deal = await store.openDeal(listing(store, 'a1'));
    if (!deal) throw new Error('no deal');
    expect(await store.makeOffer(deal, 2, 58000)).toBeNull();
    await vi.advanceTimersByTimeAsync(2200);
    expect(deal.state).toBe('aceptado');
    expect(deal.messages.at(-1)?.text).toBe(
      'Aníbal Quintero aceptó tu oferta. Ahora paga directo al vendedor y avisa con la referencia.',
    );
    // The blanks around the reference are dropped, as the notice checked below shows "7781"
    // without them.
    expect(await store.advanceDeal(deal, 'avisar_pago', ' 7781 ')).toBeNull();
    await vi.advanceTimersByTimeAsync(2200);
    expect(deal.state).toBe('pago_confirmado');
    expect(store.counterpartPhone(deal)).toBe('0414-555-0142');
    // Both seller moves are timed from the payment notice: the confirmation at 2200 ms and the
    // permit at 4600 ms, so 2400 ms remain.
    await vi.advanceTimersByTimeAsync(2400);
    expect(deal.state).toBe('guia_lista');
    expect(myNextStepText(store, deal)).toBe('confirmar que recibiste');
    expect(await store.advanceDeal(deal, 'recibido')).toBeNull();
    expect(deal.state).toBe('cerrado');
    expect(listing(store, 'a1')).toMatchObject({ state: 'activo', quantity: 4 });
    // Keeps only the system lines, which tell the whole sale in order, one for each step taken by
    // either side.
    expect(deal.messages.filter((m) => m.isSystem).map((m) => m.text)).toEqual([
      'Ofreciste 2 animales.',
      'Aníbal Quintero aceptó tu oferta. Ahora paga directo al vendedor y avisa con la referencia.',
      'Avisaste el pago con la referencia 7781.',
      'Aníbal Quintero confirmó que recibió el pago. Ya pueden verse los teléfonos para la entrega.',
      'La guía de movilización está lista. Cuando recibas los animales, confírmalo.',
      'Recibiste los animales. Venta cerrada.',
    ]);
  });

  // The delay in each row is that of the move to be stopped: 2200 ms for the seller's acceptance,
  // 2500 ms for the buyer's payment notice.
  test.each([
    ['an offer cancelled before its acceptance', 'oferta', 2200],
    ['an accepted offer cancelled before the payment notice', 'aceptado', 2500],
  ])('%s stays cancelled', async (_case, state, delay) => {
    const store = new DemoMarketStore();
    await verified(store);
    // The first case needs the user as buyer, in a new deal on "a1"; the second needs him as
    // seller, which "t1" gives.
    const deal = state === 'oferta' ? await store.openDeal(listing(store, 'a1')) : dealOf(store, 't1');
    if (!deal) throw new Error('no deal');
    if (state === 'oferta') await store.makeOffer(deal, 1, 58000);
    else await store.answerOffer(deal, true);
    // Cancels in the last millisecond before the move is due, so its timer is still pending and
    // fires on a cancelled deal.
    await vi.advanceTimersByTimeAsync(delay - 1);
    expect(await store.advanceDeal(deal, 'cancelar')).toBeNull();
    // Counted after the cancelling line was added; from here on the number must not change.
    const lines = deal.messages.length;
    await vi.advanceTimersByTimeAsync(10_000);
    expect(deal.state).toBe('cancelado');
    expect(deal.messages).toHaveLength(lines);
  });

  test('a rejected offer is not accepted later either', async () => {
    const store = new DemoMarketStore();
    await verified(store);
    const t1 = dealOf(store, 't1');
    // Replaces the buyer's offer of 65000 cents with 66000 and makes the user its author. The
    // store schedules an acceptance only for offers made as a buyer.
    expect(await store.makeOffer(t1, 3, 66000)).toBeNull();
    await vi.advanceTimersByTimeAsync(5000);
    // The user is the seller of t1: his counter-offer waits for the simulated buyer, who never answers.
    expect(t1).toMatchObject({ state: 'oferta', offerAuthorId: 'yo' });
  });

  test('disposal cancels every pending timer', async () => {
    const store = new DemoMarketStore();
    await verified(store);
    const deal = await store.openDeal(listing(store, 'a1'));
    if (!deal) throw new Error('no deal');
    await store.sendMessage(deal, 'Buenas');
    await store.makeOffer(deal, 1, 58000);
    await store.answerOffer(dealOf(store, 't1'), true);
    // One timer each for the first reply, the acceptance of the offer and the payment notice on
    // "t1". The one from the verification has already fired.
    expect(vi.getTimerCount()).toBe(3);
    store.dispose();
    expect(vi.getTimerCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(10_000);
    // Both deals stay in the state they had at disposal, since the moves that would have followed
    // never ran.
    expect(deal.state).toBe('oferta');
    expect(dealOf(store, 't1').state).toBe('aceptado');
  });
});
