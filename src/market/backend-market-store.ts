// The market of a signed-in user: read whole from the backend in one reload, changed through its
// tables, functions and buckets, and kept current by one realtime channel. The deal rules are the
// backend's; this store passes its refusals on as they come.
import type { RealtimeChannel } from '@supabase/supabase-js';
import type { BackendClient } from '../app/backend/backend-client';
import { friendlyErrorMessage, friendlyLoadMessage, UserFacingError } from '../app/error-texts';
import { dataOrThrow } from '../app/backend/rest-failure';
import type { PickedPhoto } from '../app/ui/photos/photo-picker';
import { photoMimeType, photoTooLarge } from '../app/ui/photos/photo-rules';
import { newId } from '../data/shared/ids';
import { trimVisible, withoutControls } from '../data/shared/user-text';
import {
  parseCommissionSettings,
  parseCommissionStatement,
  type CommissionSettings,
  type CommissionStatement,
} from './commission';
import {
  chatLineText,
  messageRefusal,
  paymentReferenceText,
  reportRefusal,
  starsRefusal,
} from './deal-rules';
import { isJsonTrue, jsonText, textList, type JsonRow } from '../app/backend/json-readers';
import { listingDescriptionText, listingTitleText, validateListing } from './listing-rules';
import {
  closedListingStub,
  currentUserPlaceholder,
  parseDeal,
  parseListing,
  parseMarketPerson,
  parsePhotoRequest,
  parseTeamNotice,
  unknownPersonPlaceholder,
  type Deal,
  type DealMessage,
  type Listing,
  type MarketPerson,
  type PhotoRequest,
  type TeamNotice,
} from './market-records';
import {
  isBuyer,
  isMarketVerified,
  type MarketStore,
  type NewListing,
  type VerificationPhotos,
} from './market-store';
import { messageTimeText } from './market-time';
import { ObservableMarketStore } from './observable-market-store';
import { photoKind } from '../app/ui/photos/photo-kind';

/** Reads of the reload, each bounded whatever the market holds. */
export const reloadLimits = Object.freeze({
  verifications: 10,
  notices: 20,
  listings: 300,
  deals: 200,
  messages: 3000,
  /** Ids per `in` filter: a few hundred ids would make a URL past the servers' limits. */
  idsPerRequest: 100,
});

/** The most rows a default backend project answers one read with. */
export const backendPageRows = 1000;

/**
 * Each further deal change restarts this wait, so a burst collapses into one reload, half a second
 * after the last change.
 */
export const dealReloadDelayMs = 500;
/**
 * One day in seconds. Each reload signs the links anew, so this bounds how long a screen can go
 * without a reload before its photo links expire.
 */
const signedLinkSeconds = 86_400;
/**
 * The refusal text in publishListing spells this number out, so the two must change together.
 */
const maxListingPhotos = 8;
/**
 * The deal states in which counterpartPhone asks for or hands out a phone. In any other state it
 * answers null without a request, even when the phone is already cached.
 */
const phoneStates = new Set(['pago_confirmado', 'guia_lista', 'cerrado']);
/**
 * The states setListingState accepts. Any other value is dropped there without a request or an
 * error text.
 */
const settableStates = new Set(['activo', 'pausado', 'retirado']);
const openDealFailed = 'No se pudo abrir el trato. Intenta de nuevo.';
const notWaitingForPhotos = 'Esta verificación no está esperando fotos.';
const notAPhoto = 'La foto no es JPG, PNG ni WebP. Prueba con otra.';

/** The profile fields the own-profile editor saves. */
export interface OwnProfileFields {
  readonly nombre: string;
  readonly estado: string;
  readonly municipio: string | null;
  /**
   * Null has two meanings when saved: a new profile is inserted with a null phone, while an update
   * leaves the column out altogether.
   */
  readonly telefono: string | null;
}

type Rows = JsonRow[];

/**
 * Splits the items into runs of at most `size`, in order: 250 ids by 100 give 100, 100 and 50. No
 * items give no chunks, so callers that loop over the result send no request. The size must be
 * above zero, or the loop would not advance.
 */
function chunks<T>(items: readonly T[], size: number): T[][] {
  const out: T[][] = [];
  for (let i = 0; i < items.length; i += size) out.push(items.slice(i, i + size));
  return out;
}

/**
 * Keeps the first occurrence of each id in order and drops nulls, non-strings and empty strings,
 * so raw row values can be passed straight in and the result used in an `in` filter.
 */
function distinct(values: Iterable<unknown>): string[] {
  const out = new Set<string>();
  for (const v of values) if (typeof v === 'string' && v !== '') out.add(v);
  return [...out];
}

/** The row's integer id, or null when it has none. */
function messageId(row: JsonRow): number | null {
  const id = row['id'];
  // An id that arrives as text counts as none. Rows without an id cannot be recognised as repeats,
  // so the callers that match by id let them through or ignore them.
  return typeof id === 'number' && Number.isFinite(id) ? Math.trunc(id) : null;
}

/**
 * Throws on a row without text or creation time. Callers must catch it: the reload counts the row
 * as skipped, and the channel handler drops it. A missing author is tolerated and becomes an empty
 * id.
 */
