// The marketplace's side of the fake backend: its tables and views with the row rights of the real
// project, its functions (the deal steps decided here, refused with P0001 and a sentence), its two
// storage buckets with signed links, and the row changes it sends to the realtime socket.
import { randomUUID } from 'node:crypto';
import { answerRefusal, offerRefusal, offerTotalCents, stepOutcome } from '../../src/market/deal-rules';
import type { Deal, Listing } from '../../src/market/market-records';
import { json, restError, type FakeAnswer, type FakeBackend, type LoggedRequest } from './fake-backend';
import { QueryError, selectRows, filterRows, type Row } from './market-query';
import type { FakeRealtime } from './realtime-socket';

/**
 * Says both which tables the REST route answers and which columns each one has. A query naming a
 * column that is not listed raises a QueryError, and a write naming one is answered with PGRST204,
 * so a new column has to be added here before the app can use it.
 */
const schema = {
  perfiles: [
    'id',
    'nombre',
    'estado',
    'municipio',
    'telefono',
    'identidad_verificada',
    'finca_verificada',
    'pausado_por_deuda',
    'creado_en',
  ],
  avisos: [
    'id',
    'vendedor_id',
    'titulo',
    'rubro',
    'cantidad',
    'precio_cent',
    'precio_por',
    'raza',
    'peso_kg',
    'descripcion',
    'historial',
    'fotos',
    'estado_geo',
    'municipio',
    'estado',
    'destacado_hasta',
    'creado_en',
  ],
  tratos: [
    'id',
    'aviso_id',
    'comprador_id',
    'vendedor_id',
    'estado',
    'oferta_de',
    'cantidad',
    'precio_cent',
    'total_cent',
    'comision_cent',
    'referencia_pago',
    'creado_en',
    'actualizado_en',
  ],
  mensajes: ['id', 'trato_id', 'autor_id', 'texto', 'creado_en'],
  calificaciones: ['id', 'trato_id', 'de_id', 'para_id', 'estrellas', 'creado_en'],
  reportes: ['id', 'de_id', 'objeto', 'objeto_id', 'motivo', 'creado_en'],
  verificaciones: ['id', 'usuario_id', 'tipo', 'estado', 'motivo', 'archivos', 'creado_en'],
  cobros_vista: [
    'id',
    'vendedor_id',
    'vendedor_nombre',
    'mes',
    'vence',
    'situacion',
    'estado',
    'ventas',
    'monto_cent',
    'pagado_cent',
    'pendiente_cent',
    'pagado_en',
    'forma_pago',
    'referencia',
    'recordado_en',
    'recordatorios',
    'publicaciones_pausadas',
  ],
  mis_advertencias: ['id', 'usuario_id', 'decision', 'objeto', 'objeto_id', 'motivo', 'creado_en'],
  ajustes: [
    'id',
    'comision_pct',
    'comision_min_cent',
    'comision_max_cent',
    'dias_pago_comision',
    'pausar_con_deuda',
  ],
} as const;

export type MarketTable = keyof typeof schema;
/**
 * Has to match the keys built in `selectPublicPeople`. `telefono` and `pausado_por_deuda` are left
 * out, so a query that selects or filters by them is refused.
 */
const publicPersonColumns = [
  'id',
  'nombre',
  'estado',
  'municipio',
  'identidad_verificada',
  'finca_verificada',
  'calificacion',
  'ventas',
];

export interface StoredFile {
  readonly bytes: Uint8Array;
  readonly contentType: string;
  readonly cacheControl: string;
}

/**
 * Deal states in which `counterpartPhone` gives the other party's number; in any other state, a
 * cancelled deal included, it answers null.
 */
const phoneStates = new Set(['pago_confirmado', 'guia_lista', 'cerrado']);

/** An insert the backend turns down, with its answer. */
class Refusal {
  /**
   * The wrapper lets `insert` tell a refusal from a finished row with `instanceof`; a bare answer
   * and a row are both plain objects.
   */
  constructor(readonly answer: FakeAnswer) {}
}

/**
 * P0001 is the code Postgres gives to an exception raised inside a function, and the message
 * travels with it as the sentence to read.
 */
function refused(message: string): FakeAnswer {
  return restError(400, 'P0001', message);
}

/** The refusal of a write that names a column the table does not have. */
function unknownColumn(table: string, columns: ReadonlySet<string>, row: Row): FakeAnswer | null {
  // Only the first unknown key is named, even when the row has several.
  const key = Object.keys(row).find((k) => !columns.has(k));
  return key === undefined
    ? null
    : restError(400, 'PGRST204', `Could not find the '${key}' column of '${table}' in the schema cache`);
}

/**
 * Storage answers errors in a shape of its own: the status is repeated in the body as a string,
 * and one sentence fills both `error` and `message`.
 */
function storageError(status: number, message: string): FakeAnswer {
  return json(status, { statusCode: String(status), error: message, message });
}

