// What the day's summary says: the headline, where each task leads, how it is coloured and
// described, the figures of the month and the words of its two charts. Pure, so every rule is a
// table of cases; the screen only lays these out.
import { countNoun, formatMoneyCents } from '../../data/shared/numbers';
import { shortDate } from '../../data/shared/dates';
import type { MonthCommission, PanelSummary, PanelTask } from '../panel-backend';
import type { PanelRoute } from '../shell/panel-route';
import type { Tono } from '../components/panel-page';
import { capitalizeFirst, dayMonthText, minutesLeftText, panelRelativeTime } from '../panel-time-texts';

/** The subtitle of the header: every kind of pending work above zero, or the all-clear. */
export function panelDayHeadline(summary: PanelSummary): string {
  // The order of the checks is the order of the sentence. Two verifications and one market report
  // with nothing else pending read "Hoy tienes 2 verificaciones y 1 reporte por atender."
  const parts: string[] = [];
  if (summary.pendingVerifications > 0)
    parts.push(countNoun(summary.pendingVerifications, 'verificación', 'verificaciones'));
  if (summary.openMarketReports > 0) parts.push(countNoun(summary.openMarketReports, 'reporte', 'reportes'));
  if (summary.openCommunityCases > 0)
    parts.push(countNoun(summary.openCommunityCases, 'caso de la comunidad', 'casos de la comunidad'));
  if (summary.overdueCents > 0) parts.push(`${formatMoneyCents(summary.overdueCents)} vencidos`);
  if (parts.length === 0) return 'Hoy no hay nada por atender. Todo está al día.';
  // The last part is taken out so that "y" joins it and commas join the rest: three parts read "a,
  // b y c", and a single part stands alone. The return above for an empty list is what makes the
  // non-null assertion hold.
  const last = parts.pop()!;
  const joined = parts.length === 0 ? last : `${parts.join(', ')} y ${last}`;
  return `Hoy tienes ${joined} por atender.`;
}

/**
 * Keeps the button's words and its destination together, so one lookup by kind answers both and
 * they cannot disagree.
 */
interface TaskKindRule {
  readonly action: string;
  readonly route: (task: PanelTask) => PanelRoute;
}

/**
 * Used for a null kind and for a kind with no entry in taskKinds, such as 'verificaciones'. Its
 * route carries no focusId, since it opens the section rather than one request.
 */
const otherKind: TaskKindRule = {
  action: 'Revisar verificaciones',
  route: () => ({ section: 'verificaciones' }),
};

/**
 * Keyed by the task's kind. In each route a null objectId becomes undefined, so a task without an
 * object opens its section with nothing focused.
 */
const taskKinds: Readonly<Record<string, TaskKindRule>> = {
  sanciones: {
    action: 'Revisar la posible coincidencia',
    route: (t) => ({ section: 'verificaciones', focusId: t.objectId ?? undefined }),
  },
  legal: {
    action: 'Ver la revisión legal',
    // The tab must be a key the target section knows; 'legal' is one of the keys of
    // verificationTabs in the verification queue.
    route: (t) => ({ section: 'verificaciones', focusId: t.objectId ?? undefined, tab: 'legal' }),
  },
  vencido: {
    action: 'Ver comisiones vencidas',
    route: (t) => ({ section: 'comisiones', focusId: t.objectId ?? undefined, tab: 'vencidas' }),
  },
  reporte: {
    action: 'Ver el reporte',
    route: (t) => ({ section: 'reportes', focusId: t.objectId ?? undefined }),
  },
  comunidad: {
    action: 'Moderar ahora',
    route: (t) => ({ section: 'comunidad', focusId: t.objectId ?? undefined, tab: 'moderacion' }),
  },
};

function ruleOf(task: PanelTask): TaskKindRule {
  // Object.hasOwn keeps inherited names out: a kind of 'toString' would otherwise find a function
  // of Object.prototype instead of a rule, and reading its action would give undefined.
  return task.kind !== null && Object.hasOwn(taskKinds, task.kind) ? taskKinds[task.kind]! : otherKind;
}

export function panelTaskActionLabel(task: PanelTask): string {
  return ruleOf(task).action;
}

