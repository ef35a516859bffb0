// The deals as the panel lists them: the rows and counts the search answers, the tabs, the situation
// chips and the texts of the list and the detail.
import { countNoun, formatMoneyCents } from '../../data/shared/numbers';
import {
  isJsonTrue,
  jsonInt,
  jsonText,
  optionalInt,
  parseBackendTime,
  type JsonRow,
} from '../../app/backend/json-readers';
import type { Tono } from '../components/panel-page';
import { isJsonObject } from '../panel-backend';
import { dayAndTime } from '../panel-time-texts';

export interface DealRow {
  readonly id: string;
  readonly number: number;
  readonly listingId: string | null;
  readonly title: string;
  /** A storage path of bucket `avisos`, a link, or after loading a signed link. */
  readonly photo: string | null;
  readonly sellerId: string;
  readonly sellerName: string;
  readonly buyerId: string;
  readonly buyerName: string;
  readonly quantity: number | null;
  readonly unitPriceCents: number | null;
  readonly totalCents: number | null;
  readonly commissionCents: number | null;
  readonly state: string;
  readonly situation: string;
  readonly hasProblem: boolean;
  readonly problemNote: string | null;
  readonly createdAt: Date;
  readonly updatedAt: Date | null;
}

/** The situation a row without one is in, from its problem mark and its deal state. */
function derivedSituation(state: string, hasProblem: boolean): string {
  if (hasProblem) return 'con_problema';
  if (state === 'aceptado' || state === 'pagado' || state === 'pago_confirmado') return 'en_pago';
  if (state === 'guia_lista') return 'entrega';
  return state;
}

/** One object of `buscar_tratos`; a number sent as text fails the whole read. */
export function parseDealRow(row: JsonRow, now: Date = new Date()): DealRow {
  const state = jsonText(row['estado']) ?? 'conversando';
  const hasProblem = isJsonTrue(row['con_problema']);
  return {
    id: jsonText(row['id']) ?? '',
    number: jsonInt(row['numero']),
    listingId: jsonText(row['aviso_id']),
    title: jsonText(row['titulo']) ?? 'Aviso',
    photo: jsonText(row['foto']),
    sellerId: jsonText(row['vendedor_id']) ?? '',
    sellerName: jsonText(row['vendedor_nombre']) ?? 'Vendedor',
    buyerId: jsonText(row['comprador_id']) ?? '',
    buyerName: jsonText(row['comprador_nombre']) ?? 'Comprador',
    quantity: optionalInt(row, 'cantidad'),
    unitPriceCents: optionalInt(row, 'precio_cent'),
    totalCents: optionalInt(row, 'total_cent'),
    commissionCents: optionalInt(row, 'comision_cent'),
    state,
    situation: jsonText(row['situacion']) ?? derivedSituation(state, hasProblem),
    hasProblem,
    problemNote: jsonText(row['problema_motivo']),
    createdAt: parseBackendTime(row['creado_en']) ?? now,
    updatedAt: parseBackendTime(row['actualizado_en']),
  };
}

export function withPhoto(row: DealRow, photo: string | null): DealRow {
  return { ...row, photo };
}

export interface DealCounts {
  readonly todos: number;
  readonly curso: number;
  readonly cerrados: number;
  readonly problema: number;
  readonly cancelados: number;
}

/** The answer of `conteo_tratos`: it must be an object, each count a number or absent. */
export function parseDealCounts(value: unknown): DealCounts {
  if (!isJsonObject(value)) throw new TypeError('El conteo de tratos no es un objeto.');
  const row: JsonRow = value;
  return {
    todos: jsonInt(row['todos']),
    curso: jsonInt(row['curso']),
    cerrados: jsonInt(row['cerrados']),
    problema: jsonInt(row['problema']),
    cancelados: jsonInt(row['cancelados']),
  };
}

export type DealTabKey = 'todos' | 'curso' | 'cerrados' | 'problema';

export const dealTabs: readonly { readonly key: DealTabKey; readonly label: string }[] = [
  { key: 'todos', label: 'Todos' },
  { key: 'curso', label: 'En curso' },
  { key: 'cerrados', label: 'Cerrados' },
  { key: 'problema', label: 'Con problema' },
];

const situations: Readonly<Record<string, { label: string; tone: Tono }>> = {
  conversando: { label: 'Conversando', tone: 'neutro' },
  oferta: { label: 'Oferta', tone: 'neutro' },
  en_pago: { label: 'En pago', tone: 'aviso' },
  entrega: { label: 'Entrega', tone: 'aviso' },
  cerrado: { label: 'Cerrado', tone: 'bien' },
  cancelado: { label: 'Cancelado', tone: 'neutro' },
  con_problema: { label: 'Con problema', tone: 'mal' },
};

/** The chip of a situation; one the panel does not know is shown as it came, in a neutral chip. */
export function dealSituationChip(situation: string): { label: string; tone: Tono } {
  return Object.hasOwn(situations, situation) ? situations[situation]! : { label: situation, tone: 'neutro' };
}

export function dealNumberText(row: DealRow): string {
  return `T-${row.number}`;
}

export function dealsEmptyText(search: string): string {
  return search.trim() === '' ? 'No hay tratos aquí todavía.' : 'No hay tratos con esa búsqueda.';
}

/** An amount, or "—" when the deal has none yet. */
export function centsOrDash(cents: number | null): string {
  return cents === null ? '—' : formatMoneyCents(cents);
}

export function dealDetailTitle(row: DealRow): string {
  return `${dealNumberText(row)} · ${row.title}`;
}

/** "En pago. Actualizado hoy, 3:05 pm." */
export function dealDetailMessage(row: DealRow, now: Date): string {
  const when = dayAndTime(row.updatedAt ?? row.createdAt, now).toLowerCase();
  return `${dealSituationChip(row.situation).label}. Actualizado ${when}.`;
}

export function dealDetailLines(row: DealRow, now: Date): [label: string, value: string][] {
  const lines: [string, string][] = [
    ['Vendedor', row.sellerName],
    ['Comprador', row.buyerName],
    ['Cantidad', row.quantity === null ? '—' : countNoun(row.quantity, 'animal', 'animales')],
    ['Precio', row.unitPriceCents === null ? '—' : `${formatMoneyCents(row.unitPriceCents)} c/u`],
    ['Total', centsOrDash(row.totalCents)],
    ['Comisión', centsOrDash(row.commissionCents)],
    ['Fecha', dayAndTime(row.createdAt, now)],
  ];
  if (row.hasProblem) lines.push(['Nota interna', row.problemNote ?? 'Sin nota']);
  return lines;
}

export function dealMarkedText(row: DealRow, mark: boolean): string {
  return mark
    ? `${dealNumberText(row)} marcado con problema.`
    : `Se quitó la marca de ${dealNumberText(row)}.`;
}
