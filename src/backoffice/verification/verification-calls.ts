// The verification queue's reads and decisions on the panel's backend. Reads throw; decisions give
// null on success or one sentence, except a decision whose files could not be removed afterwards.
import type { PanelBackend, PanelWriteResult } from '../panel-backend';
import {
  parseVerificationCase,
  parseVerificationCounts,
  type VerificationCase,
  type VerificationChecklist,
  type VerificationCounts,
} from './verification-records';

const bucket = 'verificaciones';
const linkValiditySeconds = 1800;

/** A decision the backend recorded whose follow-up failed: the queue still moves on. */
export interface RecordedWithWarning {
  readonly warning: string;
}

/** Nothing when done, the refusal when nothing was recorded, or a warning after a recorded decision. */
export type DecisionResult = PanelWriteResult | RecordedWithWarning;

export async function countVerifications(backend: PanelBackend): Promise<VerificationCounts> {
  return parseVerificationCounts(await backend.callFunction('conteo_verificaciones'));
}

export async function listVerifications(backend: PanelBackend, pestana: string): Promise<VerificationCase[]> {
  const rows = await backend.callListFunction('lista_verificaciones', { pestana });
  return rows.map(parseVerificationCase);
}

export function signVerificationFiles(
  backend: PanelBackend,
  c: VerificationCase,
): Promise<ReadonlyMap<string, string>> {
  return backend.signStoragePaths(bucket, c.files, linkValiditySeconds);
}

/** Sends all five marks; a mark not given is sent as null, so clearing one is saved too. */
export function saveVerificationReview(
  backend: PanelBackend,
  c: VerificationCase,
  checklist: VerificationChecklist,
): Promise<PanelWriteResult> {
  return backend.write('guardar_revision', {
    v_id: c.id,
    documento: checklist.documento,
    foto: checklist.foto,
    hierro: checklist.hierro,
    predio: checklist.predio,
    sanciones: checklist.sanciones,
  });
}

/**
 * Records the decision, then removes the request's document photos, as the privacy policy
 * promises. The removal comes only after the backend recorded the decision: a failed removal leaves
 * the decision standing and says where to remove the files by hand.
 */
export async function decideVerification(
  backend: PanelBackend,
  c: VerificationCase,
  approve: boolean,
  reason: string | null,
): Promise<DecisionResult> {
  const failure = await backend.write('revisar_verificacion', {
    v_id: c.id,
    aprobar: approve,
    v_motivo: reason === null ? null : reason.trim(),
  });
  if (failure) return failure;
  if (c.files.length === 0) return;
  if (await removedAll(backend, c.files)) return;
  const decided = approve ? 'Aprobada' : 'Rechazada';
  return {
    warning: `${decided}, pero no se pudieron borrar los documentos. Bórralos desde Supabase → Storage.`,
  };
}

/**
 * Whether every path was removed. The storage answers a removal its row rights refuse with an
 * empty list and no error, so the names it gives back are compared with the paths asked.
 */
async function removedAll(backend: PanelBackend, paths: readonly string[]): Promise<boolean> {
  try {
    const { data, error } = await backend.client.storage.from(bucket).remove([...paths]);
    if (error) return false;
    const removed = new Set((data ?? []).map((file) => file.name));
    return paths.every((path) => removed.has(path));
  } catch {
    return false;
  }
}

export function requestAnotherPhoto(
  backend: PanelBackend,
  c: VerificationCase,
  text: string,
): Promise<PanelWriteResult> {
  return backend.write('pedir_otra_foto', { v_id: c.id, v_motivo: text.trim() });
}

export function sendToLegal(backend: PanelBackend, c: VerificationCase): Promise<PanelWriteResult> {
  return backend.write('enviar_a_legal', { v_id: c.id });
}

export function returnFromLegal(backend: PanelBackend, c: VerificationCase): Promise<PanelWriteResult> {
  return backend.write('volver_de_legal', { v_id: c.id });
}
