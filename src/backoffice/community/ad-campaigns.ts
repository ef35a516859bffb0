// Sponsored-ad campaigns as the panel lists them, and the texts of their status and figures.
import { countNoun, formatDecimal } from '../../data/shared/numbers';
import { jsonInt, jsonText, parseBackendTime, type JsonRow } from '../../app/backend/json-readers';
import type { Tono } from '../components/panel-page';

export interface AdCampaign {
  readonly id: string;
  readonly advertiser: string;
  readonly title: string;
  readonly text: string;
  readonly photo: string | null;
  readonly buttonText: string | null;
  readonly rubro: string | null;
  readonly state: string | null;
  readonly why: string | null;
  readonly start: Date | null;
  readonly end: Date | null;
  readonly days: number | null;
  readonly status: string;
  readonly paidCents: number;
  readonly viewsThisMonth: number;
  readonly tapsThisMonth: number;
}

/** A number made whole, or the first run of digits of its text form ("30 días" is 30). */
function dayCount(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'number') return jsonInt(value);
  const digits = /\d+/.exec(jsonText(value) ?? '');
  return digits ? Number(digits[0]) : null;
}

/** One row of `panel_anuncios`. */
export function parseAdCampaign(row: JsonRow): AdCampaign {
  for (const key of ['vistas', 'toques']) jsonInt(row[key]);
  return {
    id: jsonText(row.id) ?? '',
    advertiser: jsonText(row.anunciante) ?? '',
    title: jsonText(row.titulo) ?? '',
    text: jsonText(row.texto) ?? '',
    photo: jsonText(row.foto),
    buttonText: jsonText(row.cta_texto),
    rubro: jsonText(row.rubro),
    state: jsonText(row.estado_geo),
    why: jsonText(row.por_que),
    start: parseBackendTime(row.inicio),
    end: parseBackendTime(row.fin),
    days: dayCount(row.dias),
    status: jsonText(row.estado) ?? 'revision',
    paidCents: jsonInt(row.pago_cent),
    viewsThisMonth: jsonInt(row.vistas_mes),
    tapsThisMonth: jsonInt(row.toques_mes),
  };
}

export interface AdStatusView {
  readonly chip: string;
  readonly tone: Tono;
  /** The first button's label and the verb of its spoken label. */
  readonly button: 'Aprobar' | 'Pausar' | 'Reanudar';
  readonly primary: boolean;
  /** The status sent by the first button. */
  readonly next: 'activa' | 'pausada';
  readonly successText: (advertiser: string) => string;
}

const approved = (advertiser: string) => `Anuncio aprobado: ${advertiser}.`;
const resumed = (advertiser: string) => `Anuncio reanudado: ${advertiser}.`;

/** What a status shows and does; a word the app does not know reads as in review, resumable. */
export function adStatusView(status: string): AdStatusView {
  switch (status) {
    case 'revision':
      return {
        chip: 'En revisión',
        tone: 'aviso',
        button: 'Aprobar',
        primary: true,
        next: 'activa',
        successText: approved,
      };
    case 'activa':
      return {
        chip: 'Activa',
        tone: 'bien',
        button: 'Pausar',
        primary: false,
        next: 'pausada',
        successText: (advertiser) => `Anuncio pausado: ${advertiser}.`,
      };
    case 'pausada':
      return {
        chip: 'Pausada',
        tone: 'neutro',
        button: 'Reanudar',
        primary: false,
        next: 'activa',
        successText: resumed,
      };
    default:
      return {
        chip: 'En revisión',
        tone: 'aviso',
        button: 'Reanudar',
        primary: false,
        next: 'activa',
        successText: resumed,
      };
  }
}

/** The note under the taps figure. */
export function tapRateText(views: number, taps: number): string {
  if (views === 0) return '—';
  return `${formatDecimal((taps * 100) / views)} % de las vistas`;
}

/** The campaign's name, with its days when known (*Lluvias de mayo · 30 días*). */
export function campaignNameLine(campaign: AdCampaign): string {
  if (campaign.days === null) return campaign.title;
  return `${campaign.title} · ${countNoun(campaign.days, 'día', 'días')}`;
}
