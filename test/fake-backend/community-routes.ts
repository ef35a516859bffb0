// The community's side of the fake backend: the profile check, the feed view, posts and answers
// with their delete and best-answer functions, reports, the useful and saved marks, the weekly
// prices and ad functions, public profiles, follows, blocks, price reports, hidden ads, the
// `comunidad` bucket with its signed links, and the new answers sent to the realtime socket.
import { randomUUID } from 'node:crypto';
import { json, restError, type FakeAnswer, type FakeBackend, type LoggedRequest } from './fake-backend';
import type { FakeRealtime } from './realtime-socket';

export interface FakePost {
  id: string;
  autor_id: string;
  autor_nombre: string | null;
  tipo: string;
  texto: string;
  rubro: string;
  estado: string;
  /** Kept as the backend writes it (microseconds, +00:00), so texts order as times. */
  publicada_en: string | null;
  creado_en: string;
  fotos: string[];
  resuelta: boolean;
  mejor_respuesta_id?: string | null;
}

export interface FakeAnswerRow {
  id: string;
  publicacion_id: string;
  autor_id: string;
  autor_nombre: string | null;
  autor_nivel: string | null;
  texto: string;
  estado: string;
  creado_en: string;
  es_mejor: boolean;
}

export interface FakeReport {
  userId: string;
  objeto: unknown;
  objeto_id: unknown;
  motivo: unknown;
}

export interface FakeAdEvent {
  userId: string;
  args: unknown;
}

/** A backend time text of the given epoch milliseconds plus microseconds. */
export function backendTime(ms: number, micros = 0): string {
  const iso = new Date(ms).toISOString(); // …T10:00:00.123Z
  return `${iso.slice(0, 23)}${String(micros).padStart(3, '0')}+00:00`;
}

type Row = Record<string, unknown>;
type Condition = (row: Row) => boolean;

function compare(a: unknown, b: unknown): number {
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  const x = String(a);
  const y = String(b);
  return x < y ? -1 : x > y ? 1 : 0;
}

function unquote(value: string): string {
  return value.startsWith('"') && value.endsWith('"') ? value.slice(1, -1) : value;
}

/** One PostgREST filter, `op.value`, on one column. */
function filterOf(column: string, filter: string): Condition {
  const dot = filter.indexOf('.');
  const op = filter.slice(0, dot);
  const raw = filter.slice(dot + 1);
  const value = unquote(raw);
  switch (op) {
    case 'eq':
      return (row) => row[column] !== null && row[column] !== undefined && String(row[column]) === value;
    case 'lt':
      return (row) => row[column] !== null && row[column] !== undefined && compare(row[column], value) < 0;
    case 'is':
      return (row) => (value === 'null' ? row[column] === null : row[column] === (value === 'true'));
    case 'in': {
      const list = raw
        .replace(/^\(|\)$/g, '')
        .split(',')
        .map(unquote);
      return (row) => list.includes(String(row[column]));
    }
    default:
      throw new Error(`unsupported filter ${column}=${filter}`);
  }
}

/** Splits a logic tree's list at its top-level commas, keeping quoted texts whole. */
function splitTop(text: string): string[] {
  const parts: string[] = [];
  let depth = 0;
  let quoted = false;
  let start = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (c === '"') quoted = !quoted;
    else if (!quoted && c === '(') depth++;
    else if (!quoted && c === ')') depth--;
    else if (!quoted && depth === 0 && c === ',') {
      parts.push(text.slice(start, i));
      start = i + 1;
    }
  }
  parts.push(text.slice(start));
  return parts;
}

function logicOf(kind: 'or' | 'and', inner: string): Condition {
  const parts = splitTop(inner).map((part): Condition => {
    const nested = /^(and|or)\((.*)\)$/.exec(part);
    if (nested) return logicOf(nested[1] as 'or' | 'and', nested[2]!);
    const dot = part.indexOf('.');
    return filterOf(part.slice(0, dot), part.slice(dot + 1));
  });
  return kind === 'or' ? (row) => parts.some((p) => p(row)) : (row) => parts.every((p) => p(row));
}

const reserved = new Set(['select', 'order', 'offset', 'limit', 'on_conflict', 'columns']);

