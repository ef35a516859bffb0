// The market of the app without a backend: the sample market in memory, the deal rules applied here,
// and the other party played with timers so that a whole sale can be walked through. Nothing is
// stored or sent; everything is gone once the store is disposed.
import type { PickedPhoto } from '../app/ui/photos/photo-picker';
import type { CommissionSettings, CommissionStatement } from './commission';
import {
  acceptedLine,
  answerRefusal,
  chatLineText,
  listingAfterSale,
  messageRefusal,
  offerLine,
  offerRefusal,
  offerTotalCents,
  rejectedLine,
  reportRefusal,
  starsRefusal,
  stepOutcome,
} from './deal-rules';
import { listingDescriptionText, listingTitleText, validateListing } from './listing-rules';
import {
  copyWith,
  type Deal,
  type Listing,
  type MarketPerson,
  type PhotoRequest,
  type TeamNotice,
} from './market-records';
import {
  dealForListing,
  dealIsOpen,
  isBuyer,
  isMarketVerified,
  type MarketStore,
  type NewListing,
  type VerificationPhotos,
} from './market-store';
import { ObservableMarketStore } from './observable-market-store';
import { sampleMarket, type SampleMarket } from './sample-market-data';

/** Delays of the simulated other party, in milliseconds. */
export const demoDelays = Object.freeze({
  firstReply: 1500,
  acceptOffer: 2200,
  reportPayment: 2500,
  confirmPayment: 2200,
  permitReady: 4600,
  receiveAnimals: 2500,
  verify: 2500,
});

const firstReplyText = 'Buenas, sí, siguen disponibles. Están vacunados y pesados.';
const notWaitingForPhotos = 'Esta verificación no está esperando fotos.';
/**
 * The states an owner may set by hand. "vendido" is not among them: a listing gets there through a
 * finished sale.
 */
const settableStates = new Set(['activo', 'pausado', 'retirado']);

/**
 * Shared by the methods that have nothing to load here; it resolves without changing or notifying
 * anything.
 */
export async function noOpRefresh(): Promise<void> {}

/**
 * Two kinds of state are handled differently: listings are frozen and get replaced together with
 * their array, while deals are edited in place. Actions returning a promise of `string | null`
 * give the sentence that explains a refusal, and null otherwise. The user's moves take effect at
 * once; the other party's answer comes later through `scheduleDemoReply`.
 */
export class DemoMarketStore extends ObservableMarketStore implements MarketStore {
  listings: Listing[];
  deals: Deal[];
  verificationState: string;
  photoRequest: PhotoRequest | null = null;
  /**
   * From here to `lastActionError` the values are fixed, as nothing in this store pauses the user,
   * bills a commission, loads or fails to load.
   */
  readonly verificationReason = null;
  readonly pausedForDebt = false;
  readonly statements: readonly CommissionStatement[] = [];
  readonly notices: readonly TeamNotice[] = [];
  readonly commissionSettings: CommissionSettings | null = null;
  readonly isTeamMember = false;
  readonly profileMissing = false;
  readonly loading = false;
  readonly loadError = null;
  readonly lastActionError = null;

  private readonly user: MarketPerson;
  private readonly fallbackPerson: MarketPerson;
  /** Shared by new listings ("n1") and new deals ("t2"), raised before each use. */
  private idCounter = 0;
  /**
   * Timers that have not fired yet. Each removes itself when it runs, and `dispose` clears the
   * rest.
   */
  private readonly pendingReplies = new Set<ReturnType<typeof setTimeout>>();

  constructor(sample: SampleMarket = sampleMarket()) {
    super();
    this.user = sample.user;
    this.fallbackPerson = sample.fallbackPerson;
    // The arrays are copied so that adding and replacing leaves the sample's own arrays alone. The
    // deal objects are not copied: they are the ones passed in, and they will change.
    this.listings = [...sample.listings];
    this.deals = [...sample.deals];
    this.verificationState = sample.verificationState;
  }

  /**
   * Clears the timers first, so no simulated move can reach a store that is being shut down.
   */
  override dispose(): void {
    for (const timer of this.pendingReplies) clearTimeout(timer);
    this.pendingReplies.clear();
    super.dispose();
  }

  refresh(): Promise<void> {
    return noOpRefresh();
  }

  /**
   * `counterpartPhone` works its answer out on the spot, so there is nothing to fetch beforehand.
   */
  loadCounterpartPhone(): Promise<void> {
    return noOpRefresh();
  }

  currentMarketPerson(): MarketPerson {
    return this.user;
  }

