// An in-memory stand-in for the hosted backend at its HTTP edge: the e-mail sign-in calls the app
// uses and the `copias` table. Tests hand its `fetch` to the real backend client.
import { createHash, randomUUID } from 'node:crypto';

/**
 * Filled in by `handle`: header names are lower-cased, a repeated query parameter keeps its last
 * value, and `body` is parsed JSON, the raw text when it does not parse, or undefined when empty.
 */
export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: unknown;
  /** The raw body, for routes that take files. */
  bytes?: Uint8Array;
}

/** Extra routes beside the farm copy's: an answer, or null when the request is not theirs. */
export type FakeRoutes = (request: LoggedRequest) => FakeAnswer | null;

/**
 * The first three fields together identify a row; `borrado_en` is null for a row that is not
 * marked deleted.
 */
export interface CopiaRecord {
  usuario_id: string;
  tabla: string;
  fila_id: string;
  datos: Record<string, unknown>;
  actualizado_en: number;
  borrado_en: number | null;
}

export interface FakeAnswer {
  status: number;
  headers: Record<string, string>;
  body: string;
  /** A binary body (a stored file), sent in place of `body`. */
  bytes?: Uint8Array;
}

/** What a planned fault does to the request it hits. */
export type Fault =
  | { kind: 'network' }
  | { kind: 'dropAnswer' }
  | { kind: 'error'; status: number; code: string; message: string };

/**
 * `remaining` goes down once per request whose path matches; the fault fires on the request that
 * brings it to 0.
 */
interface PlannedFault {
  remaining: number;
  pathPrefix: string;
  fault: Fault;
}

interface FakeUser {
  id: string;
  email: string;
}

/**
 * One mail offers two ways in: `verify` redeems `code`, while the pkce grant in `token` redeems
 * `authCode`, the same value that ends `link`.
 */
interface SentMail {
  code: string;
  authCode: string;
  link: string;
}

/**
 * Stored under its auth code until the pkce grant redeems it. `challenge` and `method` are what
 * the later code verifier is checked against.
 */
interface PendingLink {
  email: string;
  challenge: string;
  method: string;
}

/** Thrown by the fake's fetch for a request that never gets an answer. */
export class FakeNetworkError extends TypeError {
  /**
   * A TypeError with this message is how Node's own fetch rejects when the connection fails, so
   * callers can treat both alike.
   */
  constructor() {
    super('fetch failed');
  }
}

const apiVersionHeader = { 'x-supabase-api-version': '2024-01-01' };
/**
 * Upserts refuse a body key outside this list, and selects refuse a filter on any other column.
 */
const copyColumns = ['usuario_id', 'tabla', 'fila_id', 'datos', 'actualizado_en', 'borrado_en'] as const;

function base64url(text: string): string {
  return Buffer.from(text).toString('base64url');
}

function holdsNul(value: unknown): boolean {
  if (typeof value === 'string') return value.includes('\u0000');
  if (Array.isArray(value)) return value.some(holdsNul);
  if (typeof value === 'object' && value !== null)
    return Object.entries(value).some(([key, inner]) => key.includes('\u0000') || holdsNul(inner));
  return false;
}

/** Postgres jsonb keeps object keys ordered by length, then bytes: the restore must not rely on order. */
function asJsonb(value: Record<string, unknown>): Record<string, unknown> {
  // Keys `nombre, id, b, a` come out as `a, b, id, nombre`. Only this level is sorted; nested
  // values are carried over as they are.
  const keys = Object.keys(value).sort((a, b) => a.length - b.length || (a < b ? -1 : a > b ? 1 : 0));
  const out: Record<string, unknown> = {};
  for (const key of keys) out[key] = value[key];
  return out;
}

/**
 * `JSON.stringify(undefined)` gives undefined rather than text, hence the separate empty body.
 * Headers passed in are spread last and can replace the content type.
 */
export function json(status: number, body: unknown, headers: Record<string, string> = {}): FakeAnswer {
  return {
    status,
    headers: { 'content-type': 'application/json', ...headers },
    body: body === undefined ? '' : JSON.stringify(body),
  };
}

/**
 * Error shape of the `/auth/` routes; the code is given under both `code` and `error_code`.
 * `restError` has the shape for the table routes.
 */
function authError(status: number, code: string, message: string): FakeAnswer {
  return json(status, { code, error_code: code, msg: message }, apiVersionHeader);
}