/** Filters, orders and limits rows as PostgREST does for the forms the app sends. */
export function selectRows(rows: Row[], query: Record<string, string>): Row[] {
  let out = rows;
  for (const [key, filter] of Object.entries(query)) {
    if (reserved.has(key)) continue;
    const condition =
      key === 'or' || key === 'and' ? logicOf(key, filter.replace(/^\(|\)$/g, '')) : filterOf(key, filter);
    out = out.filter(condition);
  }
  const terms = (query.order ?? '').split(',').filter(Boolean);
  out = [...out].sort((a, b) => {
    for (const term of terms) {
      const [column = '', direction = 'asc', nulls] = term.split('.');
      const av = a[column] ?? null;
      const bv = b[column] ?? null;
      if (av === null && bv === null) continue;
      const desc = direction === 'desc';
      const nullsFirst = nulls ? nulls === 'nullsfirst' : desc;
      if (av === null) return nullsFirst ? -1 : 1;
      if (bv === null) return nullsFirst ? 1 : -1;
      const cmp = compare(av, bv);
      if (cmp !== 0) return desc ? -cmp : cmp;
    }
    return 0;
  });
  const offset = Number(query.offset ?? '0');
  const limit = Number(query.limit ?? 'Infinity');
  return out.slice(offset, offset + limit);
}

export class FakeCommunity {
  readonly posts: FakePost[] = [];
  /** Users with a `perfiles` row. */
  readonly profiles = new Set<string>();
  /** "user/post" pairs of `utiles` and `guardados`; "user/author" pairs of `seguimientos`. */
  readonly useful = new Set<string>();
  readonly saved = new Set<string>();
  readonly follows = new Set<string>();
  /** "user/blocked" pairs of `bloqueos`; "user/ad" pairs of `anuncios_ocultos`. */
  readonly blocks = new Set<string>();
  readonly hiddenAds = new Set<string>();
  /** Rows of `perfiles_publicos` by person id. */
  readonly publicProfiles = new Map<string, Row>();
  readonly priceReports: { userId: string; producto: unknown; precio_cent: unknown }[] = [];
  /** Paths stored in the `comunidad` bucket. */
  readonly storedPhotos = new Set<string>();
  /** The rows `precios_semana` answers and the ads `anuncios_para_mi` serves. */
  prices: Row[] = [];
  ads: Row[] = [];
  readonly adEvents: FakeAdEvent[] = [];
  readonly answers: FakeAnswerRow[] = [];
  readonly reports: FakeReport[] = [];
  /** Users whose identity staff verified: only they may send health alerts. */
  readonly verified = new Set<string>();
  /** Names the posts and answers of a user carry; none gives the app's own fallback. */
  readonly names = new Map<string, string>();
  /** Paths the `comunidad` bucket was asked to remove, in order. */
  readonly removedPhotos: string[] = [];
  private clock = Date.parse('2026-03-02T12:00:00Z');
  /**
   * Per user, the paths whose answers wait once read (with the query parameter a request must carry
   * to be held, or null for every request), and the answers waiting, oldest first.
   */
  private readonly holds = new Map<string, { paths: Map<string, string | null>; waiting: (() => void)[] }>();

  constructor(
    private readonly backend: FakeBackend,
    private readonly realtime: FakeRealtime | null = null,
  ) {
    backend.addRoutes((req) => this.route(req));
  }

  /**
   * Answers to this user on this path wait, once read, until `release` (the browser scenarios);
   * with `param`, only those to requests carrying it (a feed's next page carries its cursor in `or`).
   */
  hold(userId: string, path: string, param: string | null = null): void {
    const hold = this.holds.get(userId) ?? { paths: new Map<string, string | null>(), waiting: [] };
    hold.paths.set(path, param);
    this.holds.set(userId, hold);
  }

  /** Waits when the answer to this request is held; the server sends it afterwards. */
  async heldAnswer(req: LoggedRequest): Promise<void> {
    const user = this.backend.userIdOf(req);
    const hold = user ? this.holds.get(user) : undefined;
    const param = hold?.paths.get(req.path);
    if (!hold || param === undefined || (param !== null && !(param in req.query))) return;
    await new Promise<void>((release) => hold.waiting.push(release));
  }

  /** How many answers to the user are waiting. */
  heldCount(userId: string): number {
    return this.holds.get(userId)?.waiting.length ?? 0;
  }

  /** Sends the newest waiting answer only, or all of them (oldest first) and stops holding. */
  release(userId: string, newestOnly: boolean): void {
    const hold = this.holds.get(userId);
    if (!hold) return;
    if (newestOnly) {
      hold.waiting.pop()?.();
      return;
    }
    this.holds.delete(userId);
    for (const release of hold.waiting) release();
  }

