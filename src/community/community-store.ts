// The one interface every community screen talks to, whichever store stands behind it.
import type { PickedPhoto } from '../app/ui/photos/photo-picker';
import type {
  CommunityAnswer,
  CommunityPost,
  CommunityProblem,
  FeedMode,
  FeedPageState,
  PriceSummary,
  PublicProfile,
  SponsoredAd,
} from './community-records';

/**
 * The community's only state holder and way to the backend. Queries have no side effect; loads
 * record their failure in `lastError`; actions answer null on success or one Spanish sentence, and
 * never throw. Every change a query can see is followed by a notification (and a new `version`).
 */
export interface CommunityStore {
  readonly version: number;
  readonly disposed: boolean;
  subscribe(listener: () => void): () => void;
  /** Cancels timers and channels and drops the listeners; nothing notifies afterwards. */
  dispose(): void;

  readonly isSampleStore: boolean;
  /** The text of the last failed feed or profile load; null after a page loads. */
  readonly lastError: string | null;
  /** The signed-in user has no profile yet: nothing else is loaded until it exists. */
  readonly profileMissing: boolean;
  feedPosts(mode: FeedMode, topic: string | null): readonly CommunityPost[];
  /** Null before the feed's first load was asked for. */
  feedState(mode: FeedMode, topic: string | null): FeedPageState | null;
  postById(postId: string): CommunityPost | null;
  /** The post's loaded answers, the best first, then the oldest first; empty before a load. */
  answersFor(postId: string): readonly CommunityAnswer[];
  answersLoading(postId: string): boolean;
  answersLoaded(postId: string): boolean;
  /** Why the post's last answer load failed; null after one succeeds. */
  answerError(postId: string): string | null;
  /** The bytes of a photo kept on the phone (the sample community's own posts); null otherwise. */
  localPhotoBytes(key: string): Uint8Array | null;
  readonly weeklyPrices: readonly PriceSummary[];
  readonly currentAd: SponsoredAd | null;

  /** One reload at a time: a call while one runs gets the running one. */
  refresh(): Promise<void>;
  /** Loads the first page when it was never loaded, failed, or is stale. */
  ensureFeedLoaded(mode: FeedMode, topic: string | null): Promise<void>;
  /** Loads the next page when there is more and nothing of the feed is loading. */
  loadMoreFeed(mode: FeedMode, topic: string | null): Promise<void>;

  loadAnswers(postId: string): Promise<void>;
  /** Loads the post's answers and keeps them current while the post is open. */
  watchPost(postId: string): void;
  /** Stops the live answers of the post and cancels its pending reload. */
  unwatchPost(postId: string): void;

  /** True the first time this store is told about the ad. */
  markAdSeen(adId: string): boolean;
  /** Counts a "vista" or a "toque" of the ad; failures are ignored. */
  recordAdEvent(ad: SponsoredAd, kind: 'vista' | 'toque'): Promise<void>;

  publishPost(
    photos: readonly PickedPhoto[],
    rubro: string,
    text: string,
    kind: string,
  ): Promise<CommunityProblem | null>;
  answerPost(post: CommunityPost, text: string): Promise<CommunityProblem | null>;
  /** Deletes my answer; a best answer's post stays solved. */
  deleteAnswer(answer: CommunityAnswer): Promise<string | null>;
  /** Marks the answer best on my question and the question solved. */
  chooseBestAnswer(answer: CommunityAnswer): Promise<string | null>;
  /** Deletes my post with its answers. */
  deletePost(post: CommunityPost): Promise<string | null>;
  /** Reports a post ("publicacion") or an answer ("respuesta"), which I no longer see. */
  reportContent(objectKind: string, objectId: string, reason: string): Promise<string | null>;

  toggleUseful(post: CommunityPost): Promise<string | null>;
  toggleSaved(post: CommunityPost): Promise<string | null>;

  /** The person's public page; null when there is none, the person is blocked or it cannot be read. */
  publicProfile(personId: string): Promise<PublicProfile | null>;
  setFollowing(personId: string, follow: boolean): Promise<string | null>;
  /** The person's posts and answers are no longer shown to me. */
  blockUser(personId: string): Promise<string | null>;
  /** My price of the product this week, counted in the weekly prices. */
  reportPrice(product: string, cents: number): Promise<CommunityProblem | null>;
  /** The ad is not shown again. */
  hideAd(ad: SponsoredAd): Promise<string | null>;
}