export function restError(status: number, code: string, message: string): FakeAnswer {
  return json(status, { code, message, details: null, hint: null });
}

/**
 * Sign-in and table share their state: `sendOtp` fills `mail` and `links`, `verify` or `token`
 * turns one of those into a session, and the session's access token is what lets the `copias`
 * routes find the user. Everything lives in the instance, so a new one starts empty.
 */
export class FakeBackend {
  readonly anonKey = 'sb_publishable_fakefakefakefakefakefakefakefak';
  /** Every request that reached the fake, in order (faulty ones too). */
  readonly requests: LoggedRequest[] = [];
  /** Off for bulk runs (benchmarks), where keeping every body would only fill memory. */
  logRequests = true;
  /** The rows of `copias`, keyed by user, table and row id. */
  readonly copias = new Map<string, CopiaRecord>();
  /** Largest page the REST select gives, whatever limit was asked for. */
  pageCap = Infinity;
  /** While true every request fails as if the network were gone. */
  down = false;
  /**
   * Read only when `sendOtp` meets an unknown address: existing accounts still get mail, and
   * `addUser` works regardless.
   */
  signupsAllowed = true;
  /** Called after each request has been handled, before its answer goes back. */
  onHandled: ((request: LoggedRequest) => void) | null = null;
  /** Requests no route knew; a test that expects none checks this stays empty. */
  readonly unexpected: LoggedRequest[] = [];

  /**
   * Keyed by the address exactly as given, without folding case. Entries are never removed, which
   * the non-null lookups in `verify` and `token` depend on.
   */
  private readonly users = new Map<string, FakeUser>();
  /**
   * One entry per address: a newer mail replaces the older, whose code then stops working.
   */
  private readonly mail = new Map<string, SentMail>();
  /**
   * Keyed by auth code, not address, so links from earlier mails stay redeemable after a newer one
   * is sent.
   */
  private readonly links = new Map<string, PendingLink>();
  /**
   * The sole test of whether an access token is valid is its presence here; the `exp` inside it is
   * not consulted.
   */
  private readonly accessTokens = new Map<string, FakeUser>();
  /**
   * Each token works once: `token` removes it when it issues the replacement.
   */
  private readonly refreshTokens = new Map<string, FakeUser>();
  private readonly faults: PlannedFault[] = [];
  private readonly extraRoutes: FakeRoutes[] = [];
  private codeCounter = 0;

  /** Plans a fault for the n-th request (1 = the next one) whose path starts with pathPrefix. */
  failRequest(n: number, fault: Fault, pathPrefix = '/'): void {
    // Faults count independently, so planning n = 1 and n = 2 together hits the next two matching
    // requests. With n below 1 the fault is dropped without firing.
    this.faults.push({ remaining: n, pathPrefix, fault });
  }

  /** Adds routes (the market's, the community's) tried after the farm copy's. */
  addRoutes(routes: FakeRoutes): void {
    // Tried in the order added, and the first non-null answer wins. The built-in routes come
    // first, so these cannot override them.
    this.extraRoutes.push(routes);
  }

  /** The signed-in user a request's bearer token stands for, or null. */
  userIdOf(request: LoggedRequest): string | null {
    return this.userOf(request)?.id ?? null;
  }

  /** The last sign-in e-mail sent to an address: its code and its link. */
  lastMail(email: string): SentMail | undefined {
    // Undefined once `verify` has used the code; redeeming the link instead leaves the mail in
    // place.
    return this.mail.get(email);
  }

  /** Makes an account exist with a known id, as if it had signed in before. */
  addUser(email: string, id: string = randomUUID()): string {
    // Repeating an address replaces its account, but tokens already issued keep pointing at the
    // old user object and id.
    this.users.set(email, { id, email });
    return id;
  }

  userId(email: string): string | undefined {
    return this.users.get(email)?.id;
  }

  /** Puts a record straight into `copias`, as a copy made from another phone. */
  putCopia(record: CopiaRecord): void {
    // Skips the ownership and format checks of an upsert and overwrites any row with the same key.
    this.copias.set(this.copiaKey(record), { ...record, datos: asJsonb(record.datos) });
  }

  copiasOf(userId: string): CopiaRecord[] {
    // Rows marked deleted are included. The array is new, but its records are the stored objects,
    // so changing one changes the table.
    return [...this.copias.values()].filter((r) => r.usuario_id === userId);
  }