  /** The answer channels joined now, by their topics. */
  answerChannels(): string[] {
    return (this.realtime?.joinedTopics() ?? []).filter((topic) => topic.startsWith('realtime:respuestas-'));
  }

  /** Adds a published answer, as another phone would, and tells the open channels. */
  addAnswer(fields: Partial<FakeAnswerRow> & { publicacion_id: string; autor_id: string }): FakeAnswerRow {
    const answer: FakeAnswerRow = {
      id: randomUUID(),
      autor_nombre: 'Luis Mora',
      autor_nivel: null,
      texto: 'Póngale sal mineral todos los días.',
      estado: 'publicada',
      creado_en: backendTime(Date.now(), this.answers.length),
      es_mejor: false,
      ...fields,
    };
    this.answers.push(answer);
    this.realtime?.publish({ table: 'respuestas', type: 'INSERT', record: { ...answer } });
    return answer;
  }

  /** Adds a post; each one is published a minute before the previous unless times are given. */
  addPost(fields: Partial<FakePost> & { autor_id: string }): FakePost {
    this.clock -= 60_000;
    const post: FakePost = {
      id: randomUUID(),
      autor_nombre: 'Ana Pérez',
      tipo: 'consejo',
      texto: 'Rote los potreros cada 30 días.',
      rubro: 'ganado',
      estado: 'publicada',
      publicada_en: backendTime(this.clock),
      creado_en: backendTime(this.clock - 5_000),
      fotos: [],
      resuelta: false,
      ...fields,
    };
    this.posts.push(post);
    return post;
  }

  private route(req: LoggedRequest): FakeAnswer | null {
    const p = req.path;
    const user = this.backend.userIdOf(req);
    if (p === '/rest/v1/perfiles' && req.method === 'GET') {
      const rows = [...this.profiles].map((id) => ({ id, identidad_verificada: false }));
      return json(200, selectRows(user ? rows : [], req.query));
    }
    if (p === '/rest/v1/comunidad_publicaciones' && req.method === 'GET') {
      return json(200, selectRows(user ? this.feedRows(user) : [], req.query));
    }
    if (p === '/rest/v1/publicaciones' && req.method === 'POST') {
      if (!user) return restError(401, '42501', 'Inicia sesión');
      return this.insertPost(user, req);
    }
    if (p === '/rest/v1/comunidad_respuestas' && req.method === 'GET') {
      return json(200, selectRows(user ? this.answerRows(user) : [], req.query));
    }
    if (p === '/rest/v1/respuestas' && req.method === 'POST') {
      if (!user) return restError(401, '42501', 'Inicia sesión');
      const body = req.body as { publicacion_id?: unknown; texto?: unknown };
      const post = this.posts.find((x) => x.id === body.publicacion_id && x.estado === 'publicada');
      if (!post) return restError(403, '42501', 'Esta publicación ya no está disponible.');
      this.addAnswer({
        publicacion_id: post.id,
        autor_id: user,
        autor_nombre: this.names.get(user) ?? null,
        texto: String(body.texto ?? ''),
      });
      return { status: 201, headers: {}, body: '' };
    }
    if (p === '/rest/v1/reportes' && req.method === 'POST') {
      if (!user) return restError(401, '42501', 'Inicia sesión');
      const body = req.body as { objeto?: unknown; objeto_id?: unknown; motivo?: unknown };
      if (this.reports.some((r) => r.userId === user && r.objeto_id === body.objeto_id))
        return restError(409, '23505', 'duplicate key value violates unique constraint');
      this.reports.push({
        userId: user,
        objeto: body.objeto,
        objeto_id: body.objeto_id,
        motivo: body.motivo,
      });
      return { status: 201, headers: {}, body: '' };
    }
    const rpc = /^\/rest\/v1\/rpc\/(borrar_publicacion|borrar_respuesta|elegir_mejor_respuesta)$/.exec(p);
    if (rpc && req.method === 'POST') {
      if (!user) return restError(401, '42501', 'Inicia sesión');
      return this.postFunction(rpc[1]!, user, (req.body ?? {}) as Row);
    }
    if (p === '/rest/v1/utiles' || p === '/rest/v1/guardados') {
      if (!user) return restError(401, '42501', 'Inicia sesión');
      return this.mark(p.endsWith('utiles') ? this.useful : this.saved, user, req);
    }
    if (p === '/rest/v1/perfiles_publicos' && req.method === 'GET') {
      return json(200, selectRows(user ? [...this.publicProfiles.values()] : [], req.query));
    }
    if (p === '/rest/v1/seguimientos') {
      if (!user) return restError(401, '42501', 'Inicia sesión');
      if (req.method === 'GET') {
        const rows = [...this.follows]
          .filter((pair) => pair.startsWith(`${user}/`))
          .map((pair) => ({ seguido_id: pair.slice(user.length + 1) }));
        return json(200, selectRows(rows, req.query));
      }
      return this.pairWrite(this.follows, user, req, 'seguido_id');
    }
    if (p === '/rest/v1/bloqueos' || p === '/rest/v1/anuncios_ocultos') {
      if (!user) return restError(401, '42501', 'Inicia sesión');
      const blocks = p.endsWith('bloqueos');
      if (blocks && req.method === 'POST') {
        // A block ends the follows both ways.
        const blocked = String((req.body as Row).bloqueado_id ?? '');
        this.follows.delete(`${user}/${blocked}`);
        this.follows.delete(`${blocked}/${user}`);
      }
      return this.pairWrite(
        blocks ? this.blocks : this.hiddenAds,
        user,
        req,
        blocks ? 'bloqueado_id' : 'anuncio_id',
      );
    }
    if (p === '/rest/v1/precios_reportados' && req.method === 'POST') {
      if (!user) return restError(401, '42501', 'Inicia sesión');
      const body = req.body as { producto?: unknown; precio_cent?: unknown };
      this.priceReports.push({ userId: user, producto: body.producto, precio_cent: body.precio_cent });
      return { status: 201, headers: {}, body: '' };
    }
    if (p === '/rest/v1/rpc/precios_semana' && req.method === 'POST') return json(200, this.prices);
    if (p === '/rest/v1/rpc/anuncios_para_mi' && req.method === 'POST') {
      const args = (req.body ?? {}) as { mis_rubros?: string[]; cuantos?: number };
      const wanted = args.mis_rubros ?? null;
      const ads = this.ads.filter(
        (ad) =>
          !this.hiddenAds.has(`${user ?? ''}/${String(ad.id)}`) &&
          (wanted === null || !Array.isArray(ad.rubros) || ad.rubros.some((r) => wanted.includes(String(r)))),
      );
      return json(200, ads.slice(0, args.cuantos ?? 1));
    }
    if (p === '/rest/v1/rpc/anuncio_evento' && req.method === 'POST') {
      this.adEvents.push({ userId: user ?? '', args: req.body });
      return { status: 204, headers: {}, body: '' };
    }
    if (p.startsWith('/storage/v1/object/comunidad')) return this.bucket(user, req);
    if (p === '/storage/v1/object/sign/comunidad' && req.method === 'POST') {
      const body = req.body as { paths?: string[] };
      return json(
        200,
        (body.paths ?? []).map((path) =>
          this.storedPhotos.has(path)
            ? { path, signedURL: `/object/sign/comunidad/${path}?token=${randomUUID()}`, error: null }
            : { path, signedURL: null, error: 'Object not found' },
        ),
      );
    }
    return null;
  }

