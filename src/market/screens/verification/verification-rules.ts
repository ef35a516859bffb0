// What the verification page shows for the store's state, and when its buttons may send.
import type { PickedPhoto } from '../../../app/ui/photos/photo-picker';
import type { MarketState } from '../../market-store';

export type VerificationView = Pick<
  MarketState,
  'verificationState' | 'verificationReason' | 'photoRequest'
> & {
  readonly isSample: boolean;
};

/** Why the staff want another photo; its presence puts the page in request mode. */
export function photoRequestReason(view: VerificationView): string | null {
  if (view.isSample) return view.verificationState === 'espera' ? 'Falta una foto.' : null;
  return view.photoRequest?.reason ?? null;
}

export function canSendDocuments(state: string): boolean {
  return state === 'ninguna' || state === 'rechazada';
}

/** The rejection warning; the staff's reason only comes from the backend. */
export function rejectionText(view: VerificationView): string | null {
  if (view.verificationState !== 'rechazada') return null;
  const reason = !view.isSample && view.verificationReason ? `: ${view.verificationReason}` : '';
  return `No pudimos aprobar tus documentos${reason}. Envíalos de nuevo.`;
}

/** Document slots are offered only where the backend can take them. */
export function showsDocumentSlots(view: VerificationView): boolean {
  return !view.isSample && photoRequestReason(view) === null && canSendDocuments(view.verificationState);
}

export type VerificationClosing = 'reenviar' | 'aprobada' | 'pendiente' | 'simular' | 'enviar';

export function verificationClosing(view: VerificationView): VerificationClosing {
  if (photoRequestReason(view) !== null) return 'reenviar';
  if (view.verificationState === 'aprobada') return 'aprobada';
  if (view.verificationState === 'pendiente') return 'pendiente';
  return view.isSample ? 'simular' : 'enviar';
}

export interface VerificationSlots {
  readonly idCard: PickedPhoto | null;
  readonly selfie: PickedPhoto | null;
  readonly farmDocument: PickedPhoto | null;
  readonly newPhoto: PickedPhoto | null;
  readonly otherPhoto: PickedPhoto | null;
}

export const emptySlots: VerificationSlots = {
  idCard: null,
  selfie: null,
  farmDocument: null,
  newPhoto: null,
  otherPhoto: null,
};

/** "Enviar documentos" needs the identity card and the selfie, and only sends in a state that takes them. */
export function canSendDocumentsNow(
  view: VerificationView,
  slots: VerificationSlots,
  sending: boolean,
): boolean {
  return (
    !sending && canSendDocuments(view.verificationState) && slots.idCard !== null && slots.selfie !== null
  );
}

export function canResendNow(slots: VerificationSlots, sending: boolean): boolean {
  return !sending && (slots.newPhoto !== null || slots.otherPhoto !== null);
}

/** The new photos in their order, empty slots skipped. */
export function resendList(slots: VerificationSlots): PickedPhoto[] {
  return [slots.newPhoto, slots.otherPhoto].filter((p): p is PickedPhoto => p !== null);
}
