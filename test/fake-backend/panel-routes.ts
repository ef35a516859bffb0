// The staff panel's side of the fake backend. Every panel function checks that the caller is staff,
// as the real backend does: anyone else gets 42501 (insufficient_privilege). The sections' fakes add
// their own functions through `staffRpc`, so the check is made once, here.
import { json, restError, type FakeAnswer, type FakeBackend, type LoggedRequest } from './fake-backend';
import type { FakeMarket } from './market-routes';
import { signedInMarket, type MarketSession } from './market-session';

export type JsonArgs = Record<string, unknown>;

/** Answers one staff-only function for a caller already known to be staff. */
export type StaffHandler = (args: JsonArgs, userId: string, request: LoggedRequest) => FakeAnswer;

/** The answer of `panel_resumen` on a quiet day: every key present, nothing waiting. */
export function quietSummary(): JsonArgs {
  return {
    mes_nombre: 'marzo',
    comision_mes_cent: 0,
    ventas_mes: 0,
    por_cobrar_mes_cent: 0,
    vence_mes: null,
    cobrado_mes_cent: 0,
    vencido_cent: 0,
    vendedores_vencidos: 0,
    meses_vencidos: [],
    vendido_mes_cent: 0,
    serie_comision: [],
    verificaciones_pendientes: 0,
    verificaciones_en_legal: 0,
    verificaciones_esperando: 0,
    reportes_mercado_abiertos: 0,
    casos_comunidad: 0,
    tratos_con_problema: 0,
    para_atender: [],
  };
}

export function noContent(): FakeAnswer {
  return { status: 204, headers: {}, body: '' };
}

/** A panel function that turns the call down with its sentence. */
export function refused(message: string): FakeAnswer {
  return restError(400, 'P0001', message);
}

/** Whether a call names exactly these arguments, in any order. */
export function sameKeys(args: JsonArgs, keys: readonly string[]): boolean {
  const given = Object.keys(args);
  return given.length === keys.length && keys.every((key) => given.includes(key));
}

export class FakePanel {
  /**
   * Set to make `panel_resumen` answer exactly this, a malformed summary included. Left undefined,
   * the summary is counted from the fake's own rows, as the backend counts it.
   */
  summary: unknown = undefined;
  /** A staff member's own summary, in place of the shared one (scenarios run side by side). */
  readonly summaries = new Map<string, unknown>();
  /** Calls of staff functions that passed the check, in order. */
  readonly calls: { name: string; args: JsonArgs; userId: string }[] = [];
  /** Calls refused to a signed-in user who is not staff. */
  readonly refused: { name: string; userId: string }[] = [];
  private readonly handlers = new Map<string, StaffHandler>();
  private readonly counters: ((summary: JsonArgs) => void)[] = [];

  constructor(
    readonly backend: FakeBackend,
    /** The staff's user ids; share the market's set so `es_admin` and the panel agree. */
    readonly staff: Set<string>,
  ) {
    backend.addRoutes((request) => this.route(request));
    this.staffRpc('panel_resumen', (_args, userId) =>
      json(200, this.summaries.get(userId) ?? this.summary ?? this.countedSummary()),
    );
  }

  /** A section's fake adds to the day's summary what it counts from its own rows. */
  countInSummary(add: (summary: JsonArgs) => void): void {
    this.counters.push(add);
  }

  /** The summary of the day as the rows stand now: a quiet day plus every section's counts. */
  countedSummary(): JsonArgs {
    const summary = quietSummary();
    for (const add of this.counters) add(summary);
    return summary;
  }

  /** Adds a staff-only backend function. */
  staffRpc(name: string, handler: StaffHandler): void {
    this.handlers.set(name, handler);
  }

  private route(request: LoggedRequest): FakeAnswer | null {
    const match = /^\/rest\/v1\/rpc\/(.+)$/.exec(request.path);
    const handler = match && request.method === 'POST' ? this.handlers.get(match[1] ?? '') : undefined;
    if (!match || !handler) return null;
    const userId = this.backend.userIdOf(request);
    if (userId === null) return restError(401, '42501', 'Inicia sesión');
    if (!this.staff.has(userId)) {
      this.refused.push({ name: match[1] ?? '', userId });
      return restError(403, '42501', 'permission denied: staff only');
    }
    const args = (request.body ?? {}) as JsonArgs;
    this.calls.push({ name: match[1] ?? '', args, userId });
    return handler(args, userId, request);
  }
}

/** The panel's routes on the fake, with the given set of staff user ids. */
export function addPanelRoutes(backend: FakeBackend, staff: Set<string>): FakePanel {
  return new FakePanel(backend, staff);
}

export interface PanelSession extends MarketSession {
  readonly panel: FakePanel;
}

/** A signed-in phone against the fake with the market and the panel, staff unless told otherwise. */
export async function signedInPanel(
  options: { staff?: boolean; email?: string } = {},
): Promise<PanelSession> {
  const session = await signedInMarket(options.email ?? 'equipo@tolvane.test');
  const panel = addPanelRoutes(session.backend, session.market.staff);
  if (options.staff ?? true) panel.staff.add(session.userId);
  return { ...session, panel };
}

/**
 * Control routes of the scenarios' server: `equipo` makes an account staff (with a market profile;
 * `quitar=1` takes the right away again), `resumen` gives it its own summary with the counts passed
 * as query values, `rechazos` tells how many panel calls of the account were refused.
 */
export function panelControl(
  panel: FakePanel,
  market: FakeMarket,
  url: URL,
): { status: number; body: unknown } {
  const email = url.searchParams.get('email') ?? '';
  const known = panel.backend.userId(email);
  if (url.pathname === '/__fake/panel/equipo') {
    const userId = known ?? panel.backend.addUser(email);
    if (!market.row('perfiles', userId)) market.addProfile(userId, { nombre: 'Equipo Tolvane' });
    if (url.searchParams.get('quitar') === '1') panel.staff.delete(userId);
    else panel.staff.add(userId);
    return { status: 200, body: { userId } };
  }
  if (!known) return { status: 404, body: { message: 'no such account' } };
  if (url.pathname === '/__fake/panel/resumen') {
    const counts: JsonArgs = {};
    for (const [key, value] of url.searchParams) if (key !== 'email') counts[key] = Number(value);
    panel.summaries.set(known, { ...quietSummary(), ...counts });
    return { status: 200, body: {} };
  }
  if (url.pathname === '/__fake/panel/rechazos') {
    return { status: 200, body: panel.refused.filter((r) => r.userId === known).map((r) => r.name) };
  }
  return { status: 404, body: { message: 'no control route' } };
}