  /** Whether the user reported this post or answer: it leaves what that user reads. */
  private reportedBy(user: string, id: string): boolean {
    return this.reports.some((report) => report.userId === user && report.objeto_id === id);
  }

  /**
   * The view as one user sees it: published posts and the user's own, never from blocked people nor
   * one the user reported; the answer count counts only the answers the user can read.
   */
  private feedRows(user: string): Row[] {
    const answers = this.answerRows(user);
    return this.posts
      .filter((post) => post.estado === 'publicada' || post.autor_id === user)
      .filter((post) => !this.blocks.has(`${user}/${post.autor_id}`) && !this.reportedBy(user, post.id))
      .map((post) => ({
        ...post,
        utiles: [...this.useful].filter((pair) => pair.endsWith(`/${post.id}`)).length,
        util_mio: this.useful.has(`${user}/${post.id}`),
        guardado: this.saved.has(`${user}/${post.id}`),
        sigo_autor: this.follows.has(`${user}/${post.autor_id}`),
        es_mia: post.autor_id === user,
        respuestas: answers.filter((a) => a.publicacion_id === post.id && a.estado === 'publicada').length,
      }));
  }

  private answerRows(user: string): Row[] {
    return this.answers
      .filter((answer) => !this.blocks.has(`${user}/${answer.autor_id}`) && !this.reportedBy(user, answer.id))
      .map((answer) => ({ ...answer, es_mia: answer.autor_id === user }));
  }

