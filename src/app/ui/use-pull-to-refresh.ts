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
