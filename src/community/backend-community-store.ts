// The community store of a signed-in user: the feeds page by page from `comunidad_publicaciones`,
// signed photo links, publishing with photos, the answers of a post with their live channel, the
// best answer, deleting and reporting, the weekly prices, the sponsored ad, the useful and saved
// marks, public profiles, follows, blocks, price reports and hidden ads.
import type { RealtimeChannel } from '@supabase/supabase-js';
import type { BackendClient } from '../app/backend/backend-client';
import { dataOrThrow } from '../app/backend/rest-failure';
import { failedSentence as refusedSentence } from '../app/error-texts';
import type { PickedPhoto } from '../app/ui/photos/photo-picker';
import { photoMimeType, photoTooLarge } from '../app/ui/photos/photo-rules';
import { newId } from '../data/shared/ids';
import { photoKind } from '../app/ui/photos/photo-kind';
import {
  isJsonTrue,
  jsonInt,
  jsonText,
  optionalInt,
  optionalNumber,
  requiredText,
  textList,
  type JsonRow,
} from '../app/backend/json-readers';
import {
  communityErrorText,
  copyWith,
  emptyFeedPage,
  feedKey,
  isPublished,
  parseCommunityAnswer,
  parseCommunityPost,
  parseFeedKey,
  problemFromError,
  priceProductNames,
  priceProductUnits,
  type CommunityAnswer,
  type CommunityPost,
  type FeedCursor,
  type FeedMode,
  type FeedPageState,
  type PostChanges,
  type PriceSummary,
  type PublicProfile,
  type SponsoredAd,
  type CommunityProblem,
  unnamedUser,
} from './community-records';
import type { CommunityStore } from './community-store';
import { priceReportRefusal, storedPostText, validateAnswer, validatePost } from './community-rules';
import { graphemeCount, trimVisible, withoutControls } from '../data/shared/user-text';
import { ObservableCommunityStore } from './observable-community-store';

/**
 * The page length doubles as the end test in `loadFeedPage`: fewer than 20 rows ends the feed.
 * With exactly 40 posts the second page is full, so a third request goes out, comes back empty and
 * ends it.
 */
export const feedPageSize = 20;
/**
 * 24 hours, the lifetime asked of the storage service for a signed link.
 */
const photoLinkSeconds = 86_400;
/**
 * 1,073,741,824, the upper bound `toggleUseful` puts on a count it raises locally.
 */
const maxUsefulCount = 2 ** 30;
const defaultWhy =
  'Ves este anuncio por los rubros de tu finca. Los anunciantes no reciben tu nombre, teléfono ni datos de tu finca.';
/** A burst of new answers on an open post is read once, this long after the last of them. */
export const answersReloadDelayMs = 400;
/**
 * Used both as the message of the error for a malformed post id and as the fallback when a failure
 * has no text of its own.
 */
const answersFailed = 'No se pudieron cargar las respuestas.';

/**
 * Anchored at both ends, so extra text around an id fails. It checks hex digits grouped 8-4-4-4-12
 * in either case, not the version digit.
 */
const uuidPattern = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
/**
 * Checks the form, not the calendar: month 13 would pass. What counts is that no quote, comma or
 * parenthesis gets through, because `olderThan` pastes the text into a filter. The offset may be
 * missing, `Z`, `+00`, `+0000` or `+00:00`.
 */
const backendTimePattern =
  /^\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}:\d{2}(?:\.\d{1,6})?(?:Z|[+-]\d{2}(?::?\d{2})?)?$/;

/** Only ids of this form go into a filter: anything else could change what the filter means. */
export function isUuid(text: string): boolean {
  return uuidPattern.test(text);
}

/**
 * Gives the point the next page starts after, or null when the post cannot serve as one. The times
 * stay text because a `Date` holds milliseconds, while these may carry six decimals and
 * `olderThan` compares them for equality.
 */
function cursorOf(post: CommunityPost | undefined): FeedCursor | null {
  const time = post?.publicadaEnText ?? null;
  const created = post?.creadoEnText ?? null;
  if (!post || time === null || created === null || !isUuid(post.id)) return null;
  if (!backendTimePattern.test(time) || !backendTimePattern.test(created)) return null;
  return { publicadaEn: time, creadoEn: created, id: post.id };
}

/**
 * Strictly after the cursor in the feed's order: publication time descending, then creation time
 * descending, then id descending, so posts sharing a time are neither skipped nor shown twice.
 */
function olderThan(cursor: FeedCursor): string {
  // The quotes are needed because a time holds colons and dots, which are reserved characters in
  // this filter syntax.
  const time = `"${cursor.publicadaEn}"`;
  const created = `"${cursor.creadoEn}"`;
  // Three alternatives, one per sort column. For a cursor published 10:00, created 09:00, id `b…`,
  // a post published 09:59 matches the first; one published 10:00 and created 08:59 the second;
  // one with both times equal and id `a…` the third. The cursor's own post matches none. A change
  // to the sort order in `loadFeedPage` must be made here too.
  return (
    `publicada_en.lt.${time},and(publicada_en.eq.${time},creado_en.lt.${created}),` +
    `and(publicada_en.eq.${time},creado_en.eq.${created},id.lt.${cursor.id})`
  );
}

