// The ad editor's rules without a screen: its first values, the payment, the checks in their order,
// the dates it offers and the arguments of the save.
import { containsPhoneNumber } from '../../app/input-checks';
import type { PickedPhoto } from '../../app/ui/photos/photo-picker';
import { amountToCents, formatDecimal } from '../../data/shared/numbers';
import { withoutNulls } from '../panel-backend';
import type { AdCampaign } from './ad-campaigns';
import { graphemeCount, trimVisible } from '../../data/shared/user-text';

export interface AdDraft {
  readonly campaignId: string | null;
  readonly advertiser: string;
  readonly title: string;
  readonly text: string;
  readonly end: Date;
  readonly start: Date | null;
  readonly rubro: string | null;
  readonly state: string | null;
  readonly buttonText: string;
  readonly why: string;
  readonly paymentCents: number;
  readonly newPhoto: PickedPhoto | null;
  readonly keptPhoto: string | null;
}

export interface AdEditorFields {
  readonly advertiser: string;
  readonly title: string;
  readonly text: string;
  readonly buttonText: string;
  readonly payment: string;
  readonly why: string;
  /** A calendar day at local midnight. */
  readonly endDay: Date;
  readonly rubro: string | null;
  readonly state: string | null;
}

export const defaultCampaignDays = 30;
export const invalidPayment = 'El pago no es válido.';

/** The local midnight of the day that is `days` after the given time's day. */
export function dayAfter(time: Date, days: number): Date {
  return new Date(time.getFullYear(), time.getMonth(), time.getDate() + days);
}

/** What the editor shows first: the campaign's values, or empty fields ending in 30 days. */
export function initialAdFields(campaign: AdCampaign | null, openedAt: Date): AdEditorFields {
  return {
    advertiser: campaign?.advertiser ?? '',
    title: campaign?.title ?? '',
    text: campaign?.text ?? '',
    buttonText: campaign?.buttonText ?? '',
    payment: campaign ? formatDecimal(campaign.paidCents / 100, 2) : '',
    why: campaign?.why ?? '',
    endDay: campaign?.end ? dayAfter(campaign.end, 0) : dayAfter(openedAt, defaultCampaignDays),
    rubro: campaign?.rubro ?? null,
    state: campaign?.state ?? null,
  };
}

/** Cents of the typed payment: empty is 0, unreadable is null. */
export function paymentCents(typed: string): number | null {
  return typed.trim() === '' ? 0 : amountToCents(typed);
}

/** The campaign ends at 23:59 local time of its last day. */
export function endOfDay(day: Date): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), 23, 59);
}

export function adDraftOf(
  fields: AdEditorFields,
  cents: number,
  campaign: AdCampaign | null,
  newPhoto: PickedPhoto | null,
): AdDraft {
  return {
    campaignId: campaign?.id ?? null,
    advertiser: fields.advertiser,
    title: fields.title,
    text: fields.text,
    end: endOfDay(fields.endDay),
    start: campaign?.start ?? null,
    rubro: fields.rubro,
    state: fields.state,
    buttonText: fields.buttonText,
    why: fields.why,
    paymentCents: cents,
    newPhoto,
    keptPhoto: campaign?.photo ?? null,
  };
}

/** Length as the fields count it while typing: a flag or an accented letter of several code points is one. */
function letters(text: string): number {
  return graphemeCount(trimVisible(text));
}

const between = (text: string, min: number, max: number) => letters(text) >= min && letters(text) <= max;
const emptyOr = (text: string, min: number, max: number) => text.trim() === '' || between(text, min, max);

/** The first rule the draft breaks, by the order the editor promises, or null. */
export function validateAdDraft(draft: AdDraft, reference: Date): string | null {
  if (!between(draft.advertiser, 2, 80)) return 'El nombre del anunciante debe tener entre 2 y 80 letras.';
  if (!between(draft.title, 2, 80)) return 'El nombre de la campaña debe tener entre 2 y 80 letras.';
  if (!between(draft.text, 10, 300)) return 'El texto del anuncio debe tener entre 10 y 300 letras.';
  if (!emptyOr(draft.buttonText, 2, 40)) return 'El texto del botón debe tener entre 2 y 40 letras.';
  // The why text is the advertiser's explanation, not a contact: numbers there are allowed.
  if ([draft.advertiser, draft.title, draft.text, draft.buttonText.trim()].some(containsPhoneNumber))
    return 'No se permiten teléfonos en los anuncios.';
  if (draft.end.getTime() <= (draft.start ?? reference).getTime())
    return 'La fecha de fin debe ser después del inicio.';
  if (!emptyOr(draft.why, 10, 200)) return 'El "por qué veo esto" debe tener entre 10 y 200 letras.';
  if (draft.paymentCents < 0) return invalidPayment;
  return null;
}

const blankToNull = (text: string) => (text.trim() === '' ? null : text.trim());

/**
 * The arguments of `guardar_anuncio`. A new campaign leaves out what it lacks, so the backend's
 * defaults apply; an edit sends a cleared rubro, state, button or why text as null, since leaving
 * it out would keep the old value while the editor says the change was saved.
 */
export function saveAdArgs(draft: AdDraft, photoPath: string | null): Record<string, unknown> {
  const clearable = {
    rubro: draft.rubro,
    estado_geo: draft.state,
    cta_texto: blankToNull(draft.buttonText),
    por_que: blankToNull(draft.why),
  };
  const args = {
    anunciante: draft.advertiser.trim(),
    titulo: draft.title.trim(),
    texto: draft.text.trim(),
    fin: draft.end.toISOString(),
    inicio: draft.start?.toISOString() ?? null,
    ...clearable,
    foto: photoPath,
    pago_cent: draft.paymentCents,
    anuncio_id: draft.campaignId,
  };
  if (draft.campaignId === null) return withoutNulls(args);
  const kept = withoutNulls(args);
  return Object.fromEntries(
    Object.keys(args)
      .filter((key) => key in kept || key in clearable)
      .map((key) => [key, args[key as keyof typeof args]]),
  );
}

/** The days the end-date picker offers and the one it opens on. */
export function endDatePicking(endDay: Date, openedAt: Date): { first: Date; last: Date; open: Date } {
  const today = dayAfter(openedAt, 0);
  const first = dayAfter(openedAt, 1);
  return { first, last: dayAfter(openedAt, 366), open: endDay < today ? first : endDay };
}
