// Numbered requests: when a section loads again before the last load answered, only the newest
// answer may land. Each load takes a ticket; an answer whose ticket is no longer current is dropped.
import { useEffect, useRef } from 'react';

export class LatestRequest {
  private current = 0;

  /** Starts a request: the check tells, when its answer comes, whether it is still the newest. */
  next(): () => boolean {
    const ticket = ++this.current;
    return () => ticket === this.current;
  }

  /** Makes every answer still under way stale (the screen is gone). */
  cancel(): void {
    this.current += 1;
  }
}

/** One counter for the component's life; answers arriving after it unmounts are stale. */
export function useLatestRequest(): LatestRequest {
  const ref = useRef<LatestRequest | null>(null);
  ref.current ??= new LatestRequest();
  const latest = ref.current;
  useEffect(() => () => latest.cancel(), [latest]);
  return latest;
}
