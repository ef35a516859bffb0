// The scrolling list of one feed: notices, tabs, topics, prices, posts with the ad among them, and
// the states of waiting, paging, failure and emptiness.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { Fragment, type ReactNode, type UIEvent } from 'react';
import { textStyles } from '../app/ui/text-styles';
import { AddIcon } from '../app/ui/app-icons';
import { NoticeBanner } from '../app/ui/notice-banner';
import { PullIndicator } from '../app/ui/pull-to-refresh';
import { page } from '../app/ui/palette';
import { SegmentedTabs } from '../app/ui/segmented-tabs';
import { feedModes, type FeedMode, type SponsoredAd } from './community-records';
import { RefreshIcon, WifiOffIcon } from './community-icons';
import { CommunityDemoNotice } from './community-notes';
import { adPosition, emptyBox, feedTabLabels, nearsEnd, waitsForFirstPage } from './feed-layout';
import { useCurrentAd } from './hooks/use-current-ad';
import { useFeed } from './hooks/use-feed';
import { useRefreshCommunity } from './hooks/use-refresh-community';
import { PostCard } from './post-card';
import { usePullToRefresh } from './pull-to-refresh';
import { TopicFilter } from './topic-filter';

/**
 * The parent owns mode and topic; the list only reports a wish to change them. Tabs send a new
 * mode with the current topic, chips a new topic with the current mode, and the empty box can
 * reset both.
 */
export interface FeedListProps {
  margin: number;
  mode: FeedMode;
  topic: string | null;
  /**
   * Pass null for no prices: the check is against null alone, so another empty value would still
   * leave a box with its top margin.
   */
  inlinePrices: ReactNode;
  /**
   * Without this function no ad is placed, even when the store has one.
   */
  renderAd?: (ad: SponsoredAd) => ReactNode;
  onSelect: (mode: FeedMode, topic: string | null) => void;
  /**
   * When it is left out, the empty box that invites to publish shows its text without a button.
   */
  onPublish?: () => void;
  listRef?: (element: HTMLDivElement | null) => void;
}

/**
 * The gap is vertical padding in pixels: 48 while the first page loads, 20 below the posts while
 * the next one does.
 */
function Spinner({ gap }: { gap: number }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', py: `${gap}px` }}>
      <CircularProgress aria-label="Cargando" />
    </Box>
  );
}

/**
 * Joins the feed's data with the placement rules and draws everything in one scrolling box. An
 * error does not replace posts that are already there: its banner stands above them. The sample
 * store shows neither that banner nor the paging spinner.
 */
export function FeedList({
  margin,
  mode,
  topic,
  inlinePrices,
  renderAd,
  onSelect,
  onPublish,
  listRef,
}: FeedListProps) {
  const feed = useFeed(mode, topic);
  const ad = useCurrentAd();
  const refresh = useRefreshCommunity();
  // Pulling down and the retry button run the same refresh.
  const pull = usePullToRefresh(refresh);
  // Written as a pixel string because a bare number in sx is multiplied by the theme's spacing.
  // Blocks get this inset one by one, while the topic filter receives the margin and applies it
  // itself.
  const inset = { px: `${margin}px` };
  const posts = feed.posts;
  // An ad counts only if it can also be drawn. With 5 posts the position is 2, so the ad stands
  // before the third post. With 2 posts no index reaches the position, and the separate check
  // after the loop draws the ad at the end; the two places can never both apply.
  const adAt = adPosition(ad !== null && renderAd !== undefined, mode, topic, posts.length);
  const adCard = ad && renderAd && adAt !== null ? renderAd(ad) : null;
  // Worked out on each render but shown only when there are no posts and the first page is not
  // being waited for.
  const empty = emptyBox(mode, topic);

  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    // Only the list's own vertical scrolling counts, never the strips inside it.
    if (event.target !== event.currentTarget) return;
    const el = event.currentTarget;
    // Runs for each scroll event near the end, so loadMore is called repeatedly, not once per
    // page. In a list 2000 high showing 800, it starts just past a scroll position of 500.
    if (nearsEnd(el.scrollHeight, el.clientHeight, el.scrollTop)) feed.loadMore();
  };

  return (
    <Box
      ref={listRef}
      data-testid="feed-list"
      onScroll={onScroll}
      {...pull.handlers}
      sx={{ height: '100%', overflowY: 'auto', overscrollBehaviorY: 'contain', pt: '4px' }}
    >
      <PullIndicator pull={pull} />
      {feed.isSampleStore && (
        <Box sx={{ ...inset, mb: '14px' }}>
          <CommunityDemoNotice />
        </Box>
      )}
      {!feed.isSampleStore && feed.lastError !== null && (
        <Box sx={{ ...inset, mb: '12px' }}>
          <NoticeBanner warning text={feed.lastError} icon={<WifiOffIcon />} />
          <Button
            startIcon={<RefreshIcon />}
            onClick={() => void refresh()}
            sx={{ mt: '4px', minHeight: 48 }}
          >
            Intentar de nuevo
          </Button>
        </Box>
      )}
      <Box sx={inset}>
        <SegmentedTabs
          labels={feedTabLabels}
          selectedIndex={feedModes.indexOf(mode)}
          onSelect={(index) => onSelect(feedModes[index] ?? 'paraTi', topic)}
        />
      </Box>
      <Box sx={{ mt: '12px' }}>
        <TopicFilter margin={margin} topic={topic} onSelect={(chosen) => onSelect(mode, chosen)} />
      </Box>
      {inlinePrices !== null && <Box sx={{ ...inset, mt: '16px' }}>{inlinePrices}</Box>}
      <Box sx={{ height: 4 }} />
      {posts.length === 0 &&
        (waitsForFirstPage(0, feed.isSampleStore, feed.state) ? (
          <Spinner gap={48} />
        ) : (
          <Box sx={{ ...inset, mt: '12px' }}>
            <Box
              sx={{
                bgcolor: page,
                borderRadius: '16px',
                px: '20px',
                pt: '24px',
                pb: '20px',
                textAlign: 'center',
              }}
            >
              <Box component="h2" sx={{ m: 0, ...textStyles.blockTitle }}>
                {empty.title}
              </Box>
              <Box sx={{ mt: '6px', ...textStyles.bodyMuted }}>{empty.text}</Box>
              {empty.action === 'all' ? (
                <Button
                  variant="outlined"
                  onClick={() => onSelect('paraTi', null)}
                  sx={{ mt: '14px', minHeight: 48 }}
                >
                  Ver toda la comunidad
                </Button>
              ) : (
                onPublish && (
                  <Button
                    variant="contained"
                    startIcon={<AddIcon />}
                    onClick={onPublish}
                    sx={{ mt: '14px', minHeight: 48 }}
                  >
                    Publicar
                  </Button>
                )
              )}
            </Box>
          </Box>
        ))}
      {posts.map((post, index) => (
        <Fragment key={post.id}>
          {index === adAt && <Box sx={inset}>{adCard}</Box>}
          <Box sx={inset}>
            <PostCard post={post} />
          </Box>
        </Fragment>
      ))}
      {adAt !== null && adAt === posts.length && <Box sx={inset}>{adCard}</Box>}
      {!feed.isSampleStore && feed.state?.loadingMore && <Spinner gap={20} />}
      <Box sx={{ height: 32 }} />
    </Box>
  );
}
