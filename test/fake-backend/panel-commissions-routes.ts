// The commissions, settings and deals of the staff panel on the fake backend. The statements and the
// settings are the market's own rows (`cobros_vista`, `ajustes`); the deals are kept as the search
// function answers them. Every function is staff-only through the panel's check and refuses
// arguments of the wrong kind, as the real functions' signatures do.
import { randomUUID } from 'node:crypto';
import { json, restError, type FakeAnswer, type FakeBackend } from './fake-backend';
import { createFakeClient, MemoryStorage, signInWithCode } from './fake-client';
import type { Row } from './market-query';
import type { FakeMarket } from './market-routes';
import { PanelBackend } from '../../src/backoffice/panel-backend';
import { graphemeCount, hasVisibleText } from '../../src/data/shared/user-text';
import {
  noContent,
  refused,
  signedInPanel,
  type FakePanel,
  type JsonArgs,
  type PanelSession,
} from './panel-routes';

const paymentMethods = new Set(['pago_movil', 'transferencia', 'efectivo']);

function badArgument(message: string): FakeAnswer {
  return restError(400, '22023', message);
}

function isWhole(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}

const tabs: Record<string, (deal: Row) => boolean> = {
  todos: () => true,
  curso: (deal) => !['cerrado', 'cancelado'].includes(String(deal.estado)),
  cerrados: (deal) => deal.estado === 'cerrado',
  problema: (deal) => deal.con_problema === true,
  cancelados: (deal) => deal.estado === 'cancelado',
};

export class FakePanelCommissions {
  /** The deals as `buscar_tratos` answers them, in any order (the search sorts by number). */
  readonly deals: Row[] = [];
  private dealSerial = 0;

  constructor(
    readonly panel: FakePanel,
    readonly market: FakeMarket,
  ) {
    panel.countInSummary((summary) => {
      const overdue = market.tables.cobros_vista.filter((row) => row.situacion === 'vencida');
      summary.vendedores_vencidos = new Set(overdue.map((row) => row.vendedor_id)).size;
      summary.vencido_cent = overdue.reduce((total, row) => total + Number(row.pendiente_cent ?? 0), 0);
      summary.tratos_con_problema = this.deals.filter((deal) => deal.con_problema === true).length;
    });
    panel.staffRpc('recordar_cobro', (args) => this.remind(args));
    panel.staffRpc('pausar_publicaciones', (args) => this.pause(args));
    panel.staffRpc('registrar_pago_cobro', (args) => this.registerPayment(args));
    panel.staffRpc('guardar_ajustes', (args) => this.saveSettings(args));
    panel.staffRpc('buscar_tratos', (args) => this.search(args));
    panel.staffRpc('conteo_tratos', (args) => this.count(args));
    panel.staffRpc('marcar_problema_trato', (args) => this.markProblem(args));
  }

  // ---- seeding ----

  /** A statement row of `cobros_vista`, pending by default. */
  addStatement(fields: Partial<Row> = {}): Row {
    return this.market.put('cobros_vista', {
      id: randomUUID(),
      vendedor_id: randomUUID(),
      vendedor_nombre: 'Vendedor',
      mes: '2025-03-01',
      vence: '2025-04-10',
      situacion: 'pendiente',
      estado: 'pendiente',
      ventas: 1,
      monto_cent: 1000,
      pagado_cent: 0,
      pendiente_cent: 1000,
      pagado_en: null,
      forma_pago: null,
      referencia: null,
      recordado_en: null,
      recordatorios: 0,
      publicaciones_pausadas: false,
      ...fields,
    });
  }

  /** Replaces the one row of `ajustes`. */
  setSettings(fields: Partial<Row> = {}): Row {
    this.market.tables.ajustes.length = 0;
    return this.market.put('ajustes', {
      id: 1,
      comision_pct: 1,
      comision_min_cent: 100,
      comision_max_cent: 1000,
      dias_pago_comision: 10,
      pausar_con_deuda: true,
      ...fields,
    });
  }

  /** A deal as the search lists it; numbers are handed out in order unless given. */
  addDeal(fields: Partial<Row> = {}): Row {
    this.dealSerial += 1;
    const now = this.market.now().toISOString();
    const deal: Row = {
      id: randomUUID(),
      numero: this.dealSerial,
      aviso_id: randomUUID(),
      titulo: 'Lote de mautes',
      foto: null,
      vendedor_id: randomUUID(),
      vendedor_nombre: 'Vendedor',
      comprador_id: randomUUID(),
      comprador_nombre: 'Comprador',
      cantidad: 3,
      precio_cent: 70000,
      total_cent: 210000,
      comision_cent: 2100,
      estado: 'conversando',
      con_problema: false,
      problema_motivo: null,
      creado_en: now,
      actualizado_en: now,
      ...fields,
    };
    this.deals.push(deal);
    return deal;
  }

  statement(id: unknown): Row | undefined {
    return this.market.row('cobros_vista', id);
  }

  deal(id: unknown): Row | undefined {
    return this.deals.find((d) => d.id === id);
  }

  // ---- commissions ----