export function panelTaskRoute(task: PanelTask): PanelRoute {
  return ruleOf(task).route(task);
}

/**
 * This switch is separate from taskKinds, so a new kind needs a case here as well or it stays
 * 'neutro'. A community case turns 'mal' once its minutes fall below zero: -1 gives 'mal', while 0
 * or a null gives 'aviso'.
 */
export function panelTaskTone(task: PanelTask): Tono {
  switch (task.kind) {
    case 'sanciones':
    case 'vencido':
      return 'mal';
    case 'comunidad':
      return (task.minutesLeft ?? 0) < 0 ? 'mal' : 'aviso';
    case 'legal':
    case 'reporte':
      return 'aviso';
    default:
      return 'neutro';
  }
}

/**
 * Lower case because the relative time lands after a separator or a colon, in the middle of the
 * line.
 */
function sinceText(since: Date, now: Date): string {
  return panelRelativeTime(since, now).toLowerCase();
}

/** The grey second line of a task row. */
export function panelTaskDetail(task: PanelTask, now: Date): string {
  // Most kinds collect fragments here and the last line joins them with a middle dot. With neither
  // a detail nor a date, the default case leaves the list empty and the text blank.
  const parts: string[] = [];
  switch (task.kind) {
    case 'vencido': {
      // A missing amount is written as zero money, so the line still opens with "Debe".
      const owed = `Debe ${formatMoneyCents(task.amountCents ?? 0)}`;
      // The leading "Comisión " is dropped so that the detail continues the phrase: "Comisión de
      // marzo" becomes "Debe", the amount and then "de marzo". The pattern is anchored, so the
      // word stays when it comes later in the detail.
      parts.push(task.detail === null ? owed : `${owed} ${task.detail.replace(/^Comisión /, '')}`);
      if (task.due !== null) parts.push(`venció el ${shortDate(task.due, now)}`);
      break;
    }
    case 'reporte':
      parts.push(`Contra ${task.detail ?? 'una persona'}`);
      if (task.since !== null) parts.push(sinceText(task.since, now));
      break;
    case 'comunidad':
      if (task.detail !== null) parts.push(task.detail);
      // Added even when minutesLeft is null, which leaves the wording of that case to
      // minutesLeftText.
      parts.push(minutesLeftText(task.minutesLeft));
      break;
    case 'verificaciones':
      // Returns directly, because this row stands for a group of requests: its date is that of the
      // oldest one, and task.detail is not used.
      return task.since === null ? 'Por revisar' : `La más antigua: ${sinceText(task.since, now)}`;
    default:
      if (task.detail !== null) parts.push(task.detail);
      if (task.since !== null) parts.push(sinceText(task.since, now));
  }
  return parts.join(' · ');
}

/** The to-do card shows five tasks until asked for all. */
export const visibleTaskCount = 5;

export interface TaskListView {
  readonly tasks: readonly PanelTask[];
  /** The text of the show-all toggle, or null when five or fewer tasks need none. */
  readonly toggle: string | null;
  /** The last row drops its divider only when nothing can follow it. */
  readonly lastWithoutDivider: boolean;
}

/**
 * With five tasks the list is whole and has no toggle. With six, five are shown under "Ver los 6
 * casos"; once showAll is set, all six are shown under "Ver menos". The divider stays in both
 * states of a long list because the toggle follows the last row.
 */
export function taskListView(tasks: readonly PanelTask[], showAll: boolean): TaskListView {
  const more = tasks.length > visibleTaskCount;
  return {
    tasks: more && !showAll ? tasks.slice(0, visibleTaskCount) : tasks,
    toggle: more ? (showAll ? 'Ver menos' : `Ver los ${tasks.length} casos`) : null,
    lastWithoutDivider: !more,
  };
}

/**
 * Joins the row's texts with full stops, so they read as separate sentences in a single label.
 */
export function taskRowLabel(task: PanelTask, now: Date): string {
  return `${task.label}. ${task.title}. ${panelTaskDetail(task, now)}`;
}

export interface SummaryFigure {
  readonly label: string;
  readonly value: string;
  readonly note: string | null;
  readonly alarm: boolean;
}

