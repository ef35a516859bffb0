// The staff panel's community side of the fake backend: the moderation queue and its decisions, the
// decided reports of the `reportes` table with their reporters' names, the sponsored-ad campaigns,
// and the ad photos of the `comunidad` bucket. Its table and storage routes must be added before the
// market's, which answer `reportes` and `perfiles` for ordinary users.
import { randomUUID } from 'node:crypto';
import { FakeBackend, json, restError, type FakeAnswer, type LoggedRequest } from './fake-backend';
import { createFakeClient, MemoryStorage, signInWithCode } from './fake-client';
import { FakeMarket } from './market-routes';
import {
  addPanelRoutes,
  noContent,
  refused,
  sameKeys,
  type FakePanel,
  type JsonArgs,
  type PanelSession,
} from './panel-routes';
import { FakeRealtime } from './realtime-socket';

type Row = Record<string, unknown>;

/**
 * The bytes stay in this record alone: the control route that lists the photos gives only the path
 * and the two header values.
 */
export interface StoredAdPhoto {
  readonly bytes: Uint8Array;
  readonly contentType: string;
  readonly cacheControl: string;
}

/**
 * The one query `decided` accepts, compared as text, so another limit or sort order is refused.
 * The filter, sort and cut in `decided` are written by hand to give this query's result, so a
 * change here needs the same change there.
 */
const resolvedQuery = {
  select: '*',
  objeto: 'in.(publicacion,respuesta)',
  estado: 'neq.abierto',
  order: 'decidido_en.desc',
  limit: '30',
};
/**
 * A moderation call must name all four, `razon` included even when it is null, because `sameKeys`
 * compares the number of arguments too.
 */
const moderationKeys = ['objeto_tipo', 'objeto_uuid', 'accion', 'razon'];
/**
 * Names a save may carry, not names it must carry: `saveAd` refuses a key outside this set and
 * checks the required ones by itself.
 */
const adKeys = new Set([
  'anunciante',
  'titulo',
  'texto',
  'fin',
  'inicio',
  'rubro',
  'estado_geo',
  'foto',
  'cta_texto',
  'por_que',
  'pago_cent',
  'anuncio_id',
]);

/**
 * Storage failures have their own body shape, apart from `restError`: the HTTP status is repeated
 * inside the body as a string, so 409 also travels as "409".
 */
function storageError(status: number, message: string): FakeAnswer {
  return json(status, { statusCode: String(status), error: message, message });
}

export class FakePanelCommunity {
  /** The open cases `cola_comunidad` answers, in its order. */
  readonly queue: Row[] = [];
  /** Rows of `reportes` about posts and answers; open ones have estado "abierto". */
  readonly reports: Row[] = [];
  /** Names of `perfiles` by id, as staff read them. */
  readonly names = new Map<string, string>();
  readonly campaigns: Row[] = [];
  /** Ad photos by path inside the bucket. */
  readonly photos = new Map<string, StoredAdPhoto>();
  /** Set to answer `panel_comunidad` with anything, a malformed answer included. */
  summaryOverride: unknown = undefined;
  /**
   * Every date this class writes is read from here, so a test that replaces it controls the seeded
   * rows and the decision times alike.
   */
  now: () => Date = () => new Date();
  private panel: FakePanel | null = null;

  /**
   * The routes are added on construction, so the moment this object is created sets their place
   * among the backend's routes. `attach` may come later: until then `isStaff` answers false.
   */
  constructor(readonly backend: FakeBackend) {
    backend.addRoutes((request) => this.route(request));
  }

  /** Registers the panel functions behind the panel's staff check. */
  attach(panel: FakePanel): this {
    this.panel = panel;
    // Runs each time the counted summary is built, so the figure follows the queue as cases are
    // added and decided. A summary set in place of the counted one does not pass through here.
    panel.countInSummary((summary) => {
      summary.casos_comunidad = this.queue.length;
    });
    // Because of `??`, a null override counts as not set and the counted figures are answered.
    panel.staffRpc('panel_comunidad', () => json(200, this.summaryOverride ?? this.summary()));
    panel.staffRpc('cola_comunidad', () => json(200, this.queue));
    panel.staffRpc('panel_anuncios', () => json(200, this.campaigns));
    // The one function here that needs the caller's id: it is written on the reports as
    // `decidido_por`.
    panel.staffRpc('moderar_comunidad', (args, userId) => this.moderate(args, userId));
    panel.staffRpc('revisar_alerta', (args) => this.reviewAlert(args));
    panel.staffRpc('estado_anuncio', (args) => this.setAdState(args));
    panel.staffRpc('guardar_anuncio', (args) => this.saveAd(args));
    return this;
  }