export function parsePriceSummary(row: JsonRow): PriceSummary {
  const product = requiredText(row, 'producto');
  // Name and unit fall back from the backend's text to the app's own tables. A product in neither
  // shows its code as name and `kg` as unit.
  return {
    productName: jsonText(row.nombre) ?? priceProductNames[product] ?? product,
    unit: jsonText(row.unidad) ?? priceProductUnits[product] ?? 'kg',
    medianCents: optionalInt(row, 'mediana_cent'),
    reports: jsonInt(row.reportes),
    previousMedianCents: optionalInt(row, 'mediana_anterior_cent'),
  };
}

/** The place line of a public profile: the profession of a verified professional, else the town. */
export function profilePlaceLine(row: JsonRow): string {
  // A verified `Veterinaria` in `Jalisco` gives `Veterinaria · Jalisco`. Without the verification
  // the profession is ignored: with town `Tepatitlán` the line is `Tepatitlán, Jalisco`, and with
  // no town just `Jalisco`.
  const state = jsonText(row.estado) ?? '';
  const profession = jsonText(row.profesion);
  if (isJsonTrue(row.profesional_verificado) && profession !== null) return `${profession} · ${state}`;
  const town = jsonText(row.municipio);
  return town !== null && town !== '' ? `${town}, ${state}` : state;
}

/**
 * The last two arguments depend on who is looking, so `publicProfile` works them out. Missing
 * follower and sale counts become 0, while a missing rating gets no such default.
 */
export function parsePublicProfile(
  row: JsonRow,
  id: string,
  followedByMe: boolean,
  isMe: boolean,
): PublicProfile {
  return {
    id,
    name: jsonText(row.nombre) ?? unnamedUser,
    placeLine: profilePlaceLine(row),
    badge: jsonText(row.nivel),
    followers: optionalInt(row, 'seguidores') ?? 0,
    sales: optionalInt(row, 'ventas') ?? 0,
    rating: optionalNumber(row, 'calificacion'),
    rubros: textList(row, 'rubros'),
    followedByMe,
    isMe,
  };
}

/**
 * Holds a post once, in `postsById`; feed pages keep only ids, so a changed post shows its new
 * state in whichever feeds list it. Posts are replaced by changed copies, not edited in place.
 * User actions resolve to null when done and to a problem or sentence to show when refused. State
 * changes must be followed by `notify()`; several helpers leave that to their caller.
 */
export class BackendCommunityStore extends ObservableCommunityStore implements CommunityStore {
  readonly isSampleStore = false;
  /**
   * Belongs to the refresh and the feed pages, and a feed page that loads clears it. Failures of
   * answers are kept per post in `answerErrors`, and user actions return theirs.
   */
  lastError: string | null = null;
  /**
   * True when the profile query succeeded but found no row for this user. `ensureFeedLoaded` then
   * does nothing until a later refresh finds the profile.
   */
  profileMissing = false;
  weeklyPrices: readonly PriceSummary[] = [];
  currentAd: SponsoredAd | null = null;

  private runningRefresh: Promise<void> | null = null;
  /**
   * The one cached copy of a post. An id in a feed page without an entry here is skipped by
   * `feedPosts`.
   */
  private readonly postsById = new Map<string, CommunityPost>();
  private readonly feedPages = new Map<string, FeedPageState>();
  /**
   * Storage path to signed link. Only successes are kept, so a path that failed is tried again the
   * next time it is needed.
   */
  private readonly signedLinks = new Map<string, string>();
  private readonly adsSeen = new Set<string>();
  /**
   * An entry means the answers were loaded, even when its list is empty; no entry means they have
   * not been.
   */
  private readonly answersByPost = new Map<string, readonly CommunityAnswer[]>();
  private readonly answerLoads = new Set<string>();
  private readonly answerErrors = new Map<string, string>();
  /**
   * At most one live channel per post. Status callbacks also compare themselves with this entry to
   * learn whether their channel is still the current one.
   */
  private readonly channels = new Map<string, RealtimeChannel>();
  private readonly reloadTimers = new Map<string, ReturnType<typeof setTimeout>>();
  /** The number of the newest answers load of each post: an older one that lands later is dropped. */
  private readonly answerLoadNumbers = new Map<string, number>();
  /**
   * One counter shared by the posts, so a load number is not used twice.
   */
  private answerLoadCount = 0;
  /** Counts the first-page loads of each feed key: a next page asked for before the last one is dropped. */
  private readonly firstPageLoads = new Map<string, number>();
  /**
   * What this user blocked, reported or deleted: a load that was on its way meanwhile lands with
   * it, and the backend's answer no longer shows it, so it is left out here for the store's life.
   */
  private readonly blockedPeople = new Set<string>();
  /**
   * Ids of posts and answers together, checked by `stillVisible` whenever a page or an answer list
   * lands.
   */
  private readonly goneIds = new Set<string>();

  /**
   * Starts the first refresh without waiting for it; request failures end up in `lastError`. The
   * farm's rubros come as a function so that each ad load reads the current list.
   */
  constructor(
    private readonly client: BackendClient,
    readonly userId: string,
    private readonly farmCommunityRubros: () => readonly string[],
  ) {
    super();
    void this.refresh();
  }

  // ---- queries ----