function messageLine(row: JsonRow): DealMessage {
  const text = row['texto'];
  const created = row['creado_en'];
  if (typeof text !== 'string' || typeof created !== 'string') throw new TypeError('mensaje sin texto');
  return {
    authorId: jsonText(row['autor_id']) ?? '',
    text,
    timeText: messageTimeText(created),
    isSystem: false,
  };
}

/**
 * Holds the deal's id rather than the Deal object, because a reload builds new Deal objects and
 * the line has to be put into the new one.
 */
interface ArrivedMessage {
  readonly id: number;
  readonly dealId: string;
  readonly line: DealMessage;
}

/**
 * Screens read the public fields and are told of changes through notify. A reload fills the fields
 * from the backend; most actions write first and then wait for a reload, so the new state comes
 * from the backend and not from a local guess. Chat messages are the exception: sendMessage and
 * the channel append their line directly. Since a reload replaces the Deal objects, code that
 * holds one across an await looks it up again with held.
 */
export class BackendMarketStore extends ObservableMarketStore implements MarketStore {
  listings: Listing[] = [];
  deals: Deal[] = [];
  verificationState = 'ninguna';
  verificationReason: string | null = null;
  photoRequest: PhotoRequest | null = null;
  pausedForDebt = false;
  statements: CommissionStatement[] = [];
  notices: TeamNotice[] = [];
  commissionSettings: CommissionSettings | null = null;
  isTeamMember = false;
  profileMissing = false;
  /**
   * True only until the first reload ends, whether it worked or failed. Later reloads leave it
   * false, so the screens keep showing the data they have.
   */
  loading = true;
  /**
   * Set when a reload fails and cleared by the next one that gets through. The listings and deals
   * of the last good reload stay in place beside it.
   */
  loadError: string | null = null;
  /**
   * Carries the failure of setListingState and openDeal, whose return values have no room for a
   * text. The other actions return theirs.
   */
  lastActionError: string | null = null;

  private me: MarketPerson | null = null;
  /**
   * Grows over the reloads and is not emptied between them: a person read once stays known even if
   * a later reload does not ask for them.
   */
  private readonly people = new Map<string, MarketPerson>();
  /**
   * By deal id. A stored null means the backend answered without a phone and is not asked again; a
   * missing key means there is no answer yet.
   */
  private readonly phones = new Map<string, string | null>();
  private readonly phoneFetches = new Set<string>();
  /**
   * Ids of the messages already handled. The same message can come from a reload, from the
   * insert's answer and from the channel, and this set is what keeps it from showing twice.
   */
  private marketMessageIds = new Set<number>();
  /** Messages sent or heard since the running reload began: its reads may predate them. */
  private arrived: ArrivedMessage[] = [];
  private readonly channel: RealtimeChannel | null;
  private reloadTimer: ReturnType<typeof setTimeout> | null = null;
  private runningReload: Promise<void> | null = null;
  /** Set on the channel's first join: every later join is a rejoin after a lost socket. */
  private channelJoined = false;
  /**
   * The one reload queued behind the running one, or null when none is waiting.
   */
  private trailingReload: Promise<void> | null = null;

  constructor(
    private readonly client: BackendClient,
    private readonly userId: string,
  ) {
    super();
    // The first reload starts before the channel joins. Lines that come through the channel
    // meanwhile are kept in `arrived` and merged at the reload's end.
    void this.refresh();
    this.channel = this.subscribeMarketChannel();
    if (typeof window !== 'undefined') window.addEventListener('online', this.onResume);
    if (typeof document !== 'undefined') document.addEventListener('visibilitychange', this.onResume);
  }

  // Back in the foreground or on the network: what the channel may have missed meanwhile is read again.
  private readonly onResume = (): void => {
    // The visibility event also fires when the page is hidden, and nothing is read then. Coming
    // online while hidden is skipped too, as showing the page later triggers the read. An arrow
    // property keeps one function identity, which removing the listeners in dispose depends on.
    if (typeof document === 'undefined' || document.visibilityState === 'visible') void this.refresh();
  };

  override dispose(): void {
    if (this.disposed) return;
    // A pending timer would otherwise fire after sign-out.
    if (this.reloadTimer !== null) clearTimeout(this.reloadTimer);
    this.reloadTimer = null;
    super.dispose();
    if (typeof window !== 'undefined') window.removeEventListener('online', this.onResume);
    if (typeof document !== 'undefined') document.removeEventListener('visibilitychange', this.onResume);
    // Leaving the channel is not waited for, and a failure is swallowed so that it does not
    // surface as an unhandled rejection.
    if (this.channel) void this.client.removeChannel(this.channel).catch(() => undefined);
  }

  // ---- reload ----

