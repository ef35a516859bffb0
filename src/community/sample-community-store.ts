// The community of a phone without an account: sample data kept in memory, with the rules the
// backend would otherwise apply, and a simulated veterinarian who answers every new question.
import type { PickedPhoto } from '../app/ui/photos/photo-picker';
import {
  asBestAnswer,
  copyWith,
  isPublished,
  priceProductNames,
  priceProductUnits,
  type CommunityAnswer,
  type CommunityPost,
  type CommunityProblem,
  type FeedMode,
  type FeedPageState,
  type PriceSummary,
  type PublicProfile,
  type SponsoredAd,
} from './community-records';
import {
  checkContactAndSales,
  medianCents,
  priceReportRefusal,
  validateAnswer,
  validatePost,
} from './community-rules';
import type { CommunityStore } from './community-store';
import { ObservableCommunityStore } from './observable-community-store';
import {
  sampleAd,
  sampleAnswers,
  sampleExpert,
  sampleMe,
  samplePosts,
  samplePriceReports,
  sampleProfiles,
} from './sample-community-data';

export const expertReplyDelayMs = 1800;
/**
 * Counted over the last 24 hours, not per calendar day.
 */
export const dailyPostLimit = 10;
const hourMs = 3_600_000;

const gone = 'Esta publicación ya no está disponible.';

/**
 * `target` stays null unless the caller names one, as `publishPost` does with 'verificar'.
 */
function problem(text: string, target: string | null = null): CommunityProblem {
  return { text, target };
}

/** My post written less than 24 whole hours before now. */
export function isOwnPostOfLastDay(post: CommunityPost, now: number): boolean {
  // Whole hours are compared, so a post of 23 h 59 min counts as 23 and is still included, while
  // one of exactly 24 h is not. The age runs from the writing date, so a health alert under review
  // counts as well.
  return post.esMia && Math.floor((now - post.creadoEn.getTime()) / hourMs) < 24;
}

/**
 * Methods that change something share one order: check, return a refusal before touching any
 * state, change the fields, notify, resolve with null. Refusals are resolved values and not
 * rejections, so callers must look at the result. What depends on several fields, such as counts
 * and follow marks, is worked out on reading instead of being stored.
 */
export class DemoCommunityStore extends ObservableCommunityStore implements CommunityStore {
  readonly isSampleStore = true;
  readonly lastError = null;
  readonly profileMissing = false;

  private readonly me = sampleMe;
  private readonly profiles = sampleProfiles();
  /**
   * Kept newest first, since the feed is shown in this order. The array is replaced on each change
   * and not altered in place.
   */
  private posts: CommunityPost[];
  private readonly answers: Map<string, CommunityAnswer[]>;
  private readonly following = new Set(['quintero']);
  private readonly blocked = new Set<string>();
  /**
   * Reported posts and answers stay in their lists and are only filtered out on reading, by these
   * ids.
   */
  private readonly reportedPosts = new Set<string>();
  private readonly reportedAnswers = new Set<string>();
  private readonly saved = new Set(['p3']);
  private readonly priceReports = samplePriceReports();
  /**
   * Nothing takes a product out again, so each one accepts a single price from me for as long as
   * the store lives.
   */
  private readonly productsReported = new Set<string>();
  private readonly localPhotos = new Map<string, Uint8Array>();
  private ad: SponsoredAd | null = sampleAd;
  // The sample answers are r1 to r9: new ids start above them.
  private counter = 9;
  /**
   * Replies still to come, kept so that `dispose` can cancel them.
   */
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  /**
   * A function and not a plain value, so that an identity verified later counts at the next check
   * without a new store.
   */
  constructor(private readonly identityVerified: () => boolean) {
    super();
    // Read once, so that posts and answers are dated from the same instant.
    const start = Date.now();
    this.posts = samplePosts(start);
    this.answers = sampleAnswers(start);
  }

  // ---- queries ----

  get currentAd(): SponsoredAd | null {
    return this.ad;
  }

