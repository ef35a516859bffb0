// The rows of the seller's commission statements and of the staff's notices.
import { formatThousands, twoDigits } from '../../data/shared/numbers';
import { monthName, shortDate } from '../../data/shared/dates';
import type { CommissionStatement } from '../commission';
import type { TeamNotice } from '../market-records';

export interface InfoRow {
  readonly title: string;
  readonly subtitle: string;
  /** Red and semi-bold in place of grey. */
  readonly alarming: boolean;
}

/**
 * Returns null unless the text has the shape of four digits, a hyphen and two digits. The pattern
 * checks shape alone, so it does not limit the month number to 12.
 */
function monthOf(month: string): string | null {
  return /^\d{4}-\d{2}$/.test(month) ? monthName(month) : null;
}

/**
 * Builds the subtitle from whichever dates exist: the due date first, then the reminder. With
 * neither, the joined subtitle is an empty string.
 */
export function commissionRow(statement: CommissionStatement, today: Date): InfoRow {
  // Exactly one sale takes the singular; zero takes the plural.
  const count = `${formatThousands(statement.sales)} ${statement.sales === 1 ? 'venta' : 'ventas'}`;
  // A statement without a readable month still tells what it is for.
  const month = monthOf(statement.month);
  const title = month ? `Comisión de ${month} · ${count}` : `Comisión · ${count}`;
  const overdue = statement.situation === 'vencida';
  const parts: string[] = [];
  const due = statement.dueDate;
  if (due) {
    // monthName reads a year-month text, so the date's zero-based month is raised by one and
    // padded behind a filler year: April is 3, giving "0000-04".
    const dueMonth = monthName(`0000-${twoDigits(due.getMonth() + 1)}`);
    parts.push(`${overdue ? 'Venció' : 'Vence'} el ${due.getDate()} de ${dueMonth}`);
  }
  if (statement.remindedAt) parts.push(`te la recordamos el ${shortDate(statement.remindedAt, today)}`);
  return { title, subtitle: parts.join(' · '), alarming: overdue };
}

/**
 * Decisions without a case of their own fall to the general title, so a new kind of notice still
 * gets a row.
 */
export function teamNoticeTitle(notice: Pick<TeamNotice, 'decision' | 'objectKind'>): string {
  switch (notice.decision) {
    case 'advertir':
      return 'Recibiste una advertencia';
    case 'suspender':
      return 'Tu cuenta está suspendida';
    case 'pausar_aviso':
      return 'Pausamos uno de tus avisos';
    case 'pausar_publicaciones':
      return 'Pausamos tus publicaciones por una comisión vencida';
    case 'quitar':
      // Anything but "respuesta", null included, is worded as a publication.
      return notice.objectKind === 'respuesta'
        ? 'Quitamos una de tus respuestas'
        : 'Quitamos una de tus publicaciones';
    case 'rechazar_alerta':
      return 'Tu alerta de sanidad no se publicó';
    default:
      return 'Aviso del equipo de Tolvane';
  }
}

export const shownNotices = 5;

export function teamNoticeRows(notices: readonly TeamNotice[], today: Date): InfoRow[] {
  // Takes the first five in the order given; nothing is sorted here, so the caller's order decides
  // which notices show.
  return notices.slice(0, shownNotices).map((notice) => {
    // Trimming must come first, or a trailing space would hide the final period from the pattern.
    // A null reason, or one that is just a period, becomes empty and leaves the date alone in the
    // subtitle.
    const reason = notice.reason?.trim().replace(/\.$/, '') ?? '';
    const parts = reason ? [reason] : [];
    parts.push(shortDate(notice.createdAt, today));
    return {
      title: teamNoticeTitle(notice),
      subtitle: parts.join(' · '),
      alarming: notice.decision === 'suspender' || notice.decision === 'pausar_publicaciones',
    };
  });
}