  /**
   * Adds an open case without a report row; `moderate` makes one when it is decided. The defaults
   * fit together: opened 60 minutes ago with 300 left gives 360 minutes, the 6 hours of
   * `meta_horas`. The returned row is the object in the queue, so changing it changes what the
   * panel reads.
   */
  addCase(fields: Row = {}): Row {
    const row = {
      caso: 'reporte',
      objeto: 'publicacion',
      objeto_id: randomUUID(),
      publicacion_id: null,
      tipo: 'consejo',
      texto: 'Vendo vacunas vencidas baratas.',
      autor_nombre: 'Pedro Gil',
      reportes: 1,
      motivos: ['Engaño'],
      reporto: 'Ana Pérez',
      desde: new Date(this.now().getTime() - 60 * 60_000).toISOString(),
      urgente: false,
      minutos_restantes: 300,
      estado: 'publicada',
      autor_id: randomUUID(),
      ...fields,
    };
    this.queue.push(row);
    return row;
  }

  /**
   * Seeds a report that is already decided, as a removal made now on a report from a day earlier
   * (86,400,000 ms), so by default it shows in the decided list and can be restored.
   */
  addReport(fields: Row = {}): Row {
    const row = {
      id: randomUUID(),
      autor_id: null,
      objeto: 'publicacion',
      objeto_id: randomUUID(),
      motivo: 'Spam',
      estado: 'resuelto',
      decision: 'quitar',
      creado_en: new Date(this.now().getTime() - 86_400_000).toISOString(),
      decidido_en: this.now().toISOString(),
      ...fields,
    };
    this.reports.push(row);
    return row;
  }

  /**
   * Seeds an active campaign ending 30 × 86,400,000 ms from now, which is the 30 of `dias`. Given
   * fields are spread last and win over the defaults.
   */
  addCampaign(fields: Row = {}): Row {
    const row = {
      id: randomUUID(),
      anunciante: 'Agropecuaria El Sol',
      titulo: 'Semillas de lluvia',
      texto: 'Semillas de pasto para la temporada de lluvias.',
      foto: null,
      cta_texto: null,
      rubro: null,
      estado_geo: null,
      por_que: null,
      inicio: this.now().toISOString(),
      fin: new Date(this.now().getTime() + 30 * 86_400_000).toISOString(),
      dias: 30,
      estado: 'activa',
      pago_cent: 15000,
      vistas_mes: 200,
      toques_mes: 25,
      aviso_id: null,
      vigente: true,
      vistas: 200,
      toques: 25,
      ...fields,
    };
    this.campaigns.push(row);
    return row;
  }

  /** The section's figures, counted from the state. */
  summary(): Row {
    // A missing or null figure counts as 0, and campaigns in any state are added: two default
    // campaigns give 30000 for `pago_cent`.
    const sum = (key: string) => this.campaigns.reduce((total, c) => total + Number(c[key] ?? 0), 0);
    return {
      meta_horas: 6,
      casos_abiertos: this.queue.length,
      casos_urgentes: this.queue.filter((c) => c.urgente === true).length,
      casos_vencidos: 0,
      alertas_en_revision: this.queue.filter((c) => c.caso === 'alerta').length,
      anuncios_en_revision: this.campaigns.filter((c) => c.estado === 'revision').length,
      anuncios_activos: this.campaigns.filter((c) => c.estado === 'activa').length,
      campanas_contratadas: this.campaigns.length,
      ingreso_anuncios_cent: sum('pago_cent'),
      vistas_mes: sum('vistas_mes'),
      toques_mes: sum('toques_mes'),
    };
  }

  /**
   * Reads the panel's live set on each request, so adding or removing a staff id takes effect on
   * the next call.
   */
  private isStaff(request: LoggedRequest): boolean {
    const userId = this.backend.userIdOf(request);
    return userId !== null && this.panel !== null && this.panel.staff.has(userId);
  }

