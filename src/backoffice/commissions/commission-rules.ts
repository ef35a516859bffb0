// The commission ledger's rules: which statements each tab shows, in which order, the figures over
// the whole list and the texts of a row. Pure, so every case is checked without a screen.
import { monthName, shortDate } from '../../data/shared/dates';
import { countNoun, formatMoneyCents } from '../../data/shared/numbers';
import type { CommissionStatement } from '../../market';
import type { PanelFigure, Tono } from '../components/panel-page';
import { capitalizeFirst } from '../panel-time-texts';
import { exceedsGraphemes, trimVisible } from '../../data/shared/user-text';

/** The payment methods in the order the dialog offers them: the key is sent, the label shown. */
export const paymentMethodLabels = {
  pago_movil: 'Pago móvil',
  transferencia: 'Transferencia',
  efectivo: 'Efectivo en dólares',
} as const;

export type PaymentMethod = keyof typeof paymentMethodLabels;

export function isPaymentMethod(key: string): key is PaymentMethod {
  return Object.hasOwn(paymentMethodLabels, key);
}

export const referenceMaxLength = 40;

/** The first refusal of a payment, or null when it may be sent. */
export function validatePayment(method: string, reference: string): string | null {
  if (!isPaymentMethod(method)) return 'Elige la forma de pago.';
  const trimmed = trimVisible(reference);
  if (trimmed === '') return 'Escribe la referencia del pago.';
  if (exceedsGraphemes(trimmed, referenceMaxLength)) return 'La referencia puede tener hasta 40 letras.';
  return null;
}

export function paymentHint(method: string): string {
  return method === 'efectivo'
    ? 'En efectivo, anota quién lo recibió y la fecha.'
    : 'La del pago móvil o la transferencia.';
}

export function isOpenStatement(statement: CommissionStatement): boolean {
  return statement.situation === 'pendiente' || statement.situation === 'vencida';
}

/** What a row shows: what is still owed while open, what was paid once closed. */
export function statementAmountCents(statement: CommissionStatement): number {
  return isOpenStatement(statement) ? statement.pendingCents : statement.paidCents;
}

/** The month's lower-case name; "" for a month key the backend sent malformed. */
export function statementMonthName(statement: CommissionStatement): string {
  try {
    return monthName(statement.month);
  } catch {
    return '';
  }
}

export function statementChip(situation: string): { text: string; tone: Tono } {
  switch (situation) {
    case 'vencida':
      return { text: 'Vencida', tone: 'mal' };
    case 'pagada':
      return { text: 'Pagada', tone: 'bien' };
    case 'anulada':
      return { text: 'Anulada', tone: 'neutro' };
    default:
      return { text: 'Pendiente', tone: 'aviso' };
  }
}

export function statementSortRank(statement: CommissionStatement): number {
  if (statement.situation === 'vencida') return 0;
  if (statement.situation === 'pendiente') return 1;
  return 2;
}

/** Overdue first, then pending, then the rest; newest month first within each. */
export function sortStatements(list: readonly CommissionStatement[]): CommissionStatement[] {
  return [...list].sort((a, b) => {
    const rank = statementSortRank(a) - statementSortRank(b);
    if (rank !== 0) return rank;
    return a.month < b.month ? 1 : a.month > b.month ? -1 : 0;
  });
}

export interface CommissionTab {
  readonly key: string;
  readonly label: string;
  readonly shows: (statement: CommissionStatement) => boolean;
  readonly emptyText: string;
}

export const commissionTabs: readonly CommissionTab[] = [
  {
    key: 'abiertos',
    label: 'Por cobrar',
    shows: isOpenStatement,
    emptyText: 'Nadie debe comisiones por ahora.',
  },
  {
    key: 'vencidas',
    label: 'Vencidas',
    shows: (s) => s.situation === 'vencida',
    emptyText: 'No hay comisiones vencidas.',
  },
  {
    key: 'pagadas',
    label: 'Pagadas',
    shows: (s) => s.situation === 'pagada',
    emptyText: 'Todavía no hay pagos registrados.',
  },
];

/** The tab a route's key opens; no key or an unknown one opens "Por cobrar". */
export function commissionTabIndex(key: string | null | undefined): number {
  const index = commissionTabs.findIndex((tab) => tab.key === key);
  return index < 0 ? 0 : index;
}

export function statementsOfTab(list: readonly CommissionStatement[], index: number): CommissionStatement[] {
  const tab = commissionTabs[index] ?? commissionTabs[0]!;
  return list.filter(tab.shows);
}

function sum(list: readonly CommissionStatement[], cents: (s: CommissionStatement) => number): number {
  return list.reduce((total, s) => total + cents(s), 0);
}