  /**
   * One reload at a time. A call while one runs gets one more reload after it, shared by every
   * such call: the running one may have read before the change its caller just made.
   */
  refresh(): Promise<void> {
    // A disposed store belongs to a signed-out user: it reads nothing more.
    if (this.disposed) return Promise.resolve();
    if (this.runningReload === null) {
      // The stored promise is the one after `finally`, so the field is already null when anything
      // chained on it runs. The queued call below relies on that: it finds no running reload and
      // starts a fresh one instead of queueing again.
      this.runningReload = this.reload().finally(() => {
        this.runningReload = null;
      });
      return this.runningReload;
    }
    // With A running, calls B and C both get this same promise, and one further reload serves
    // them. The field is cleared before that reload starts, so a call D made during it queues yet
    // another instead of joining reads that may predate D's change.
    this.trailingReload ??= this.runningReload.then(() => {
      this.trailingReload = null;
      return this.refresh();
    });
    return this.trailingReload;
  }

  private async reload(): Promise<void> {
    // Must happen before the first read. Cleared any later, a line that came in during the reads
    // would be lost when the lists are replaced.
    this.arrived = [];
    try {
      await this.readMarket();
    } catch (error) {
      // The failure becomes a text and not a rejection, so the callers that do not wait for the
      // reload need no handler. Fields assigned before the failing read keep their new values;
      // listings and deals are assigned together at the end and so stay as they were.
      this.loadError = friendlyLoadMessage(error);
    }
    this.loading = false;
    this.notify();
  }

  /**
   * The order matters: people are read before listings, because parsing a listing looks up its
   * seller, and listings before deals, because each deal is built around its listing. A failed
   * read ends the reload unless it goes through softRead.
   */
  private async readMarket(): Promise<void> {
    const db = this.client;
    const profile = (
      dataOrThrow(await db.from('perfiles').select('*').eq('id', this.userId).limit(1)) as Rows
    )[0];
    if (!profile) {
      // A signed-in user without a profile is a state of its own, not an error: saveOwnProfile
      // then inserts instead of updating. The rest of the market is not read.
      this.profileMissing = true;
      this.loadError = null;
      return;
    }
    this.profileMissing = false;
    this.me = Object.freeze({
      ...currentUserPlaceholder(this.userId),
      name: jsonText(profile['nombre']) ?? '',
      state: jsonText(profile['estado']) ?? '',
      municipality: jsonText(profile['municipio']),
      identityVerified: isJsonTrue(profile['identidad_verificada']),
      farmVerified: isJsonTrue(profile['finca_verificada']),
    });

    const verifications = dataOrThrow(
      await db
        .from('verificaciones')
        .select('id, tipo, estado, motivo, archivos')
        .eq('usuario_id', this.userId)
        .order('creado_en', { ascending: false, nullsFirst: false })
        .limit(reloadLimits.verifications),
    ) as Rows;
    this.applyVerifications(verifications, isJsonTrue(profile['identidad_verificada']));
    this.pausedForDebt = isJsonTrue(profile['pausado_por_deuda']);
    // Compared with true exactly, so any other answer leaves the user without team rights on
    // screen.
    this.isTeamMember = dataOrThrow(await db.rpc('es_admin')) === true;

    // Parsing happens inside the soft read, so one malformed statement gives the empty list too.
    // The fallback replaces the statements of the previous reload; it does not keep them. The same
    // holds for the notices and settings below.
    this.statements = await this.softRead([], async () =>
      (
        dataOrThrow(
          await db
            .from('cobros_vista')
            .select('*')
            .eq('vendedor_id', this.userId)
            .in('situacion', ['pendiente', 'vencida'])
            .order('vence', { ascending: false, nullsFirst: false }),
        ) as Rows
      ).map(parseCommissionStatement),
    );
    this.notices = await this.softRead([], async () =>
      (
        dataOrThrow(
          await db
            .from('mis_advertencias')
            .select('*')
            .order('creado_en', { ascending: false, nullsFirst: false })
            .limit(reloadLimits.notices),
        ) as Rows
      ).map((row) => parseTeamNotice(row)),
    );
    this.commissionSettings = await this.softRead(null, async () => {
      const row = (dataOrThrow(await db.from('ajustes').select('*').limit(1)) as Rows)[0];
      return row ? parseCommissionSettings(row) : null;
    });

    // Copied into an array of its own because the listings that only deals refer to are appended
    // further down.
    const listingRows = [
      ...(dataOrThrow(
        await db
          .from('avisos')
          .select('*')
          .order('creado_en', { ascending: false, nullsFirst: false })
          .limit(reloadLimits.listings),
      ) as Rows),
    ];
    const dealRows = dataOrThrow(
      await db
        .from('tratos')
        .select('*')
        .order('actualizado_en', { ascending: false, nullsFirst: false })
        .limit(reloadLimits.deals),
    ) as Rows;

    const loadedListingIds = new Set(listingRows.map((r) => r['id']));
    // A deal can outlive its listing's place among the newest 300. With 300 listings loaded and a
    // deal on an older one, that single listing is read here by its id.
    const missingListingIds = distinct(dealRows.map((r) => r['aviso_id'])).filter(
      (id) => !loadedListingIds.has(id),
    );
    listingRows.push(...(await this.readByIds('avisos', 'id', missingListingIds)));

    const personIds = distinct([
      ...listingRows.map((r) => r['vendedor_id']),
      ...dealRows.flatMap((r) => [r['comprador_id'], r['vendedor_id']]),
    ]);
    // One malformed row is left out and counted instead of failing the whole reload.
    let skipped = 0;
    for (const row of await this.readByIds('perfiles_publicos', 'id', personIds)) {
      try {
        const person = parseMarketPerson(row);
        this.people.set(person.id, person);
      } catch {
        skipped += 1;
      }
    }

    const photoLinks = await this.signedPhotoLinks(listingRows);
    const listingsById = new Map<string, Listing>();
    const shownListings: Listing[] = [];
    for (const row of listingRows) {
      try {
        const listing = parseListing(row, photoLinks, (id) => this.personById(id));
        // A listing read twice keeps its first row.
        if (listingsById.has(listing.id)) continue;
        listingsById.set(listing.id, listing);
        // Other sellers' listings that are not active stay out of the market list but remain in
        // `listingsById`, where the deals on them still find them. The user's own show in every
        // state.
        if (listing.state === 'activo' || row['vendedor_id'] === this.userId) shownListings.push(listing);
      } catch {
        skipped += 1;
      }
    }

    const dealIds = distinct(dealRows.map((r) => r['id']));
    const messageRows = await this.readNewestMessages(dealIds);
    const ratings = new Map<string, number>();
    for (const row of await this.readOwnRatings(dealIds)) {
      const dealId = jsonText(row['trato_id']);
      if (dealId !== null && typeof row['estrellas'] === 'number') ratings.set(dealId, row['estrellas']);
    }

    // An id is recorded even when its line turns out malformed, so a late channel event for the
    // same row is not handled again.
    const messageIds = new Set<number>();
    const linesByDeal = new Map<string, DealMessage[]>();
    for (const row of messageRows) {
      const id = messageId(row);
      if (id !== null) messageIds.add(id);
      try {
        const dealId = jsonText(row['trato_id']) ?? '';
        // The rows come oldest first, so appending keeps each deal's chat in time order.
        const lines = linesByDeal.get(dealId) ?? [];
        lines.push(messageLine(row));
        linesByDeal.set(dealId, lines);
      } catch {
        skipped += 1;
      }
    }

    const deals: Deal[] = [];
    for (const row of dealRows) {
      try {
        const listingId = jsonText(row['aviso_id']) ?? '';
        // The listing may not have come back from the backend or may have failed to parse. The
        // stub, built from the deal's own row, keeps the deal visible all the same.
        const listing = listingsById.get(listingId) ?? closedListingStub(row, (id) => this.personById(id));
        const id = jsonText(row['id']) ?? '';
        deals.push(parseDeal(row, listing, linesByDeal.get(id) ?? [], ratings.get(id) ?? null));
      } catch {
        skipped += 1;
      }
    }
    // Lines sent or heard while this reload read: its reads may predate them.
    for (const message of this.arrived) {
      // A line the reads did catch is skipped. The rest go to the end of the newly built deal,
      // since the Deal object they were first added to is about to be replaced.
      if (messageIds.has(message.id)) continue;
      messageIds.add(message.id);
      deals.find((d) => d.id === message.dealId)?.messages.push(message.line);
    }
    if (skipped > 0) console.warn(`Mercado: ${skipped} filas mal formadas quedaron fuera.`);

    // Nothing is awaited between the merge of `arrived` and these assignments, so no channel event
    // can slip in between and be lost. An await added here would open that gap.
    this.marketMessageIds = messageIds;
    this.listings = shownListings;
    this.deals = deals;
    this.loadError = null;
  }