  private route(request: LoggedRequest): FakeAnswer | null {
    const staff = this.isStaff(request);
    // A caller who is not staff is not refused here: the request falls through to null and is left
    // to the routes added later.
    if (request.method === 'GET' && request.path === '/rest/v1/reportes' && staff)
      return this.decided(request);
    // The exact `select` marks the panel's name lookup; other staff reads of `perfiles` fall
    // through.
    if (
      request.method === 'GET' &&
      request.path === '/rest/v1/perfiles' &&
      staff &&
      request.query.select === 'id,nombre'
    )
      return this.profileNames(request);
    // The captured path keeps its folder: an upload to `comunidad/anuncios/a.jpg` is stored as
    // `anuncios/a.jpg`, the same form a campaign's `foto` must have.
    const upload = /^\/storage\/v1\/object\/comunidad\/(anuncios\/.+)$/.exec(request.path);
    if (upload && request.method === 'POST') {
      // Unlike the reads above, an upload to the ads folder by anyone else is refused at once and
      // not passed on.
      if (!staff) return storageError(403, 'new row violates row-level security policy');
      return this.storePhoto(request, upload[1] ?? '');
    }
    if (request.path === '/storage/v1/object/comunidad' && request.method === 'DELETE' && staff) {
      const prefixes = (request.body as { prefixes?: string[] }).prefixes ?? [];
      // The filter deletes as it goes. The folder test comes first, so a path outside `anuncios/`
      // never reaches the delete, and paths that were not stored are left out of the answer.
      const removed = prefixes.filter((path) => path.startsWith('anuncios/') && this.photos.delete(path));
      return json(
        200,
        removed.map((name) => ({ name, bucket_id: 'comunidad' })),
      );
    }
    return null;
  }

  private decided(request: LoggedRequest): FakeAnswer {
    const query = request.query;
    const expected = Object.entries(resolvedQuery);
    // An equal number of parameters with each expected one present means an exact match, whatever
    // their order.
    if (
      Object.keys(query).length !== expected.length ||
      expected.some(([key, value]) => query[key] !== value)
    )
      return restError(400, 'PGRST100', `unexpected query ${JSON.stringify(query)}`);
    // `filter` makes a new array, so the sort leaves `reports` in its seeded order. ISO dates sort
    // correctly as text, and a row without a date compares as an empty string and lands last.
    const rows = this.reports
      .filter((r) => (r.objeto === 'publicacion' || r.objeto === 'respuesta') && r.estado !== 'abierto')
      .sort((a, b) => String(b.decidido_en ?? '').localeCompare(String(a.decidido_en ?? '')))
      .slice(0, 30);
    return json(200, rows);
  }

  private profileNames(request: LoggedRequest): FakeAnswer {
    const list = /^in\.\((.*)\)$/.exec(request.query.id ?? '');
    // The route has already checked `select`, so two parameters means `id` and nothing else. A
    // missing `id` fails the pattern and gets the same 400.
    if (!list || Object.keys(request.query).length !== 2)
      return restError(400, 'PGRST100', `unexpected query ${JSON.stringify(request.query)}`);
    // PostgREST lists may quote their values: `in.("a",b)` becomes a and b.
    const ids = (list[1] ?? '').split(',').map((id) => id.replace(/^"|"$/g, ''));
    // Ids without a name are left out, and the rest come back in the order asked.
    return json(
      200,
      ids.filter((id) => this.names.has(id)).map((id) => ({ id, nombre: this.names.get(id) })),
    );
  }

  private storePhoto(request: LoggedRequest, path: string): FakeAnswer {
    // Replacing a stored photo needs the `x-upsert` header; without it the first upload stays
    // untouched.
    if (this.photos.has(path) && request.headers['x-upsert'] !== 'true')
      return storageError(409, 'The resource already exists');
    this.photos.set(path, {
      bytes: request.bytes ?? new Uint8Array(),
      contentType: request.headers['content-type'] ?? '',
      cacheControl: request.headers['cache-control'] ?? '',
    });
    return json(200, { Key: `comunidad/${path}`, Id: randomUUID() });
  }

  // ---- the decisions, as the backend applies them ----