  feedPosts(mode: FeedMode, topic: string | null): readonly CommunityPost[] {
    const page = this.feedPages.get(feedKey(mode, topic));
    if (!page) return [];
    const posts: CommunityPost[] = [];
    for (const id of page.postIds) {
      const post = this.postsById.get(id);
      if (!post) continue;
      // Unfollowing or unsaving changes the post at once, but the page's id list stays until it is
      // reloaded. These two tests make the post leave its feed right away.
      if (mode === 'siguiendo' && !post.sigoAutor) continue;
      if (mode === 'guardados' && !post.guardado) continue;
      posts.push(post);
    }
    return posts;
  }

  /**
   * Null until the first load of that feed starts.
   */
  feedState(mode: FeedMode, topic: string | null): FeedPageState | null {
    return this.feedPages.get(feedKey(mode, topic)) ?? null;
  }

  postById(postId: string): CommunityPost | null {
    return this.postsById.get(postId) ?? null;
  }

  answersFor(postId: string): readonly CommunityAnswer[] {
    // Hands out a copy, so a caller that sorts or edits the list does not change the cache.
    return [...(this.answersByPost.get(postId) ?? [])];
  }

  answersLoading(postId: string): boolean {
    return this.answerLoads.has(postId);
  }

  answersLoaded(postId: string): boolean {
    return this.answersByPost.has(postId);
  }

  answerError(postId: string): string | null {
    return this.answerErrors.get(postId) ?? null;
  }

  /** Backend photos are signed links: nothing is kept on the phone. */
  localPhotoBytes(): Uint8Array | null {
    return null;
  }

  /**
   * True the first time an ad id is given and false from then on, which lets the caller count one
   * view per ad. Nothing is sent from here; `recordAdEvent` does that.
   */
  markAdSeen(adId: string): boolean {
    if (this.adsSeen.has(adId)) return false;
    this.adsSeen.add(adId);
    return true;
  }

  // ---- loads ----

  refresh(): Promise<void> {
    // Callers that arrive during a refresh share its promise instead of starting a second one. The
    // field is emptied on success and failure alike, so a later call refreshes again.
    if (this.runningRefresh) return this.runningRefresh;
    const running = this.refreshCommunity().finally(() => {
      this.runningRefresh = null;
    });
    this.runningRefresh = running;
    return running;
  }

  private async refreshCommunity(): Promise<void> {
    try {
      // The profile is looked up before anything else. A missing row and a failed query end the
      // refresh differently: the first sets `profileMissing`, the second leaves that flag and the
      // loaded feeds as they were and stores the error.
      const rows = dataOrThrow(
        await this.client.from('perfiles').select('id, identidad_verificada').eq('id', this.userId).limit(1),
      ) as JsonRow[];
      if (rows.length === 0) {
        this.profileMissing = true;
        this.lastError = null;
        this.notify();
        return;
      }
    } catch (error) {
      this.lastError = communityErrorText(error);
      this.notify();
      return;
    }
    this.profileMissing = false;
    // The main feed is loaded even if no feed has been opened yet.
    const keys = new Set(['paraTi/todo']);
    for (const [key, page] of this.feedPages) {
      // Feeds that are shown or on their way are read again now. The rest, such as one whose first
      // load failed, are only marked and wait for `ensureFeedLoaded`.
      if (page.loaded || page.loading || page.loadingMore) keys.add(key);
      else this.setPage(key, { ...page, stale: true });
    }
    // `loadFeedPage` tests this itself, but the price and ad loads do not, so without this line
    // they would still ask the backend after disposal.
    if (this.disposed) return;
    // These run side by side. The loads catch their own request failures, so a failed price query
    // does not stop the feeds.
    await Promise.all([
      ...[...keys].map((key) => this.loadFeedPage(key)),
      this.loadWeeklyPrices(),
      this.loadSponsoredAd(),
    ]);
    // The price and ad loads do not notify, so this call is what makes their results show.
    this.notify();
  }

  async ensureFeedLoaded(mode: FeedMode, topic: string | null): Promise<void> {
    // The running refresh may be loading this very feed, and it decides `profileMissing`, so both
    // are read after it ends.
    if (this.runningRefresh) await this.runningRefresh;
    if (this.disposed || this.profileMissing) return;
    const key = feedKey(mode, topic);
    const page = this.feedPages.get(key);
    // Loads a feed that was never read, whose first load failed, or that is marked stale. One
    // already loading its first page is left alone.
    if (!page || (!page.loading && (!page.loaded || page.stale))) await this.loadFeedPage(key);
  }

  async loadMoreFeed(mode: FeedMode, topic: string | null): Promise<void> {
    const key = feedKey(mode, topic);
    const page = this.feedPages.get(key);
    // Scrolling can ask many times in a row; only a feed with more to read and no load running
    // gets a request.
    if (!page || !page.hasMore || page.loading || page.loadingMore) return;
    await this.loadFeedPage(key, true);
  }

  private setPage(key: string, page: FeedPageState): void {
    this.feedPages.set(key, page);
  }

