// The one interface every community screen talks to, whichever store stands behind it.
import type {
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
  readonly weeklyPrices: readonly PriceSummary[];
  readonly currentAd: SponsoredAd | null;

  /** One reload at a time: a call while one runs gets the running one. */
  refresh(): Promise<void>;
  /** Loads the first page when it was never loaded, failed, or is stale. */
  ensureFeedLoaded(mode: FeedMode, topic: string | null): Promise<void>;
  /** Loads the next page when there is more and nothing of the feed is loading. */
  loadMoreFeed(mode: FeedMode, topic: string | null): Promise<void>;

  /** True the first time this store is told about the ad. */
  markAdSeen(adId: string): boolean;
  /** Counts a "vista" or a "toque" of the ad; failures are ignored. */
  recordAdEvent(ad: SponsoredAd, kind: 'vista' | 'toque'): Promise<void>;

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
