/*
 * Checks the verification page's rules as plain functions, with no page rendered. Tables of store
 * states are turned into views and run through the rules for the photo request, the document
 * slots, the closing part and the rejection text. The rest fills photo slots to see when sending
 * is allowed and in which order photos go.
 */
import { describe, expect, test } from 'vitest';
import type { PickedPhoto } from '../../../app/ui/photos/photo-picker';
import {
  canResendNow,
  canSendDocumentsNow,
  emptySlots,
  photoRequestReason,
  rejectionText,
  resendList,
  showsDocumentSlots,
  verificationClosing,
  type VerificationView,
} from './verification-rules';

/**
 * The two photos differ in bytes and extension, so toEqual can tell them apart and the resend
 * order is really tested.
 */
const jpg: PickedPhoto = { bytes: new Uint8Array([1]), extension: 'jpg' };
const png: PickedPhoto = { bytes: new Uint8Array([2]), extension: 'png' };
const request = { id: 'r', files: [], reason: 'La cédula salió borrosa' };

/**
 * The defaults describe a backend store with no reason and no request, so each case names only
 * what differs.
 */
function view(state: string, fields: Partial<VerificationView> = {}): VerificationView {
  return {
    verificationState: state,
    verificationReason: null,
    photoRequest: null,
    isSample: false,
    ...fields,
  };
}

describe('the verification page', () => {
  // The columns are the view, the request's reason, whether slots show, and the closing. On the
  // backend "espera" means nothing without a request, while the sample supplies its own reason for
  // that state.
  test.each([
    ['backend, nothing sent', view('ninguna'), null, true, 'enviar'],
    ['backend, rejected', view('rechazada'), null, true, 'enviar'],
    ['backend, pending', view('pendiente'), null, false, 'pendiente'],
    ['backend, approved', view('aprobada'), null, false, 'aprobada'],
    ['backend, waiting without a request', view('espera'), null, false, 'enviar'],
    [
      'backend, waiting with a request',
      view('espera', { photoRequest: request }),
      request.reason,
      false,
      'reenviar',
    ],
    ['sample, nothing sent', view('ninguna', { isSample: true }), null, false, 'simular'],
    ['sample, rejected', view('rechazada', { isSample: true }), null, false, 'simular'],
    ['sample, waiting', view('espera', { isSample: true }), 'Falta una foto.', false, 'reenviar'],
  ] as const)('%s', (_name, given, reason, slots, closing) => {
    expect(photoRequestReason(given)).toBe(reason);
    expect(showsDocumentSlots(given)).toBe(slots);
    expect(verificationClosing(given)).toBe(closing);
  });

  // A stored reason must be ignored in two cases: when it belongs to the sample, and when the
  // state is not a rejection.
  test.each([
    [
      'with a staff reason',
      view('rechazada', { verificationReason: 'No se lee' }),
      'No pudimos aprobar tus documentos: No se lee. Envíalos de nuevo.',
    ],
    ['without a reason', view('rechazada'), 'No pudimos aprobar tus documentos. Envíalos de nuevo.'],
    [
      'from the sample store',
      view('rechazada', { isSample: true, verificationReason: 'x' }),
      'No pudimos aprobar tus documentos. Envíalos de nuevo.',
    ],
    ['when not rejected', view('ninguna', { verificationReason: 'x' }), null],
  ])('the rejection %s', (_name, given, text) => {
    expect(rejectionText(given)).toBe(text);
  });

  // The columns are the filled slots, whether a send is under way, and the expected answer. The
  // farm document is never enough by itself, and card plus selfie pass without it.
  test.each([
    ['nothing', {}, false, false],
    ['the identity card only', { idCard: jpg }, false, false],
    ['the selfie only', { selfie: jpg }, false, false],
    ['card and selfie', { idCard: jpg, selfie: png }, false, true],
    ['card and selfie while sending', { idCard: jpg, selfie: png }, true, false],
    ['only the farm document', { farmDocument: jpg }, false, false],
  ])('documents go with %s', (_name, slots, sending, enabled) => {
    expect(canSendDocumentsNow(view('ninguna'), { ...emptySlots, ...slots }, sending)).toBe(enabled);
  });

  test('a state that takes no documents never sends them', () => {
    // Both required photos are present and nothing is being sent, so only the state can be what
    // refuses.
    expect(canSendDocumentsNow(view('espera'), { ...emptySlots, idCard: jpg, selfie: jpg }, false)).toBe(
      false,
    );
  });

  test('the other photo alone may be resent, and goes after the new photo', () => {
    expect(canResendNow({ ...emptySlots, otherPhoto: png }, false)).toBe(true);
    expect(canResendNow(emptySlots, false)).toBe(false);
    expect(resendList({ ...emptySlots, otherPhoto: png })).toEqual([png]);
    expect(resendList({ ...emptySlots, newPhoto: jpg, otherPhoto: png })).toEqual([jpg, png]);
  });
});