  /**
   * Expects the rows newest first, as the query orders them: `find` then picks the latest identity
   * request.
   */
  private applyVerifications(rows: Rows, identityVerified: boolean): void {
    const identity = rows.find((r) => r['tipo'] === 'identidad');
    let state = jsonText(identity?.['estado']) ?? 'ninguna';
    // The screens know no separate 'legal' state, so it shows as pending.
    if (state === 'legal') state = 'pendiente';
    // The profile's flag outranks the requests: a verified user stays 'aprobada' even when the
    // newest request is still pending.
    this.verificationState = identityVerified ? 'aprobada' : state;
    this.verificationReason = jsonText(identity?.['motivo']);
    // A request of any kind can wait for photos, not only the identity one.
    const waiting = rows.find((r) => r['estado'] === 'espera');
    this.photoRequest = waiting ? parsePhotoRequest(waiting) : null;
  }

  /** A read the market can do without: its failure leaves the fallback and the reload goes on. */
  private async softRead<T>(fallback: T, read: () => Promise<T>): Promise<T> {
    try {
      return await read();
    } catch {
      return fallback;
    }
  }

  /**
   * Ids without a visible row are simply absent from the result, and no ids means no request. Rows
   * come grouped by chunk, not in the order of the ids.
   */
  private async readByIds(table: string, column: string, ids: readonly string[]): Promise<Rows> {
    const rows: Rows = [];
    for (const chunk of chunks(ids, reloadLimits.idsPerRequest)) {
      rows.push(...(dataOrThrow(await this.client.from(table).select('*').in(column, chunk)) as Rows));
    }
    return rows;
  }

