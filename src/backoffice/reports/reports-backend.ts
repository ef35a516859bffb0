// The reports section's calls: the open or the decided reports, and one decision on a report.
import type { PanelBackend, PanelWriteResult } from '../panel-backend';
import { parseMarketReport, type MarketReport } from './market-report';
import type { ReportDecisionWord } from './report-decisions';

export async function loadMarketReports(
  backend: PanelBackend,
  open: boolean,
  now: Date,
): Promise<MarketReport[]> {
  const rows = await backend.callListFunction('lista_reportes', { abiertos: open });
  return rows.map((row) => parseMarketReport(row, now));
}

/** Null on success, else one sentence. A blank reason is sent as null, never as spaces. */
export function decideReport(
  backend: PanelBackend,
  report: MarketReport,
  word: ReportDecisionWord,
  reason: string | null,
): Promise<PanelWriteResult> {
  const trimmed = reason?.trim() ?? '';
  return backend.write('decidir_reporte', {
    r_id: report.id,
    accion: word,
    razon: trimmed === '' ? null : trimmed,
  });
}