  /**
   * Lists every product in the order of `priceProductNames`, even one without reports. The median
   * stays null below three reports.
   */
  get weeklyPrices(): readonly PriceSummary[] {
    return Object.keys(priceProductNames).map((product) => {
      const reports = this.priceReports.get(product) ?? [];
      return {
        productName: priceProductNames[product]!,
        unit: priceProductUnits[product]!,
        medianCents: reports.length >= 3 ? medianCents(reports) : null,
        reports: reports.length,
        previousMedianCents: null,
      };
    });
  }

  feedState(): FeedPageState | null {
    return null;
  }

  /**
   * The filter asks the `following` and `saved` sets and not the flags on the stored posts,
   * because those flags are only filled in by `decorate` at the end.
   */
  feedPosts(mode: FeedMode, topic: string | null): readonly CommunityPost[] {
    return this.posts
      .filter(
        (post) =>
          this.isVisible(post) &&
          (topic === null || post.tipo === topic) &&
          (mode !== 'siguiendo' || this.following.has(post.author.id)) &&
          (mode !== 'guardados' || this.saved.has(post.id)),
      )
      .map((post) => this.decorate(post));
  }

  /**
   * A post that is hidden from me gives null, just like one that does not exist.
   */
  postById(postId: string): CommunityPost | null {
    const post = this.posts.find((p) => p.id === postId);
    return post && this.isVisible(post) ? this.decorate(post) : null;
  }

  /**
   * `filter` makes a new array, so the sort does not reorder the stored list. The best answer wins
   * the first comparison; when both flags are equal that difference is 0 and the older date goes
   * first.
   */
  answersFor(postId: string): readonly CommunityAnswer[] {
    return (this.answers.get(postId) ?? [])
      .filter(
        (a) => a.estado === 'publicada' && !this.reportedAnswers.has(a.id) && !this.blocked.has(a.author.id),
      )
      .sort((a, b) => Number(b.esMejor) - Number(a.esMejor) || a.creadoEn.getTime() - b.creadoEn.getTime());
  }

  /**
   * Answers are in memory from the start, so there is no loading phase and no load that could
   * fail.
   */
  answersLoading(): boolean {
    return false;
  }

  answersLoaded(): boolean {
    return true;
  }

  answerError(): string | null {
    return null;
  }

  localPhotoBytes(key: string): Uint8Array | null {
    return this.localPhotos.get(key) ?? null;
  }

  markAdSeen(_adId: string): boolean {
    return false;
  }

  /**
   * Reports and blocks come first and hide a post whatever its state. After that, a post that is
   * not published is shown only to its author, and only while under review or rejected.
   */
  private isVisible(post: CommunityPost): boolean {
    if (this.reportedPosts.has(post.id) || this.blocked.has(post.author.id)) return false;
    if (isPublished(post)) return true;
    return post.esMia && (post.estado === 'revision' || post.estado === 'rechazada');
  }

  /**
   * Stored posts are not kept up to date with follows, saves or answers, so posts handed to the
   * screen pass through here. The count covers visible answers only: blocking somebody lowers it
   * at the next read.
   */
  private decorate(post: CommunityPost): CommunityPost {
    return copyWith(post, {
      guardado: this.saved.has(post.id),
      sigoAutor: this.following.has(post.author.id),
      respuestas: this.answersFor(post.id).length,
    });
  }

  /**
   * One counter serves photos, posts and answers, so a number is used once whatever the prefix:
   * 'local:10' is followed by 'n11'.
   */
  private nextId(prefix: string): string {
    this.counter += 1;
    return `${prefix}${this.counter}`;
  }

  /**
   * Keeps the post at its place in the list; an id that is not there changes nothing.
   */
  private replacePost(post: CommunityPost): void {
    this.posts = this.posts.map((p) => (p.id === post.id ? post : p));
  }

  // ---- loads: everything is already here ----

  refresh(): Promise<void> {
    return Promise.resolve();
  }

  ensureFeedLoaded(): Promise<void> {
    return Promise.resolve();
  }

  loadMoreFeed(): Promise<void> {
    return Promise.resolve();
  }

  loadAnswers(): Promise<void> {
    return Promise.resolve();
  }