  /** Revokes every token, as the server does when its sessions are wiped. */
  expireSessions(): void {
    // `refreshTokens` is left alone, so a client can still trade a refresh token for a new session
    // afterwards.
    this.accessTokens.clear();
  }

  /**
   * An arrow property keeps `this` bound when the function is handed to a client on its own.
   */
  readonly fetch = async (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    const request = new Request(input, init);
    const bytes =
      request.method === 'GET' || request.method === 'HEAD'
        ? new Uint8Array()
        : new Uint8Array(await request.arrayBuffer());
    // Both forms are passed because decoding to text would damage a binary upload, while the JSON
    // routes need the text.
    const answer = this.handle(
      request.method,
      request.url,
      Object.fromEntries(request.headers.entries()),
      new TextDecoder().decode(bytes),
      bytes,
    );
    if (answer === 'network') throw new FakeNetworkError();
    // The Response constructor throws if a 204 or 304 is given any body, even an empty string, so
    // null must be passed.
    const noBody = answer.status === 204 || answer.status === 304 || request.method === 'HEAD';
    const body = answer.bytes ? new Uint8Array(answer.bytes) : answer.body;
    return new Response(noBody ? null : body, { status: answer.status, headers: answer.headers });
  };

  /** Handles one request; 'network' means the caller gets no answer at all. */
  handle(
    method: string,
    url: string,
    headers: Record<string, string>,
    bodyText: string,
    bytes?: Uint8Array,
  ): FakeAnswer | 'network' {
    const parsed = new URL(url);
    const lower: Record<string, string> = {};
    // Later lookups such as `req.headers.apikey` use lower-case names, and a direct caller of
    // `handle` may pass another case.
    for (const [k, v] of Object.entries(headers)) lower[k.toLowerCase()] = v;
    let body: unknown = undefined;
    if (bodyText) {
      try {
        body = JSON.parse(bodyText);
      } catch {
        body = bodyText;
      }
    }
    const logged: LoggedRequest = {
      method,
      path: parsed.pathname,
      query: Object.fromEntries(parsed.searchParams.entries()),
      headers: lower,
      body,
      ...(bytes && bytes.byteLength > 0 ? { bytes } : {}),
    };
    // Logged before any failure is decided, so requests that fail are recorded too.
    if (this.logRequests) this.requests.push(logged);
    // Checked before `takeFault`, so requests made while down do not use up the counts of planned
    // faults.
    if (this.down) return 'network';
    const fault = this.takeFault(logged.path);
    if (fault?.kind === 'network') return 'network';
    // Like 'network', this returns before routing: stored state stays unchanged and `onHandled` is
    // not called.
    if (fault?.kind === 'error') {
      return logged.path.startsWith('/auth/')
        ? authError(fault.status, fault.code, fault.message)
        : restError(fault.status, fault.code, fault.message);
    }
    // With 'dropAnswer' the route still runs, so a row is saved or a token spent although the
    // caller sees a network failure. This is the case that exercises retries.
    const answer = this.route(logged);
    this.onHandled?.(logged);
    return fault?.kind === 'dropAnswer' ? 'network' : answer;
  }

  private takeFault(path: string): Fault | undefined {
    let hit: Fault | undefined;
    for (const planned of this.faults) {
      if (!path.startsWith(planned.pathPrefix)) continue;
      // Every matching fault counts this request, even after one has hit. If two come due
      // together, the one planned first applies and the other is spent unused.
      planned.remaining -= 1;
      if (planned.remaining === 0 && !hit) hit = planned.fault;
    }
    // Runs backwards because `splice` shifts the later entries down, which would make a forward
    // loop skip one.
    for (let i = this.faults.length - 1; i >= 0; i--)
      if (this.faults[i]!.remaining <= 0) this.faults.splice(i, 1);
    return hit;
  }

  private route(req: LoggedRequest): FakeAnswer {
    const p = req.path;
    // A signed link carries its own token: an image element loads it without the key.
    const signedRead = req.method === 'GET' && p.startsWith('/storage/v1/object/sign/');
    // Comes before all routing, so added routes are covered by the key check too.
    if (!signedRead && req.headers.apikey !== this.anonKey) return json(401, { message: 'Invalid API key' });
    if (req.method === 'POST' && p === '/auth/v1/otp') return this.sendOtp(req);
    if (req.method === 'POST' && p === '/auth/v1/verify') return this.verify(req);
    if (req.method === 'POST' && p === '/auth/v1/token') return this.token(req);
    if (req.method === 'POST' && p === '/auth/v1/logout') return this.logout(req);
    if (req.method === 'GET' && p === '/auth/v1/user') return this.getUser(req);
    if (p === '/rest/v1/copias' && req.method === 'POST') return this.upsertCopias(req);
    if (p === '/rest/v1/copias' && req.method === 'GET') return this.selectCopias(req);
    for (const routes of this.extraRoutes) {
      const answer = routes(req);
      if (answer) return answer;
    }
    // A known path with another method also lands here, for example a PATCH on `copias` that no
    // added route answers.
    this.unexpected.push(req);
    return json(404, { message: `no route ${req.method} ${p}` });
  }