  personById(id: string): MarketPerson {
    if (id === this.user.id) return this.user;
    // People are known only as sellers of a listing the store holds. Any other id, a mistyped one
    // included, gives the fallback person and not an error, so callers need no null check.
    return this.listings.find((l) => l.seller.id === id)?.seller ?? this.fallbackPerson;
  }

  /**
   * Checks come first and the id is drawn last, so a refused listing uses up no number. The photos
   * given are not kept; the listing shows the picture named by `pictureKey`.
   */
  async publishListing(input: NewListing): Promise<string | null> {
    if (!isMarketVerified(this)) return 'Verifica tu identidad para publicar.';
    const refusal = validateListing(input.title, input.quantity, input.priceCents, input.description);
    if (refusal) return refusal;
    const listing: Listing = Object.freeze({
      id: this.nextId('n', (id) => this.listings.some((l) => l.id === id)),
      seller: this.user,
      title: listingTitleText(input.title),
      rubro: input.rubro,
      quantity: input.quantity,
      priceCents: input.priceCents,
      image: input.pictureKey,
      breed: input.breed,
      weightKg: input.weightKg,
      priceUnit: input.priceUnit,
      description: listingDescriptionText(input.description),
      history: Object.freeze([...input.history]),
      state: 'activo',
      featured: false,
      ageText: 'Hoy',
    });
    // Newest first, in a new array instead of a push, so a comparison by reference sees the
    // change.
    this.listings = [listing, ...this.listings];
    this.notify();
    return null;
  }

  /**
   * Changes nothing and says nothing when the state is not settable or the listing is not the
   * user's. The owner is checked twice: on the object handed in and on the one the store holds,
   * which may be newer.
   */
  async setListingState(listing: Listing, state: string): Promise<void> {
    if (listing.seller.id !== this.user.id || !settableStates.has(state)) return;
    // An unknown id gives index -1, which reads as undefined on the next line and ends in the
    // early return.
    const index = this.listings.findIndex((l) => l.id === listing.id);
    const held = this.listings[index];
    if (!held || held.seller.id !== this.user.id) return;
    this.listings = this.listings.map((l, i) => (i === index ? copyWith(held, { state }) : l));
    this.notify();
  }

  async openDeal(listing: Listing): Promise<Deal | null> {
    // Asking again for a listing that already has a deal gives that deal back, with no new id and
    // no notification.
    const existing = dealForListing(this, listing.id);
    if (existing) return existing;
    // The offer fields start as null and stay so until `makeOffer` fills them together.
    const deal: Deal = {
      id: this.nextId('t', (id) => this.deals.some((d) => d.id === id)),
      listing,
      buyerId: this.user.id,
      sellerId: listing.seller.id,
      state: 'conversando',
      offerAuthorId: null,
      quantity: null,
      priceCents: null,
      totalCents: null,
      paymentReference: null,
      myRating: null,
      messages: [],
    };
    this.deals = [deal, ...this.deals];
    this.notify();
    return deal;
  }

  async sendMessage(given: Deal, text: string): Promise<string | null> {
    const deal = this.held(given);
    const trimmed = chatLineText(text);
    // A message with nothing visible in it counts as done, not as refused: null is returned, but
    // nothing is added and no reply is due.
    if (trimmed === '') return null;
    const refusal = messageRefusal(deal, trimmed);
    if (refusal) return refusal;
    // System lines do not count as the other party writing. This is settled when the user sends,
    // not when the timer fires, so two messages sent before the first reply bring two replies.
    const otherHasWritten = deal.messages.some((m) => !m.isSystem && m.authorId !== this.user.id);
    deal.messages.push({ authorId: this.user.id, text: trimmed, timeText: 'Ahora', isSystem: false });
    this.notify();
    if (!otherHasWritten) {
      const other = isBuyer(this, deal) ? deal.sellerId : deal.buyerId;
      this.scheduleDemoReply(demoDelays.firstReply, () => {
        // The deal may have been cancelled or closed during the wait; then no reply is added.
        if (!dealIsOpen(deal)) return false;
        deal.messages.push({ authorId: other, text: firstReplyText, timeText: 'Ahora', isSystem: false });
        return true;
      });
    }
    return null;
  }