  watchPost(): void {}

  unwatchPost(): void {}

  recordAdEvent(): Promise<void> {
    return Promise.resolve();
  }

  // ---- posts ----

  publishPost(
    photos: readonly PickedPhoto[],
    rubro: string,
    text: string,
    kind: string,
  ): Promise<CommunityProblem | null> {
    // The first failed check decides the sentence the user sees: form, then contacts and sales,
    // then identity, then the daily limit.
    const refusal = validatePost(photos.length, rubro, text, kind) ?? checkContactAndSales(text);
    if (refusal) return Promise.resolve(refusal);
    if (kind === 'sanidad' && !this.identityVerified())
      return Promise.resolve(
        problem('Para publicar alertas de sanidad debes verificar tu identidad.', 'verificar'),
      );
    // The same instant serves the limit and the dates of the new post.
    const now = Date.now();
    if (this.posts.filter((p) => isOwnPostOfLastDay(p, now)).length >= dailyPostLimit)
      return Promise.resolve(problem('Ya publicaste mucho hoy. Vuelve a intentarlo mañana.'));
    // Runs after the last refusal, so a refused post leaves no bytes behind. The post itself
    // carries only the keys, which `localPhotoBytes` turns back into the picture.
    const keys = photos.map((photo) => {
      const key = this.nextId('local:');
      this.localPhotos.set(key, photo.bytes);
      return key;
    });
    const inReview = kind === 'sanidad';
    const post: CommunityPost = {
      id: this.nextId('n'),
      author: this.me,
      tipo: kind,
      texto: text.trim(),
      rubro,
      estadoGeo: this.me.state,
      photos: keys,
      estado: inReview ? 'revision' : 'publicada',
      resuelta: false,
      mejorRespuestaId: null,
      motivoModeracion: null,
      publicadaEn: inReview ? null : new Date(now),
      publicadaEnText: null,
      creadoEnText: null,
      creadoEn: new Date(now),
      utiles: 0,
      utilMio: false,
      respuestas: 0,
      guardado: false,
      sigoAutor: false,
      esMia: true,
    };
    // Goes to the front to keep the list newest first.
    this.posts = [post, ...this.posts];
    this.notify();
    if (kind === 'pregunta') this.scheduleExpertReply(post.id);
    return Promise.resolve(null);
  }