  private openStatement(id: unknown): Row | FakeAnswer {
    if (typeof id !== 'string') return badArgument('c_id debe ser un texto.');
    const row = this.statement(id);
    if (!row) return refused('Ese cobro ya no existe.');
    if (row.situacion !== 'pendiente' && row.situacion !== 'vencida')
      return refused('Ese cobro ya está cerrado.');
    return row;
  }

  private remind(args: JsonArgs): FakeAnswer {
    const row = this.openStatement(args.c_id);
    if ('status' in row) return row as FakeAnswer;
    row.recordado_en = this.market.now().toISOString();
    row.recordatorios = Number(row.recordatorios ?? 0) + 1;
    return noContent();
  }

  private pause(args: JsonArgs): FakeAnswer {
    if (typeof args.u_id !== 'string') return badArgument('u_id debe ser un texto.');
    if (typeof args.pausar !== 'boolean') return badArgument('pausar debe ser verdadero o falso.');
    for (const row of this.market.tables.cobros_vista)
      if (row.vendedor_id === args.u_id) row.publicaciones_pausadas = args.pausar;
    const profile = this.market.row('perfiles', args.u_id);
    if (profile) profile.pausado_por_deuda = args.pausar;
    return noContent();
  }

  private registerPayment(args: JsonArgs): FakeAnswer {
    const row = this.openStatement(args.c_id);
    if ('status' in row) return row as FakeAnswer;
    if (typeof args.forma !== 'string' || !paymentMethods.has(args.forma))
      return badArgument('Forma de pago desconocida.');
    // Letters as people count them (graphemes), as the panel's field and check count them.
    if (typeof args.ref !== 'string' || !hasVisibleText(args.ref) || graphemeCount(args.ref) > 40)
      return badArgument('La referencia debe tener entre 1 y 40 letras.');
    row.pagado_cent = Number(row.pagado_cent ?? 0) + Number(row.pendiente_cent ?? 0);
    row.pendiente_cent = 0;
    row.situacion = 'pagada';
    row.estado = 'pagada';
    row.forma_pago = args.forma;
    row.referencia = args.ref;
    row.pagado_en = this.market.now().toISOString();
    return noContent();
  }

  private saveSettings(args: JsonArgs): FakeAnswer {
    const { pct, min_cent: min, max_cent: max, dias, pausar_deuda: pause } = args;
    if (typeof pct !== 'number' || pct < 0 || pct > 20)
      return badArgument('El porcentaje debe estar entre 0 y 20.');
    if (!isWhole(min) || min < 0) return badArgument('El mínimo debe ser un número entero de centavos.');
    if (!isWhole(max) || max < min) return badArgument('El máximo no puede ser menor que el mínimo.');
    if (!isWhole(dias) || dias < 1 || dias > 90) return badArgument('El plazo debe estar entre 1 y 90 días.');
    if (typeof pause !== 'boolean') return badArgument('pausar_deuda debe ser verdadero o falso.');
    const current = this.market.tables.ajustes[0] ?? this.setSettings();
    Object.assign(current, {
      comision_pct: pct,
      comision_min_cent: min,
      comision_max_cent: max,
      dias_pago_comision: dias,
      pausar_con_deuda: pause,
    });
    return noContent();
  }

  // ---- deals ----

  private matching(q: unknown): Row[] | FakeAnswer {
    if (q === undefined) return this.deals;
    if (typeof q !== 'string') return badArgument('q debe ser un texto.');
    const needle = q.trim().toLowerCase();
    const number = /^(?:t-)?(\d+)$/.exec(needle)?.[1];
    return this.deals.filter(
      (deal) =>
        (number !== undefined && String(deal.numero) === number) ||
        [deal.titulo, deal.vendedor_nombre, deal.comprador_nombre].some((text) =>
          String(text ?? '')
            .toLowerCase()
            .includes(needle),
        ),
    );
  }

  private search(args: JsonArgs): FakeAnswer {
    const { pestana: tab, cuantos: size, antes_de: before } = args;
    if (typeof tab !== 'string' || !Object.hasOwn(tabs, tab)) return badArgument('Pestaña desconocida.');
    if (!isWhole(size) || size < 1 || size > 100) return badArgument('cuantos debe estar entre 1 y 100.');
    if (before !== undefined && !isWhole(before)) return badArgument('antes_de debe ser un número.');
    const found = this.matching(args.q);
    if (!Array.isArray(found)) return found;
    const page = found
      .filter((deal) => tabs[tab]!(deal) && (before === undefined || Number(deal.numero) < before))
      .sort((a, b) => Number(b.numero) - Number(a.numero))
      .slice(0, size);
    return json(200, page);
  }

  private count(args: JsonArgs): FakeAnswer {
    const found = this.matching(args.q);
    if (!Array.isArray(found)) return found;
    const counts: Record<string, number> = {};
    for (const [key, shows] of Object.entries(tabs)) counts[key] = found.filter(shows).length;
    return json(200, counts);
  }