function overdueNote(summary: PanelSummary): string {
  // The note follows the number of sellers, while the alarm of the same figure in summaryFigures
  // follows the overdue amount.
  if (summary.overdueSellers === 0) return 'Nadie tiene deudas vencidas';
  const sellers = countNoun(summary.overdueSellers, 'vendedor', 'vendedores');
  // Two sellers owing for febrero and marzo read "2 vendedores de febrero y marzo"; without month
  // names the count stands alone.
  return summary.overdueMonths.length === 0 ? sellers : `${sellers} de ${summary.overdueMonths.join(' y ')}`;
}

export function summaryFigures(summary: PanelSummary): SummaryFigure[] {
  // Used as it comes inside the labels and capitalised only in the last note, where it opens the
  // text.
  const month = summary.monthName;
  return [
    {
      label: `Comisión de ${month}`,
      value: formatMoneyCents(summary.monthCommissionCents),
      note: countNoun(summary.monthSales, 'venta cerrada', 'ventas cerradas'),
      alarm: false,
    },
    {
      label: `Por cobrar de ${month}`,
      value: formatMoneyCents(summary.monthToCollectCents),
      note: summary.monthDue === null ? null : `Vence el ${dayMonthText(summary.monthDue)}`,
      alarm: false,
    },
    {
      label: 'Vencido',
      value: formatMoneyCents(summary.overdueCents),
      note: overdueNote(summary),
      alarm: summary.overdueCents > 0,
    },
    {
      label: 'Vendido en la app',
      value: formatMoneyCents(summary.monthSoldCents),
      note: `${capitalizeFirst(month)}, hasta hoy`,
      alarm: false,
    },
  ];
}

/** "Enero a marzo de 2025", or with both years when the series crosses one; empty without points. */
export function seriesRangeText(series: readonly MonthCommission[]): string {
  const first = series[0];
  const last = series[series.length - 1];
  // An empty series leaves both ends undefined. The check also narrows the types for the lines
  // below.
  if (first === undefined || last === undefined) return '';
  // The year is read from the first four characters of monthKey, so the key has to begin with it.
  // A series from November 2024 to February 2025 reads "Noviembre de 2024 a febrero de 2025".
  const firstYear = first.monthKey.slice(0, 4);
  const lastYear = last.monthKey.slice(0, 4);
  return firstYear === lastYear
    ? `${capitalizeFirst(first.monthName)} a ${last.monthName} de ${lastYear}`
    : `${capitalizeFirst(first.monthName)} de ${firstYear} a ${last.monthName} de ${lastYear}`;
}

export interface CommissionChart {
  readonly points: readonly { readonly label: string; readonly amount: number }[];
  readonly currentLegend: string;
  readonly summary: string;
}

export function commissionChart(series: readonly MonthCommission[]): CommissionChart {
  // The series must be in time order and end with the current month, because the last position
  // alone decides which month is called "en curso". For an empty series this is -1, which the
  // legend below tolerates through its optional access.
  const lastIndex = series.length - 1;
  const spoken = series.map(
    (p, i) => `${p.monthName}${i === lastIndex ? ', en curso,' : ''} ${formatMoneyCents(p.commissionCents)}`,
  );
  // Labels are cut to three letters, "enero" to "Ene", while amounts stay in cents; only the
  // spoken summary formats them as money.
  return {
    points: series.map((p) => ({
      label: capitalizeFirst(p.monthName.slice(0, 3)),
      amount: p.commissionCents,
    })),
    currentLegend: `${capitalizeFirst(series[lastIndex]?.monthName ?? '')}, en curso`,
    summary: `Comisión generada por mes: ${spoken.join('; ')}.`,
  };
}

/** The spoken text of the collection bar. */
export function collectionSummary(collectedCents: number, pendingCents: number): string {
  // Both must be zero: a month with commissions but nothing collected yet still gets the full
  // sentence. The total is the sum of the two, so 3000 collected and 1000 pending cents are spoken
  // as 3000 of 4000.
  if (collectedCents === 0 && pendingCents === 0) return 'Todavía no hay comisiones este mes.';
  return `Cobrado ${formatMoneyCents(collectedCents)} de ${formatMoneyCents(collectedCents + pendingCents)}; por cobrar ${formatMoneyCents(pendingCents)}.`;
}