  // --- auth ---

  private sendOtp(req: LoggedRequest): FakeAnswer {
    const body = req.body as {
      email?: string;
      create_user?: boolean;
      code_challenge?: string;
      code_challenge_method?: string;
    };
    const email = body.email ?? '';
    if (!/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(email)) {
      return authError(400, 'email_address_invalid', `Email address "${email}" is invalid`);
    }
    if (!this.users.has(email)) {
      // Leaving `create_user` out counts as permission; only an explicit false refuses a new
      // address.
      if (!this.signupsAllowed || body.create_user === false) {
        return authError(422, 'signup_disabled', 'Signups not allowed for otp');
      }
      // The account exists from this moment, before the code or link is used.
      this.addUser(email);
    }
    this.codeCounter += 1;
    // Gives repeatable six-digit codes: the first is 107919, the second 115838. The remainder
    // stays below 900000, so the result never exceeds 999999, and as 7919 shares no factor with
    // 900000 no code repeats within 900000 mails.
    const code = String(100000 + ((this.codeCounter * 7919) % 900000));
    const authCode = randomUUID();
    this.links.set(authCode, {
      email,
      challenge: body.code_challenge ?? '',
      method: body.code_challenge_method ?? 'plain',
    });
    const redirect = req.query.redirect_to ?? '';
    // A redirect that already has a query gets `&code=`, any other `?code=`.
    const link = `${redirect}${redirect.includes('?') ? '&' : '?'}code=${authCode}`;
    this.mail.set(email, { code, authCode, link });
    return json(200, {});
  }

  private verify(req: LoggedRequest): FakeAnswer {
    const body = req.body as { email?: string; token?: string; type?: string };
    const sent = this.mail.get(body.email ?? '');
    // A wrong type, an unknown address and a wrong code get the same answer. The mail is kept, so
    // the right code still works afterwards.
    if (body.type !== 'email' || !sent || sent.code !== body.token) {
      return authError(403, 'otp_expired', 'Token has expired or is invalid');
    }
    // Makes the code single-use. The link from the same mail is held separately and stays valid.
    this.mail.delete(body.email ?? '');
    return json(200, this.newSession(this.users.get(body.email ?? '')!));
  }

  private token(req: LoggedRequest): FakeAnswer {
    const grant = req.query.grant_type;
    if (grant === 'pkce') {
      const body = req.body as { auth_code?: string; code_verifier?: string };
      const link = this.links.get(body.auth_code ?? '');
      if (!link)
        return authError(404, 'flow_state_not_found', 'invalid flow state, no valid flow state found');
      const verifier = body.code_verifier ?? '';
      // For 's256' the stored challenge must equal the base64url SHA-256 of the verifier; for any
      // other method it must equal the verifier itself.
      const expected =
        link.method === 's256' ? createHash('sha256').update(verifier).digest('base64url') : verifier;
      if (expected !== link.challenge)
        return authError(
          403,
          'bad_code_verifier',
          'code challenge does not match previously saved code verifier',
        );
      // Deleted only after the verifier matched, so a failed attempt does not use up the link.
      this.links.delete(body.auth_code ?? '');
      return json(200, this.newSession(this.users.get(link.email)!));
    }
    if (grant === 'refresh_token') {
      const body = req.body as { refresh_token?: string };
      const user = this.refreshTokens.get(body.refresh_token ?? '');
      if (!user)
        return authError(400, 'refresh_token_not_found', 'Invalid Refresh Token: Refresh Token Not Found');
      // The old token is spent before the answer leaves. If a 'dropAnswer' fault hits this
      // request, the client holds a token that no longer works.
      this.refreshTokens.delete(body.refresh_token ?? '');
      return json(200, this.newSession(user));
    }
    return authError(400, 'validation_failed', 'unsupported grant type');
  }