/** The three figures, always over the whole loaded list, whatever tab is shown. */
export function commissionFigures(list: readonly CommissionStatement[]): PanelFigure[] {
  const open = list.filter(isOpenStatement);
  const overdue = list.filter((s) => s.situation === 'vencida');
  const paid = list.filter((s) => s.situation === 'pagada');
  const sellers = new Set(open.map((s) => s.sellerId)).size;
  const months = [...new Set(overdue.map(statementMonthName).filter((name) => name !== ''))];
  return [
    {
      label: 'Total por cobrar',
      value: formatMoneyCents(sum(open, (s) => s.pendingCents)),
      note: countNoun(sellers, 'vendedor', 'vendedores'),
      alarm: false,
    },
    {
      label: 'Vencido',
      value: formatMoneyCents(sum(overdue, (s) => s.pendingCents)),
      note: overdue.length > 0 ? `De ${months.join(' y ')}` : 'Nada vencido',
      alarm: overdue.length > 0,
    },
    {
      label: 'Cobrado',
      value: formatMoneyCents(sum(paid, (s) => s.paidCents)),
      note: countNoun(paid.length, 'pago registrado', 'pagos registrados'),
      alarm: false,
    },
  ];
}

/** "Marzo", or "Marzo 2024" for a month of another year than now's. */
export function statementPeriodText(statement: CommissionStatement, now: Date): string {
  const name = capitalizeFirst(statementMonthName(statement));
  const year = statement.month.slice(0, 4);
  return year === String(now.getFullYear()) ? name : `${name} ${year}`;
}

/** The note under the seller's name; the table falls back to the sales of the month, the phone row to none. */
export function sellerNote(
  statement: CommissionStatement,
  now: Date,
  layout: 'table' | 'list',
): { text: string; alert: boolean } | null {
  if (statement.publicationsPaused) return { text: 'Publicaciones pausadas', alert: true };
  if (isOpenStatement(statement) && statement.remindedAt !== null)
    return { text: `Recordatorio enviado el ${shortDate(statement.remindedAt, now)}`, alert: false };
  if (layout === 'list') return null;
  return {
    text: `${countNoun(statement.sales, 'venta', 'ventas')} en ${statementMonthName(statement)}`,
    alert: false,
  };
}

export function showsStatementActions(statement: CommissionStatement): boolean {
  return isOpenStatement(statement) || statement.publicationsPaused;
}

/** "Pago móvil · 0412…" where the actions would be; the table shows "—" without a reference. */
export function paymentLine(statement: CommissionStatement, layout: 'table' | 'list'): string | null {
  const method = statement.paymentMethod;
  const label = method !== null && isPaymentMethod(method) ? paymentMethodLabels[method] : 'Pago';
  if (statement.reference === null || statement.reference === '') return layout === 'table' ? '—' : null;
  return `${label} · ${statement.reference}`;
}

export type StatementAction = 'pago' | 'recordar' | 'reactivar' | 'pausar';

export interface StatementButton {
  readonly action: StatementAction;
  readonly label: string;
  readonly danger: boolean;
  readonly accessibleLabel: string;
}

export function statementButtons(statement: CommissionStatement): StatementButton[] {
  const seller = statement.sellerName;
  const buttons: StatementButton[] = [];
  if (isOpenStatement(statement)) {
    buttons.push({
      action: 'pago',
      label: 'Registrar pago',
      danger: false,
      accessibleLabel: `Registrar pago de ${seller}, ${statementMonthName(statement)}`,
    });
    buttons.push({
      action: 'recordar',
      label: 'Recordar',
      danger: false,
      accessibleLabel: `Recordar el cobro a ${seller}`,
    });
  }
  if (statement.publicationsPaused) {
    buttons.push({
      action: 'reactivar',
      label: 'Reactivar',
      danger: false,
      accessibleLabel: `Reactivar las publicaciones de ${seller}`,
    });
  } else if (statement.situation === 'vencida') {
    buttons.push({
      action: 'pausar',
      label: 'Pausar',
      danger: true,
      accessibleLabel: `Pausar las publicaciones de ${seller}`,
    });
  }
  return buttons;
}

export function paymentDialogMessage(statement: CommissionStatement): string {
  return (
    `Comisión de ${statementMonthName(statement)}: ${formatMoneyCents(statement.pendingCents)} por ` +
    `${countNoun(statement.sales, 'venta cerrada', 'ventas cerradas')}. Anota cómo pagó y la referencia.`
  );
}

export const commissionTexts = {
  reminded: (seller: string) =>
    `Recordatorio anotado para ${seller}. La app todavía no le envía el mensaje: escríbele o llámalo.`,
  paused: (seller: string) => `Publicaciones pausadas: ${seller}.`,
  reactivated: (seller: string) => `Publicaciones reactivadas: ${seller}.`,
  paid: (statement: CommissionStatement) =>
    `Pago registrado: ${statement.sellerName} (${statementMonthName(statement)}).`,
};