  /**
   * Loads the first page of a feed, replacing its id list, or with `more` the page after its
   * cursor, appending to it. Failures are stored in `lastError`, and the ids already shown stay.
   */
  async loadFeedPage(key: string, more = false): Promise<void> {
    if (this.disposed) return;
    const start = this.feedPages.get(key) ?? emptyFeedPage;
    // A first page may start while a next page is still running; that next page is then dropped
    // when it lands. The reverse is refused, because `loading` stops both kinds.
    if (start.loading || (more && start.loadingMore)) return;
    // A first page takes a new number and a next page keeps the current one. If a next page starts
    // at 1 and a refresh raises the number to 2, the next page finds 2 on landing and discards its
    // rows.
    const firstPage = (this.firstPageLoads.get(key) ?? 0) + (more ? 0 : 1);
    this.firstPageLoads.set(key, firstPage);
    // A first-page load answers the stale mark set before it; one set while it runs stays.
    this.setPage(key, more ? { ...start, loadingMore: true } : { ...start, loading: true, stale: false });
    this.notify();
    const { mode, topic } = parseFeedKey(key);
    try {
      // Posts still in review are asked for along with published ones. Those without a publication
      // time sort first because of `nullsFirst` below.
      let query = this.client
        .from('comunidad_publicaciones')
        .select('*')
        .in('estado', ['publicada', 'revision']);
      if (topic !== null) query = query.eq('tipo', topic);
      if (mode === 'siguiendo') query = query.eq('sigo_autor', true);
      if (mode === 'guardados') query = query.eq('guardado', true);
      const cursor = more ? start.cursor : null;
      if (cursor) query = query.or(olderThan(cursor));
      const rows = dataOrThrow(
        await query
          .order('publicada_en', { ascending: false, nullsFirst: true })
          .order('creado_en', { ascending: false })
          .order('id', { ascending: false })
          .limit(feedPageSize),
      ) as JsonRow[];
      // Signs the photos of the whole page in one call. This is the last wait of the load, so
      // nothing can start a new first page between the number check that follows and the storing
      // of this page.
      const links = await this.signCommunityPhotos(rows.flatMap((row) => textList(row, 'fotos')));
      if (more && this.firstPageLoads.get(key) !== firstPage) {
        // The first page was loaded again meanwhile: this page continues the old one, whose cursor
        // no longer matches what shows, and the next scroll asks after the new first page.
        const end = this.feedPages.get(key) ?? start;
        this.setPage(key, { ...end, loadingMore: false });
        this.notify();
        return;
      }
      const rowsPosts = rows.map((row) => parseCommunityPost(row, links));
      // Hidden posts are taken out for display only. `rowsPosts` keeps them, because the cursor
      // and the end of the feed must follow what the backend sent.
      const posts = rowsPosts.filter((post) => this.stillVisible(post));
      for (const post of posts) this.postsById.set(post.id, post);
      // Read again after the waits: meanwhile posts may have been removed from the page or a stale
      // mark set, and writing back `start` would undo that.
      const current = this.feedPages.get(key) ?? start;
      const newIds = posts.map((post) => post.id);
      // A next page skips ids already listed, so a post does not appear twice in the feed.
      const postIds = more
        ? [...current.postIds, ...newIds.filter((id) => !current.postIds.includes(id))]
        : [...new Set(newIds)];
      // The page's last post is where the next one starts; one without a time (own posts still in
      // review come first) cannot be a start, so the feed ends there instead of asking again.
      const nextCursor = rowsPosts.length === 0 ? current.cursor : cursorOf(rowsPosts[rowsPosts.length - 1]);
      // End and cursor come from the unfiltered rows. If 3 of 20 rows are hidden, 17 posts are
      // added, `hasMore` stays true and the next page starts after the twentieth row. Counting the
      // 17 would end the feed early.
      this.setPage(key, {
        ...current,
        postIds,
        loaded: true,
        hasMore: rows.length === feedPageSize && nextCursor !== null,
        cursor: nextCursor ?? current.cursor,
      });
      this.lastError = null;
    } catch (error) {
      // The error text can be null, and a failed page must still leave something to show.
      this.lastError = communityErrorText(error) ?? refusedSentence;
      // Nothing was read: a page that was stale before still is.
      if (!more && start.stale) this.setPage(key, { ...(this.feedPages.get(key) ?? start), stale: true });
    }
    const end = this.feedPages.get(key) ?? start;
    // Clears only the mark this load set, since a load of the other kind may still be running for
    // the same feed.
    this.setPage(key, more ? { ...end, loadingMore: false } : { ...end, loading: false });
    this.notify();
  }

  /** False for what this user blocked, reported or deleted since the store was built. */
  private stillVisible(item: { readonly id: string; readonly author: { readonly id: string } }): boolean {
    return !this.goneIds.has(item.id) && !this.blockedPeople.has(item.author.id);
  }

  /** Signed links of the given paths; each path is signed once for the store's life. */
  async signCommunityPhotos(paths: readonly string[]): Promise<ReadonlyMap<string, string>> {
    // Repeated paths and those already signed are left out; if nothing remains, no request is
    // made.
    const unsigned = [...new Set(paths)].filter((path) => !this.signedLinks.has(path));
    if (unsigned.length > 0) {
      try {
        const { data, error } = await this.client.storage
          .from('comunidad')
          .createSignedUrls(unsigned, photoLinkSeconds);
        // A failed call, or a single failed item, leaves its paths out of the cache. The returned
        // map then lacks them, and callers treat such a photo as having no link.
        if (!error) {
          for (const item of data) {
            if (item.path && item.signedUrl && !item.error) this.signedLinks.set(item.path, item.signedUrl);
          }
        }
      } catch {
        // photos without a link are simply not shown
      }
    }
    const links = new Map<string, string>();
    for (const path of paths) {
      const link = this.signedLinks.get(path);
      if (link !== undefined) links.set(path, link);
    }
    return links;
  }

