// @vitest-environment jsdom
import { expect, test, vi } from 'vitest';

function currentDepth(): number {
  return (window.history.state as { tolvaneLayer?: number } | null)?.tolvaneLayer ?? 0;
}

/** Waits for the state, up to a ceiling a busy machine still meets (a fixed count of looks did not). */
async function until(condition: () => boolean): Promise<void> {
  await vi.waitFor(() => expect(condition()).toBe(true), { interval: 5 });
}

// The entries a sheet and a dialog on top of it leave behind when the page reloads inside them.
test.each([1, 2])('a reload inside %i layers steps back to the tab entry at start', async (depth) => {
  vi.resetModules();
  window.history.replaceState(null, '');
  for (let d = 1; d <= depth; d++) window.history.pushState({ tolvaneLayer: d }, '');
  expect(currentDepth()).toBe(depth);

  const { historyBack, openHistoryLayer, openLayerCount } = await import('./history-layers');
  await until(() => currentDepth() === 0);

  // The first layer opened afterwards gets its entry, and one back press closes it.
  const onBack = vi.fn(() => false);
  openHistoryLayer(onBack);
  await until(() => currentDepth() === 1);
  historyBack();
  await until(() => openLayerCount() === 0);
  expect(onBack).toHaveBeenCalledTimes(1);
  await until(() => currentDepth() === 0);
});