  private insertPost(user: string, req: LoggedRequest): FakeAnswer {
    const body = req.body as { tipo?: unknown; texto?: unknown; rubro?: unknown; fotos?: unknown };
    if (body.tipo === 'sanidad' && !this.verified.has(user))
      return json(403, {
        code: '42501',
        message: 'Para publicar alertas de sanidad debes verificar tu identidad.',
        details: null,
        hint: 'verificar',
      });
    const inReview = body.tipo === 'sanidad';
    const now = Date.now();
    const post = this.addPost({
      autor_id: user,
      autor_nombre: this.names.get(user) ?? null,
      tipo: String(body.tipo),
      texto: String(body.texto),
      rubro: String(body.rubro),
      fotos: Array.isArray(body.fotos) ? body.fotos.map(String) : [],
      estado: inReview ? 'revision' : 'publicada',
      publicada_en: inReview ? null : backendTime(now),
      creado_en: backendTime(now),
    });
    const row = { id: post.id, estado: post.estado };
    const single = (req.headers.accept ?? '').includes('vnd.pgrst.object');
    return json(201, single ? row : [row]);
  }

  private postFunction(name: string, user: string, args: Row): FakeAnswer {
    const refused = (message: string) => restError(400, 'P0001', message);
    if (name === 'borrar_publicacion') {
      const at = this.posts.findIndex((post) => post.id === args.p_id && post.autor_id === user);
      if (at < 0) return refused('La publicación no existe o no es tuya.');
      const [post] = this.posts.splice(at, 1);
      for (let i = this.answers.length - 1; i >= 0; i--)
        if (this.answers[i]!.publicacion_id === post!.id) this.answers.splice(i, 1);
      return { status: 204, headers: {}, body: '' };
    }
    const answer = this.answers.find((a) => a.id === args.r_id);
    if (!answer) return refused('La respuesta no existe.');
    if (name === 'borrar_respuesta') {
      if (answer.autor_id !== user) return refused('La respuesta no existe o no es tuya.');
      this.answers.splice(this.answers.indexOf(answer), 1);
      return { status: 204, headers: {}, body: '' };
    }
    const post = this.posts.find((x) => x.id === answer.publicacion_id);
    if (!post || post.autor_id !== user || post.tipo !== 'pregunta' || answer.autor_id === user)
      return refused('Solo quien preguntó puede marcar la mejor respuesta.');
    if (this.answers.some((a) => a.publicacion_id === post.id && a.es_mejor))
      return refused('Esta pregunta ya tiene una mejor respuesta.');
    answer.es_mejor = true;
    post.resuelta = true;
    post.mejor_respuesta_id = answer.id;
    return { status: 204, headers: {}, body: '' };
  }

  /** Uploads under the user's own folder (never over a file) and removals of the user's files. */
  private bucket(user: string | null, req: LoggedRequest): FakeAnswer {
    const refused = (status: number, message: string) =>
      json(status, { statusCode: String(status), error: 'Error', message });
    if (!user) return refused(403, 'new row violates row-level security policy');
    if (req.method === 'DELETE') {
      for (const path of (req.body as { prefixes?: string[] }).prefixes ?? []) {
        this.removedPhotos.push(path);
        if (path.startsWith(`${user}/`)) this.storedPhotos.delete(path);
      }
      return json(200, []);
    }
    const path = req.path.slice('/storage/v1/object/comunidad/'.length);
    if (req.method !== 'POST' || !path.startsWith(`${user}/`))
      return refused(403, 'new row violates row-level security policy');
    if (this.storedPhotos.has(path) && req.headers['x-upsert'] !== 'true')
      return refused(409, 'The resource already exists');
    this.storedPhotos.add(path);
    return json(200, { Key: `comunidad/${path}`, Id: randomUUID() });
  }

  private mark(pairs: Set<string>, user: string, req: LoggedRequest): FakeAnswer {
    return this.pairWrite(pairs, user, req, 'publicacion_id');
  }

  /** An upsert or a delete of one "user/other" row keyed by the given column. */
  private pairWrite(pairs: Set<string>, user: string, req: LoggedRequest, column: string): FakeAnswer {
    if (req.method === 'POST') {
      const body = req.body as Record<string, unknown>;
      const pair = `${user}/${String(body[column] ?? '')}`;
      const ignore = (req.headers.prefer ?? '').includes('resolution=ignore-duplicates');
      if (pairs.has(pair) && !ignore)
        return restError(409, '23505', 'duplicate key value violates unique constraint');
      pairs.add(pair);
      return { status: 201, headers: {}, body: '' };
    }
    if (req.method === 'DELETE') {
      const filter = req.query[column] ?? '';
      if (!filter.startsWith('eq.')) return restError(400, 'PGRST100', 'unsupported filter');
      pairs.delete(`${user}/${filter.slice(3)}`);
      return { status: 204, headers: {}, body: '' };
    }
    return restError(405, 'PGRST105', 'method not allowed');
  }
}