  /** The newest messages of the deals, oldest first: past the limit the oldest are left out. */
  private async readNewestMessages(dealIds: readonly string[]): Promise<Rows> {
    const rows: Rows = [];
    const seen = new Set<number>();
    for (const chunk of chunks(dealIds, reloadLimits.idsPerRequest)) {
      // Paged: a project hands out at most `backendPageRows` rows per read, whatever was asked.
      for (let from = 0; from < reloadLimits.messages; from += backendPageRows) {
        // The range includes both ends, hence the minus one. With a limit of 3000 and pages of
        // 1000 the reads are 0–999, 1000–1999 and 2000–2999.
        const to = Math.min(from + backendPageRows, reloadLimits.messages) - 1;
        const page = dataOrThrow(
          await this.client
            .from('mensajes')
            .select('*')
            .in('trato_id', chunk)
            .order('creado_en', { ascending: false })
            .order('id', { ascending: false })
            .range(from, to),
        ) as Rows;
        // A line written between two pages shifts the next one: its repeated row is kept once.
        for (const row of page) {
          const id = messageId(row);
          if (id !== null && seen.has(id)) continue;
          if (id !== null) seen.add(id);
          rows.push(row);
        }
        // A page that is not full was the last: 400 rows where 1000 were asked for end the chunk
        // without another request.
        if (page.length < to - from + 1) break;
      }
    }
    // Repeats the query's order, newest first and then the higher id, across chunks. Times are
    // compared as text, which works while the backend writes them all in one format.
    const newest = (a: JsonRow, b: JsonRow) => {
      const x = String(a['creado_en']);
      const y = String(b['creado_en']);
      if (x !== y) return x < y ? 1 : -1;
      return (messageId(b) ?? 0) - (messageId(a) ?? 0);
    };
    // A single chunk is already in order. With 200 deals there are two chunks, each sorted only
    // within itself, and cutting without this sort could drop newer lines of the second.
    if (dealIds.length > reloadLimits.idsPerRequest) rows.sort(newest);
    // Cut first, then turned round: the other way about, the oldest lines would be kept and the
    // newest lost.
    return rows.slice(0, reloadLimits.messages).reverse();
  }

  /** The user's own ratings of the loaded deals only, never every rating ever given. */
  private async readOwnRatings(dealIds: readonly string[]): Promise<Rows> {
    const rows: Rows = [];
    for (const chunk of chunks(dealIds, reloadLimits.idsPerRequest)) {
      rows.push(
        ...(dataOrThrow(
          await this.client
            .from('calificaciones')
            .select('trato_id, estrellas')
            .eq('de_id', this.userId)
            .in('trato_id', chunk),
        ) as Rows),
      );
    }
    return rows;
  }

  /**
   * Signs only the first photo of each listing, in one request for all of them. The map goes from
   * storage path to link; a path the storage gave no link for is left out, while a failure of the
   * whole request ends the reload.
   */
  private async signedPhotoLinks(listingRows: Rows): Promise<Map<string, string>> {
    const firstPaths = distinct(
      listingRows.map((r) => {
        const photos = r['fotos'];
        return Array.isArray(photos) ? jsonText(photos[0]) : null;
      }),
    );
    const links = new Map<string, string>();
    if (firstPaths.length === 0) return links;
    const signed = await this.client.storage.from('avisos').createSignedUrls(firstPaths, signedLinkSeconds);
    if (signed.error) throw signed.error;
    for (const entry of signed.data) {
      if (entry.path && entry.signedUrl) links.set(entry.path, entry.signedUrl);
    }
    return links;
  }

  // ---- realtime ----

  /** Null when the platform has no realtime socket: the market then follows only its reloads. */
  private subscribeMarketChannel(): RealtimeChannel | null {
    try {
      return this.openChannel();
    } catch {
      return null;
    }
  }

  private openChannel(): RealtimeChannel {
    // The handlers are attached before subscribing, as the client library requires for database
    // changes. Deals are watched for every kind of change, messages for inserts only.
    return this.client
      .channel(`mercado-${this.userId}`)
      .on('postgres_changes', { event: 'INSERT', schema: 'public', table: 'mensajes' }, (change) =>
        this.onMarketMessageInserted(change.new as JsonRow),
      )
      .on('postgres_changes', { event: '*', schema: 'public', table: 'tratos' }, (change) =>
        this.onDealChanged(change.new as JsonRow, change.old as JsonRow),
      )
      .subscribe((status) => {
        // Other statuses, such as errors and timeouts, are ignored here; catching up waits for the
        // next successful join.
        if (status !== 'SUBSCRIBED' || this.disposed) return;
        // A rejoin: changes made while the socket was gone never came through it.
        if (this.channelJoined) void this.refresh();
        this.channelJoined = true;
      });
  }

  // The channel listens without a filter: only changes of the user's own deals count.
  private onDealChanged(row: JsonRow, old: JsonRow): void {
    // A deletion brings an empty new row and may carry just the key of the old one, so the loaded
    // deals are checked by id. A deal that is new to the store is recognised by its buyer or
    // seller instead.
    const held = (id: unknown) => this.deals.some((d) => d.id === id);
    const mine = (r: JsonRow) => r['comprador_id'] === this.userId || r['vendedor_id'] === this.userId;
    if (held(row['id']) || held(old['id']) || mine(row) || mine(old)) this.scheduleMarketReload();
  }

