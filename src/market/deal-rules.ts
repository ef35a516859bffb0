// The rules of a deal from the first offer to the closed sale. The sample store applies them itself;
// the backend applies its own copy in its functions.
import { containsPhoneNumber } from '../app/input-checks';
import { roundHalfAwayFromZero } from '../data/shared/numbers';
import { graphemeCount, trimVisible, withoutControls } from '../data/shared/user-text';
import { copyWith, type Deal, type Listing } from './market-records';
import { dealIsOpen, type DealState } from './market-store';

export const minPriceCents = 100;
export const maxPriceCents = 100_000_000;

export const wrongStep = 'Ese paso no corresponde ahora.';
export const noOfferToAnswer = 'No hay una oferta que te toque responder.';

function validPrice(cents: number): boolean {
  return Number.isInteger(cents) && cents >= minPriceCents && cents <= maxPriceCents;
}

/** Why the offer cannot be made (after the verification), or null. */
export function offerRefusal(deal: Deal, headCount: number, priceCents: number): string | null {
  if (deal.state !== 'conversando' && deal.state !== 'oferta') return 'Este trato ya no acepta ofertas.';
  const available = deal.listing.quantity;
  if (!Number.isInteger(headCount) || headCount < 1 || headCount > available) {
    return `Puedes ofertar entre 1 y ${available}.`;
  }
  if (!validPrice(priceCents)) return 'El precio no es válido.';
  return null;
}

/** Price times head count, and times the average weight (1 when unknown) when priced per kilo. */
export function offerTotalCents(listing: Listing, headCount: number, priceCents: number): number {
  const perHead = listing.priceUnit === 'kg' ? priceCents * (listing.weightKg ?? 1) : priceCents;
  return roundHalfAwayFromZero(perHead * headCount);
}

export function offerLine(headCount: number): string {
  return `Ofreciste ${headCount} ${headCount === 1 ? 'animal' : 'animales'}.`;
}

/** Only the party that did not make the open offer answers it. */
export function answerRefusal(deal: Deal, userId: string): string | null {
  return deal.state === 'oferta' && deal.offerAuthorId !== userId ? null : noOfferToAnswer;
}

export const acceptedLine = 'Aceptaste la oferta. Espera que el comprador te pague y te avise.';
export const rejectedLine = 'Rechazaste la oferta.';
export const receivedLine = 'Recibiste los animales. Venta cerrada.';

interface StepRule {
  readonly step: string;
  /** null: either party. */
  readonly buyer: boolean | null;
  readonly from: readonly DealState[];
  readonly to: DealState;
  readonly line: (reference: string) => string;
}

const stepRules: readonly StepRule[] = [
  {
    step: 'avisar_pago',
    buyer: true,
    from: ['aceptado'],
    to: 'pagado',
    line: (reference) => `Avisaste el pago con la referencia ${reference}.`,
  },
  {
    step: 'confirmar_pago',
    buyer: false,
    from: ['pagado'],
    to: 'pago_confirmado',
    line: () => 'Confirmaste el pago. Tramita la guía de movilización.',
  },
  {
    step: 'guia_lista',
    buyer: false,
    from: ['pago_confirmado'],
    to: 'guia_lista',
    line: () => 'Avisaste que la guía está lista.',
  },
  { step: 'recibido', buyer: true, from: ['guia_lista'], to: 'cerrado', line: () => receivedLine },
  {
    step: 'cancelar',
    buyer: null,
    from: ['conversando', 'oferta', 'aceptado'],
    to: 'cancelado',
    line: () => 'El trato se canceló.',
  },
];

export type StepOutcome =
  | { readonly refusal: string }
  | { readonly to: DealState; readonly line: string; readonly reference: string | null };

/**
 * Where a step leads: the first rule whose step, role and state match, then that rule's own check.
 * A step that matches no rule is refused whatever else is wrong with it.
 */
export function stepOutcome(
  deal: Pick<Deal, 'state'>,
  step: string,
  buyer: boolean,
  reference?: string | null,
): StepOutcome {
  const rule = stepRules.find(
    (r) =>
      r.step === step &&
      (r.buyer === null || r.buyer === buyer) &&
      (r.from as readonly string[]).includes(deal.state),
  );
  if (!rule) return { refusal: wrongStep };
  if (rule.step !== 'avisar_pago') return { to: rule.to, line: rule.line(''), reference: null };
  const trimmed = paymentReferenceText(reference ?? '');
  const letters = graphemeCount(trimmed);
  if (letters < 1 || letters > 40) return { refusal: 'Escribe la referencia del pago.' };
  return { to: rule.to, line: rule.line(trimmed), reference: trimmed };
}

/**
 * The listing after a sale of `soldHeads`: the rest stays on offer; a sale of the last head marks it
 * sold and keeps the quantity 1, the least a listing shows.
 */
export function listingAfterSale(listing: Listing, soldHeads: number | null): Listing {
  const remaining = Math.min(Math.max(listing.quantity - (soldHeads ?? 0), 0), 10_000);
  return remaining === 0
    ? copyWith(listing, { quantity: 1, state: 'vendido' })
    : copyWith(listing, { quantity: remaining });
}

export function starsRefusal(stars: number): string | null {
  return Number.isInteger(stars) && stars >= 1 && stars <= 5 ? null : 'Elige de 1 a 5 estrellas.';
}

export function reportRefusal(reason: string): string | null {
  return graphemeCount(trimVisible(withoutControls(reason, true))) >= 3 ? null : 'Cuéntanos qué pasó.';
}

/** The payment reference as it is sent: controls dropped, what shows nothing trimmed off. */
export function paymentReferenceText(reference: string): string {
  return trimVisible(withoutControls(reference));
}

/** The chat line as it is sent: line breaks kept; '' (nothing to send) when nothing shows. */
export function chatLineText(text: string): string {
  return trimVisible(withoutControls(text, true));
}

export const maxMessageLetters = 1000;

/** Why a chat line cannot be sent, or null; blanks only are not a message and not an error. */
export function messageRefusal(deal: Pick<Deal, 'state'>, trimmed: string): string | null {
  if (graphemeCount(trimmed) > maxMessageLetters) return 'El mensaje es muy largo.';
  if (containsPhoneNumber(trimmed)) return 'Para protegerte, no compartas teléfonos en el chat.';
  if (!dealIsOpen(deal)) return 'Este trato ya terminó.';
  return null;
}
