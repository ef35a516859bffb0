// The community store of a signed-in user: the feeds page by page from `comunidad_publicaciones`,
// signed photo links, the weekly prices, the sponsored ad, the useful and saved marks, public
// profiles, follows, blocks, price reports and hidden ads.
import type { BackendClient } from '../app/backend-client';
import { dataOrThrow } from '../app/error-texts';
import {
  isJsonTrue,
  jsonInt,
  jsonText,
  optionalInt,
  optionalNumber,
  requiredText,
  textList,
  type JsonRow,
} from '../market';
import {
  communityErrorText,
  copyWith,
  emptyFeedPage,
  feedKey,
  isPublished,
  parseCommunityPost,
  parseFeedKey,
  problemFromError,
  priceProductNames,
  priceProductUnits,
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
import { priceReportRefusal } from './community-rules';
import { ObservableCommunityStore } from './observable-community-store';

export const feedPageSize = 20;
const photoLinkSeconds = 86_400;
const maxUsefulCount = 2 ** 30;
const defaultWhy =
  'Ves este anuncio por los rubros de tu finca. Los anunciantes no reciben tu nombre, teléfono ni datos de tu finca.';
const refusedSentence = 'No se pudo. Intenta de nuevo.';

const uuidPattern = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
const backendTimePattern =
  /^\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}:\d{2}(?:\.\d{1,6})?(?:Z|[+-]\d{2}(?::?\d{2})?)?$/;

/** Only ids of this form go into a filter: anything else could change what the filter means. */
export function isUuid(text: string): boolean {
  return uuidPattern.test(text);
}

function cursorOf(post: CommunityPost | undefined): FeedCursor | null {
  const time = post?.publicadaEnText ?? null;
  if (!post || time === null || !backendTimePattern.test(time) || !isUuid(post.id)) return null;
  return { publicadaEn: time, id: post.id };
}

/** Strictly after the cursor in the feed's order (time descending, then id descending). */
function olderThan(cursor: FeedCursor): string {
  const time = `"${cursor.publicadaEn}"`;
  return `publicada_en.lt.${time},and(publicada_en.eq.${time},id.lt.${cursor.id})`;
}

export function parsePriceSummary(row: JsonRow): PriceSummary {
  const product = requiredText(row, 'producto');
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
  const state = jsonText(row.estado) ?? '';
  const profession = jsonText(row.profesion);
  if (isJsonTrue(row.profesional_verificado) && profession !== null) return `${profession} · ${state}`;
  const town = jsonText(row.municipio);
  return town !== null && town !== '' ? `${town}, ${state}` : state;
}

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

export class BackendCommunityStore extends ObservableCommunityStore implements CommunityStore {
  readonly isSampleStore = false;
  lastError: string | null = null;
  profileMissing = false;
  weeklyPrices: readonly PriceSummary[] = [];
  currentAd: SponsoredAd | null = null;

