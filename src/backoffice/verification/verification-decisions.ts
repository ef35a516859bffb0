// The decisions of the review pane: each asks first where it must, then runs through the queue,
// which keeps one decision at a time, tells the outcome and reloads.
import { askReason, confirmPanelAction } from '../components/panel-dialogs';
import type { PanelBackend } from '../panel-backend';
import { refuse } from '../../app/hooks/use-write';
import { checklistSavedText, checkReason } from './review-rules';
import {
  decideVerification,
  requestAnotherPhoto,
  returnFromLegal,
  saveVerificationReview,
  sendToLegal,
} from './verification-calls';
import type { VerificationQueue } from './verification-queue';
import { checklistWith, type ChecklistItem, type VerificationCase } from './verification-records';

export interface DecisionContext {
  readonly backend: PanelBackend;
  readonly queue: VerificationQueue;
}

/**
 * Each empty-text sentence is used twice: by the dialog as its emptyText and by checkReason inside
 * the action, so both give the same words.
 */
const rejectEmpty = 'Escribe el motivo del rechazo.';
const photoEmpty = 'Escribe qué foto hace falta. Se le mostrará a la persona.';

export async function approveVerification({ backend, queue }: DecisionContext, c: VerificationCase) {
  const grants =
    c.kind === 'finca' ? 'mostrar el sello de finca verificada' : 'publicar y ofertar en el Mercado';
  const confirmed = await confirmPanelAction(
    `Aprobar a ${c.name}`,
    `Podrá ${grants}. Sus documentos se borran al aprobar, como promete la política de privacidad.`,
    'Aprobar',
  );
  // The person may leave the section while the dialog is open, so queue.shown is read after the
  // wait. Cancelling, or a queue no longer shown, ends here with nothing sent.
  if (!confirmed || !queue.shown) return;
  // The success text says the documents were deleted, which holds because decideVerification gives
  // a warning instead of nothing when the removal fails.
  await queue.runVerificationAction(
    () => decideVerification(backend, c, true, null),
    `Verificación aprobada: ${c.name}. Se borraron sus documentos.`,
  );
}

/** The reason's refusal as a write gives it, or null when the reason may be sent. */
function refusedReason(text: string, emptyText: string) {
  // Example: three spaces trim to '' and come back as a refusal holding emptyText; 'Foto borrosa'
  // gives null.
  const sentence = checkReason(text, emptyText);
  return sentence === null ? null : refuse(sentence);
}

export async function rejectVerification({ backend, queue }: DecisionContext, c: VerificationCase) {
  const reason = await askReason(
    `Rechazar a ${c.name}`,
    'La persona verá el motivo y podrá enviar sus documentos de nuevo. Los de ahora se borran al rechazar.',
    'Rechazar',
    { danger: true, fieldLabel: 'Motivo del rechazo', emptyText: rejectEmpty },
  );
  // Only null counts as cancelled. An empty string gets past this line and is refused inside the
  // action.
  if (reason === null || !queue.shown) return;
  // The check runs inside the action so that its refusal travels the same way as one from the
  // backend. A refusal object stops the ?? chain before any write or file removal; null lets
  // decideVerification run, which trims the reason itself.
  await queue.runVerificationAction(
    async () => refusedReason(reason, rejectEmpty) ?? decideVerification(backend, c, false, reason),
    `Verificación rechazada: ${c.name}.`,
  );
}

export async function askAnotherPhoto({ backend, queue }: DecisionContext, c: VerificationCase) {
  const text = await askReason(
    `Pedir otra foto a ${c.name}`,
    'Pasa a Esperando. La persona verá este mensaje en el Mercado y podrá enviar la foto de nuevo.',
    'Pedir la foto',
    { fieldLabel: 'Qué foto hace falta', emptyText: photoEmpty },
  );
  if (text === null || !queue.shown) return;
  // Works as in rejectVerification, but the request's files are left in place: requestAnotherPhoto
  // only writes the message.
  await queue.runVerificationAction(
    async () => refusedReason(text, photoEmpty) ?? requestAnotherPhoto(backend, c, text),
    `Foto pedida a ${c.name}. Queda en Esperando.`,
  );
}

/**
 * Moves to legal and back ask nothing first: no files are removed and returnCaseFromLegal can undo
 * this step.
 */
export function sendCaseToLegal({ backend, queue }: DecisionContext, c: VerificationCase) {
  return queue.runVerificationAction(
    () => sendToLegal(backend, c),
    `Enviada a revisión legal: ${c.name}. Queda en la pestaña En legal.`,
  );
}

export function returnCaseFromLegal({ backend, queue }: DecisionContext, c: VerificationCase) {
  return queue.runVerificationAction(() => returnFromLegal(backend, c), `Volvió a Pendientes: ${c.name}.`);
}

/** Saves one mark at once; the request stays selected and open, its new marks come with the reload. */
export function saveChecklistMark(
  { backend, queue }: DecisionContext,
  c: VerificationCase,
  item: ChecklistItem,
  mark: string | null,
) {
  // The write carries all five marks, so the four not being changed are taken from c as it was
  // passed in. A stale c would send its older marks along with the new one.
  return queue.runVerificationAction(
    () => saveVerificationReview(backend, c, checklistWith(c.checklist, item, mark)),
    checklistSavedText(item, mark),
    false,
  );
}