  private moderate(args: JsonArgs, userId: string): FakeAnswer {
    // PostgREST finds a function by its argument names, so a wrong set of names is answered as an
    // unknown function.
    if (!sameKeys(args, moderationKeys)) return restError(404, 'PGRST202', 'Could not find the function');
    const { objeto_tipo: object, objeto_uuid: id, accion: action } = args;
    const now = this.now().toISOString();
    // Restoring works on a decided report, whose case has already left the queue, so it must be
    // handled before the queue lookup below.
    if (action === 'restaurar') {
      const removed = this.reports.find((r) => r.objeto_id === id && r.decision === 'quitar');
      if (!removed) return refused('Esa publicación no estaba quitada.');
      // With the decision changed, this report no longer matches the search above. `estado` stays
      // as it was, so the row remains in the decided list.
      removed.decision = 'restaurar';
      removed.decidido_en = now;
      return noContent();
    }
    if (action !== 'mantener' && action !== 'advertir' && action !== 'quitar')
      return restError(400, '22023', 'Acción desconocida.');
    if ((action === 'advertir' || action === 'quitar') && typeof args.razon !== 'string')
      return refused('Escribe el motivo.');
    // Alerts sit in the same queue but are skipped here, since `reviewAlert` decides them.
    const index = this.queue.findIndex(
      (c) => c.objeto === object && c.objeto_id === id && c.caso !== 'alerta',
    );
    if (index === -1) return refused('Ese caso ya no está abierto.');
    // Taking the case out is what makes a second decision on it fail the lookup above.
    const [decided] = this.queue.splice(index, 1);
    // A case seeded without its report rows gets one, as the backend always has them.
    const open = this.reports.filter((r) => r.objeto_id === id && r.estado === 'abierto');
    if (open.length === 0) {
      // The new report takes the first reason of the case, so `['Engaño', 'Spam']` gives "Engaño";
      // an empty or missing list gives null.
      const reasons = decided?.motivos;
      const motivo = Array.isArray(reasons) && typeof reasons[0] === 'string' ? reasons[0] : null;
      this.addReport({ objeto: object, objeto_id: id, estado: 'abierto', autor_id: null, motivo });
    }
    // Filters again instead of using `open`, which was taken before the row above was added. One
    // decision closes each open report on the object: `quitar` leaves resuelto with quitar,
    // `mantener` leaves descartado with no decision.
    for (const report of this.reports.filter((r) => r.objeto_id === id && r.estado === 'abierto')) {
      report.estado = action === 'mantener' ? 'descartado' : 'resuelto';
      report.decision = action === 'mantener' ? null : action;
      report.decidido_en = now;
      report.decidido_por = userId;
    }
    return noContent();
  }

  /**
   * Approving and rejecting both just take the alert off the queue, and no report row is written.
   * Only a rejection must bring a reason.
   */
  private reviewAlert(args: JsonArgs): FakeAnswer {
    if (!sameKeys(args, ['p_id', 'aprobar', 'razon']))
      return restError(404, 'PGRST202', 'Could not find the function');
    if (typeof args.aprobar !== 'boolean') return restError(400, '22023', 'aprobar no es un booleano.');
    if (args.aprobar === false && typeof args.razon !== 'string')
      return refused('Escribe el motivo del rechazo.');
    // An alert is known by its `publicacion_id`, or by `objeto_id` when that is null, as in the
    // default row of `addCase`.
    const index = this.queue.findIndex(
      (c) => c.caso === 'alerta' && (c.publicacion_id ?? c.objeto_id) === args.p_id,
    );
    if (index === -1) return refused('Esa alerta ya fue revisada.');
    this.queue.splice(index, 1);
    return noContent();
  }

  private setAdState(args: JsonArgs): FakeAnswer {
    if (!sameKeys(args, ['anuncio_id', 'nuevo']))
      return restError(404, 'PGRST202', 'Could not find the function');
    // `revision` cannot be set from here; a campaign gets it when `saveAd` creates it.
    if (args.nuevo !== 'activa' && args.nuevo !== 'pausada')
      return restError(400, '22023', 'Estado desconocido.');
    const campaign = this.campaigns.find((c) => c.id === args.anuncio_id);
    if (!campaign) return refused('Ese anuncio no existe.');
    campaign.estado = args.nuevo;
    return noContent();
  }