  private runningRefresh: Promise<void> | null = null;
  private readonly postsById = new Map<string, CommunityPost>();
  private readonly feedPages = new Map<string, FeedPageState>();
  private readonly signedLinks = new Map<string, string>();
  private readonly adsSeen = new Set<string>();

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
      if (mode === 'siguiendo' && !post.sigoAutor) continue;
      if (mode === 'guardados' && !post.guardado) continue;
      posts.push(post);
    }
    return posts;
  }

  feedState(mode: FeedMode, topic: string | null): FeedPageState | null {
    return this.feedPages.get(feedKey(mode, topic)) ?? null;
  }

  postById(postId: string): CommunityPost | null {
    return this.postsById.get(postId) ?? null;
  }

  markAdSeen(adId: string): boolean {
    if (this.adsSeen.has(adId)) return false;
    this.adsSeen.add(adId);
    return true;
  }

  // ---- loads ----

  refresh(): Promise<void> {
    if (this.runningRefresh) return this.runningRefresh;
    const running = this.refreshCommunity().finally(() => {
      this.runningRefresh = null;
    });
    this.runningRefresh = running;
    return running;
  }

  private async refreshCommunity(): Promise<void> {
    try {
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
    const keys = new Set(['paraTi/todo']);
    for (const [key, page] of this.feedPages) {
      if (page.loaded || page.loading || page.loadingMore) keys.add(key);
      else this.setPage(key, { ...page, stale: true });
    }
    if (this.disposed) return;
    await Promise.all([
      ...[...keys].map((key) => this.loadFeedPage(key)),
      this.loadWeeklyPrices(),
      this.loadSponsoredAd(),
    ]);
    this.notify();
  }

  async ensureFeedLoaded(mode: FeedMode, topic: string | null): Promise<void> {
    if (this.runningRefresh) await this.runningRefresh;
    if (this.disposed || this.profileMissing) return;
    const key = feedKey(mode, topic);
    const page = this.feedPages.get(key);
    if (!page || (!page.loading && (!page.loaded || page.stale))) await this.loadFeedPage(key);
  }

  async loadMoreFeed(mode: FeedMode, topic: string | null): Promise<void> {
    const key = feedKey(mode, topic);
    const page = this.feedPages.get(key);
    if (!page || !page.hasMore || page.loading || page.loadingMore) return;
    await this.loadFeedPage(key, true);
  }

  private setPage(key: string, page: FeedPageState): void {
    this.feedPages.set(key, page);
  }

  async loadFeedPage(key: string, more = false): Promise<void> {
    if (this.disposed) return;
    const start = this.feedPages.get(key) ?? emptyFeedPage;
    if (start.loading || (more && start.loadingMore)) return;
    this.setPage(key, more ? { ...start, loadingMore: true } : { ...start, loading: true });
    this.notify();
    const { mode, topic } = parseFeedKey(key);
    try {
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
          .order('id', { ascending: false })
          .limit(feedPageSize),
      ) as JsonRow[];
      const links = await this.signCommunityPhotos(rows.flatMap((row) => textList(row, 'fotos')));
      const posts = rows.map((row) => parseCommunityPost(row, links));
      for (const post of posts) this.postsById.set(post.id, post);
      const current = this.feedPages.get(key) ?? start;
      const newIds = posts.map((post) => post.id);
      const postIds = more
        ? [...current.postIds, ...newIds.filter((id) => !current.postIds.includes(id))]
        : [...new Set(newIds)];
      // The page's last post is where the next one starts; one without a time (own posts still in
      // review come first) cannot be a start, so the feed ends there instead of asking again.
      const nextCursor = posts.length === 0 ? current.cursor : cursorOf(posts[posts.length - 1]);
      this.setPage(key, {
        ...current,
        postIds,
        loaded: true,
        stale: false,
        hasMore: rows.length === feedPageSize && nextCursor !== null,
        cursor: nextCursor ?? current.cursor,
      });
      this.lastError = null;
    } catch (error) {
      this.lastError = communityErrorText(error) ?? refusedSentence;
    }
    const end = this.feedPages.get(key) ?? start;
    this.setPage(key, { ...end, loading: false, loadingMore: false });
    this.notify();
  }

  /** Signed links of the given paths; each path is signed once for the store's life. */
  async signCommunityPhotos(paths: readonly string[]): Promise<ReadonlyMap<string, string>> {
    const unsigned = [...new Set(paths)].filter((path) => !this.signedLinks.has(path));
    if (unsigned.length > 0) {
      try {
        const { data, error } = await this.client.storage
          .from('comunidad')
          .createSignedUrls(unsigned, photoLinkSeconds);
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
      const args = rubros.length > 0 ? { mis_rubros: [...rubros], cuantos: 1 } : { cuantos: 1 };
      const rows = dataOrThrow(await this.client.rpc('anuncios_para_mi', args)) as JsonRow[];
      const row = Array.isArray(rows) ? rows[0] : undefined;
      if (!row) {
        this.currentAd = null;
        return;
      }
      const photoPath = jsonText(row.foto);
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
      this.currentAd = null;
    }
  }

  async recordAdEvent(ad: SponsoredAd, kind: 'vista' | 'toque'): Promise<void> {
    try {
      await this.client.rpc('anuncio_evento', { a_id: ad.id, tipo_evento: kind });
    } catch {
      // counting is never worth a message
    }
  }

  // ---- marks ----

  private async toggleBackendMark(
    given: CommunityPost,
    table: 'utiles' | 'guardados',
    on: boolean,
    change: (post: CommunityPost) => CommunityPost,
  ): Promise<string | null> {
    if (!isUuid(given.id)) return refusedSentence;
    const previous = this.postsById.get(given.id) ?? given;
    this.postsById.set(given.id, change(previous));
    this.notify();
    try {
      const marks = this.client.from(table);
      dataOrThrow(
        on
          ? await marks.upsert({ publicacion_id: given.id }, { ignoreDuplicates: true })
          : await marks.delete().eq('publicacion_id', given.id),
      );
      return null;
    } catch (error) {
      const text = communityErrorText(error);
      if (text === null) return null;
      this.postsById.set(given.id, previous);
      this.notify();
      return text;
    }
  }

  toggleUseful(post: CommunityPost): Promise<string | null> {
    const current = this.postsById.get(post.id) ?? post;
    if (!isPublished(current)) return Promise.resolve('Se puede marcar como útil cuando esté publicada.');
    const on = !current.utilMio;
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
    if (result === null) this.markFeedsStale((key) => key.startsWith('guardados/'));
    return result;
  }

  markFeedsStale(test: (key: string) => boolean = () => true): void {
    for (const [key, page] of this.feedPages) if (test(key)) this.setPage(key, { ...page, stale: true });
  }

  /** Drops the post from the cache and from every feed list. */
  removePostLocally(postId: string): void {
    this.postsById.delete(postId);
    for (const [key, page] of this.feedPages) {
      const at = page.postIds.indexOf(postId);
      if (at >= 0) this.setPage(key, { ...page, postIds: page.postIds.filter((_, i) => i !== at) });
    }
  }

  // ---- people ----

  async publicProfile(personId: string): Promise<PublicProfile | null> {
    if (!isUuid(personId)) return null;
    try {
      const rows = dataOrThrow(
        await this.client.from('perfiles_publicos').select('*').eq('id', personId).limit(1),
      ) as JsonRow[];
      const row = rows[0];
      if (!row) return null;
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
    for (const post of [...this.postsById.values()])
      if (post.author.id === personId) this.removePostLocally(post.id);
    this.markFeedsStale((key) => key.startsWith('siguiendo/'));
    this.notify();
    return null;
  }

  // ---- prices and ad ----

  async reportPrice(product: string, cents: number): Promise<CommunityProblem | null> {
    const refusal = priceReportRefusal(product, cents);
    if (refusal) return refusal;
    try {
      dataOrThrow(
        await this.client.from('precios_reportados').insert({ producto: product, precio_cent: cents }),
      );
    } catch (error) {
      return problemFromError(error);
    }
    await this.loadWeeklyPrices();
    this.notify();
    return null;
  }

  async hideAd(ad: SponsoredAd): Promise<string | null> {
    const text = await this.write(() =>
      this.client.from('anuncios_ocultos').upsert({ anuncio_id: ad.id }, { ignoreDuplicates: true }),
    );
    if (text !== null) return text;
    if (this.currentAd?.id === ad.id) this.currentAd = null;
    this.notify();
    return null;
  }
}
