// A market report as `lista_reportes` lists it, and the rules of the reports section that need no
// screen: its texts, its chip, and which report stays selected after a load.
import { countNoun } from '../../data/shared/numbers';
import { shortDate } from '../../data/shared/dates';
import { jsonText, parseBackendTime, type JsonRow } from '../../app/backend/json-readers';
import type { Tono } from '../components/panel-page';
import { dayAndTime, decisionLabel, panelRelativeTime } from '../panel-time-texts';

export interface MarketReport {
  readonly id: string;
  /** aviso, trato, mensaje or usuario. */
  readonly objectKind: string;
  readonly reason: string;
  readonly description: string | null;
  readonly state: string;
  readonly decision: string | null;
  readonly filedAt: Date;
  readonly decidedAt: Date | null;
  readonly reporterName: string | null;
  readonly reportedName: string | null;
  readonly listingId: string | null;
  readonly listingTitle: string | null;
  readonly dealCode: string | null;
}

/** A report without a filed time is taken as filed now. */
export function parseMarketReport(row: JsonRow, now: Date): MarketReport {
  return Object.freeze({
    id: jsonText(row['id']) ?? '',
    objectKind: jsonText(row['objeto']) ?? 'aviso',
    reason: jsonText(row['motivo']) ?? 'Sin motivo',
    description: jsonText(row['descripcion']),
    state: jsonText(row['estado']) ?? 'abierto',
    decision: jsonText(row['decision']),
    filedAt: parseBackendTime(row['creado_en']) ?? now,
    decidedAt: parseBackendTime(row['decidido_en']),
    reporterName: jsonText(row['reporta_nombre']),
    reportedName: jsonText(row['sobre_nombre']),
    listingId: jsonText(row['aviso_id']),
    listingTitle: jsonText(row['aviso_titulo']),
    dealCode: jsonText(row['trato_codigo']),
  });
}

export function isOpenReport(report: MarketReport): boolean {
  return report.state === 'abierto';
}

/** The person the dialogs and texts name. */
export function reportedPerson(report: MarketReport): string {
  return report.reportedName ?? 'la persona';
}

const actedOn = new Set(['suspender', 'pausar_aviso', 'advertir']);

export function reportStatusChip(report: MarketReport): { text: string; tone: Tono } {
  if (isOpenReport(report)) return { text: 'Abierto', tone: 'aviso' };
  return {
    text: decisionLabel(report.decision),
    tone: report.decision !== null && actedOn.has(report.decision) ? 'bien' : 'neutro',
  };
}

export function reportObjectText(report: MarketReport): string {
  return [report.dealCode, report.listingTitle].filter((t) => t !== null).join(' · ');
}

const objectLabels: Readonly<Record<string, string>> = {
  trato: 'Trato',
  mensaje: 'Mensaje del trato',
  usuario: 'Perfil',
};

export function reportObjectLabel(report: MarketReport): string {
  return Object.hasOwn(objectLabels, report.objectKind) ? objectLabels[report.objectKind]! : 'Aviso';
}

export function reportDecisionText(report: MarketReport, now: Date): string {
  if (isOpenReport(report)) return 'Sin decidir';
  const label = decisionLabel(report.decision);
  return report.decidedAt === null ? label : `${label} · ${dayAndTime(report.decidedAt, now)}`;
}

export function reportRowSubtitle(report: MarketReport, now: Date): string {
  const when = isOpenReport(report)
    ? panelRelativeTime(report.filedAt, now).toLowerCase()
    : shortDate(report.decidedAt ?? report.filedAt, now);
  return `Contra ${report.reportedName ?? 'una persona'} · ${when}`;
}

/** The header's subtitle; null while the open reports are not loaded. */
export function reportsHeadline(open: readonly MarketReport[] | null): string | null {
  if (open === null) return null;
  if (open.length === 0) return 'No hay reportes abiertos.';
  return `${countNoun(open.length, 'reporte abierto', 'reportes abiertos')}. Decide qué pasa con cada uno.`;
}

/**
 * The report to select in a freshly loaded list: by position after a decision (so the next one
 * takes the decided one's place), else the one already selected when still there, else the first.
 */
export function chooseSelection(
  list: readonly MarketReport[],
  selectedId: string | null,
  position: number | null,
): string | null {
  if (list.length === 0) return null;
  if (position !== null) return list[Math.min(Math.max(position, 0), list.length - 1)]!.id;
  if (selectedId !== null && list.some((r) => r.id === selectedId)) return selectedId;
  return list[0]!.id;
}

/** A focused report that is no longer open opens the "Resueltos" tab on the first load. */
export function firstLoadTab(
  tab: number,
  selectedId: string | null,
  open: readonly MarketReport[],
  decided: readonly MarketReport[],
): number {
  if (selectedId === null || open.some((r) => r.id === selectedId)) return tab;
  return decided.some((r) => r.id === selectedId) ? 1 : tab;
}