  async makeOffer(given: Deal, headCount: number, unitPriceCents: number): Promise<string | null> {
    if (!isMarketVerified(this)) return 'Verifica tu identidad para hacer ofertas.';
    const deal = this.held(given);
    const refusal = offerRefusal(deal, headCount, unitPriceCents);
    if (refusal) return refusal;
    // Overwrites whatever offer stood before, including one by the other party, so a counter-offer
    // is simply a new offer with the user as its author.
    deal.state = 'oferta';
    deal.offerAuthorId = this.user.id;
    deal.quantity = headCount;
    deal.priceCents = unitPriceCents;
    deal.totalCents = offerTotalCents(deal.listing, headCount, unitPriceCents);
    this.addSystemLine(deal, offerLine(headCount));
    this.notify();
    // Only a seller is simulated as accepting. When the user sells and makes a counter-offer, it
    // stays open, as no move is scheduled for the buyer.
    if (isBuyer(this, deal)) {
      this.scheduleDemoReply(demoDelays.acceptOffer, () => {
        // Both parts are needed: the offer must still be open and must still be the user's own.
        if (deal.state !== 'oferta' || deal.offerAuthorId !== this.user.id) return false;
        deal.state = 'aceptado';
        this.addSystemLine(
          deal,
          `${this.nameOf(deal.sellerId)} aceptó tu oferta. Ahora paga directo al vendedor y avisa con la referencia.`,
        );
        return true;
      });
    }
    return null;
  }

  async answerOffer(given: Deal, accept: boolean): Promise<string | null> {
    const deal = this.held(given);
    const refusal = answerRefusal(deal, this.user.id);
    if (refusal) return refusal;
    // Back to talking: with the author cleared there is no offer left to answer, and either side
    // can make a new one.
    if (!accept) {
      deal.state = 'conversando';
      deal.offerAuthorId = null;
      this.addSystemLine(deal, rejectedLine);
      this.notify();
      return null;
    }
    deal.state = 'aceptado';
    this.addSystemLine(deal, acceptedLine);
    this.notify();
    // With the user as seller, the buyer's payment notice is played. As the buyer he has to send
    // that notice himself, through `advanceDeal`.
    if (!isBuyer(this, deal)) {
      this.scheduleDemoReply(demoDelays.reportPayment, () => {
        if (deal.state !== 'aceptado') return false;
        deal.state = 'pagado';
        // Must match the reference quoted in the line below, which the user is told to look for.
        deal.paymentReference = '004512';
        this.addSystemLine(
          deal,
          `${this.nameOf(deal.buyerId)} avisó el pago con la referencia 004512. Revisa tu banco antes de confirmar.`,
        );
        return true;
      });
    }
    return null;
  }

  async advanceDeal(given: Deal, step: string, reference?: string | null): Promise<string | null> {
    const deal = this.held(given);
    // The rules decide, from the deal, the step and the user's side, either on a refusal or on the
    // next state with its line. Nothing is changed before this point.
    const outcome = stepOutcome(deal, step, isBuyer(this, deal), reference);
    if ('refusal' in outcome) return outcome.refusal;
    // Closing takes its own path because it changes the listing as well as the deal.
    if (outcome.to === 'cerrado') {
      this.closeDemoSale(deal, outcome.line);
    } else {
      deal.state = outcome.to;
      // Only a step that brings a reference sets it; the later ones give null and must not wipe
      // the stored one.
      if (outcome.reference !== null) deal.paymentReference = outcome.reference;
      this.addSystemLine(deal, outcome.line);
    }
    this.notify();
    // Reached only when the step was accepted, and after the new state is set, which the scheduled
    // moves check for.
    if (step === 'avisar_pago') this.playSellerAfterPayment(deal);
    if (step === 'guia_lista') {
      this.scheduleDemoReply(demoDelays.receiveAnimals, () => {
        if (deal.state !== 'guia_lista') return false;
        this.closeDemoSale(deal, `${this.nameOf(deal.buyerId)} recibió los animales. Venta cerrada.`);
        return true;
      });
    }
    return null;
  }

  async rateDeal(given: Deal, stars: number): Promise<string | null> {
    const deal = this.held(given);
    // Comes before the check of the stars, so an open deal gets this answer for any number.
    if (deal.state !== 'cerrado') return 'Se califica cuando la venta se cierra.';
    const refusal = starsRefusal(stars);
    if (refusal) return refusal;
    deal.myRating = stars;
    this.notify();
    return null;
  }

  /**
   * Only checks the reason. A report that passes is kept nowhere.
   */
  async report(_objectKind: string, _objectId: string, reason: string): Promise<string | null> {
    return reportRefusal(reason);
  }

  counterpartPhone(deal: Deal): string | null {
    // The number stays hidden until the payment is confirmed; from then on it is given up to and
    // including the closed sale. A cancelled deal gives null.
    if (!['pago_confirmado', 'guia_lista', 'cerrado'].includes(deal.state)) return null;
    // Depends only on which side the user is on, not on who the other party is.
    return isBuyer(this, deal) ? '0414-555-0142' : '0424-555-0199';
  }

