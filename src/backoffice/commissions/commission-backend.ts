// The commission ledger's and the settings' calls on the panel's backend. Reads throw and leave the
// failure to the section; actions give null or one sentence.
import { dataOrThrow } from '../../app/backend/rest-failure';
import {
  parseCommissionSettings,
  parseCommissionStatement,
  type CommissionSettings,
  type CommissionStatement,
} from '../../market';
import { type JsonRow } from '../../app/backend/json-readers';
import type { PanelBackend, PanelWriteResult } from '../panel-backend';
import { sortStatements, validatePayment } from './commission-rules';
import { trimVisible } from '../../data/shared/user-text';
import { refuse } from '../../app/hooks/use-write';

/** Most statements one read brings back. */
export const statementReadLimit = 500;

async function readStatements(
  backend: PanelBackend,
  situations: readonly string[],
): Promise<CommissionStatement[]> {
  const rows = dataOrThrow(
    await backend.client
      .from('cobros_vista')
      .select('*')
      .in('situacion', [...situations])
      .order('vence', { ascending: false, nullsFirst: false })
      .limit(statementReadLimit),
  ) as JsonRow[];
  return rows.map(parseCommissionStatement);
}

/**
 * The overdue statements are read apart from the pending and paid ones: in one read of the latest
 * due dates, a long list would cut exactly the oldest debts, and the overdue total would understate
 * what is owed.
 */
export async function loadCommissionStatements(backend: PanelBackend): Promise<CommissionStatement[]> {
  const [overdue, rest] = await Promise.all([
    readStatements(backend, ['vencida']),
    readStatements(backend, ['pendiente', 'pagada']),
  ]);
  return sortStatements([...overdue, ...rest]);
}

export function remindCommission(
  backend: PanelBackend,
  statement: CommissionStatement,
): Promise<PanelWriteResult> {
  return backend.write('recordar_cobro', { c_id: statement.id });
}

export function setSellerPaused(
  backend: PanelBackend,
  sellerId: string,
  pause: boolean,
): Promise<PanelWriteResult> {
  return backend.write('pausar_publicaciones', { u_id: sellerId, pausar: pause });
}

export async function registerCommissionPayment(
  backend: PanelBackend,
  statement: CommissionStatement,
  method: string,
  reference: string,
): Promise<PanelWriteResult> {
  const refusal = validatePayment(method, reference);
  if (refusal !== null) return refuse(refusal);
  return backend.write('registrar_pago_cobro', {
    c_id: statement.id,
    forma: method,
    ref: trimVisible(reference),
  });
}

/** The one row of `ajustes`; none or several rows fail, as a bad row does. */
export async function loadCommissionSettings(backend: PanelBackend): Promise<CommissionSettings> {
  const rows = dataOrThrow(await backend.client.from('ajustes').select('*').limit(2)) as JsonRow[];
  if (rows.length !== 1) throw new TypeError(`ajustes tiene ${rows.length} filas, no una.`);
  return parseCommissionSettings(rows[0]!);
}

export function saveCommissionSettings(
  backend: PanelBackend,
  settings: CommissionSettings,
): Promise<PanelWriteResult> {
  return backend.write('guardar_ajustes', {
    pct: settings.percent,
    min_cent: settings.minCents,
    max_cent: settings.maxCents,
    dias: settings.daysToPay,
    pausar_deuda: settings.pauseWithDebt,
  });
}