/**
 * The scenarios' control side: "seed" gives the account a profile (and the name its posts carry)
 * and adds posts by a neighbour; "pregunta" adds a question with an answer, "seguidas" posts by a
 * followed neighbour (numbered from `desde`, the newest published `hace` seconds ago); "retener", "retenidas" and "soltar" hold the account's
 * answers of one path (only to requests with the query parameter `con`, when given), count them and
 * send them (the newest only with `ultima=1`); "utiles" answers how many useful
 * marks the account holds, "fotos" how many photos it has in the bucket, "canales" which answer
 * channels are open.
 */
export function communityControl(
  community: FakeCommunity,
  backend: FakeBackend,
  url: URL,
): { status: number; body: unknown } {
  const userId = backend.userId(url.searchParams.get('email') ?? '');
  if (!userId) return { status: 404, body: { message: 'no such account' } };
  if (url.pathname === '/__fake/comunidad/seed') {
    community.profiles.add(userId);
    const name = url.searchParams.get('nombre');
    if (name) community.names.set(userId, name);
    const author = backend.addUser(`vecina-${randomUUID()}@correo.com`);
    const count = Number(url.searchParams.get('posts') ?? '0');
    for (let i = 0; i < count; i++)
      community.addPost({ autor_id: author, texto: `Consejo número ${i + 1} para el potrero.` });
    return { status: 200, body: { posts: count } };
  }
  if (url.pathname === '/__fake/comunidad/pregunta') {
    // A question by a neighbour, published now, with an answer by a second one who has a profile.
    const author = backend.addUser(`vecina-${randomUUID()}@correo.com`);
    const post = community.addPost({
      autor_id: author,
      tipo: 'pregunta',
      texto: url.searchParams.get('texto') ?? '¿Qué sal mineral usan?',
      publicada_en: backendTime(Date.now()),
    });
    const neighbour = backend.addUser(`vecino-${randomUUID()}@correo.com`);
    community.publicProfiles.set(neighbour, { id: neighbour, nombre: 'Luis Mora', estado: 'Barinas' });
    const answer = community.addAnswer({
      publicacion_id: post.id,
      autor_id: neighbour,
      texto: url.searchParams.get('respuesta') ?? 'Póngale sal mineral todos los días.',
    });
    return { status: 200, body: { post: post.id, answer: answer.id, neighbour } };
  }
  if (url.pathname === '/__fake/comunidad/seguidas') {
    // Posts published just now by a neighbour the account follows, a second apart.
    const author = backend.addUser(`vecina-${randomUUID()}@correo.com`);
    community.follows.add(`${userId}/${author}`);
    const count = Number(url.searchParams.get('posts') ?? '0');
    const from = Number(url.searchParams.get('desde') ?? '1');
    const now = Date.now() - Number(url.searchParams.get('hace') ?? '0') * 1000;
    for (let i = 0; i < count; i++)
      community.addPost({
        autor_id: author,
        texto: `Novedad número ${from + i} del llano.`,
        publicada_en: backendTime(now - i * 1000),
      });
    return { status: 200, body: { posts: count } };
  }
  if (url.pathname === '/__fake/comunidad/retener') {
    community.hold(userId, `/rest/v1/${url.searchParams.get('ruta') ?? ''}`, url.searchParams.get('con'));
    return { status: 200, body: true };
  }
  if (url.pathname === '/__fake/comunidad/retenidas')
    return { status: 200, body: community.heldCount(userId) };
  if (url.pathname === '/__fake/comunidad/soltar') {
    community.release(userId, url.searchParams.get('ultima') === '1');
    return { status: 200, body: true };
  }
  if (url.pathname === '/__fake/comunidad/utiles') {
    return {
      status: 200,
      body: [...community.useful].filter((pair) => pair.startsWith(`${userId}/`)).length,
    };
  }
  if (url.pathname === '/__fake/comunidad/fotos') {
    return {
      status: 200,
      body: [...community.storedPhotos].filter((path) => path.startsWith(`${userId}/`)).length,
    };
  }
  if (url.pathname === '/__fake/comunidad/canales') return { status: 200, body: community.answerChannels() };
  return { status: 404, body: { message: 'no control route' } };
}