/**
 * Holds the rows as live objects that seeding, REST requests and functions all share, so a test
 * can seed a row, let a client act and read the same row again. Seeding methods check nothing and
 * publish nothing. Requests enter through `route`, which finds the caller, applies the row rights
 * and checks, and then changes the tables; inserts, newly opened deals and deal steps also send a
 * realtime change.
 */
export class FakeMarket {
  readonly tables: { [T in MarketTable]: Row[] } = {
    perfiles: [],
    avisos: [],
    tratos: [],
    mensajes: [],
    calificaciones: [],
    reportes: [],
    verificaciones: [],
    cobros_vista: [],
    mis_advertencias: [],
    ajustes: [],
  };
  /** Stored files by bucket and path ("avisos/<user>/<file>"). */
  readonly files = new Map<string, StoredFile>();
  /** Users the staff function answers true for. */
  readonly staff = new Set<string>();
  /** Ratings and sales shown by the public profile view, by user id. */
  readonly publicStats = new Map<string, { calificacion: number | null; ventas: number }>();
  /** Files of a verification that the resend function keeps beside the new ones. */
  readonly keptOnResend = new Set<string>();
  /** Listings the staff paused: their owner cannot set them active again. */
  readonly staffPaused = new Set<string>();
  /** A default project's row cap per read (its `max_rows`). */
  maxRows = 1000;
  /** The time the backend stamps on new rows. */
  now: () => Date = () => new Date();

  /**
   * Shared by seeded and inserted messages, so their ids never collide and follow the order in
   * which they were made.
   */
  private messageSerial = 0;
  /**
   * Maps a token to the one object it opens (bucket and path) and the moment it expires, in
   * milliseconds.
   */
  private readonly signedLinks = new Map<string, { key: string; expiresAt: number }>();

  constructor(
    readonly backend: FakeBackend,
    readonly realtime: FakeRealtime | null = null,
  ) {
    // Registration happens on construction, so the order in which fakes are built on one backend
    // matters where two of them answer the same path.
    backend.addRoutes((request) => this.route(request));
    if (realtime) {
      // Realtime keeps the row rights: a change reaches only the users who may read its row.
      const others = realtime.visibleTo;
      // Wraps the check that was there before instead of replacing it, so changes of tables that
      // are not the market's still go to the earlier rule.
      realtime.visibleTo = (userId, change) => {
        if (!Object.hasOwn(this.tables, change.table)) return others(userId, change);
        const row = change.type === 'DELETE' ? (change.oldRecord ?? change.record) : change.record;
        // Looks the row up in the tables as they are now, so a new row must be stored before its
        // change is published, or no user would be found to see it.
        return this.visible(change.table as MarketTable, userId).some((r) => r.id === row.id);
      };
    }
  }

  // ---- seeding, as other phones and the staff would have left the data ----

  addProfile(id: string, fields: Partial<Row> = {}): Row {
    // The given fields come last and win over the defaults. A second call with the same id adds a
    // second row, and `row` would go on finding the first, so check before seeding an account
    // twice.
    return this.put('perfiles', {
      id,
      nombre: 'Usuario',
      estado: 'Barinas',
      municipio: null,
      telefono: null,
      identidad_verificada: false,
      finca_verificada: false,
      pausado_por_deuda: false,
      creado_en: this.stamp(),
      ...fields,
    });
  }

  addListing(sellerId: string, fields: Partial<Row> = {}): Row {
    // Unlike an insert through REST, this needs no verified seller and takes any state, so a test
    // can start from a sold or withdrawn listing.
    return this.put('avisos', {
      id: randomUUID(),
      vendedor_id: sellerId,
      titulo: 'Lote de mautes',
      rubro: 'carne',
      cantidad: 3,
      precio_cent: 70000,
      precio_por: 'animal',
      raza: null,
      peso_kg: null,
      descripcion: null,
      historial: [],
      fotos: [],
      estado_geo: 'Barinas',
      municipio: null,
      estado: 'activo',
      destacado_hasta: null,
      creado_en: this.stamp(),
      ...fields,
    });
  }

  addDeal(listing: Row, buyerId: string, fields: Partial<Row> = {}): Row {
    // One stamp serves both dates, so a fresh deal has equal creation and update times.
    const now = this.stamp();
    // The seller is copied from the listing, so the two agree unless `fields` overrides it.
    // Quantity, prices and offer author stay null until someone makes an offer.
    return this.put('tratos', {
      id: randomUUID(),
      aviso_id: listing.id,
      comprador_id: buyerId,
      vendedor_id: listing.vendedor_id,
      estado: 'conversando',
      oferta_de: null,
      cantidad: null,
      precio_cent: null,
      total_cent: null,
      comision_cent: null,
      referencia_pago: null,
      creado_en: now,
      actualizado_en: now,
      ...fields,
    });
  }