  /**
   * Replaces the prices only after a successful read, and leaves notifying to the caller.
   */
  async loadWeeklyPrices(): Promise<void> {
    try {
      const rows = dataOrThrow(await this.client.rpc('precios_semana')) as JsonRow[];
      if (!Array.isArray(rows)) return;
      this.weeklyPrices = rows.map(parsePriceSummary);
    } catch {
      // the earlier prices stay
    }
  }

  async loadSponsoredAd(): Promise<void> {
    try {
      const rubros = this.farmCommunityRubros();
      // With no rubros the argument is left out rather than sent as an empty list.
      const args = rubros.length > 0 ? { mis_rubros: [...rubros], cuantos: 1 } : { cuantos: 1 };
      const rows = dataOrThrow(await this.client.rpc('anuncios_para_mi', args)) as JsonRow[];
      const row = Array.isArray(rows) ? rows[0] : undefined;
      if (!row) {
        this.currentAd = null;
        return;
      }
      const photoPath = jsonText(row.foto);
      // An ad whose photo could not be signed is still shown, with a null photo.
      const links =
        photoPath === null ? new Map<string, string>() : await this.signCommunityPhotos([photoPath]);
      this.currentAd = {
        id: requiredText(row, 'id'),
        anunciante: requiredText(row, 'anunciante'),
        titulo: jsonText(row.titulo) ?? '',
        texto: requiredText(row, 'texto'),
        photo: photoPath === null ? null : (links.get(photoPath) ?? null),
        ctaTexto: jsonText(row.cta_texto) ?? 'Ver en el Mercado',
        avisoId: jsonText(row.aviso_id),
        porQue: jsonText(row.por_que) ?? defaultWhy,
      };
    } catch {
      // Unlike the prices, an earlier ad does not outlive a failed load.
      this.currentAd = null;
    }
  }

  async recordAdEvent(ad: SponsoredAd, kind: 'vista' | 'toque'): Promise<void> {
    try {
      // The client reports most failures in its result, which is not looked at here; the catch
      // covers those it throws.
      await this.client.rpc('anuncio_evento', { a_id: ad.id, tipo_evento: kind });
    } catch {
      // counting is never worth a message
    }
  }

  // ---- posts and answers ----

  async publishPost(
    photos: readonly PickedPhoto[],
    rubro: string,
    text: string,
    kind: string,
  ): Promise<CommunityProblem | null> {
    // The rules run before anything is sent, so a refused post costs no upload.
    const refusal = validatePost(photos.length, rubro, text, kind);
    if (refusal) return refusal;
    // The photos are all checked before the first upload. Otherwise a bad third photo would be
    // found with two files already in the bucket.
    for (const photo of photos) {
      // The picker re-encodes every photo, so its bytes say what it is; a file name can lie.
      if (photoKind(photo.bytes) === null) return { text: 'Usa fotos JPG, PNG o WebP.', target: null };
      if (photoTooLarge(photo.bytes.byteLength))
        return { text: 'Una de las fotos pesa más de 5 MB. Tómala de nuevo.', target: null };
    }
    // Declared outside the `try` so that the catch can see which uploads finished.
    const paths: string[] = [];
    try {
      // One after another, so the stored paths keep the order in which the photos were picked.
      for (const photo of photos) paths.push(await this.uploadCommunityPhoto(photo));
      dataOrThrow(
        await this.client
          .from('publicaciones')
          .insert({ tipo: kind, texto: storedPostText(text), rubro, fotos: paths })
          .select('id, estado')
          .single(),
      );
    } catch (error) {
      // Photos of a post that was never stored would stay in the bucket for good.
      if (paths.length > 0)
        void this.client.storage
          .from('comunidad')
          .remove(paths)
          .catch(() => undefined);
      return problemFromError(error);
    }
    // Marks the known feeds stale, then reads the main one, which clears its own mark; the others
    // are read when next opened. The result is null even if this read fails, because the post is
    // stored by then; that failure goes to `lastError`.
    this.markFeedsStale();
    await this.loadFeedPage(feedKey('paraTi', null));
    return null;
  }

  /** Uploads one photo under the user's folder, typed by its bytes, never over an existing file. */
  async uploadCommunityPhoto(photo: PickedPhoto): Promise<string> {
    // `publishPost` has already refused photos of unknown kind, so the fallback matters only for a
    // direct call.
    const kind = photoKind(photo.bytes) ?? 'jpg';
    const path = `${this.userId}/${newId()}.${kind}`;
    const { error } = await this.client.storage.from('comunidad').upload(path, photo.bytes, {
      contentType: photoMimeType(kind),
      cacheControl: '3600',
      upsert: false,
    });
    // Storage hands its error back as a value. Throwing it takes `publishPost` to its catch, which
    // removes the photos uploaded so far.
    if (error) throw error;
    return path;
  }