  private scheduleExpertReply(postId: string): void {
    // The timer takes itself out of the set before answering, so the set holds only replies still
    // pending.
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.addExpertReply(postId);
    }, expertReplyDelayMs);
    this.timers.add(timer);
  }

  /**
   * Runs from a timer after `publishPost` has already notified, so it must notify again for the
   * reply to appear.
   */
  private addExpertReply(postId: string): void {
    this.appendAnswer(postId, {
      id: this.nextId('r'),
      postId,
      author: sampleExpert,
      texto: 'Buena pregunta. ¿Me cuentas un poco más de cómo están los animales?',
      creadoEn: new Date(),
      estado: 'publicada',
      esMejor: false,
      esMia: false,
    });
    this.notify();
  }

  private appendAnswer(postId: string, answer: CommunityAnswer): void {
    this.answers.set(postId, [...(this.answers.get(postId) ?? []), answer]);
  }

  toggleUseful(post: CommunityPost): Promise<string | null> {
    // Works on the stored post and not on the one passed in, which may be an older view with an
    // outdated count. Going by the stored mark, p2 moves from 12 to 13 and back to 12 even if the
    // caller passes the same object twice.
    const stored = this.posts.find((p) => p.id === post.id);
    if (!stored || !isPublished(stored)) return Promise.resolve(gone);
    const on = !stored.utilMio;
    this.replacePost(copyWith(stored, { utilMio: on, utiles: Math.max(0, stored.utiles + (on ? 1 : -1)) }));
    this.notify();
    return Promise.resolve(null);
  }

  toggleSaved(post: CommunityPost): Promise<string | null> {
    if (!this.posts.some((p) => p.id === post.id)) return Promise.resolve(gone);
    // `delete` returns true when the id was there, so it removes an existing save and otherwise
    // falls through to adding it.
    if (!this.saved.delete(post.id)) this.saved.add(post.id);
    this.notify();
    return Promise.resolve(null);
  }

  deletePost(post: CommunityPost): Promise<string | null> {
    const stored = this.posts.find((p) => p.id === post.id);
    // A missing post and somebody else's post get the same answer.
    if (!stored?.esMia) return Promise.resolve('La publicación no existe o no es tuya.');
    this.posts = this.posts.filter((p) => p.id !== post.id);
    this.saved.delete(post.id);
    this.notify();
    return Promise.resolve(null);
  }

  reportContent(objectKind: string, objectId: string, reason: string): Promise<string | null> {
    if (reason.trim().length < 3) return Promise.resolve('Cuéntanos qué pasó.');
    if (objectKind === 'publicacion') {
      // Asks for the visible post, so one already reported, or written by a blocked person, counts
      // as no longer available.
      if (this.postById(objectId) === null) return Promise.resolve('Eso ya no está disponible.');
      this.reportedPosts.add(objectId);
    } else {
      // Any kind other than 'publicacion' is treated as an answer. The repeat check has to come
      // first, because a reported answer stays in its list and would otherwise be found and
      // accepted again.
      if (this.reportedAnswers.has(objectId))
        return Promise.resolve('Ya reportaste esto. Lo vamos a revisar.');
      // Only the answer's id is given, so the lists of all posts are searched.
      const exists = [...this.answers.values()].some((list) => list.some((a) => a.id === objectId));
      if (!exists) return Promise.resolve('Eso ya no está disponible.');
      this.reportedAnswers.add(objectId);
    }
    this.notify();
    return Promise.resolve(null);
  }

  // ---- answers ----

  answerPost(post: CommunityPost, text: string): Promise<CommunityProblem | null> {
    const refusal = validateAnswer(text) ?? checkContactAndSales(text);
    if (refusal) return Promise.resolve(refusal);
    const target = this.postById(post.id);
    // My own post under review is visible to me but takes no answers until it is published.
    if (!target || !isPublished(target)) return Promise.resolve(problem(gone));
    this.appendAnswer(target.id, {
      id: this.nextId('r'),
      postId: target.id,
      author: { ...this.me, state: null },
      texto: text.trim(),
      creadoEn: new Date(),
      estado: 'publicada',
      esMejor: false,
      esMia: true,
    });
    this.notify();
    return Promise.resolve(null);
  }

  deleteAnswer(answer: CommunityAnswer): Promise<string | null> {
    const list = this.answers.get(answer.postId) ?? [];
    const stored = list.find((a) => a.id === answer.id);
    if (!stored?.esMia) return Promise.resolve('La respuesta no existe o no es tuya.');
    this.answers.set(
      answer.postId,
      list.filter((a) => a.id !== answer.id),
    );
    // Looked up after the removal, because the post may still point to the answer that has just
    // gone.
    const post = this.posts.find((p) => p.id === answer.postId);
    // The post stays solved: only the pointer to the answer goes.
    if (post?.mejorRespuestaId === answer.id) this.replacePost(copyWith(post, { clearMejorRespuesta: true }));
    this.notify();
    return Promise.resolve(null);
  }

  chooseBestAnswer(answer: CommunityAnswer): Promise<string | null> {
    const list = this.answers.get(answer.postId) ?? [];
    const post = this.posts.find((p) => p.id === answer.postId);
    // The order decides the sentence when several rules fail: existence of the answer, visibility
    // of the post, who asked, the kind of post, my own answer, and last an earlier choice. That
    // last check looks at both the pointer on the post and the flags on the answers.
    const refusal = !list.some((a) => a.id === answer.id)
      ? 'La respuesta no existe.'
      : !post || !this.isVisible(post)
        ? gone
        : !post.esMia
          ? 'Solo quien preguntó puede marcar la mejor respuesta.'
          : post.tipo !== 'pregunta'
            ? 'Solo las preguntas tienen mejor respuesta.'
            : answer.esMia
              ? 'No puedes marcar tu propia respuesta.'
              : post.mejorRespuestaId !== null || list.some((a) => a.esMejor)
                ? 'Esta pregunta ya tiene una mejor respuesta.'
                : null;
    if (refusal !== null || !post) return Promise.resolve(refusal);
    // The choice is recorded twice, as a flag on the answer for sorting and as an id on the post
    // for its solved mark. Change both together, or the list and the card disagree.
    this.answers.set(
      answer.postId,
      list.map((a) => (a.id === answer.id ? asBestAnswer(a) : a)),
    );
    this.replacePost(copyWith(post, { mejorRespuestaId: answer.id, resuelta: true }));
    this.notify();
    return Promise.resolve(null);
  }

  // ---- people ----

  publicProfile(personId: string): Promise<PublicProfile | null> {
    // My profile is not in the `profiles` map, so it is put together here, with the badge
    // depending on the identity check at the time of the call.
    if (personId === this.me.id) {
      const verified = this.identityVerified();
      return Promise.resolve({
        id: this.me.id,
        name: this.me.name,
        placeLine: `Tu finca en ${this.me.state ?? ''}`,
        badge: verified ? 'Identidad verificada' : null,
        followers: 24,
        sales: 3,
        rating: 4.8,
        rubros: ['leche', 'ganado', 'aves'],
        followedByMe: false,
        isMe: true,
      });
    }
    const stored = this.profiles.get(personId);
    if (!stored || this.blocked.has(personId)) return Promise.resolve(null);
    // The stored count leaves me out, so my follow adds one: 'quintero', followed from the start,
    // has 312 stored and shows 313.
    const followed = this.following.has(personId);
    return Promise.resolve({
      ...stored,
      followers: stored.followers + (followed ? 1 : 0),
      followedByMe: followed,
      isMe: false,
    });
  }

  setFollowing(personId: string, follow: boolean): Promise<string | null> {
    if (personId === this.me.id) return Promise.resolve('No puedes seguirte a ti mismo.');
    if (follow) this.following.add(personId);
    else this.following.delete(personId);
    this.notify();
    return Promise.resolve(null);
  }

  blockUser(personId: string): Promise<string | null> {
    if (personId === this.me.id) return Promise.resolve('No puedes bloquearte a ti mismo.');
    this.blocked.add(personId);
    // Without this the person would still be in `following` after the block, and that set decides
    // the followed list and the marks on posts.
    this.following.delete(personId);
    this.notify();
    return Promise.resolve(null);
  }

  // ---- prices and ad ----

  reportPrice(product: string, cents: number): Promise<CommunityProblem | null> {
    const refusal = priceReportRefusal(product, cents);
    if (refusal) return Promise.resolve(refusal);
    if (this.productsReported.has(product))
      return Promise.resolve(problem('Ya reportaste este producto esta semana.'));
    const reports = this.priceReports.get(product) ?? [];
    // With fewer than three reports there is no median to compare with, so the distance check is
    // skipped.
    const median = reports.length >= 3 ? medianCents(reports) : null;
    // Both comparisons are strict, so the ends are allowed: with a median of 60, prices from 30 to
    // 90 pass.
    if (median !== null && (cents > 1.5 * median || cents < 0.5 * median))
      return Promise.resolve(problem('Ese precio está muy lejos de lo que reportan otros. Revísalo.'));
    this.priceReports.set(product, [...reports, cents]);
    // Marked only once the price is accepted, so a refused price leaves the user free to correct
    // it and try again.
    this.productsReported.add(product);
    this.notify();
    return Promise.resolve(null);
  }

  hideAd(ad: SponsoredAd): Promise<string | null> {
    // Compared by id, so the caller need not hold the same object; once the ad is hidden nothing
    // matches any more.
    if (this.ad?.id === ad.id) this.ad = null;
    this.notify();
    return Promise.resolve(null);
  }

  override dispose(): void {
    // Cancelled before the base class is disposed, so no late reply changes or notifies a store
    // that is already closed.
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    super.dispose();
  }
}