  addMessage(deal: Row, authorId: string, texto: string, fields: Partial<Row> = {}): Row {
    // Sends nothing to the realtime socket; a caller that wants the other phone to hear of the
    // message publishes the returned row itself.
    return this.put('mensajes', {
      id: this.nextMessageId(),
      trato_id: deal.id,
      autor_id: authorId,
      texto,
      creado_en: this.stamp(),
      ...fields,
    });
  }

  /** A row exactly as given, for rows the app would find malformed. */
  put(table: MarketTable, row: Row): Row {
    // Stores the object itself, not a copy, so later updates show in the row the caller holds, and
    // changes the caller makes show in the table.
    this.tables[table].push(row);
    return row;
  }

  /** A message id as the backend's sequence would hand it out. */
  nextMessageId(): number {
    // Raised before it is returned, so the first id is 1. Ids are numbers, which the query code
    // compares as numbers: 10 sorts after 9.
    this.messageSerial += 1;
    return this.messageSerial;
  }

  row(table: MarketTable, id: unknown): Row | undefined {
    // Compares strictly and returns the first match, so a message has to be looked up by its
    // numeric id, not by the id as text.
    return this.tables[table].find((r) => r.id === id);
  }

  // ---- routing ----

  private route(req: LoggedRequest): FakeAnswer | null {
    // Null means the request is not one of the market's; an answer, even a refusal, settles it.
    const rest = /^\/rest\/v1\/(.+)$/.exec(req.path);
    if (rest) {
      const name = rest[1] ?? '';
      // Cuts the four characters of `rpc/`, so `rpc/ofertar` calls `ofertar`.
      if (name.startsWith('rpc/')) return this.callFunction(req, name.slice(4));
      // Checked ahead of the schema because this view has no stored rows and is not listed there.
      if (name === 'perfiles_publicos' && req.method === 'GET') return this.selectPublicPeople(req);
      if (!(name in schema)) return null;
      const table = name as MarketTable;
      try {
        if (req.method === 'GET') return this.select(req, table);
        if (req.method === 'POST') return this.insert(req, table);
        if (req.method === 'PATCH') return this.update(req, table);
      } catch (error) {
        // Only a query the fake does not support becomes a 400; any other error is a failure of
        // the fake itself and is thrown on.
        if (error instanceof QueryError) return restError(400, 'PGRST100', error.message);
        throw error;
      }
      // Reached for a known table with a method not handled above, such as DELETE.
      return null;
    }
    const storage = /^\/storage\/v1\/object\/(.+)$/.exec(req.path);
    if (storage) return this.storage(req, storage[1] ?? '');
    return null;
  }

  private user(req: LoggedRequest): string | null {
    return this.backend.userIdOf(req);
  }

  private stamp(): string {
    // ISO strings in UTC sort as text in the order of time, which is what ordering by `creado_en`
    // relies on.
    return this.now().toISOString();
  }

  private dealsOf(userId: string | null): Row[] {
    // Both sides of a deal count as its owners. The rights on messages, ratings, deal steps and
    // phone numbers all start from this list.
    return this.tables.tratos.filter((t) => t.comprador_id === userId || t.vendedor_id === userId);
  }

  /** Row rights: what the signed-in user may read of each table. */
  private visible(table: MarketTable, userId: string | null): Row[] {
    const rows = this.tables[table];
    // Without a session a read succeeds with no rows instead of failing, as row-level security
    // does.
    if (userId === null) return [];
    switch (table) {
      case 'perfiles':
        return rows.filter((r) => r.id === userId);
      case 'tratos':
        return this.dealsOf(userId);
      case 'mensajes': {
        // A message carries no buyer or seller, so the right to read it comes from its deal: the
        // user's deal ids are gathered once and each message is tested against them.
        const mine = new Set(this.dealsOf(userId).map((t) => t.id));
        return rows.filter((r) => mine.has(r.trato_id));
      }
      case 'verificaciones':
      case 'mis_advertencias':
        return rows.filter((r) => r.usuario_id === userId);
      case 'cobros_vista':
        // Staff follow every seller's statements; a seller sees only their own.
        return this.staff.has(userId) ? rows : rows.filter((r) => r.vendedor_id === userId);
      case 'reportes':
        // Reports cannot be read back here, not even by their author. The duplicate check in
        // `fill` therefore reads the table directly.
        return [];
      case 'avisos':
        // Having a deal on a listing keeps it readable after it stops being active, so a buyer can
        // still open the one they bought.
        return rows.filter(
          (r) => r.estado === 'activo' || r.vendedor_id === userId || this.touches(userId, r),
        );
      default:
        // Leaves `calificaciones` and `ajustes`, which every signed-in user may read whole.
        return rows;
    }
  }

  private touches(userId: string, listing: Row): boolean {
    // The deal's state does not matter; a cancelled one still lets its parties read the listing.
    return this.dealsOf(userId).some((t) => t.aviso_id === listing.id);
  }

  private rowsAnswer(req: LoggedRequest, rows: Row[]): FakeAnswer {
    // The total is given as unknown (`*`). The `Math.max` keeps an empty answer from ending at -1.
    return json(200, rows, { 'content-range': `0-${Math.max(rows.length - 1, 0)}/*` });
  }

