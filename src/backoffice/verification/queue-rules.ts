// The rules of the verification queue: its tabs and their numbers, which rows a tab keeps, the focus
// of the first load and the selection after a load.
import { countNoun } from '../../data/shared/numbers';
import type { VerificationCase, VerificationCounts } from './verification-records';

export interface VerificationTab {
  /** Also the tab key of a panel route. */
  readonly key: string;
  readonly label: string;
  /** What the list function is asked for. */
  readonly asks: string;
  /** Only rows in this state are kept; null keeps every row. */
  readonly keeps: string | null;
  readonly count: (counts: VerificationCounts) => number;
}

/** The backend's pending number includes the requests in legal review. */
export function pendingCount(counts: VerificationCounts): number {
  return counts.pendiente - counts.legal;
}

export const verificationTabs: readonly VerificationTab[] = [
  { key: 'pendiente', label: 'Pendientes', asks: 'pendiente', keeps: 'pendiente', count: pendingCount },
  { key: 'espera', label: 'Esperando', asks: 'espera', keeps: null, count: (c) => c.espera },
  // The pending list holds the requests in legal review too.
  { key: 'legal', label: 'En legal', asks: 'pendiente', keeps: 'legal', count: (c) => c.legal },
  { key: 'aprobada', label: 'Aprobadas', asks: 'aprobada', keeps: null, count: (c) => c.aprobada },
  { key: 'rechazada', label: 'Rechazadas', asks: 'rechazada', keeps: null, count: (c) => c.rechazada },
];

const pendingTab = 0;
const legalTab = 2;

export function initialVerificationTab(tabKey: string | null | undefined): number {
  const index = verificationTabs.findIndex((t) => t.key === tabKey);
  return index < 0 ? pendingTab : index;
}

export function queueSubtitle(counts: VerificationCounts | null): string | null {
  if (counts === null) return null;
  const pending = pendingCount(counts);
  return pending === 0
    ? 'Nada por revisar. Cuando alguien envíe sus documentos, aparece aquí.'
    : `${countNoun(pending, 'persona espera', 'personas esperan')} la revisión. Primero lo más riesgoso.`;
}

/**
 * The tab after the first load: a focused request found in the pending list moves the queue to the
 * tab of its state. Other tabs, and a request not found, leave the tab as it is.
 */
export function focusedTab(tab: number, focusId: string | null, rows: readonly VerificationCase[]): number {
  if (focusId === null || (tab !== pendingTab && tab !== legalTab)) return tab;
  const focused = rows.find((r) => r.id === focusId);
  if (!focused) return tab;
  return focused.state === 'legal' ? legalTab : pendingTab;
}

export function rowsForTab(tab: number, rows: readonly VerificationCase[]): VerificationCase[] {
  const keeps = verificationTabs[tab]?.keeps ?? null;
  return keeps === null ? [...rows] : rows.filter((r) => r.state === keeps);
}

/**
 * The selected id after a load. Without a position the selection stays when its row is still there,
 * else the first row; with a position (after a decision) the row that took that place.
 */
export function selectionAfterLoad(
  rows: readonly VerificationCase[],
  selectedId: string | null,
  position: number | null,
): string | null {
  if (rows.length === 0) return null;
  if (position === null) {
    return rows.some((r) => r.id === selectedId) ? selectedId : rows[0]!.id;
  }
  const at = Math.min(Math.max(position, 0), rows.length - 1);
  return rows[at]!.id;
}