  async loadAnswers(postId: string): Promise<void> {
    // If load 7 and then load 8 start for one post, 7 is ignored when it lands late, whether it
    // worked or failed. It also leaves the loading mark in place, which 8 clears when it ends.
    const number = ++this.answerLoadCount;
    this.answerLoadNumbers.set(postId, number);
    const newest = () => this.answerLoadNumbers.get(postId) === number;
    this.answerLoads.add(postId);
    this.notify();
    try {
      // Thrown inside the `try` so that a malformed id ends like any failed load: error text set
      // and loading mark cleared.
      if (!isUuid(postId)) throw new RangeError(answersFailed);
      const rows = dataOrThrow(
        await this.client
          .from('comunidad_respuestas')
          .select('*')
          .eq('publicacion_id', postId)
          .eq('estado', 'publicada')
          .order('es_mejor', { ascending: false, nullsFirst: false })
          .order('creado_en', { ascending: true, nullsFirst: false }),
      ) as JsonRow[];
      if (!newest()) return;
      // The rows arrive with the best answer first and the others from oldest to newest, and the
      // filter keeps that order.
      this.answersByPost.set(
        postId,
        rows.map((row) => parseCommunityAnswer(row)).filter((answer) => this.stillVisible(answer)),
      );
      this.answerErrors.delete(postId);
      this.syncAnswerCount(postId);
    } catch (error) {
      if (!newest()) return;
      const text = error instanceof RangeError ? null : communityErrorText(error);
      // An earlier list stays beside the error, so answers already read can still be shown.
      this.answerErrors.set(postId, text ?? answersFailed);
    }
    this.answerLoads.delete(postId);
    this.notify();
  }

  watchPost(postId: string): void {
    // Runs on each call, so opening a post again refreshes its answers even though its channel is
    // reused. A malformed id gets its error from here and no channel.
    void this.loadAnswers(postId);
    if (this.disposed || this.channels.has(postId) || !isUuid(postId)) return;
    let joined = false;
    // Listens for inserts on `respuestas` but ignores the row that comes with the event: the list
    // is read again from `comunidad_respuestas`. Deletions and edits do not trigger a read.
    const channel = this.client
      .channel(`respuestas-${postId}`)
      .on(
        'postgres_changes',
        { event: 'INSERT', schema: 'public', table: 'respuestas', filter: `publicacion_id=eq.${postId}` },
        () => this.scheduleAnswersReload(postId),
      )
      .subscribe((status) => {
        // The first join needs no read, because `loadAnswers` was called just before. A later one
        // does, unless this channel has been replaced or removed.
        if (status !== 'SUBSCRIBED') return;
        // Joined again after the connection dropped: answers written meanwhile were never told.
        if (joined && this.channels.get(postId) === channel) void this.loadAnswers(postId);
        joined = true;
      });
    this.channels.set(postId, channel);
  }

  /**
   * Each new answer restarts the wait. Answers at 0, 200 and 500 ms lead to one read, at 900 ms.
   */
  private scheduleAnswersReload(postId: string): void {
    const pending = this.reloadTimers.get(postId);
    if (pending !== undefined) clearTimeout(pending);
    this.reloadTimers.set(
      postId,
      setTimeout(() => {
        this.reloadTimers.delete(postId);
        void this.loadAnswers(postId);
      }, answersReloadDelayMs),
    );
  }

  /**
   * Stops the pending read and the channel but keeps the loaded answers. The map entry goes before
   * the channel is removed, so a late status callback no longer finds itself current.
   */
  unwatchPost(postId: string): void {
    const pending = this.reloadTimers.get(postId);
    this.reloadTimers.delete(postId);
    if (pending !== undefined) clearTimeout(pending);
    const channel = this.channels.get(postId);
    this.channels.delete(postId);
    if (channel) this.removeChannel(channel);
  }

  private removeChannel(channel: RealtimeChannel): void {
    void this.client.removeChannel(channel).catch(() => undefined);
  }

  async answerPost(post: CommunityPost, text: string): Promise<CommunityProblem | null> {
    const refusal = validateAnswer(text);
    if (refusal) return refusal;
    try {
      dataOrThrow(
        await this.client.from('respuestas').insert({ publicacion_id: post.id, texto: storedPostText(text) }),
      );
    } catch (error) {
      return problemFromError(error);
    }
    // The insert returns no row, so the new answer shows through this read. If the read fails the
    // result is still null, since the answer was stored; the failure goes to `answerErrors`.
    await this.loadAnswers(post.id);
    return null;
  }

  /** Runs a backend function: null when it went through, else its failure's text (maybe none). */
  private async runFunction(
    name: string,
    args: Record<string, string>,
  ): Promise<{ readonly text: string | null } | null> {
    try {
      dataOrThrow(await this.client.rpc(name, args));
      return null;
    } catch (error) {
      // The text is wrapped in an object because it may be null, which alone would look like
      // success. Callers test the object and leave the cache unchanged on failure.
      return { text: communityErrorText(error) };
    }
  }

  async deleteAnswer(answer: CommunityAnswer): Promise<string | null> {
    const failure = await this.runFunction('borrar_respuesta', { r_id: answer.id });
    if (failure) return failure.text;
    // Recorded before the list is changed, so an answers load already on its way cannot bring the
    // answer back.
    this.goneIds.add(answer.id);
    const list = this.answersByPost.get(answer.postId);
    if (list)
      this.answersByPost.set(
        answer.postId,
        list.filter((a) => a.id !== answer.id),
      );
    const post = this.postsById.get(answer.postId);
    // The question stays solved: only the pointer to the answer goes.
    if (post?.mejorRespuestaId === answer.id)
      this.postsById.set(post.id, copyWith(post, { clearMejorRespuesta: true }));
    // Must come after the copy above, which was made from an earlier read of the post and would
    // overwrite the new count. With 5 loaded answers, deleting one leaves the post at 4.
    this.syncAnswerCount(answer.postId);
    this.notify();
    return null;
  }