  private select(req: LoggedRequest, table: MarketTable): FakeAnswer {
    const rows = this.visible(table, this.user(req));
    // The rights are applied before the query, so no filter can reach a hidden row, and the row
    // cap holds even when a larger limit was asked.
    return this.rowsAnswer(req, selectRows(rows, req.query, new Set(schema[table]), this.maxRows));
  }

  private selectPublicPeople(req: LoggedRequest): FakeAnswer {
    // Built anew from the profiles on each read, so a profile change shows at once. The rights of
    // `perfiles` do not apply, since the view shows everyone's public columns.
    const people = this.tables.perfiles.map((p) => {
      // A person without an entry gets a null rating and 0 sales, which differs from having been
      // rated.
      const stats = this.publicStats.get(String(p.id));
      return {
        id: p.id,
        nombre: p.nombre,
        estado: p.estado,
        municipio: p.municipio,
        identidad_verificada: p.identidad_verificada,
        finca_verificada: p.finca_verificada,
        calificacion: stats?.calificacion ?? null,
        ventas: stats?.ventas ?? 0,
      };
    });
    try {
      return this.rowsAnswer(req, selectRows(people, req.query, new Set(publicPersonColumns)));
    } catch (error) {
      if (error instanceof QueryError) return restError(400, 'PGRST100', error.message);
      throw error;
    }
  }

  private answerWritten(req: LoggedRequest, rows: Row[], status: number): FakeAnswer {
    // PostgREST sends written rows back only when the Prefer header asks for them, which the
    // client does when a select follows the write.
    const wantsRows = (req.headers.prefer ?? '').includes('return=representation');
    // Without rows, an update's 200 turns into 204, while an insert keeps its 201 with an empty
    // body.
    return wantsRows ? json(status, rows) : { status: status === 200 ? 204 : status, headers: {}, body: '' };
  }

  // The rows the app writes carry no owner and no state: the backend fills them for the caller.
  private insert(req: LoggedRequest, table: MarketTable): FakeAnswer {
    const userId = this.user(req);
    if (!userId) return restError(401, '42501', 'Inicia sesión');
    // The client may send one row or a list; both are handled as a list from here on.
    const given = (Array.isArray(req.body) ? req.body : [req.body]) as Row[];
    const columns = new Set<string>(schema[table]);
    // Rows are gathered first and stored only once all of them have passed, so a refusal of the
    // second row leaves the first unwritten too, like a single SQL statement.
    const made: Row[] = [];
    for (const row of given) {
      const unknown = unknownColumn(table, columns, row);
      if (unknown) return unknown;
      const outcome = this.fill(table, userId, row);
      if (outcome instanceof Refusal) return outcome.answer;
      made.push(outcome);
    }
    for (const row of made) {
      // Stored before it is published, because the realtime rights look for the row in its table.
      this.tables[table].push(row);
      this.publish(table, 'INSERT', row);
    }
    return this.answerWritten(req, made, 201);
  }

