// The one interface every market screen talks to, whichever store stands behind it, and the small
// rules read over a store.
import type { PickedPhoto } from '../app/ui/photos/photo-picker';
import type { CommissionSettings, CommissionStatement } from './commission';
import type { Deal, Listing, MarketPerson, PhotoRequest, TeamNotice } from './market-records';

/** Deal states in their order along a sale, then the one way out. */
export const dealStates = [
  'conversando',
  'oferta',
  'aceptado',
  'pagado',
  'pago_confirmado',
  'guia_lista',
  'cerrado',
  'cancelado',
] as const;
export type DealState = (typeof dealStates)[number];

export const dealSteps = ['avisar_pago', 'confirmar_pago', 'guia_lista', 'recibido', 'cancelar'] as const;
export type DealStep = (typeof dealSteps)[number];

export const listingStates = ['activo', 'pausado', 'vendido', 'retirado'] as const;
export type ListingState = (typeof listingStates)[number];

export const verificationStates = ['ninguna', 'pendiente', 'espera', 'rechazada', 'aprobada'] as const;
export type VerificationState = (typeof verificationStates)[number];

/** What a new listing is made of. */
export interface NewListing {
  readonly title: string;
  readonly rubro: string;
  readonly quantity: number;
  readonly priceCents: number;
  /** "animal" or "kg". */
  readonly priceUnit: string;
  readonly breed: string | null;
  readonly weightKg: number | null;
  readonly description: string;
  readonly history: readonly string[];
  readonly photos: readonly PickedPhoto[];
  /** The rubro's photo key, the picture of a listing without photos in the sample market. */
  readonly pictureKey: string;
}

export interface VerificationPhotos {
  readonly idCard?: PickedPhoto | null;
  readonly selfie?: PickedPhoto | null;
  readonly farmDocument?: PickedPhoto | null;
}

/** What a market screen shows. */
export interface MarketState {
  readonly listings: readonly Listing[];
  readonly deals: readonly Deal[];
  readonly verificationState: string;
  readonly verificationReason: string | null;
  readonly photoRequest: PhotoRequest | null;
  readonly pausedForDebt: boolean;
  readonly statements: readonly CommissionStatement[];
  readonly notices: readonly TeamNotice[];
  readonly commissionSettings: CommissionSettings | null;
  readonly isTeamMember: boolean;
  readonly profileMissing: boolean;
  readonly loading: boolean;
  readonly loadError: string | null;
  /** The sentence of the last failed `openDeal` or `setListingState`; null after a success. */
  readonly lastActionError: string | null;
}

/**
 * The market's only state holder. Operations answer null on success or one Spanish sentence saying
 * why nothing happened, and never throw. Deals change in place, so screens follow `version`, which
 * grows with every notification, rather than comparing arrays.
 */
export interface MarketStore extends MarketState {
  readonly version: number;
  readonly disposed: boolean;
  /** Calls the listener after every change; answers the unsubscribe. */
  subscribe(listener: () => void): () => void;
  /** Cancels timers and channels and drops the listeners; nothing notifies afterwards. */
  dispose(): void;

  refresh(): Promise<void>;
  publishListing(listing: NewListing): Promise<string | null>;
  /** Only the user's own listing, only to activo, pausado or retirado; anything else does nothing. */
  setListingState(listing: Listing, state: string): Promise<void>;
  /** The user's deal on the listing, opened when there is none; null when that failed. */
  openDeal(listing: Listing): Promise<Deal | null>;
  sendMessage(deal: Deal, text: string): Promise<string | null>;
  makeOffer(deal: Deal, headCount: number, unitPriceCents: number): Promise<string | null>;
  answerOffer(deal: Deal, accept: boolean): Promise<string | null>;
  advanceDeal(deal: Deal, step: string, reference?: string | null): Promise<string | null>;
  rateDeal(deal: Deal, stars: number): Promise<string | null>;
  /** `objectKind` is "aviso" or "trato". */
  report(objectKind: string, objectId: string, reason: string): Promise<string | null>;
  /** The other party's phone once the payment is confirmed, else null. */
  counterpartPhone(deal: Deal): string | null;
  loadCounterpartPhone(dealId: string): Promise<void>;
  requestVerification(photos: VerificationPhotos): Promise<string | null>;
  resendVerificationPhotos(photos: readonly PickedPhoto[]): Promise<string | null>;
  /** Never null: an unknown id gives a stand-in person. */
  personById(id: string): MarketPerson;
  currentMarketPerson(): MarketPerson;
}

type StoreView = Pick<MarketStore, 'currentMarketPerson'>;

export function isMarketVerified(store: Pick<MarketStore, 'verificationState'>): boolean {
  return store.verificationState === 'aprobada';
}

export function dealIsOpen(deal: Pick<Deal, 'state'>): boolean {
  return deal.state !== 'cerrado' && deal.state !== 'cancelado';
}

export function isBuyer(store: StoreView, deal: Pick<Deal, 'buyerId'>): boolean {
  return deal.buyerId === store.currentMarketPerson().id;
}

/** The user's own deal as buyer on the listing, if any. */
export function dealForListing(
  store: StoreView & Pick<MarketStore, 'deals'>,
  listingId: string,
): Deal | null {
  return store.deals.find((deal) => deal.listing.id === listingId && isBuyer(store, deal)) ?? null;
}

/** What the user must do next on the deal, or null when it is the other party's turn. */
export function myNextStepText(store: StoreView, deal: Deal): string | null {
  const buyer = isBuyer(store, deal);
  switch (deal.state) {
    case 'oferta':
      return deal.offerAuthorId !== store.currentMarketPerson().id ? 'responder la oferta' : null;
    case 'aceptado':
      return buyer ? 'pagar y avisar' : null;
    case 'pagado':
      return buyer ? null : 'confirmar el pago';
    case 'pago_confirmado':
      return buyer ? null : 'tramitar la guía';
    case 'guia_lista':
      return buyer ? 'confirmar que recibiste' : null;
    case 'cerrado':
      return deal.myRating === null ? 'calificar' : null;
    default:
      return null;
  }
}
