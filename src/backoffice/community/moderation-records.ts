// The community moderation's records and the pure rules of its list: how a case is read from the
// backend, keyed, titled, labelled and chosen after a load.
import {
  isJsonTrue,
  jsonInt,
  jsonText,
  optionalInt,
  parseBackendTime,
  textList,
  type JsonRow,
} from '../../app/backend/json-readers';
import type { Tono } from '../components/panel-page';
import { isJsonObject } from '../panel-backend';

export interface CommunityPanelSummary {
  readonly goalHours: number;
  readonly openCases: number;
  readonly adsInReview: number;
  readonly campaignsSold: number;
  readonly adIncomeCents: number;
  readonly viewsThisMonth: number;
  readonly tapsThisMonth: number;
}

/** The figures of `panel_comunidad`; a count that is not a number fails the whole read. */
export function parseCommunityPanelSummary(value: unknown): CommunityPanelSummary {
  if (!isJsonObject(value)) throw new TypeError('panel_comunidad no dio un objeto.');
  const row: JsonRow = value;
  // Read and not shown; still a wrong kind here means a wrong answer.
  for (const key of ['casos_urgentes', 'casos_vencidos', 'alertas_en_revision', 'anuncios_activos'])
    jsonInt(row[key]);
  const goal = row.meta_horas;
  return {
    goalHours: goal === null || goal === undefined ? 6 : jsonInt(goal),
    openCases: jsonInt(row.casos_abiertos),
    adsInReview: jsonInt(row.anuncios_en_revision),
    campaignsSold: jsonInt(row.campanas_contratadas),
    adIncomeCents: jsonInt(row.ingreso_anuncios_cent),
    viewsThisMonth: jsonInt(row.vistas_mes),
    tapsThisMonth: jsonInt(row.toques_mes),
  };
}

export interface ModerationCase {
  /** "reporte" or "alerta". */
  readonly kind: string;
  /** "publicacion" or "respuesta". */
  readonly object: string;
  readonly objectId: string;
  readonly postId: string | null;
  readonly postKind: string | null;
  readonly text: string | null;
  readonly authorName: string | null;
  readonly reportCount: number;
  readonly reasons: readonly string[];
  readonly reporter: string | null;
  readonly since: Date | null;
  readonly urgent: boolean;
  readonly minutesLeft: number | null;
  /** The backend's decision word; null while the case is open. */
  readonly decision: string | null;
  readonly decidedAt: Date | null;
  /** The resolved report's own id; null for open cases. */
  readonly reportId: string | null;
}

/** One open case of `cola_comunidad`. */
export function parseModerationCase(row: JsonRow): ModerationCase {
  return {
    kind: jsonText(row.caso) ?? 'reporte',
    object: jsonText(row.objeto) ?? 'publicacion',
    objectId: jsonText(row.objeto_id) ?? '',
    postId: jsonText(row.publicacion_id),
    postKind: jsonText(row.tipo),
    text: jsonText(row.texto),
    authorName: jsonText(row.autor_nombre),
    reportCount: jsonInt(row.reportes),
    reasons: textList(row, 'motivos'),
    reporter: jsonText(row.reporto),
    since: parseBackendTime(row.desde),
    urgent: isJsonTrue(row.urgente),
    minutesLeft: optionalInt(row, 'minutos_restantes'),
    decision: null,
    decidedAt: null,
    reportId: null,
  };
}

function textOrNull(row: JsonRow, key: string): string | null {
  const value = row[key];
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string') throw new TypeError(`${key} no es un texto.`);
  return value;
}

/** The distinct reporter ids of resolved `reportes` rows; a non-text id fails the read. */
export function reporterIds(rows: readonly JsonRow[]): string[] {
  const ids = new Set<string>();
  for (const row of rows) {
    const id = textOrNull(row, 'autor_id');
    if (id !== null) ids.add(id);
  }
  return [...ids];
}

/** Id to name of `perfiles` rows; a non-text id or name fails the read. */
export function profileNames(rows: readonly JsonRow[]): Map<string, string> {
  const names = new Map<string, string>();
  for (const row of rows) {
    const id = textOrNull(row, 'id');
    const name = textOrNull(row, 'nombre');
    if (id === null || name === null) throw new TypeError('perfiles trae una fila sin id o nombre.');
    names.set(id, name);
  }
  return names;
}