  /**
   * Builds the row to store, or a refusal, without touching the tables. Where given values are
   * spread in, the columns the backend decides come after them, so a caller cannot choose its own
   * id, author or date.
   */
  private fill(table: MarketTable, userId: string, row: Row): Row | Refusal {
    const now = this.stamp();
    switch (table) {
      case 'avisos': {
        // What counts is that the column is present: even a null for one of these is refused.
        if (row.vendedor_id !== undefined || row.estado !== undefined || row.destacado_hasta !== undefined)
          return new Refusal(
            restError(403, '42501', 'new row violates row-level security policy for table "avisos"'),
          );
        // The phone closes the form for these sellers; the backend must refuse them too.
        const seller = this.row('perfiles', userId);
        // An account without a profile row lands here too, since the comparison is with exactly
        // true.
        if (seller?.identidad_verificada !== true)
          return new Refusal(refused('Verifica tu identidad para publicar.'));
        if (seller.pausado_por_deuda === true)
          return new Refusal(refused('Tus avisos están en pausa hasta que pagues la comisión pendiente.'));
        // The order matters: defaults first, then what the phone sent, then the backend's own
        // columns. A request without `fotos` gets an empty list, and an id it sent is replaced.
        return {
          ...this.addListingRow(userId),
          ...row,
          id: randomUUID(),
          vendedor_id: userId,
          estado: 'activo',
          creado_en: now,
        };
      }
      case 'mensajes': {
        // Searching only the caller's deals gives an unknown deal and someone else's deal the same
        // answer.
        const deal = this.dealsOf(userId).find((t) => t.id === row.trato_id);
        if (!deal)
          return new Refusal(
            restError(403, '42501', 'new row violates row-level security policy for table "mensajes"'),
          );
        // Only the two final states stop the conversation; messages may be written in every other
        // one.
        if (deal.estado === 'cerrado' || deal.estado === 'cancelado')
          return new Refusal(refused('Este trato ya terminó.'));
        // char_length(texto) <= 1000: code points, so a line the phone counts by letters fits too.
        if (typeof row.texto !== 'string' || [...row.texto].length > 1000)
          return new Refusal(
            restError(400, '23514', 'new row for relation "mensajes" violates check constraint'),
          );
        // The serial is taken only after all checks of this message, so a refused one uses up no
        // id.
        return { ...row, id: this.nextMessageId(), autor_id: userId, creado_en: now };
      }
      case 'calificaciones': {
        const deal = this.dealsOf(userId).find((t) => t.id === row.trato_id);
        if (!deal) return new Refusal(restError(403, '42501', 'new row violates row-level security policy'));
        if (deal.estado !== 'cerrado') return new Refusal(refused('Se califica cuando la venta se cierra.'));
        // The person rated is worked out from the deal, so nobody can rate themselves or a third
        // person through it.
        const other = deal.comprador_id === userId ? deal.vendedor_id : deal.comprador_id;
        if (row.para_id !== other)
          return new Refusal(restError(400, '23514', 'new row violates check constraint'));
        // `Number.isInteger` is false for text and for halves, so "4" and 4.5 are refused along
        // with 0 and 6.
        if (
          !Number.isInteger(row.estrellas) ||
          (row.estrellas as number) < 1 ||
          (row.estrellas as number) > 5
        )
          return new Refusal(restError(400, '23514', 'new row violates check constraint "estrellas"'));
        // Unique per deal and author, so a closed deal can hold two ratings, one from each side.
        if (this.tables.calificaciones.some((c) => c.trato_id === row.trato_id && c.de_id === userId))
          return new Refusal(restError(409, '23505', 'duplicate key value violates unique constraint'));
        return { ...row, id: randomUUID(), de_id: userId, creado_en: now };
      }
      case 'reportes':
        // One report per user and item: unique (de_id, objeto, objeto_id).
        if (
          this.tables.reportes.some(
            (r) => r.de_id === userId && r.objeto === row.objeto && r.objeto_id === row.objeto_id,
          )
        )
          return new Refusal(restError(409, '23505', 'duplicate key value violates unique constraint'));
        return { ...row, id: randomUUID(), de_id: userId, creado_en: now };
      case 'verificaciones':
        // Each path must lie in the caller's own folder. The prefix alone is not enough:
        // `<user>/../<other>/a.jpg` begins correctly but leads out of it, hence the search for a
        // `..` segment.
        if (
          !Array.isArray(row.archivos) ||
          row.archivos.some(
            (f) => typeof f !== 'string' || !f.startsWith(`${userId}/`) || f.split('/').includes('..'),
          )
        )
          return new Refusal(
            restError(403, '42501', 'new row violates row-level security policy for table "verificaciones"'),
          );
        // State and reason are set after the given values, so a request that claims another state
        // still starts as `pendiente`.
        return {
          ...row,
          id: randomUUID(),
          usuario_id: userId,
          estado: 'pendiente',
          motivo: null,
          creado_en: now,
        };
      // In a profile `estado` is a place such as Barinas, not a status, so unlike in a listing the
      // user may set it.
      case 'perfiles':
        if (row.id !== userId || staffOnlyProfileColumn(row))
          return new Refusal(restError(403, '42501', 'new row violates row-level security policy'));
        if (this.row('perfiles', userId))
          return new Refusal(restError(409, '23505', 'duplicate key value violates unique constraint'));
        // The given row may safely follow the defaults: its id was compared with the caller and
        // the columns the staff grant were refused above.
        return { ...this.addProfileRow(userId), ...row, creado_en: now };
      default:
        // Covers the tables nobody inserts into directly, `tratos` among them: a user's deal is
        // made by `abrir_trato`, which checks the listing first.
        return new Refusal(restError(403, '42501', `permission denied for table ${table}`));
    }
  }

  private addListingRow(userId: string): Row {
    // Only returns the defaults of the optional columns; unlike `addListing`, it stores nothing.
    return {
      raza: null,
      peso_kg: null,
      descripcion: null,
      historial: [],
      fotos: [],
      municipio: null,
      destacado_hasta: null,
      vendedor_id: userId,
    };
  }

  private addProfileRow(userId: string): Row {
    // Defaults only, as in `addListingRow`. Name and state are not filled, since there is no
    // sensible default for a real user.
    return {
      id: userId,
      municipio: null,
      telefono: null,
      identidad_verificada: false,
      finca_verificada: false,
      pausado_por_deuda: false,
    };
  }