  /**
   * Creates a campaign when no `anuncio_id` is given and edits the named one otherwise. The checks
   * are the same for both, so an edit must send the required fields again.
   */
  private saveAd(args: JsonArgs): FakeAnswer {
    if (Object.keys(args).some((key) => !adKeys.has(key)))
      return restError(404, 'PGRST202', 'Could not find the function');
    for (const key of ['anunciante', 'titulo', 'texto', 'fin'])
      if (typeof args[key] !== 'string') return refused(`Falta ${key}.`);
    // Whole cents, zero allowed: 15000 passes, 150.5 and -1 do not.
    if (typeof args.pago_cent !== 'number' || !Number.isInteger(args.pago_cent) || args.pago_cent < 0)
      return restError(400, '23514', 'pago_cent fuera de rango');
    // The photo has to be uploaded before the campaign that names it is saved.
    if (args.foto !== undefined && args.foto !== null && !this.photos.has(String(args.foto)))
      return refused('La foto no está subida.');
    // Splits the id off so that `anuncio_id` never ends up as a column of the stored row.
    const { anuncio_id: id, ...fields } = args;
    if (id === undefined) {
      // The order matters: optional fields start as null, the call's fields replace them, and the
      // values after the spread are fixed, so a new campaign starts in review with its counters at
      // zero.
      this.addCampaign({
        foto: null,
        cta_texto: null,
        rubro: null,
        estado_geo: null,
        por_que: null,
        ...fields,
        id: randomUUID(),
        estado: 'revision',
        inicio: fields.inicio ?? this.now().toISOString(),
        vistas_mes: 0,
        toques_mes: 0,
        vistas: 0,
        toques: 0,
      });
      return noContent();
    }
    const campaign = this.campaigns.find((c) => c.id === id);
    if (!campaign) return refused('Ese anuncio no existe.');
    // Only the fields sent are overwritten; the state and the counters stay, so an active campaign
    // remains active after an edit.
    Object.assign(campaign, fields);
    return noContent();
  }
}

export interface CommunityPanelSession extends PanelSession {
  readonly community: FakePanelCommunity;
}

/** A signed-in staff phone against the fake with the market, the panel and its community side. */
export async function signedInCommunityPanel(
  options: { staff?: boolean } = {},
): Promise<CommunityPanelSession> {
  const backend = new FakeBackend();
  // Created before the market so that its routes come first; the panel, which needs the market's
  // staff set, is attached afterwards.
  const community = new FakePanelCommunity(backend);
  const realtime = new FakeRealtime();
  const market = new FakeMarket(backend, realtime);
  const panel = addPanelRoutes(backend, market.staff);
  community.attach(panel);
  const client = createFakeClient(backend, new MemoryStorage(), realtime);
  const userId = await signInWithCode(client, backend, 'moderacion@tolvane.test');
  // The id exists only after signing in. Pass `staff: false` to get a session the panel functions
  // refuse.
  if (options.staff ?? true) panel.staff.add(userId);
  // Empties the log in place, so a test sees only the requests made after the sign-in.
  backend.requests.length = 0;
  return { backend, realtime, market, client, userId, panel, community };
}

/**
 * The scenarios' control side: "seed" adds one reported post by the given author (its reason and text
 * as given); "anuncios"
 * answers the campaigns and the stored ad photos.
 */
export function panelCommunityControl(
  community: FakePanelCommunity,
  url: URL,
): { status: number; body: unknown } {
  if (url.pathname === '/__fake/panel-comunidad/seed') {
    const row = community.addCase({
      autor_nombre: url.searchParams.get('autor') ?? 'Pedro Gil',
      motivos: [url.searchParams.get('motivo') ?? 'Engaño'],
      texto: url.searchParams.get('texto') ?? 'Vendo vacunas vencidas baratas.',
    });
    // The id is what a scenario needs to find or moderate this case later.
    return { status: 200, body: { objeto_id: row.objeto_id } };
  }
  if (url.pathname === '/__fake/panel-comunidad/anuncios') {
    return {
      status: 200,
      body: {
        campaigns: community.campaigns,
        photos: [...community.photos].map(([path, photo]) => ({
          path,
          contentType: photo.contentType,
          cacheControl: photo.cacheControl,
        })),
      },
    };
  }
  return { status: 404, body: { message: 'no control route' } };
}