  private onMarketMessageInserted(row: JsonRow): void {
    const id = messageId(row);
    // The user's own message comes back through the channel too; sendMessage has usually recorded
    // its id by then.
    if (id === null || this.marketMessageIds.has(id)) return;
    this.marketMessageIds.add(id);
    const dealId = jsonText(row['trato_id']);
    const deal = this.deals.find((d) => d.id === dealId);
    if (!deal) {
      // A deal not loaded yet (or not ours): the reload brings it, never a line in another deal.
      this.scheduleMarketReload();
      return;
    }
    let line: DealMessage;
    try {
      line = messageLine(row);
    } catch {
      return;
    }
    this.appendMessage(deal, id, line);
  }

  /**
   * Shared by sendMessage and the channel. The line shows at once on the current deal and is also
   * noted in `arrived`, in case a running reload is about to replace that deal. The caller must
   * have recorded the id already.
   */
  private appendMessage(deal: Deal, id: number, line: DealMessage): void {
    deal.messages.push(line);
    this.arrived.push({ id, dealId: deal.id, line });
    this.notify();
  }

  private scheduleMarketReload(): void {
    if (this.disposed) return;
    // Events at 0 and 300 ms give one reload at 800 ms, not two.
    if (this.reloadTimer !== null) clearTimeout(this.reloadTimer);
    this.reloadTimer = setTimeout(() => {
      this.reloadTimer = null;
      if (!this.disposed) void this.refresh();
    }, dealReloadDelayMs);
  }

  // ---- actions ----

  /** Runs the action, then the reload unless told not to; a failure is the answer, not a throw. */
  async runMarketAction(action: () => Promise<unknown>, reload = true): Promise<string | null> {
    try {
      await action();
    } catch (error) {
      return friendlyErrorMessage(error);
    }
    // Waited for, so the caller finds the new state once this returns. A failed reload does not
    // turn the action into a failure: it shows in `loadError`, and the answer is still null.
    if (reload) await this.refresh();
    return null;
  }

  /** Uploads one photo under the user's folder; its type comes from its bytes. */
  async uploadMarketFile(bucket: string, photo: PickedPhoto): Promise<string> {
    const kind = photoKind(photo.bytes);
    if (kind === null) throw new UserFacingError(notAPhoto);
    // A fresh id gives every upload its own path, and with `upsert` off a clash is an error, not
    // an overwrite. The user's id comes first in the path because removeReplacedFiles recognises
    // the user's files by that prefix.
    const path = `${this.userId}/${newId()}.${kind}`;
    const { error } = await this.client.storage.from(bucket).upload(path, photo.bytes, {
      contentType: photoMimeType(kind),
      cacheControl: '3600',
      upsert: false,
    });
    if (error) throw error;
    return path;
  }

  /**
   * The refusals come before any upload, so a listing that cannot be published sends no photos.
   */
  async publishListing(input: NewListing): Promise<string | null> {
    if (!isMarketVerified(this)) return 'Verifica tu identidad para publicar.';
    const refusal = validateListing(input.title, input.quantity, input.priceCents, input.description);
    if (refusal) return refusal;
    if (input.photos.length > maxListingPhotos) return 'Puedes subir hasta 8 fotos.';
    return this.runMarketAction(async () => {
      const paths: string[] = [];
      // One after another, so the paths keep the order of the photos. The first path matters most:
      // it is the one signedPhotoLinks signs.
      for (const photo of input.photos) paths.push(await this.uploadMarketFile('avisos', photo));
      const me = this.currentMarketPerson();
      const description = listingDescriptionText(input.description);
      // The weight is rounded to one decimal: 412.36 becomes 4123.6, then 4124, then 412.4. The
      // place comes from the loaded profile, not from the form.
      dataOrThrow(
        await this.client.from('avisos').insert({
          titulo: listingTitleText(input.title),
          rubro: input.rubro,
          cantidad: input.quantity,
          precio_cent: input.priceCents,
          precio_por: input.priceUnit,
          raza: input.breed,
          peso_kg: input.weightKg === null ? null : Math.round(input.weightKg * 10) / 10,
          descripcion: description === '' ? null : description,
          estado_geo: me.state,
          municipio: me.municipality,
          historial: [...input.history],
          fotos: paths,
        }),
      );
    });
  }

  async setListingState(listing: Listing, state: string): Promise<void> {
    if (listing.seller.id !== this.userId || !settableStates.has(state)) return;
    this.lastActionError = await this.runMarketAction(async () =>
      dataOrThrow(await this.client.from('avisos').update({ estado: state }).eq('id', listing.id)),
    );
    // The reload has already notified, but before `lastActionError` was assigned, so the listeners
    // are told once more.
    this.notify();
  }

