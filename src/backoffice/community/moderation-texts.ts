// What the moderation list and detail say about a case, and which decisions a case offers.
import { shortDate } from '../../data/shared/dates';
import {
  capitalizeFirst,
  dayAndTime,
  decisionLabel,
  minutesLeftText,
  panelRelativeTime,
} from '../panel-time-texts';
import { caseObjectLabel, isOpenCase, postKindLabel, type ModerationCase } from './moderation-records';

/** The list row's second line: author and time left, or the decision and its day. */
export function caseRowSubtitle(item: ModerationCase, now: Date): string {
  // A null decision selects the waiting form: no author and 200 minutes left give "Sin autor ·
  // quedan 3 h 20 min".
  if (item.decision === null)
    return [item.authorName ?? 'Sin autor', minutesLeftText(item.minutesLeft)].join(' · ');
  const parts = [decisionLabel(item.decision)];
  // A decision without a date shows its label alone, with no dangling separator.
  if (item.decidedAt) parts.push(shortDate(item.decidedAt, now));
  return parts.join(' · ');
}

/** The detail header's second line (*Publicación · Alerta de sanidad · desde hace 25 min*). */
export function caseDetailSubtitle(item: ModerationCase, now: Date): string {
  const parts = [caseObjectLabel(item)];
  const kind = postKindLabel(item.postKind);
  // A kind without a label, such as "otro", is left out.
  if (kind) parts.push(kind);
  // Lower-cased because the relative time continues the sentence after "desde".
  if (item.since) parts.push(`desde ${panelRelativeTime(item.since, now).toLowerCase()}`);
  return parts.join(' · ');
}

/** The detail's label and value lines, in their order. */
export function caseDetailLines(item: ModerationCase, now: Date): [string, string][] {
  const lines: [string, string][] = [['Publicó', item.authorName ?? '—']];
  // An alert skips the report lines altogether, even if its row carries a count or reasons.
  if (item.kind !== 'alerta') {
    lines.push(['Reportó', item.reporter ?? '—']);
    // A count of zero is hidden rather than shown as 0.
    if (item.reportCount > 0) lines.push(['Reportes', String(item.reportCount)]);
    // Only two or more reasons get this line; with one, the list is not shown here.
    if (item.reasons.length >= 2) lines.push(['Motivos', item.reasons.join(', ')]);
  }
  if (isOpenCase(item)) {
    // The helper's text is written to stand mid-line, as in the row subtitle, so it needs a
    // capital when it becomes a value of its own.
    lines.push(['Tiempo restante', capitalizeFirst(minutesLeftText(item.minutesLeft))]);
    lines.push(['Decisión', 'Sin decidir']);
  } else {
    const label = decisionLabel(item.decision);
    lines.push(['Decisión', item.decidedAt ? `${label} · ${dayAndTime(item.decidedAt, now)}` : label]);
  }
  return lines;
}

/** The reason dialog a decision asks for before it is sent. */
export interface ReasonAsk {
  readonly title: string;
  readonly explanation: string;
  readonly confirmLabel: string;
  readonly danger: boolean;
  /**
   * Optional, like the empty text below: the removal dialog sets neither, the warning only the
   * label and the alert rejection both.
   */
  readonly fieldLabel?: string;
  readonly emptyText?: string;
}

/**
 * The fn value decides which other field exists: approve belongs to alert reviews, action to
 * community decisions. Code that sends the call has to check fn before reading either.
 */
export type ModerationCall =
  | { readonly fn: 'revisar_alerta'; readonly approve: boolean }
  | { readonly fn: 'moderar_comunidad'; readonly action: 'mantener' | 'advertir' | 'quitar' | 'restaurar' };

/**
 * Couples what a button shows with what it sends. A null ask means there is no reason dialog, and
 * successText is already complete, with the author's name filled in when the list was built.
 */
export interface ModerationAction {
  readonly label: string;
  readonly kind: 'primario' | 'secundario' | 'peligro';
  readonly ask: ReasonAsk | null;
  readonly call: ModerationCall;
  readonly successText: string;
}

/** The buttons of a case, in the order they stand. */
export function caseActions(item: ModerationCase): ModerationAction[] {
  const author = item.authorName ?? '';
  // Fallback for the start of a sentence, as in "El autor verá el motivo."; the next one follows
  // "a", as in "Advertir a la persona".
  const named = item.authorName ?? 'El autor';
  const person = item.authorName ?? 'la persona';
  const object = caseObjectLabel(item);
  // Closed cases are settled first, so a decided alert never reaches the publish and reject
  // buttons further down.
  if (!isOpenCase(item)) {
    // Only a removal can be undone; any other decision leaves the case without buttons.
    if (item.decision !== 'quitar') return [];
    return [
      {
        label: 'Restaurar',
        kind: 'secundario',
        ask: null,
        call: { fn: 'moderar_comunidad', action: 'restaurar' },
        successText: `${object} restaurada.`,
      },
    ];
  }
  // Alerts are approved or rejected through their own call, so they leave before the report
  // decisions are built.
  if (item.kind === 'alerta')
    return [
      {
        label: 'Publicar alerta',
        kind: 'primario',
        ask: null,
        call: { fn: 'revisar_alerta', approve: true },
        successText: `Alerta publicada: ${author}.`,
      },
      {
        label: 'Rechazar alerta',
        kind: 'peligro',
        ask: {
          title: 'No publicar la alerta',
          explanation: `Solo la ve su autor. ${named} verá el motivo.`,
          confirmLabel: 'Rechazar alerta',
          danger: true,
          fieldLabel: 'Motivo del rechazo',
          emptyText: 'Escribe el motivo del rechazo.',
        },
        call: { fn: 'revisar_alerta', approve: false },
        successText: `Alerta rechazada: ${author}.`,
      },
    ];
  // Only the exact value "respuesta" gets the answer wording; any other object is worded as a
  // publication.
  const answer = item.object === 'respuesta';
  // Used for both the button and the dialog's confirm label, so the two stay equal.
  const remove = answer ? 'Quitar respuesta' : 'Quitar publicación';
  return [
    {
      label: remove,
      kind: 'peligro',
      ask: {
        title: `Quitar ${answer ? 'la respuesta' : 'la publicación'}`,
        explanation: `Deja de verse en la Comunidad. ${named} verá el motivo.`,
        confirmLabel: remove,
        danger: true,
      },
      call: { fn: 'moderar_comunidad', action: 'quitar' },
      successText: `${object} quitada: ${author}.`,
    },
    {
      label: 'Advertir',
      kind: 'secundario',
      ask: {
        title: `Advertir a ${person}`,
        explanation: 'La publicación sigue visible y los reportes se cierran. La persona verá el motivo.',
        confirmLabel: 'Advertir',
        danger: false,
        fieldLabel: 'Qué le dices',
      },
      call: { fn: 'moderar_comunidad', action: 'advertir' },
      successText: `Advertencia enviada a ${person}.`,
    },
    {
      label: 'Mantener',
      kind: 'secundario',
      ask: null,
      call: { fn: 'moderar_comunidad', action: 'mantener' },
      successText: 'Se mantiene. Los reportes quedan descartados.',
    },
  ];
}