/** One decided report of the `reportes` table, with its reporter's name. */
export function resolvedCaseOf(row: JsonRow, names: ReadonlyMap<string, string>): ModerationCase {
  const reporterId = textOrNull(row, 'autor_id');
  const motivo = jsonText(row.motivo);
  const decision = jsonText(row.decision);
  return {
    kind: 'reporte',
    object: jsonText(row.objeto) ?? 'publicacion',
    objectId: jsonText(row.objeto_id) ?? '',
    postId: null,
    postKind: null,
    text: null,
    authorName: null,
    reportCount: 0,
    reasons: motivo === null ? [] : [motivo],
    reporter: reporterId === null ? null : (names.get(reporterId) ?? null),
    since: parseBackendTime(row.creado_en),
    urgent: false,
    minutesLeft: null,
    decision: decision ?? (jsonText(row.estado) === 'descartado' ? 'mantener' : 'resolver'),
    decidedAt: parseBackendTime(row.decidido_en),
    reportId: jsonText(row.id),
  };
}

export function isOpenCase(item: ModerationCase): boolean {
  return item.decision === null;
}

/**
 * An open case is keyed by the object it is about; a resolved one by its own report, so two
 * decided reports of one post are two rows (by the object they would share one key).
 */
export function caseKey(item: ModerationCase): string {
  return isOpenCase(item) ? `a-${item.objectId}` : `r-${item.reportId ?? item.objectId}`;
}

export function moderationCases(
  open: readonly ModerationCase[] | null,
  resolved: readonly ModerationCase[],
): ModerationCase[] {
  return [...(open ?? []), ...resolved];
}

/** The case of the selection: by its key, or an open case by the bare id a focus link carries. */
export function findSelectedCase(
  cases: readonly ModerationCase[],
  selection: string | null,
): ModerationCase | null {
  if (selection === null) return null;
  return (
    cases.find((item) => caseKey(item) === selection || (isOpenCase(item) && item.objectId === selection)) ??
    null
  );
}

/** The selection after a load: the case at the noted position (clamped), else the kept one, else the first. */
export function selectionAfterLoad(
  cases: readonly ModerationCase[],
  selection: string | null,
  position: number | null,
): string | null {
  if (cases.length === 0) return null;
  if (position !== null) return caseKey(cases[Math.min(Math.max(position, 0), cases.length - 1)]!);
  return caseKey(findSelectedCase(cases, selection) ?? cases[0]!);
}

/** Where the selected case stands among the open ones, for keeping the place after an action. */
export function openPosition(
  open: readonly ModerationCase[] | null,
  selection: string | null,
): number | null {
  if (open === null) return null;
  const index = open.findIndex((item) => caseKey(item) === selection);
  return index === -1 ? null : index;
}

export function caseTitle(item: ModerationCase): string {
  if (item.kind === 'alerta') return 'Alerta de sanidad por revisar';
  return item.reasons[0] ?? 'Reporte';
}

export function caseObjectLabel(item: ModerationCase): string {
  return item.object === 'respuesta' ? 'Respuesta' : 'Publicación';
}

const postKindLabels: Readonly<Record<string, string>> = {
  pregunta: 'Pregunta',
  consejo: 'Consejo',
  finca: 'Mi finca',
  sanidad: 'Alerta de sanidad',
  precio: 'Precios',
};

export function postKindLabel(kind: string | null): string | null {
  return kind !== null && Object.hasOwn(postKindLabels, kind) ? postKindLabels[kind]! : null;
}

export function caseStatusChip(item: ModerationCase): { text: string; tone: Tono } {
  if (!isOpenCase(item)) return { text: 'Resuelto', tone: 'bien' };
  if (!item.urgent) return { text: 'Abierto', tone: 'aviso' };
  if (item.minutesLeft !== null && item.minutesLeft < 0) return { text: 'Vencido', tone: 'mal' };
  return { text: 'Urgente', tone: 'mal' };
}