  /**
   * Works out the rows the caller owns, runs the checks on the change, applies the query's filters
   * and only then writes. For tables other than `avisos` and `perfiles` the owned rows are empty,
   * so an update there changes nothing.
   */
  private update(req: LoggedRequest, table: MarketTable): FakeAnswer {
    const userId = this.user(req);
    if (!userId) return restError(401, '42501', 'Inicia sesión');
    const columns = new Set<string>(schema[table]);
    const changes = req.body as Row;
    const unknown = unknownColumn(table, columns, changes);
    if (unknown) return unknown;
    // Row rights: a user changes only their own listing and their own profile.
    const own =
      table === 'avisos'
        ? this.tables.avisos.filter((r) => r.vendedor_id === userId)
        : table === 'perfiles'
          ? this.tables.perfiles.filter((r) => r.id === userId)
          : [];
    // `vendido` is missing from the list on purpose of the sale flow: a listing gets that state in
    // `closeSale`, not from its owner.
    if (
      table === 'avisos' &&
      'estado' in changes &&
      !['activo', 'pausado', 'retirado'].includes(String(changes.estado))
    )
      return restError(400, '23514', 'new row for relation "avisos" violates check constraint');
    // The id is refused as well, since changing it would detach the profile from its account.
    if (table === 'perfiles' && (staffOnlyProfileColumn(changes) || 'id' in changes))
      return restError(403, '42501', 'permission denied for table perfiles');
    if (table === 'avisos' && ('vendedor_id' in changes || 'destacado_hasta' in changes))
      return restError(403, '42501', 'permission denied for table avisos');
    // Filters only the owned rows, so an update aimed at someone else's listing matches nothing
    // and still answers as a success with no rows.
    const hit = filterRows(own, req.query, columns);
    // Active again only from the owner's own pause: never a sold, withdrawn or staff-paused listing.
    if (
      table === 'avisos' &&
      changes.estado === 'activo' &&
      hit.some((r) => r.estado !== 'activo' && (r.estado !== 'pausado' || this.staffPaused.has(String(r.id))))
    )
      return restError(403, '42501', 'new row violates row-level security policy for table "avisos"');
    // Runs after every check has passed for all matched rows, so one forbidden listing among
    // several leaves all of them unchanged.
    for (const row of hit) Object.assign(row, changes);
    return this.answerWritten(req, hit, 200);
  }

  private publish(table: string, type: 'INSERT' | 'UPDATE', record: Row, oldRecord?: Row): void {
    // The record is copied because the row stays live in its table and may change after it is
    // sent. Without a realtime server this does nothing.
    this.realtime?.publish({ table, type, record: { ...record }, ...(oldRecord ? { oldRecord } : {}) });
  }

  // ---- functions ----

  private callFunction(req: LoggedRequest, name: string): FakeAnswer | null {
    const userId = this.user(req);
    const args = (req.body ?? {}) as Row;
    if (req.method !== 'POST') return null;
    // Answered before the session check, so a visitor who is not signed in gets false instead of a
    // 401.
    if (name === 'es_admin') return json(200, userId !== null && this.staff.has(userId));
    if (!userId) return restError(401, '42501', 'Inicia sesión');
    switch (name) {
      case 'abrir_trato':
        return this.openDeal(userId, args);
      case 'ofertar':
      case 'responder_oferta':
      case 'avanzar_trato':
        return this.dealStep(userId, name, args);
      case 'telefono_contraparte':
        return this.counterpartPhone(userId, args);
      case 'reenviar_verificacion':
        return this.resendVerification(userId, args);
      default:
        return null;
    }
  }

  private openDeal(userId: string, args: Row): FakeAnswer {
    // Searches the whole table, not just the readable rows, so a listing that is no longer active
    // gets its own sentence below instead of being called missing.
    const listing = this.tables.avisos.find((a) => a.id === args.a_id);
    if (!listing) return refused('Ese aviso ya no existe.');
    if (listing.vendedor_id === userId) return refused('Es tu propio aviso.');
    const existing = this.tables.tratos.find((t) => t.aviso_id === listing.id && t.comprador_id === userId);
    // Looked at before the listing's state, so a buyer can return to their deal after the listing
    // is sold or paused. Calling twice gives the same id and never a second deal.
    if (existing) return json(200, existing.id);
    if (listing.estado !== 'activo') return refused('Este aviso ya no está activo.');
    const deal = this.addDeal(listing, userId);
    this.publish('tratos', 'INSERT', deal);
    return json(200, deal.id);
  }

  /** The deal as the app's rules see it: its state and its listing's quantity, unit and weight. */
  private dealView(deal: Row): Deal {
    // A listing that is gone gives a quantity of 0, the unit `animal` and no weight. Only the
    // fields set here exist behind the casts, so a deal rule that starts reading another one would
    // find it undefined.
    const listing = this.row('avisos', deal.aviso_id) ?? {};
    return {
      state: String(deal.estado),
      offerAuthorId: (deal.oferta_de as string | null) ?? null,
      listing: {
        quantity: Number(listing.cantidad ?? 0),
        priceUnit: String(listing.precio_por ?? 'animal'),
        weightKg: (listing.peso_kg as number | null) ?? null,
      } as Listing,
    } as Deal;
  }

