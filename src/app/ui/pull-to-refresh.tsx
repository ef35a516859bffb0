import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useRef, useState, type TouchEvent } from 'react';

/** How far a pull from the top must go before it refreshes. */
const pullThreshold = 64;

/**
 * A pull down from the top of a scrolled list runs the refresh; `refreshing` holds while it runs.
 * The list stays pullable even when it is shorter than the screen.
 */
export function usePullToRefresh(onRefresh: () => Promise<void>) {
  const start = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const handlers = {
    onTouchStart(event: TouchEvent<HTMLElement>) {
      start.current = event.currentTarget.scrollTop <= 0 ? (event.touches[0]?.clientY ?? null) : null;
    },
    onTouchMove(event: TouchEvent<HTMLElement>) {
      if (start.current === null) return;
      setPull(Math.max(0, (event.touches[0]?.clientY ?? start.current) - start.current));
    },
    onTouchEnd() {
      const pulled = start.current !== null && pull >= pullThreshold;
      start.current = null;
      setPull(0);
      if (!pulled || refreshing) return;
      setRefreshing(true);
      void onRefresh().finally(() => setRefreshing(false));
    },
  };
  return { handlers, refreshing, pulling: pull >= pullThreshold };
}

/** The spinner above a pulled list: filled while the pull is far enough, turning while it refreshes. */
export function PullIndicator({ pull }: { pull: { refreshing: boolean; pulling: boolean } }) {
  if (!pull.refreshing && !pull.pulling) return null;
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', pt: '40px', pb: '8px' }}>
      <CircularProgress
        size={28}
        aria-label="Actualizando"
        variant={pull.refreshing ? 'indeterminate' : 'determinate'}
        value={100}
      />
    </Box>
  );
}