  async openDeal(listing: Listing): Promise<Deal | null> {
    let dealId: string | null;
    try {
      dealId = jsonText(dataOrThrow(await this.client.rpc('abrir_trato', { a_id: listing.id })));
    } catch (error) {
      this.lastActionError = friendlyErrorMessage(error);
      this.notify();
      return null;
    }
    // The function answers with an id only; the reload is what brings the deal itself into the
    // store.
    await this.refresh();
    const deal = this.deals.find((d) => d.id === dealId) ?? null;
    // When the deal did not appear, a failed reload is the more exact reason and goes first.
    this.lastActionError = deal ? null : (this.loadError ?? openDealFailed);
    this.notify();
    return deal;
  }

  async sendMessage(given: Deal, text: string): Promise<string | null> {
    // The screen may hold a Deal from before the last reload, and the refusal has to be judged on
    // the current one.
    const deal = this.held(given);
    const trimmed = chatLineText(text);
    // Nothing visible to send is not an error: null, as on success, but without a request.
    if (trimmed === '') return null;
    const refusal = messageRefusal(deal, trimmed);
    if (refusal) return refusal;
    try {
      const rows = dataOrThrow(
        await this.client.from('mensajes').insert({ trato_id: deal.id, texto: trimmed }).select(),
      ) as Rows;
      // The saved row is needed for its id, without which the channel's copy could not be
      // recognised. The text shown is the one the backend stored, falling back to the one sent.
      const row = rows.length === 1 ? rows[0] : undefined;
      const id = row ? messageId(row) : null;
      if (!row || id === null) throw new TypeError('el mensaje guardado no volvió');
      // The channel may have brought it already.
      if (this.marketMessageIds.has(id)) return null;
      this.marketMessageIds.add(id);
      const created = jsonText(row['creado_en']);
      const line: DealMessage = {
        authorId: this.userId,
        text: jsonText(row['texto']) ?? trimmed,
        timeText: created ? messageTimeText(created) : '',
        isSystem: false,
      };
      // Looked up again because a reload may have replaced the deals while the insert was under
      // way.
      this.appendMessage(this.held(deal), id, line);
      return null;
    } catch (error) {
      return friendlyErrorMessage(error);
    }
  }

  /**
   * Only the verification is checked here. Whether the deal takes an offer, and at what number and
   * price, is left to the backend.
   */
  async makeOffer(deal: Deal, headCount: number, unitPriceCents: number): Promise<string | null> {
    if (!isMarketVerified(this)) return 'Verifica tu identidad para hacer ofertas.';
    return this.runMarketAction(async () =>
      dataOrThrow(await this.client.rpc('ofertar', { t_id: deal.id, n: headCount, precio: unitPriceCents })),
    );
  }

  async answerOffer(deal: Deal, accept: boolean): Promise<string | null> {
    return this.runMarketAction(async () =>
      dataOrThrow(await this.client.rpc('responder_oferta', { t_id: deal.id, aceptar: accept })),
    );
  }

  async advanceDeal(deal: Deal, step: string, reference?: string | null): Promise<string | null> {
    // The name doubles as the key of the function's argument below, so renaming this variable
    // would change the call. Undefined and null are both sent as null.
    const referencia = reference === undefined || reference === null ? null : paymentReferenceText(reference);
    return this.runMarketAction(async () =>
      dataOrThrow(await this.client.rpc('avanzar_trato', { t_id: deal.id, paso: step, referencia })),
    );
  }

  async rateDeal(given: Deal, stars: number): Promise<string | null> {
    const refusal = starsRefusal(stars);
    if (refusal) return refusal;
    const deal = this.held(given);
    // The rating goes to the other side: the seller when the user is the buyer, else the buyer.
    // The reload afterwards brings the stars back onto the deal.
    const other = isBuyer(this, deal) ? deal.sellerId : deal.buyerId;
    return this.runMarketAction(async () =>
      dataOrThrow(
        await this.client
          .from('calificaciones')
          .insert({ trato_id: deal.id, para_id: other, estrellas: stars }),
      ),
    );
  }

  async report(objectKind: string, objectId: string, reason: string): Promise<string | null> {
    const refusal = reportRefusal(reason);
    if (refusal) return refusal;
    // Without a reload, since no market read includes the reports.
    return this.runMarketAction(
      async () =>
        dataOrThrow(
          await this.client.from('reportes').insert({
            objeto: objectKind,
            objeto_id: objectId,
            motivo: trimVisible(withoutControls(reason, true)),
          }),
        ),
      false,
    );
  }

  /**
   * Can be called while a screen draws: it answers at once with what is known and starts the
   * request in the background. When the answer arrives, notify makes the screen ask again, and the
   * cache then has it.
   */
  counterpartPhone(deal: Deal): string | null {
    if (!phoneStates.has(deal.state)) return null;
    if (this.phones.has(deal.id)) return this.phones.get(deal.id) ?? null;
    // Repeated drawing while the request runs does not start a second one.
    if (!this.phoneFetches.has(deal.id)) {
      this.phoneFetches.add(deal.id);
      void this.loadCounterpartPhone(deal.id);
    }
    return null;
  }

  async loadCounterpartPhone(dealId: string): Promise<void> {
    this.phoneFetches.add(dealId);
    try {
      const phone = dataOrThrow(await this.client.rpc('telefono_contraparte', { t_id: dealId }));
      this.phones.set(dealId, jsonText(phone));
      this.notify();
    } catch {
      // Tried again at the next call.
    } finally {
      this.phoneFetches.delete(dealId);
    }
  }

