// @vitest-environment jsdom
import { afterEach, describe, expect, test, vi } from 'vitest';
import { historyBack, openHistoryLayer, openLayerCount } from './history-layers';

/** Waits for the state, up to a ceiling a busy machine still meets (a fixed count of looks did not). */
async function until(condition: () => boolean): Promise<void> {
  // The assertion throws until the condition holds, which makes `waitFor` look again every 5 ms.
  // Waiting is needed because history traversals land asynchronously, through `popstate`.
  await vi.waitFor(() => expect(condition()).toBe(true), { interval: 5 });
}

/**
 * An entry without our state is the tab's own, which counts as depth 0.
 */
function currentDepth(): number {
  return (window.history.state as { tolvaneLayer?: number } | null)?.tolvaneLayer ?? 0;
}

/**
 * The layer stack is shared by the whole module, so each opened layer is remembered here and
 * closed after its test; otherwise the next test would start on top of it.
 */
const opened: Array<{ close(): void }> = [];
function open(onBack = () => false, onRemoved?: () => void) {
  const layer = openHistoryLayer(onBack, onRemoved);
  opened.push(layer);
  return layer;
}

afterEach(async () => {
  for (const layer of opened.splice(0)) layer.close();
  // The traversal that gives the entries back lands a few tasks later.
  await until(() => openLayerCount() === 0 && currentDepth() === 0);
});

describe('history layers', () => {
  test('back over an open layer runs its back handler and removes it', async () => {
    const onBack = vi.fn(() => false);
    const onRemoved = vi.fn();
    const before = window.history.length;
    const layer = open(onBack, onRemoved);
    // With no traversal running, the entry is pushed synchronously, so no wait is needed here.
    expect(window.history.length).toBe(before + 1);
    historyBack();
    await until(() => onRemoved.mock.calls.length === 1);
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(layer.isOpen).toBe(false);
  });

  test('a back handler that returns true keeps the layer for the next back press', async () => {
    // The handler returns true for steps 2 and 1, then false at 0: two presses keep the layer and
    // the third closes it.
    let steps = 2;
    const onBack = vi.fn(() => steps-- > 0);
    const onRemoved = vi.fn();
    open(onBack, onRemoved);
    // Each press lands once the handler kept the layer and its entry is back.
    historyBack();
    await until(() => onBack.mock.calls.length === 1 && currentDepth() === 1);
    historyBack();
    await until(() => onBack.mock.calls.length === 2 && currentDepth() === 1);
    expect(onRemoved).not.toHaveBeenCalled();
    expect(openLayerCount()).toBe(1);
    historyBack();
    await until(() => onRemoved.mock.calls.length === 1);
    expect(openLayerCount()).toBe(0);
  });

  test('closing from code consumes the entry without calling the back handler', async () => {
    const onBack = vi.fn(() => false);
    const onRemoved = vi.fn();
    const layer = open(onBack, onRemoved);
    // Closing marks the layer and goes back one entry. The resulting pop finds it already marked,
    // so it skips the back handler and only reports the removal.
    layer.close();
    await until(() => onRemoved.mock.calls.length === 1);
    expect(onBack).not.toHaveBeenCalled();
    expect(currentDepth()).toBe(0);
  });

  // All three layers are marked first, then a single `history.go(-3)` gives back their entries.
  // Removal is reported from the top down, hence the reversed order.
  test('closing a lower layer closes every layer above it', async () => {
    const removed: string[] = [];
    const first = open(undefined, () => removed.push('first'));
    open(undefined, () => removed.push('second'));
    open(undefined, () => removed.push('third'));
    first.close();
    await until(() => removed.length === 3);
    expect(removed).toEqual(['third', 'second', 'first']);
    expect(openLayerCount()).toBe(0);
  });

  // The pop arrives at depth 1, so only the layer above that depth is taken off the stack.
  test('only the topmost layer closes on one back press', async () => {
    const lower = vi.fn();
    const upper = vi.fn();
    open(undefined, lower);
    open(undefined, upper);
    historyBack();
    await until(() => upper.mock.calls.length === 1 && currentDepth() === 1);
    expect(lower).not.toHaveBeenCalled();
    expect(openLayerCount()).toBe(1);
  });

  // While the entry of `a` is being given back, `b` joins the stack without one. The pop sets `b`
  // aside, removes `a`, and then pushes an entry for `b`, so the depth ends at 1 rather than 2.
  test('a layer opened while a traversal runs gets its entry afterwards', async () => {
    const removedA = vi.fn();
    const a = open(undefined, removedA);
    a.close();
    const b = open();
    await until(() => removedA.mock.calls.length === 1 && currentDepth() === 1);
    expect(b.isOpen).toBe(true);
    expect(currentDepth()).toBe(1);
  });
});