  private markProblem(args: JsonArgs): FakeAnswer {
    if (typeof args.t_id !== 'string') return badArgument('t_id debe ser un texto.');
    if (typeof args.marcar !== 'boolean') return badArgument('marcar debe ser verdadero o falso.');
    if (args.razon !== null && typeof args.razon !== 'string') return badArgument('razon debe ser un texto.');
    const deal = this.deal(args.t_id);
    if (!deal) return refused('Ese trato ya no existe.');
    deal.con_problema = args.marcar;
    deal.problema_motivo = args.marcar ? args.razon : null;
    // The view works the situation out again from the mark.
    delete deal.situacion;
    deal.actualizado_en = this.market.now().toISOString();
    return noContent();
  }
}

/** The commissions, settings and deals functions on the panel's fake. */
export function addPanelCommissionsRoutes(panel: FakePanel, market: FakeMarket): FakePanelCommissions {
  return new FakePanelCommissions(panel, market);
}

/** Holds requests back until released, so a test can make an older answer arrive after a newer one. */
export class RequestGate {
  private holding = false;
  private readonly held: (() => void)[] = [];
  private heldAnswersRead = 0;

  constructor(private readonly backend: FakeBackend) {}

  readonly fetch = async (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    if (!this.holding) return this.backend.fetch(input, init);
    await new Promise<void>((resolve) => this.held.push(resolve));
    return this.countedWhenRead(await this.backend.fetch(input, init));
  };

  /**
   * How many held answers the client has read. Counted a turn after the body is read, so whatever
   * the client and the screen do with the answer has run by then: a test waits for it before it
   * checks that a late answer was dropped.
   */
  get answered(): number {
    return this.heldAnswersRead;
  }

  private countedWhenRead(response: Response): Response {
    const counted = { text: response.text, json: response.json, arrayBuffer: response.arrayBuffer };
    for (const [name, read] of Object.entries(counted)) {
      Object.defineProperty(response, name, {
        value: async () => {
          try {
            return await read.call(response);
          } finally {
            setTimeout(() => (this.heldAnswersRead += 1), 0);
          }
        },
      });
    }
    return response;
  }

  /** Requests from now on wait. */
  hold(): void {
    this.holding = true;
  }

  /** Lets requests through again; the held ones reach the fake now, in order. */
  release(): void {
    this.passNew();
    this.releaseHeld();
  }

  /** New requests pass while the held ones keep waiting. */
  passNew(): void {
    this.holding = false;
  }

  releaseHeld(): void {
    for (const resolve of this.held.splice(0)) resolve();
  }

  get waiting(): number {
    return this.held.length;
  }
}

export interface PanelCommissionsSession extends PanelSession {
  readonly fake: FakePanelCommissions;
  /** The panel's backend, over a client of the same user whose requests the gate can hold. */
  readonly panelBackend: PanelBackend;
  readonly gate: RequestGate;
}

/** A signed-in phone (staff unless told otherwise) with these routes and the panel's backend over it. */
export async function signedInPanelCommissions(
  options: { staff?: boolean } = {},
): Promise<PanelCommissionsSession> {
  const email = 'equipo@tolvane.test';
  const session = await signedInPanel({ ...options, email });
  const gate = new RequestGate(session.backend);
  const gated = createFakeClient(
    { anonKey: session.backend.anonKey, fetch: gate.fetch } as FakeBackend,
    new MemoryStorage(),
  );
  await signInWithCode(gated, session.backend, email);
  session.backend.requests.length = 0;
  return {
    ...session,
    fake: addPanelCommissionsRoutes(session.panel, session.market),
    panelBackend: new PanelBackend(gated),
    gate,
  };
}

/** Control routes of the scenarios' server: statements, settings and deals to find, and the searches made. */
export function panelCommissionsControl(
  fake: FakePanelCommissions,
  backend: FakeBackend,
  url: URL,
): { status: number; body: unknown } {
  const value = (key: string, fallback: string) => url.searchParams.get(key) ?? fallback;
  switch (url.pathname) {
    case '/__fake/panel-comisiones/cobro': {
      const situation = value('situacion', 'pendiente');
      const row = fake.addStatement({
        vendedor_nombre: value('nombre', 'Vendedor'),
        situacion: situation,
        estado: situation,
        mes: value('mes', '2025-03-01'),
        ventas: Number(value('ventas', '1')),
        pendiente_cent: Number(value('pendiente', '1000')),
      });
      return { status: 200, body: { id: row.id } };
    }
    case '/__fake/panel-comisiones/ajustes':
      if (fake.market.tables.ajustes.length === 0) fake.setSettings();
      return { status: 200, body: {} };
    case '/__fake/panel-comisiones/trato': {
      const row = fake.addDeal({
        titulo: value('titulo', 'Lote de mautes'),
        estado: value('estado', 'conversando'),
      });
      return { status: 200, body: { numero: row.numero } };
    }
    case '/__fake/panel-comisiones/busquedas': {
      const userId = backend.userId(value('email', ''));
      const texts = fake.panel.calls
        .filter((call) => call.name === 'buscar_tratos' && call.userId === userId)
        .map((call) => call.args.q ?? null);
      return { status: 200, body: texts };
    }
    default:
      return { status: 404, body: { message: 'no control route' } };
  }
}