  private dealStep(userId: string, name: string, args: Row): FakeAnswer {
    // The deal must be one of the caller's, so outsiders are told it does not exist.
    const deal = this.dealsOf(userId).find((t) => t.id === args.t_id);
    if (!deal) return refused('Ese trato no existe.');
    // Copied before anything changes, since `deal` is the stored row itself and the published
    // change needs the earlier values.
    const old = { ...deal };
    const view = this.dealView(deal);
    if (name === 'ofertar') {
      const verified = this.row('perfiles', userId)?.identidad_verificada === true;
      if (!verified) return refused('Verifica tu identidad para hacer ofertas.');
      const heads = Number(args.n);
      const price = Number(args.precio);
      // The limits on an offer come from the app's own rule module, so the fake and the phone
      // judge it alike. A refusal returns before the deal is touched.
      const refusal = offerRefusal(view, heads, price);
      if (refusal) return refused(refusal);
      // The new offer replaces the previous one whole, and its author is kept so that
      // `answerRefusal` can weigh who is answering.
      Object.assign(deal, {
        estado: 'oferta',
        oferta_de: userId,
        cantidad: heads,
        precio_cent: price,
        total_cent: offerTotalCents(view.listing, heads, price),
      });
    } else if (name === 'responder_oferta') {
      const refusal = answerRefusal(view, userId);
      if (refusal) return refused(refusal);
      // Anything but exactly true counts as a no. The deal then returns to `conversando` without
      // an offer author, while the quantity and amounts of the last offer stay on the row.
      Object.assign(
        deal,
        args.aceptar === true ? { estado: 'aceptado' } : { estado: 'conversando', oferta_de: null },
      );
    } else {
      // The rule decides from the state, the step asked for and whether the caller is the buyer,
      // and returns either a refusal or the next state.
      const outcome = stepOutcome(
        view,
        String(args.paso),
        deal.comprador_id === userId,
        args.referencia as string | null,
      );
      if ('refusal' in outcome) return refused(outcome.refusal);
      deal.estado = outcome.to;
      // A step without a reference keeps the one stored earlier, so the later steps do not erase
      // it.
      if (outcome.reference !== null) deal.referencia_pago = outcome.reference;
      if (outcome.to === 'cerrado') this.closeSale(deal);
    }
    // Stamped and published last, so the change that goes out carries the final state and time
    // beside the old row.
    deal.actualizado_en = this.stamp();
    this.publish('tratos', 'UPDATE', deal, old);
    return { status: 204, headers: {}, body: '' };
  }

  private closeSale(deal: Row): void {
    const listing = this.row('avisos', deal.aviso_id);
    if (!listing) return;
    // Takes the sold heads off the listing: 3 listed and 2 sold leaves 1. Selling more than is
    // left, say 5 of 2, gives 0 and not -3, and a deal without a quantity takes off nothing.
    const remaining = Math.min(Math.max(Number(listing.cantidad) - Number(deal.cantidad ?? 0), 0), 10_000);
    // With nothing left the listing becomes `vendido` and its quantity is stored as 1, not 0;
    // otherwise it keeps its state with the smaller quantity.
    Object.assign(listing, remaining === 0 ? { cantidad: 1, estado: 'vendido' } : { cantidad: remaining });
  }

  private counterpartPhone(userId: string, args: Row): FakeAnswer {
    const deal = this.dealsOf(userId).find((t) => t.id === args.t_id);
    // A foreign deal, a deal at too early a stage and a person without a phone all give the same
    // 200 with null, so the answer does not say which it was.
    if (!deal || !phoneStates.has(String(deal.estado))) return json(200, null);
    const other = deal.comprador_id === userId ? deal.vendedor_id : deal.comprador_id;
    return json(200, this.row('perfiles', other)?.telefono ?? null);
  }

  private resendVerification(userId: string, args: Row): FakeAnswer {
    // Needs the caller's own verification in the state `espera`; sending photos moves it back to
    // `pendiente`, so a second call in a row is refused.
    const row = this.tables.verificaciones.find((v) => v.id === args.v_id && v.usuario_id === userId);
    if (!row || row.estado !== 'espera') return refused('Esta verificación no está esperando fotos.');
    // Files marked in `keptOnResend` stay, ahead of the new ones. The others leave the row's list
    // but remain in `files`.
    const kept = ((row.archivos as string[] | null) ?? []).filter((f) => this.keptOnResend.has(f));
    row.archivos = [...kept, ...((args.nuevos as string[]) ?? [])];
    row.estado = 'pendiente';
    return { status: 204, headers: {}, body: '' };
  }

  // ---- storage ----