  async chooseBestAnswer(answer: CommunityAnswer): Promise<string | null> {
    const failure = await this.runFunction('elegir_mejor_respuesta', { r_id: answer.id });
    if (failure) return failure.text;
    const post = this.postsById.get(answer.postId);
    if (post) this.postsById.set(post.id, copyWith(post, { mejorRespuestaId: answer.id, resuelta: true }));
    // Reads the answers again so that the chosen one moves to the top, and notifies for the change
    // to the post as well.
    await this.loadAnswers(answer.postId);
    return null;
  }

  async deletePost(post: CommunityPost): Promise<string | null> {
    const failure = await this.runFunction('borrar_publicacion', { p_id: post.id });
    if (failure) return failure.text;
    // A feed page still loading checks this set when it lands, so the deleted post stays out.
    this.goneIds.add(post.id);
    this.removePostLocally(post.id);
    this.notify();
    return null;
  }

  async reportContent(objectKind: string, objectId: string, reason: string): Promise<string | null> {
    const motivo = trimVisible(withoutControls(reason));
    // Counts visible characters after control characters and outer spaces are gone: `  ok ` has 2
    // and is refused, and an emoji counts as one.
    if (graphemeCount(motivo) < 3) return 'Cuéntanos qué pasó.';
    try {
      dataOrThrow(
        await this.client.from('reportes').insert({ objeto: objectKind, objeto_id: objectId, motivo }),
      );
    } catch (error) {
      // A duplicate row (no text) means this user reported it before.
      return communityErrorText(error) ?? 'Ya reportaste esto. Lo vamos a revisar.';
    }
    this.goneIds.add(objectId);
    // Content of any other kind is looked for among the loaded answers; an id found in none of
    // them changes nothing.
    if (objectKind === 'publicacion') this.removePostLocally(objectId);
    else this.dropAnswers((answer) => answer.id === objectId);
    this.notify();
    return null;
  }

  /** Takes the matching answers out of every loaded list; each post's count follows its list. */
  private dropAnswers(test: (answer: CommunityAnswer) => boolean): void {
    // Goes through the lists of all posts, since one person may have answered several. Lists
    // without a match are left as they are.
    for (const [postId, list] of this.answersByPost) {
      const kept = list.filter((answer) => !test(answer));
      if (kept.length === list.length) continue;
      this.answersByPost.set(postId, kept);
      this.syncAnswerCount(postId);
    }
  }

  /** The post's count of answers becomes that of its loaded list. */
  syncAnswerCount(postId: string): void {
    const post = this.postsById.get(postId);
    const list = this.answersByPost.get(postId);
    // Without a loaded list the count from the backend stays.
    if (post && list) this.postsById.set(postId, copyWith(post, { respuestas: list.length }));
  }

  // ---- marks ----

  private async toggleBackendMark(
    given: CommunityPost,
    table: 'utiles' | 'guardados',
    on: boolean,
    change: (post: CommunityPost) => CommunityPost,
  ): Promise<string | null> {
    if (!isUuid(given.id)) return refusedSentence;
    // Shows the change before the backend has answered and keeps the copy from before it. The
    // cached post is preferred because the one passed in may be older.
    const previous = this.postsById.get(given.id) ?? given;
    this.postsById.set(given.id, change(previous));
    this.notify();
    try {
      const marks = this.client.from(table);
      // Marking ignores an existing row and unmarking may match none, so repeating either does not
      // fail.
      dataOrThrow(
        on
          ? await marks.upsert({ publicacion_id: given.id }, { ignoreDuplicates: true })
          : await marks.delete().eq('publicacion_id', given.id),
      );
      return null;
    } catch (error) {
      const text = communityErrorText(error);
      // A failure without text means the row was already there, so the mark shown is right and
      // stays.
      if (text === null) return null;
      // Puts back the post as it was before the tap.
      this.postsById.set(given.id, previous);
      this.notify();
      return text;
    }
  }

  toggleUseful(post: CommunityPost): Promise<string | null> {
    // The direction comes from the cached post: two taps from a screen holding the same old object
    // turn the mark on and then off.
    const current = this.postsById.get(post.id) ?? post;
    if (!isPublished(current)) return Promise.resolve('Se puede marcar como útil cuando esté publicada.');
    const on = !current.utilMio;
    // The bounds keep a count that lags behind from going negative: removing one's mark from a
    // post at 0 gives 0, not -1.
    return this.toggleBackendMark(current, 'utiles', on, (p) =>
      copyWith(p, {
        utilMio: on,
        utiles: Math.min(maxUsefulCount, Math.max(0, p.utiles + (on ? 1 : -1))),
      } satisfies PostChanges),
    );
  }

  async toggleSaved(post: CommunityPost): Promise<string | null> {
    const current = this.postsById.get(post.id) ?? post;
    const on = !current.guardado;
    const result = await this.toggleBackendMark(current, 'guardados', on, (p) =>
      copyWith(p, { guardado: on }),
    );
    // A newly saved post is not yet in the id list of the saved feeds, so they must be read again.
    if (result === null) this.markFeedsStale((key) => key.startsWith('guardados/'));
    return result;
  }