  async requestVerification(_photos: VerificationPhotos): Promise<string | null> {
    this.startReview();
    return null;
  }

  async resendVerificationPhotos(photos: readonly PickedPhoto[]): Promise<string | null> {
    // The state is checked before the count, so the photo limits matter only while photos are
    // being asked for.
    if (this.verificationState !== 'espera') return notWaitingForPhotos;
    if (photos.length < 1 || photos.length > 4) return 'Sube de 1 a 4 fotos.';
    this.photoRequest = null;
    this.startReview();
    return null;
  }

  /**
   * A second request during the wait starts a second timer, but the first one approves and the
   * second then finds nothing pending and does nothing.
   */
  private startReview(): void {
    this.verificationState = 'pendiente';
    this.notify();
    this.scheduleDemoReply(demoDelays.verify, () => {
      if (this.verificationState !== 'pendiente') return false;
      this.verificationState = 'aprobada';
      return true;
    });
  }

  /**
   * Both timers start at the payment notice, so the delays are not added up: the payment is
   * confirmed after 2200 ms and the permit is ready after 4600 ms, that is 2400 ms later. The
   * second move relies on the first having run. If the deal left "pagado" before that, neither
   * does anything.
   */
  private playSellerAfterPayment(deal: Deal): void {
    this.scheduleDemoReply(demoDelays.confirmPayment, () => {
      if (deal.state !== 'pagado') return false;
      deal.state = 'pago_confirmado';
      this.addSystemLine(
        deal,
        `${this.nameOf(deal.sellerId)} confirmó que recibió el pago. Ya pueden verse los teléfonos para la entrega.`,
      );
      return true;
    });
    this.scheduleDemoReply(demoDelays.permitReady, () => {
      if (deal.state !== 'pago_confirmado') return false;
      deal.state = 'guia_lista';
      this.addSystemLine(
        deal,
        'La guía de movilización está lista. Cuando recibas los animales, confírmalo.',
      );
      return true;
    });
  }

  /**
   * Plays one move of the other party after `delayMs`. The move checks the deal is still where it
   * expected: a deal cancelled or moved on meanwhile is left as it is.
   */
  private scheduleDemoReply(delayMs: number, step: () => boolean): void {
    const timer = setTimeout(() => {
      this.pendingReplies.delete(timer);
      if (this.disposed) return;
      // The step tells whether it changed something, and listeners are notified only then. Steps
      // therefore do not notify themselves.
      if (step()) this.notify();
    }, delayMs);
    this.pendingReplies.add(timer);
  }

  /**
   * Closes the deal, takes the sold animals off the listing and adds the closing line. It does not
   * notify; that is left to `advanceDeal` or to the timer that calls it.
   */
  private closeDemoSale(deal: Deal, line: string): void {
    deal.state = 'cerrado';
    const index = this.listings.findIndex((l) => l.id === deal.listing.id);
    const held = this.listings[index];
    // Starts from the listing as the store holds it now, since the copy in the deal may be older.
    // With 6 animals listed and 2 sold, 4 remain.
    const sold = listingAfterSale(held ?? deal.listing, deal.quantity);
    if (held) this.listings = this.listings.map((l, i) => (i === index ? sold : l));
    // The deal gets the same object as the list, so both show the same quantity and state after
    // the sale.
    deal.listing = sold;
    this.addSystemLine(deal, line);
  }

  private addSystemLine(deal: Deal, text: string): void {
    deal.messages.push({ authorId: '', text, timeText: 'Ahora', isSystem: true });
  }

  private nameOf(id: string): string {
    return this.personById(id).name;
  }

  /** The store's own deal of that id, which is what the screens hold anyway. */
  private held(deal: Deal): Deal {
    // Changes have to land on the object in `deals`, even if the caller passes a copy with the
    // same id. A deal the store does not know is used as given.
    return this.deals.find((d) => d.id === deal.id) ?? deal;
  }

  /** The sample deal is already "t1": an id in use is skipped, never handed out twice. */
  private nextId(prefix: string, taken: (id: string) => boolean): string {
    // Declared outside the loop because the `while` condition cannot see variables declared in the
    // loop's body.
    let id: string;
    do {
      // Raised before use, so the first number is 1. For a deal that gives "t1", which the sample
      // holds, and the loop goes on to "t2". Skipped numbers are not used again, for listings
      // either.
      this.idCounter += 1;
      id = `${prefix}${this.idCounter}`;
    } while (taken(id));
    return id;
  }
}