  /**
   * Answers 204 even without a known token. Only the presented access token is removed; refresh
   * tokens and other sessions remain.
   */
  private logout(req: LoggedRequest): FakeAnswer {
    const token = this.bearer(req);
    if (token) this.accessTokens.delete(token);
    return { status: 204, headers: {}, body: '' };
  }

  private getUser(req: LoggedRequest): FakeAnswer {
    const user = this.userOf(req);
    if (!user) return authError(403, 'bad_jwt', 'invalid JWT');
    return json(200, this.userJson(user));
  }

  private newSession(user: FakeUser): Record<string, unknown> {
    // JWT times are in seconds, while `Date.now()` gives milliseconds.
    const now = Math.floor(Date.now() / 1000);
    const payload = {
      sub: user.id,
      email: user.email,
      role: 'authenticated',
      aud: 'authenticated',
      iat: now,
      exp: now + 3600,
      session_id: randomUUID(),
    };
    // Has the three-part form of a JWT so a client can decode the payload, but the last part is
    // random text, not a signature. Requests are matched on the whole string.
    const accessToken = `${base64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }))}.${base64url(JSON.stringify(payload))}.${base64url(randomUUID())}`;
    const refreshToken = randomUUID();
    this.accessTokens.set(accessToken, user);
    this.refreshTokens.set(refreshToken, user);
    return {
      access_token: accessToken,
      token_type: 'bearer',
      expires_in: 3600,
      expires_at: now + 3600,
      refresh_token: refreshToken,
      user: this.userJson(user),
    };
  }

  private userJson(user: FakeUser): Record<string, unknown> {
    return {
      id: user.id,
      aud: 'authenticated',
      role: 'authenticated',
      email: user.email,
      email_confirmed_at: '2025-01-01T00:00:00Z',
      created_at: '2025-01-01T00:00:00Z',
      app_metadata: { provider: 'email', providers: ['email'] },
      user_metadata: {},
    };
  }

  private bearer(req: LoggedRequest): string | null {
    const header = req.headers.authorization ?? '';
    // The prefix with its space is 7 characters long. The match is case-sensitive, and any other
    // scheme counts as no token.
    return header.startsWith('Bearer ') ? header.slice(7) : null;
  }

  private userOf(req: LoggedRequest): FakeUser | null {
    const token = this.bearer(req);
    return token ? (this.accessTokens.get(token) ?? null) : null;
  }

  // --- copias ---

  private copiaKey(r: { usuario_id: string; tabla: string; fila_id: string }): string {
    // The NUL separator keeps the parts apart: without it, table `ab` with row `c` and table `a`
    // with row `bc` would share a key.
    return `${r.usuario_id}\u0000${r.tabla}\u0000${r.fila_id}`;
  }