  /**
   * Only marks; the reading happens in `ensureFeedLoaded` when a feed is next opened. Without a
   * test, every known feed is marked.
   */
  markFeedsStale(test: (key: string) => boolean = () => true): void {
    for (const [key, page] of this.feedPages) if (test(key)) this.setPage(key, { ...page, stale: true });
  }

  /** Drops the post and its answers from the cache and from every feed list. */
  removePostLocally(postId: string): void {
    // Does not notify or remember the id: callers add it to `goneIds` or its author to
    // `blockedPeople` first, so that a late load cannot bring the post back.
    this.postsById.delete(postId);
    this.answersByPost.delete(postId);
    for (const [key, page] of this.feedPages) {
      // One position is enough, because `loadFeedPage` keeps ids unique within a page.
      const at = page.postIds.indexOf(postId);
      if (at >= 0) this.setPage(key, { ...page, postIds: page.postIds.filter((_, i) => i !== at) });
    }
  }

  // ---- people ----

  async publicProfile(personId: string): Promise<PublicProfile | null> {
    // A malformed id, an unknown person and a failed query all give null, so the caller cannot
    // tell them apart.
    if (!isUuid(personId)) return null;
    try {
      const rows = dataOrThrow(
        await this.client.from('perfiles_publicos').select('*').eq('id', personId).limit(1),
      ) as JsonRow[];
      const row = rows[0];
      if (!row) return null;
      // For one's own profile the follow query is skipped and `followedByMe` is false.
      const isMe = personId === this.userId;
      let followed = false;
      if (!isMe) {
        const follows = dataOrThrow(
          await this.client.from('seguimientos').select('seguido_id').eq('seguido_id', personId),
        ) as JsonRow[];
        followed = follows.length > 0;
      }
      return parsePublicProfile(row, personId, followed, isMe);
    } catch {
      return null;
    }
  }

  /** Runs a write whose duplicate-row failure counts as done; the failure's text otherwise. */
  private async write(
    run: () => PromiseLike<{ error: unknown; data: unknown; status: number }>,
  ): Promise<string | null> {
    // The request comes as a function so that what it throws when started is caught here too.
    try {
      dataOrThrow((await run()) as Parameters<typeof dataOrThrow>[0]);
      return null;
    } catch (error) {
      return communityErrorText(error);
    }
  }

  async setFollowing(personId: string, follow: boolean): Promise<string | null> {
    if (!isUuid(personId)) return refusedSentence;
    const follows = this.client.from('seguimientos');
    const text = await this.write(() =>
      follow
        ? follows.upsert({ seguido_id: personId }, { ignoreDuplicates: true })
        : follows.delete().eq('seguido_id', personId),
    );
    if (text !== null) return text;
    // Updates the cached posts of this person, so an unfollow empties them out of the followed
    // feed at once. A new follow also needs the stale mark below, because that person's posts may
    // be missing from its id list.
    for (const [id, post] of this.postsById)
      if (post.author.id === personId) this.postsById.set(id, copyWith(post, { sigoAutor: follow }));
    this.markFeedsStale((key) => key.startsWith('siguiendo/'));
    this.notify();
    return null;
  }

  async blockUser(personId: string): Promise<string | null> {
    if (!isUuid(personId)) return refusedSentence;
    const text = await this.write(() =>
      this.client.from('bloqueos').upsert({ bloqueado_id: personId }, { ignoreDuplicates: true }),
    );
    if (text !== null) return text;
    // Set before the removals, so pages and answers still loading are filtered by author when they
    // land.
    this.blockedPeople.add(personId);
    // Walks a copy of the posts, because `removePostLocally` deletes from the map during the loop.
    for (const post of [...this.postsById.values()])
      if (post.author.id === personId) this.removePostLocally(post.id);
    // Also reaches this person's answers under other people's posts, and lowers the counts of
    // those posts.
    this.dropAnswers((answer) => answer.author.id === personId);
    this.markFeedsStale((key) => key.startsWith('siguiendo/'));
    this.notify();
    return null;
  }

  // ---- prices and ad ----

  async reportPrice(product: string, cents: number): Promise<CommunityProblem | null> {
    // Product and amount are checked first, so a refused report sends nothing.
    const refusal = priceReportRefusal(product, cents);
    if (refusal) return refusal;
    try {
      dataOrThrow(
        await this.client.from('precios_reportados').insert({ producto: product, precio_cent: cents }),
      );
    } catch (error) {
      return problemFromError(error);
    }
    // Reads the weekly prices again after the report. If that read fails the earlier ones stay and
    // the result is still null, because the report was stored.
    await this.loadWeeklyPrices();
    this.notify();
    return null;
  }

  async hideAd(ad: SponsoredAd): Promise<string | null> {
    const text = await this.write(() =>
      this.client.from('anuncios_ocultos').upsert({ anuncio_id: ad.id }, { ignoreDuplicates: true }),
    );
    if (text !== null) return text;
    // The ids are compared because a refresh may have brought another ad while the request ran. No
    // replacement is asked for here.
    if (this.currentAd?.id === ad.id) this.currentAd = null;
    this.notify();
    return null;
  }

  /**
   * Pending timers are stopped first, since one firing later would start another answers load.
   * Requests already sent are not cancelled.
   */
  override dispose(): void {
    for (const timer of this.reloadTimers.values()) clearTimeout(timer);
    this.reloadTimers.clear();
    for (const channel of this.channels.values()) this.removeChannel(channel);
    this.channels.clear();
    super.dispose();
  }
}