  private storage(req: LoggedRequest, rest: string): FakeAnswer | null {
    // A signed link is read without a session, as an image element loads it.
    const signed = /^sign\/([^/]+)\/(.+)$/.exec(rest);
    // Has to come before the session check, since the token in the link is the only proof this
    // request brings.
    if (signed && req.method === 'GET') return this.signedFile(`${signed[1]}/${signed[2]}`, req.query.token);
    const userId = this.user(req);
    if (!userId) return storageError(403, 'new row violates row-level security policy');
    const sign = /^sign\/([^/]+)$/.exec(rest);
    // For `avisos/u1/a.jpg` the bucket is `avisos` and the parts are `u1` and `a.jpg`. For a
    // signing request the first piece is the word `sign`, which is why the bucket is then taken
    // from the match.
    const [bucket = '', ...parts] = rest.split('/');
    // The community's bucket is the community routes' own.
    if ((sign ? sign[1] : bucket) === 'comunidad') return null;
    if (sign && req.method === 'POST')
      return this.sign(userId, sign[1] ?? '', req.body as { expiresIn: number; paths: string[] });
    if (bucket !== 'avisos' && bucket !== 'verificaciones') return storageError(404, 'Bucket not found');
    // A removal names only the bucket in its path and lists the files in its body.
    if (req.method === 'DELETE' && parts.length === 0)
      return this.remove(userId, bucket, req.body as { prefixes: string[] });
    if (req.method !== 'POST' || parts.length === 0) return null;
    const path = parts.join('/');
    // Row rights of the buckets: each user writes only under their own folder.
    if (parts[0] !== userId) return storageError(403, 'new row violates row-level security policy');
    const key = `${bucket}/${path}`;
    // An existing file is replaced only when the upload asks for it through this header.
    if (this.files.has(key) && req.headers['x-upsert'] !== 'true')
      return storageError(409, 'The resource already exists');
    // The bytes are kept as they arrived, not as text, because decoding a photo as UTF-8 would
    // damage it.
    this.files.set(key, {
      bytes: req.bytes ?? new Uint8Array(),
      contentType: req.headers['content-type'] ?? '',
      cacheControl: req.headers['cache-control'] ?? '',
    });
    return json(200, { Key: key, Id: randomUUID() });
  }

  private sign(userId: string, bucket: string, body: { expiresIn: number; paths: string[] }): FakeAnswer {
    // Verification documents are private: only their owner and the staff may read them. A listing's
    // photo goes to those who may read the listing.
    const mayRead = (path: string) =>
      path.startsWith(`${userId}/`) ||
      this.staff.has(userId) ||
      (bucket === 'avisos' &&
        this.visible('avisos', userId).some((l) => ((l.fotos as string[] | null) ?? []).includes(path)));
    const link = (path: string) => {
      // Each link carries its own token, good for that object only and until it expires.
      const token = randomUUID();
      // The lifetime comes in seconds and the clock runs in milliseconds: 60 means 60000 ms from
      // now. This is the real clock, so replacing `now` does not age a link.
      this.signedLinks.set(token, {
        key: `${bucket}/${path}`,
        expiresAt: Date.now() + body.expiresIn * 1000,
      });
      return `/object/sign/${bucket}/${path}?token=${token}`;
    };
    // The request succeeds as a whole and each path gets its own result, in the order asked. A
    // missing file and a forbidden one share one message, so the answer does not reveal which it
    // was.
    return json(
      200,
      body.paths.map((path) =>
        this.files.has(`${bucket}/${path}`) && mayRead(path)
          ? { path, error: null, signedURL: link(path) }
          : {
              path,
              error: 'Either the object does not exist or you do not have access to it',
              signedURL: null,
            },
      ),
    );
  }

  private signedFile(key: string, token: string | undefined): FakeAnswer {
    // The path may arrive percent-encoded while files are stored under the plain one, so it is
    // decoded before the lookup and again for the comparison with the link.
    const file = this.files.get(decodeURIComponent(key));
    const link = this.signedLinks.get(token ?? '');
    // The token must belong to this very object, so a link to one photo does not open another. At
    // the exact moment of expiry it already fails.
    if (!file || !link || link.key !== decodeURIComponent(key) || Date.now() >= link.expiresAt)
      return storageError(400, 'invalid signature');
    // The content is in `bytes`, which the HTTP server sends in preference to the empty `body`.
    return { status: 200, headers: { 'content-type': file.contentType }, body: '', bytes: file.bytes };
  }

  private remove(userId: string, bucket: string, body: { prefixes: string[] }): FakeAnswer {
    const removed = [];
    for (const path of body.prefixes) {
      const key = `${bucket}/${path}`;
      // Staff remove a person's verification documents once it is decided.
      const mayRemove =
        path.startsWith(`${userId}/`) || (bucket === 'verificaciones' && this.staff.has(userId));
      // `delete` returns false for a file that is not there, so missing and forbidden paths are
      // both skipped without an error, and the answer lists only what was really removed.
      if (!mayRemove || !this.files.delete(key)) continue;
      removed.push({ name: path, bucket_id: bucket });
    }
    return json(200, removed);
  }
}

/** The checks the staff grant: a user who could set them on their own profile could make offers unchecked. */
function staffOnlyProfileColumn(row: Row): boolean {
  // Tests for the column's presence, not its value, so even sending false for one of them is
  // refused.
  return ['identidad_verificada', 'finca_verificada', 'pausado_por_deuda'].some((column) => column in row);
}
