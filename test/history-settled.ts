// After a render is cleaned up, what it left open (pages, sheets, dialogs) gives its history entries
// back by a traversal that lands a few tasks later. A fixed pause could end before it on a busy
// machine, and the late `popstate` would then close something of the next test.
import { expect, vi } from 'vitest';
import { openLayerCount } from '../src/app/history-layers';

/** Waits until no layer is open and the history stands on the tab's own entry again. */
export async function historySettled(): Promise<void> {
  await vi.waitFor(
    () => {
      expect(openLayerCount()).toBe(0);
      const state = window.history.state as { tolvaneLayer?: number } | null;
      expect(state?.tolvaneLayer ?? 0).toBe(0);
    },
    { interval: 5 },
  );
}
