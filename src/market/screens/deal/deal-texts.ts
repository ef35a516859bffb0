// What the deal screen and its actions panel say, by deal state and by the user's role in it.
import { formatMoneyCents } from '../../../data/shared/numbers';
import type { Deal } from '../../market-records';
import { dealIsOpen, dealStates } from '../../market-store';
import { quantityText } from '../listing/listing-texts';

/**
 * Keeps the order of dealStates, so a state's position here is its step number. Taking "cancelado"
 * out means a cancelled deal has no position at all. Reordering dealStates would shift the numbers
 * that dealProgress and canCancelDeal rely on.
 */
const openSteps = dealStates.filter((s) => s !== 'cancelado');

/** 0 for "conversando" up to 6 for "cerrado"; -1 for a cancelled or unknown state. */
export function dealStepIndex(state: string): number {
  // The cast widens the list to plain strings, since indexOf on the narrower type would not accept
  // an arbitrary state. A state that is not in the list gives -1.
  return (openSteps as readonly string[]).indexOf(state);
}

/**
 * Typed by plain string rather than by state, so the compiler will not report a missing label;
 * dealStateLabel then falls back to the raw state.
 */
const stateLabels: Record<string, string> = {
  conversando: 'Conversando',
  oferta: 'Oferta en curso',
  aceptado: 'Oferta aceptada',
  pagado: 'Pago avisado',
  pago_confirmado: 'Pago confirmado',
  guia_lista: 'Guía lista',
  cerrado: 'Venta cerrada',
  cancelado: 'Cancelado',
};

export function dealStateLabel(state: string): string {
  return stateLabels[state] ?? state;
}

/** Share of the progress bar, 0 to 1; empty for a cancelled deal. */
export function dealProgress(stepIndex: number): number {
  // 6 is the index of the last step. Step 3 gives 0.5 and step 6 gives 1, while the -1 of a
  // cancelled deal is raised to 0, the same empty bar as step 0.
  return Math.min(Math.max(stepIndex, 0), 6) / 6;
}

/** A deal can be called off only before the payment is reported. */
export function canCancelDeal(deal: Pick<Deal, 'state'>): boolean {
  const index = dealStepIndex(deal.state);
  // The lower bound matters: an unknown state has index -1, which would pass the "at most 2" test
  // alone.
  return dealIsOpen(deal) && index >= 0 && index <= 2;
}

export type PanelButton =
  | 'hacer_oferta'
  | 'aceptar'
  | 'rechazar'
  | 'ya_pague'
  | 'recibi_pago'
  | 'guia_lista'
  | 'recibi_animales'
  | 'estrellas';

/**
 * The Record type makes the compiler ask for a caption whenever a button is added to PanelButton.
 * "estrellas" is excluded and has no caption here.
 */
export const panelButtonLabels: Record<Exclude<PanelButton, 'estrellas'>, string> = {
  hacer_oferta: 'Hacer una oferta',
  aceptar: 'Aceptar',
  rechazar: 'Rechazar',
  ya_pague: 'Ya pagué',
  recibi_pago: 'Recibí el pago',
  guia_lista: 'La guía está lista',
  recibi_animales: 'Recibí los animales',
};

export interface PanelContent {
  readonly sentence: string;
  readonly buttons: readonly PanelButton[];
}

/** "3 animales a $1.200"; empty while the deal has no quantity. */
export function offerText(deal: Pick<Deal, 'quantity' | 'priceCents'>): string {
  if (deal.quantity === null) return '';
  return `${quantityText(deal.quantity)} a ${formatMoneyCents(deal.priceCents ?? 0)}`;
}

export interface PanelInput {
  readonly deal: Deal;
  readonly userId: string;
  /**
   * False means the user is treated as the seller.
   */
  readonly buyer: boolean;
  /** The platform's commission on the deal's total, told to the seller before accepting. */
  readonly commissionCents: number;
}

/** The sentence and the buttons the panel shows to this party now. */
export function dealPanelContent({ deal, userId, buyer, commissionCents }: PanelInput): PanelContent {
  // A deal without a total is shown as zero money instead of failing.
  const total = formatMoneyCents(deal.totalCents ?? 0);
  // Leaving out the second argument yields an empty button list, which is how the waiting party
  // gets a sentence and nothing to press.
  const say = (sentence: string, buttons: readonly PanelButton[] = []) => ({ sentence, buttons });
  switch (deal.state) {
    case 'conversando':
      return buyer
        ? say('Conversa con el vendedor y, cuando estés listo, haz tu oferta.', ['hacer_oferta'])
        : say('El comprador está conversando contigo.');
    case 'oferta': {
      // Who wrote the offer decides here, not the role, because the texts below allow either party
      // to be the one answering.
      if (deal.offerAuthorId === userId) return say(`Ofreciste ${offerText(deal)}. Espera la respuesta.`);
      const offered = `Te ofrecen ${offerText(deal)}. Total ${total}.`;
      // Only a seller who is answering an offer reads the commission. The leading space joins it
      // to the sentence before.
      const commission = buyer
        ? ''
        : ` Si aceptas, la comisión de Tolvane será de ${formatMoneyCents(commissionCents)}, solo si la venta se cierra.`;
      return say(offered + commission, ['aceptar', 'rechazar']);
    }
    case 'aceptado':
      return buyer
        ? say(
            `Oferta aceptada. Paga ${total} directo al vendedor y avisa con la referencia. Tolvane no recibe ese dinero.`,
            ['ya_pague'],
          )
        : say('Aceptaste. Espera que el comprador pague y avise con la referencia.');
    case 'pagado':
      return buyer
        ? say('Avisaste el pago. El vendedor revisa su banco y lo confirma.')
        : say(
            `El comprador avisó el pago con la referencia ${deal.paymentReference ?? ''}. Revisa tu banco antes de confirmar.`,
            ['recibi_pago'],
          );
    case 'pago_confirmado':
      return buyer
        ? say('El vendedor confirmó tu pago y tramita la guía de movilización.')
        : say('Tramita la guía de movilización y avisa cuando esté lista.', ['guia_lista']);
    case 'guia_lista':
      return buyer
        ? say('La guía está lista. Cuando recibas los animales, confírmalo.', ['recibi_animales'])
        : say('Esperando que el comprador confirme que recibió los animales.');
    case 'cerrado': {
      // Compared with null, so a stored rating removes the stars button and the question is asked
      // only while there is none.
      if (deal.myRating !== null) return say(`Venta cerrada. Calificaste con ${deal.myRating} estrellas.`);
      const other = buyer ? deal.listing.seller.name : 'el comprador';
      return say(`Venta cerrada. ¿Cómo te fue con ${other}?`, ['estrellas']);
    }
    case 'cancelado':
      return say('Este trato se canceló.');
    default:
      // An unknown state leaves the panel with no text and no buttons.
      return say('');
  }
}

export function starTooltip(n: number): string {
  return `${n} ${n === 1 ? 'estrella' : 'estrellas'}`;
}
