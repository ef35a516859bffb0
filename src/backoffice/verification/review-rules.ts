// The rules of the review pane: the checklist by kind with its words and labels, the documents'
// names and tile layout, which decision buttons a request offers, and the reason check.
import { reasonMaxLength, reasonTooLongSentence } from '../components/panel-dialogs';
import type { Tono } from '../components/panel-page';
import type { ChecklistItem, VerificationCase } from './verification-records';
import { isOpenVerification } from './verification-records';

export function checklistItemsFor(kind: string): readonly ChecklistItem[] {
  return kind === 'finca'
    ? ['documento', 'foto', 'hierro', 'predio', 'sanciones']
    : ['documento', 'foto', 'sanciones'];
}

export const checklistItemLabels: Readonly<Record<ChecklistItem, string>> = {
  documento: 'Documento legible',
  foto: 'La foto coincide',
  hierro: 'Registro del hierro',
  predio: 'Ubicación del predio',
  sanciones: 'Lista de sanciones',
};

export function checklistChoices(item: ChecklistItem): readonly string[] {
  return item === 'sanciones'
    ? ['correcto', 'revisar', 'posible_coincidencia']
    : ['correcto', 'revisar', 'no_valido'];
}

export function checklistResultLabel(item: ChecklistItem, mark: string | null): string {
  switch (mark) {
    case null:
      return 'Sin revisar';
    case 'correcto':
      return item === 'sanciones' ? 'Sin coincidencias' : 'Correcto';
    case 'revisar':
      return 'Revisar';
    case 'no_valido':
      return 'No válido';
    case 'posible_coincidencia':
      return 'Posible coincidencia';
    default:
      return mark;
  }
}

export function checklistResultTone(mark: string | null): Tono {
  switch (mark) {
    case 'correcto':
      return 'bien';
    case 'revisar':
      return 'aviso';
    case 'no_valido':
    case 'posible_coincidencia':
      return 'mal';
    default:
      return 'neutro';
  }
}

export function checklistSavedText(item: ChecklistItem, mark: string | null): string {
  return `Revisión guardada: ${checklistItemLabels[item]}, ${checklistResultLabel(item, mark).toLowerCase()}.`;
}

/** The name of the n-th file of a request, n counted from 0. */
export function verificationDocumentName(c: VerificationCase, n: number): string {
  if (c.kind === 'finca') return n === 0 ? 'Documento de la finca o del hierro' : `Documento ${n + 1}`;
  if (n === 0) return 'Cédula o RIF';
  if (n === 1) return 'Foto de la cara';
  return `Foto nueva ${n - 1}`;
}

export const documentTileHeight = 132;
const tileGap = 12;

/** Columns and tile width of the document tiles for the pane's width. */
export function documentTiles(width: number, files: number): { columns: number; tileWidth: number } {
  const columns = width >= 420 && files >= 2 ? 2 : 1;
  return { columns, tileWidth: (width - (columns - 1) * tileGap) / columns };
}

export function situationTone(label: string): Tono {
  switch (label) {
    case 'Sanciones':
      return 'mal';
    case 'Revisar':
    case 'En legal':
      return 'aviso';
    case 'Lista':
    case 'Aprobada':
      return 'bien';
    default:
      return 'neutro';
  }
}

export type DecisionKind = 'approve' | 'anotherPhoto' | 'toLegal' | 'fromLegal' | 'reject';

export interface DecisionButton {
  readonly kind: DecisionKind;
  readonly enabled: boolean;
}

/** The decision buttons a request offers, in their order; none for a closed request. */
export function decisionButtons(c: VerificationCase, busy: boolean): DecisionButton[] {
  if (!isOpenVerification(c)) return [];
  const pending = c.state === 'pendiente';
  const buttons: DecisionButton[] = [{ kind: 'approve', enabled: pending && c.canApprove }];
  if (pending) buttons.push({ kind: 'anotherPhoto', enabled: true });
  if (pending && c.checklist.sanciones === 'posible_coincidencia')
    buttons.push({ kind: 'toLegal', enabled: true });
  if (c.state === 'legal') buttons.push({ kind: 'fromLegal', enabled: true });
  buttons.push({ kind: 'reject', enabled: true });
  return busy ? buttons.map((b) => ({ ...b, enabled: false })) : buttons;
}

/**
 * The reason's own check before it reaches the backend: the caller's text when empty. Counted in
 * UTF-16 units, as the reason dialog counts, so both refuse the same reasons.
 */
export function checkReason(text: string, emptyText: string): string | null {
  const trimmed = text.trim();
  if (trimmed === '') return emptyText;
  if (trimmed.length > reasonMaxLength) return reasonTooLongSentence;
  return null;
}

export function wantsSubtitle(c: VerificationCase): string {
  const wants =
    c.wants === 'vender' ? 'Quiere vender' : c.wants === 'comprar' ? 'Quiere comprar' : 'Sin decir para qué';
  return c.region ? `${wants} · ${c.region}` : wants;
}

export function kindLabel(c: VerificationCase): string {
  return c.kind === 'finca' ? 'Finca' : 'Identidad';
}