  async requestVerification(photos: VerificationPhotos): Promise<string | null> {
    const { idCard, selfie, farmDocument } = photos;
    if (!idCard || !selfie) return 'Falta la foto de la cédula o tu foto.';
    // Every photo is checked before the first upload, the optional farm document included.
    const refusal = verificationPhotoRefusal([idCard, selfie, ...(farmDocument ? [farmDocument] : [])]);
    if (refusal) return refusal;
    return this.runMarketAction(async () => {
      // The uploads run in this order, so the stored list has the ID card first and the selfie
      // second.
      const files = [
        await this.uploadMarketFile('verificaciones', idCard),
        await this.uploadMarketFile('verificaciones', selfie),
      ];
      dataOrThrow(await this.client.from('verificaciones').insert({ tipo: 'identidad', archivos: files }));
      // The farm document is a request of its own, stored after the identity one.
      if (farmDocument) {
        const path = await this.uploadMarketFile('verificaciones', farmDocument);
        dataOrThrow(await this.client.from('verificaciones').insert({ tipo: 'finca', archivos: [path] }));
      }
    });
  }

  async resendVerificationPhotos(photos: readonly PickedPhoto[]): Promise<string | null> {
    // Held in a local because a reload during the uploads may replace or clear the field, and the
    // list of earlier files is still needed afterwards.
    const request = this.photoRequest;
    if (!request) return notWaitingForPhotos;
    if (photos.length < 1 || photos.length > 4) return 'Sube de 1 a 4 fotos.';
    const refusal = verificationPhotoRefusal(photos);
    if (refusal) return refusal;
    return this.runMarketAction(async () => {
      const paths: string[] = [];
      for (const photo of photos) paths.push(await this.uploadMarketFile('verificaciones', photo));
      dataOrThrow(await this.client.rpc('reenviar_verificacion', { v_id: request.id, nuevos: paths }));
      // Only after the backend has taken the new paths; before that, the earlier files are still
      // the ones it lists.
      await this.removeReplacedFiles(request);
    });
  }

  /**
   * Removes the request's earlier files that the backend no longer lists. Nothing is removed unless
   * the list was read, and only files under the user's own folder.
   */
  private async removeReplacedFiles(request: PhotoRequest): Promise<void> {
    try {
      const rows = dataOrThrow(
        await this.client.from('verificaciones').select('archivos').eq('id', request.id).limit(1),
      ) as Rows;
      const row = rows[0];
      // Without a readable list every earlier file would look stale, so nothing is removed.
      if (!row || !Array.isArray(row['archivos'])) return;
      const kept = new Set(textList(row, 'archivos'));
      // With earlier files a and b and a list that now holds b and c, only a is removed.
      const stale = request.files.filter((f) => !kept.has(f) && f.startsWith(`${this.userId}/`));
      if (stale.length > 0) await this.client.storage.from('verificaciones').remove(stale);
    } catch {
      // Left for later: a stale file costs space, never data.
    }
  }

  /**
   * Saves the user's own profile: created when missing, else updated. The stored phone is never
   * shown in the form, so an update without a phone keeps the one stored rather than erasing it.
   */
  async saveOwnProfile(fields: OwnProfileFields): Promise<string | null> {
    const { telefono, ...rest } = fields;
    const changes = telefono === null ? rest : fields;
    // The choice rests on the last reload: `profileMissing` decides between insert and update. The
    // reload that follows a successful insert clears it.
    return this.runMarketAction(async () =>
      dataOrThrow(
        this.profileMissing
          ? await this.client.from('perfiles').insert({ id: this.userId, ...fields })
          : await this.client.from('perfiles').update(changes).eq('id', this.userId),
      ),
    );
  }

  /**
   * Always gives a person, so the parsers it is passed to need no null case.
   */
  personById(id: string): MarketPerson {
    return this.people.get(id) ?? unknownPersonPlaceholder(id);
  }

  /**
   * Before the first profile read this is a placeholder, so callers must not take its fields as
   * the stored profile.
   */
  currentMarketPerson(): MarketPerson {
    return this.me ?? currentUserPlaceholder(this.userId);
  }

  /** The store's own deal of that id, which is what the screens hold anyway. */
  private held(deal: Deal): Deal {
    // Falls back to the given object when the deal is not among those loaded.
    return this.deals.find((d) => d.id === deal.id) ?? deal;
  }
}

/** The verification's photo checks, in the photos' order. */
function verificationPhotoRefusal(photos: readonly PickedPhoto[]): string | null {
  for (const photo of photos) {
    // The bytes decide, and the extension counts only when they are not recognised. A listing
    // photo may be WebP; a verification photo may not. A file of no known kind passes here and is
    // refused by uploadMarketFile.
    if ((photoKind(photo.bytes) ?? photo.extension) === 'webp') return 'Usa fotos JPG o PNG.';
    if (photoTooLarge(photo.bytes.byteLength)) return 'Una de las fotos pesa más de 5 MB. Tómala de nuevo.';
  }
  return null;
}