  /**
   * Works like one statement: every record is checked before the first is stored, so one bad
   * record leaves the table untouched.
   */
  private upsertCopias(req: LoggedRequest): FakeAnswer {
    const user = this.userOf(req);
    if (!user) return restError(401, '42501', 'permission denied for table copias');
    const records = Array.isArray(req.body) ? req.body : [req.body];
    // Overwriting needs both the conflict columns in the query and the preference in the header.
    // The header may list several, as in `return=minimal, resolution=merge-duplicates`, hence the
    // split and trim.
    const merge =
      req.query.on_conflict === 'usuario_id,tabla,fila_id' &&
      (req.headers.prefer ?? '')
        .split(',')
        .map((s) => s.trim())
        .includes('resolution=merge-duplicates');
    const accepted: CopiaRecord[] = [];
    for (const raw of records) {
      if (typeof raw !== 'object' || raw === null) return restError(400, 'PGRST102', 'Invalid body');
      const record = raw as Record<string, unknown>;
      for (const key of Object.keys(record)) {
        if (!(copyColumns as readonly string[]).includes(key)) {
          return restError(
            400,
            'PGRST204',
            `Could not find the '${key}' column of 'copias' in the schema cache`,
          );
        }
      }
      if (
        typeof record.usuario_id !== 'string' ||
        typeof record.tabla !== 'string' ||
        typeof record.fila_id !== 'string'
      ) {
        return restError(400, '23502', 'null value in column violates not-null constraint');
      }
      if (typeof record.datos !== 'object' || record.datos === null || Array.isArray(record.datos)) {
        return restError(400, '22P02', 'invalid input syntax for type json');
      }
      // Postgres jsonb cannot hold a NUL in any text: the whole statement fails.
      if (holdsNul(record.datos)) {
        return restError(400, '22P05', 'unsupported Unicode escape sequence');
      }
      // Also refuses a missing value, a fraction such as 1.5 and a number sent as text.
      if (!Number.isInteger(record.actualizado_en))
        return restError(400, '22P02', 'invalid input syntax for type bigint');
      if (
        record.borrado_en !== null &&
        record.borrado_en !== undefined &&
        !Number.isInteger(record.borrado_en)
      ) {
        return restError(400, '22P02', 'invalid input syntax for type bigint');
      }
      // Ownership is checked after the format, so a malformed record for another user gets a 400,
      // not this 403.
      if (record.usuario_id !== user.id) {
        return restError(403, '42501', 'new row violates row-level security policy for table "copias"');
      }
      // A merge replaces the whole row, so a record sent without `borrado_en` clears an earlier
      // deletion mark.
      const copia: CopiaRecord = {
        usuario_id: record.usuario_id,
        tabla: record.tabla,
        fila_id: record.fila_id,
        datos: asJsonb(record.datos as Record<string, unknown>),
        actualizado_en: record.actualizado_en as number,
        borrado_en: (record.borrado_en as number | null | undefined) ?? null,
      };
      // Without merging, a key clashes with a stored row or with an earlier record of the same
      // request.
      if (
        !merge &&
        (this.copias.has(this.copiaKey(copia)) ||
          accepted.some((a) => this.copiaKey(a) === this.copiaKey(copia)))
      ) {
        return restError(409, '23505', 'duplicate key value violates unique constraint "copias_pkey"');
      }
      accepted.push(copia);
    }
    // When a merge request repeats a key, the later record wins.
    for (const copia of accepted) this.copias.set(this.copiaKey(copia), copia);
    return { status: 201, headers: {}, body: '' };
  }

  private selectCopias(req: LoggedRequest): FakeAnswer {
    const user = this.userOf(req);
    // Row-level security: an anonymous caller sees no rows, a user only their own.
    let rows = [...this.copias.values()].filter((r) => user && r.usuario_id === user.id);
    const reserved = new Set(['select', 'order', 'offset', 'limit']);
    for (const [column, filter] of Object.entries(req.query)) {
      if (reserved.has(column)) continue;
      // Equality is the one supported operator; anything else fails loudly instead of returning
      // unfiltered rows.
      if (!(copyColumns as readonly string[]).includes(column) || !filter.startsWith('eq.')) {
        return restError(400, 'PGRST100', `unsupported filter ${column}=${filter}`);
      }
      const value = filter.slice(3);
      // Both sides are compared as text because query values are strings: `eq.5` matches the
      // number 5, and `eq.null` matches a null column.
      rows = rows.filter((r) => String(r[column as keyof CopiaRecord]) === value);
    }
    // Splitting an empty string yields one empty term, which the filter removes.
    const order = (req.query.order ?? '').split(',').filter(Boolean);
    // The first term whose values differ decides, so `tabla.asc,fila_id.desc` looks at `fila_id`
    // only within one table. Full ties keep insertion order, as the sort is stable. `rows` is a
    // filtered copy, so the map's order is unaffected.
    rows.sort((a, b) => {
      for (const term of order) {
        const [column = '', direction = 'asc'] = term.split('.');
        const av = String(a[column as keyof CopiaRecord]);
        const bv = String(b[column as keyof CopiaRecord]);
        if (av === bv) continue;
        const cmp = av < bv ? -1 : 1;
        return direction === 'desc' ? -cmp : cmp;
      }
      return 0;
    });
    const offset = Number(req.query.offset ?? '0');
    // With no limit asked for, `pageCap` alone decides. A limit of 1000 with a cap of 2 gives 2
    // rows, so a caller must keep paging to get them all.
    const limit = Math.min(Number(req.query.limit ?? 'Infinity'), this.pageCap);
    const page = rows.slice(offset, offset + limit);
    const columns = (req.query.select ?? '*').split(',').map((c) => c.trim());
    const shaped = page.map((r) => {
      if (columns.includes('*')) return r;
      const out: Record<string, unknown> = {};
      for (const c of columns) out[c] = r[c as keyof CopiaRecord];
      return out;
    });
    const end = page.length ? offset + page.length - 1 : offset;
    return json(200, shaped, { 'content-range': `${offset}-${end}/*` });
  }
}
