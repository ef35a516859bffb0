// The records of the verification queue as the backend's functions give them: one request, its
// review checklist, and the counts of the five tabs.
import {
  isJsonTrue,
  jsonInt,
  jsonText,
  parseBackendTime,
  textList,
  type JsonRow,
} from '../../app/backend/json-readers';
import { isJsonObject } from '../panel-backend';

/** The marks of the review checklist; null means not reviewed yet. */
export interface VerificationChecklist {
  readonly documento: string | null;
  readonly foto: string | null;
  readonly hierro: string | null;
  readonly predio: string | null;
  readonly sanciones: string | null;
}

export type ChecklistItem = keyof VerificationChecklist;

export interface VerificationCase {
  readonly id: string;
  readonly name: string;
  readonly region: string | null;
  readonly municipality: string | null;
  /** "identidad" or "finca". */
  readonly kind: string;
  /** "vender", "comprar" or anything else. */
  readonly wants: string | null;
  /** "pendiente", "espera", "legal", "aprobada" or "rechazada". */
  readonly state: string;
  /** Storage paths in the bucket `verificaciones`, in the order sent. */
  readonly files: readonly string[];
  readonly sentAt: Date | null;
  readonly decidedAt: Date | null;
  readonly reason: string | null;
  readonly checklist: VerificationChecklist;
  readonly label: string;
  readonly canApprove: boolean;
  readonly hold: string | null;
}

export interface VerificationCounts {
  readonly pendiente: number;
  readonly legal: number;
  readonly espera: number;
  readonly aprobada: number;
  readonly rechazada: number;
}

export function parseVerificationCase(row: JsonRow): VerificationCase {
  const id = jsonText(row['id']);
  if (id === null) throw new TypeError('La solicitud no trae id.');
  const risk = row['riesgo'];
  if (risk !== null && risk !== undefined && typeof risk !== 'number')
    throw new TypeError('El riesgo no es un número.');
  return Object.freeze({
    id,
    name: jsonText(row['nombre']) ?? 'Sin perfil',
    region: jsonText(row['estado_geo']),
    municipality: jsonText(row['municipio']),
    kind: jsonText(row['tipo']) ?? 'identidad',
    wants: jsonText(row['quiere']),
    state: jsonText(row['estado']) ?? 'pendiente',
    files: Object.freeze(textList(row, 'archivos')),
    sentAt: parseBackendTime(row['enviado_en']),
    decidedAt: parseBackendTime(row['revisado_en']),
    reason: jsonText(row['motivo']),
    checklist: Object.freeze({
      documento: jsonText(row['rev_documento']),
      foto: jsonText(row['rev_foto']),
      hierro: jsonText(row['rev_hierro']),
      predio: jsonText(row['rev_predio']),
      sanciones: jsonText(row['rev_sanciones']),
    }),
    label: jsonText(row['etiqueta']) ?? '',
    canApprove: isJsonTrue(row['puede_aprobar']),
    hold: jsonText(row['bloqueo']),
  });
}

export function parseVerificationCounts(value: unknown): VerificationCounts {
  if (!isJsonObject(value)) throw new TypeError('El conteo no es un objeto.');
  const row: JsonRow = value;
  return Object.freeze({
    pendiente: jsonInt(row['pendiente']),
    legal: jsonInt(row['legal']),
    espera: jsonInt(row['espera']),
    aprobada: jsonInt(row['aprobada']),
    rechazada: jsonInt(row['rechazada']),
  });
}

const openStates = new Set(['pendiente', 'espera', 'legal']);

export function isOpenVerification(c: VerificationCase): boolean {
  return openStates.has(c.state);
}

/** The mark of one item key; any key that is not one of the first four reads the sanctions mark. */
export function checklistValue(checklist: VerificationChecklist, item: string): string | null {
  switch (item) {
    case 'documento':
    case 'foto':
    case 'hierro':
    case 'predio':
      return checklist[item];
    default:
      return checklist.sanciones;
  }
}

export function checklistWith(
  checklist: VerificationChecklist,
  item: ChecklistItem,
  mark: string | null,
): VerificationChecklist {
  return Object.freeze({ ...checklist, [item]: mark });
}
