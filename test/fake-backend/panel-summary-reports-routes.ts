// The staff panel's market reports and team activity in the fake backend: `lista_reportes`,
// `decidir_reporte` and `actividad_reciente`, each refusing arguments it does not know, as the real
// functions do. A decision closes the report, is logged as team activity and leaves the day's
// summary without it (its count and its task), as the real summary is computed from the reports.
import { randomUUID } from 'node:crypto';
import { json, restError, type FakeAnswer } from './fake-backend';
import type { Row } from './market-query';
import { noContent, quietSummary, sameKeys, type FakePanel } from './panel-routes';

const decisionWords = new Set(['advertir', 'pausar_aviso', 'descartar', 'suspender']);
const decisionTexts: Record<string, string> = {
  advertir: 'Advertencia enviada',
  pausar_aviso: 'Aviso pausado',
  descartar: 'Reporte descartado',
  suspender: 'Cuenta suspendida',
};

/** The answer PostgREST gives for a call whose argument names match no function. */
function noSuchFunction(name: string, args: Row): FakeAnswer {
  return restError(
    404,
    'PGRST202',
    `Could not find the function public.${name}(${Object.keys(args).sort().join(', ')}) in the schema cache`,
  );
}

export class FakeSummaryReports {
  /** Rows of `lista_reportes` as the view gives them, newest first. */
  readonly reports: Row[] = [];
  /** Rows of `actividad_reciente`, newest first. */
  readonly activity: Row[] = [];
  /** The arguments of every `decidir_reporte` call that was accepted. */
  readonly decisions: Row[] = [];
  now: () => Date = () => new Date();

  constructor(private readonly panel: FakePanel) {
    panel.countInSummary((summary) => {
      const open = this.openReports();
      summary.reportes_mercado_abiertos = open.length;
      summary.para_atender = [...open.map(reportTask), ...(summary.para_atender as Row[])];
    });
    panel.staffRpc('lista_reportes', (args) => {
      if (!sameKeys(args, ['abiertos']) || typeof args.abiertos !== 'boolean')
        return noSuchFunction('lista_reportes', args);
      return json(
        200,
        this.reports.filter((r) => (r.estado === 'abierto') === args.abiertos),
      );
    });
    panel.staffRpc('actividad_reciente', (args) => {
      if (!sameKeys(args, ['cuantos']) || !Number.isInteger(args.cuantos))
        return noSuchFunction('actividad_reciente', args);
      return json(200, this.activity.slice(0, Number(args.cuantos)));
    });
    panel.staffRpc('decidir_reporte', (args) => this.decide(args));
  }

  addReport(fields: Partial<Row> = {}): Row {
    const row: Row = {
      id: randomUUID(),
      objeto: 'aviso',
      objeto_id: randomUUID(),
      motivo: 'Precio engañoso',
      descripcion: null,
      estado: 'abierto',
      decision: null,
      creado_en: this.now().toISOString(),
      decidido_en: null,
      reporta_nombre: 'Carmen Díaz',
      sobre_id: randomUUID(),
      sobre_nombre: 'Luis Rangel',
      aviso_id: null,
      aviso_titulo: null,
      trato_id: null,
      trato_codigo: null,
      ...fields,
    };
    this.reports.push(row);
    return row;
  }

  openReports(): Row[] {
    return this.reports.filter((r) => r.estado === 'abierto');
  }

  private decide(args: Row): FakeAnswer {
    if (!sameKeys(args, ['r_id', 'accion', 'razon'])) return noSuchFunction('decidir_reporte', args);
    const { r_id: id, accion, razon } = args;
    if (typeof accion !== 'string' || !decisionWords.has(accion))
      return restError(400, '22023', 'Esa decisión no existe.');
    if (razon !== null && typeof razon !== 'string')
      return restError(400, '22023', 'El motivo no es válido.');
    if ((accion === 'advertir' || accion === 'suspender') && (razon === null || razon.trim() === ''))
      return restError(400, '22023', 'Falta el motivo.');
    const report = this.reports.find((r) => r.id === id);
    if (!report) return restError(400, 'P0001', 'Ese reporte no existe.');
    if (report.estado !== 'abierto') return restError(400, 'P0001', 'Ese reporte ya se decidió.');
    if (accion === 'pausar_aviso' && report.aviso_id === null)
      return restError(400, 'P0001', 'Ese reporte no es de un aviso.');
    const now = this.now().toISOString();
    Object.assign(report, { estado: 'resuelto', decision: accion, decidido_en: now });
    this.decisions.push({ ...args });
    this.activity.unshift({
      id: randomUUID(),
      accion: `reporte_${accion}`,
      texto: `${decisionTexts[accion]}: ${String(report.motivo)}`,
      motivo: razon,
      admin_nombre: 'Administrador',
      creado_en: now,
    });
    this.leaveSummary(report);
    return noContent();
  }

  /**
   * Takes the report off every summary set in place of the counted one: the shared one and each
   * staff member's own (the counted summary leaves it out by itself).
   */
  private leaveSummary(report: Row): void {
    for (const summary of [this.panel.summary, ...this.panel.summaries.values()]) {
      if (typeof summary !== 'object' || summary === null) continue;
      const fields = summary as Row;
      if (typeof fields.reportes_mercado_abiertos === 'number')
        fields.reportes_mercado_abiertos = Math.max(fields.reportes_mercado_abiertos - 1, 0);
      if (Array.isArray(fields.para_atender))
        fields.para_atender = fields.para_atender.filter(
          (t: Row) => !(t.tipo === 'reporte' && t.objeto_id === report.id),
        );
    }
  }
}

/** The to-do entry the day's summary lists for an open report. */
export function reportTask(report: Row): Row {
  return {
    tipo: 'reporte',
    etiqueta: 'Reporte',
    titulo: report.motivo,
    detalle: report.sobre_nombre,
    objeto: report.objeto,
    objeto_id: report.id,
    usuario_id: report.sobre_id,
    desde: report.creado_en,
  };
}

/**
 * The scenarios' control route: two open market reports (the first with the description given),
 * listed first in a staff account's own summary of the day and counted in its badge, as the real
 * summary would list them.
 */
export function summaryReportsControl(
  fake: FakeSummaryReports,
  panel: FakePanel,
  userId: string | null,
  url: URL,
): { status: number; body: unknown } {
  if (url.pathname !== '/__fake/panel-reportes/seed')
    return { status: 404, body: { message: 'no control route' } };
  if (userId === null || !panel.staff.has(userId))
    return { status: 404, body: { message: 'no staff account' } };
  const prefix = url.searchParams.get('prefijo') ?? 'Reporte';
  const reports = [
    fake.addReport({
      motivo: `${prefix}: fotos de otro animal`,
      sobre_nombre: 'Luis Rangel',
      descripcion: url.searchParams.get('descripcion'),
      aviso_id: randomUUID(),
      aviso_titulo: 'Toro Brahman',
    }),
    fake.addReport({ motivo: `${prefix}: precio engañoso`, sobre_nombre: 'Rosa Medina' }),
  ];
  const own = panel.summaries.get(userId);
  const summary = (typeof own === 'object' && own !== null ? own : quietSummary()) as Row;
  const earlier = Array.isArray(summary.para_atender) ? (summary.para_atender as Row[]) : [];
  panel.summaries.set(userId, {
    ...summary,
    reportes_mercado_abiertos: Number(summary.reportes_mercado_abiertos ?? 0) + reports.length,
    para_atender: [...reports.map(reportTask), ...earlier],
  });
  return { status: 200, body: { ids: reports.map((r) => r.id) } };
}
