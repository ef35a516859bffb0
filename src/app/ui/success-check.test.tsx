// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { SuccessCheck } from './success-check';

// A controllable reduced-motion setting and frame clock.
let reduce = false;
const listeners = new Set<() => void>();
/**
 * Callbacks waiting for the next frame, by handle; an empty map means that no animation is
 * pending.
 */
let frames = new Map<number, FrameRequestCallback>();
let nextFrame = 1;

beforeEach(() => {
  reduce = false;
  listeners.clear();
  frames = new Map();
  vi.stubGlobal('matchMedia', (q: string) => ({
    // A getter, so a query object obtained earlier still reports a later change of `reduce`.
    get matches() {
      return q.includes('reduce') && reduce;
    },
    media: q,
    addEventListener: (_: string, l: () => void) => listeners.add(l),
    removeEventListener: (_: string, l: () => void) => listeners.delete(l),
  }));
  vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => {
    frames.set(nextFrame, cb);
    return nextFrame++;
  });
  vi.stubGlobal('cancelAnimationFrame', (id: number) => frames.delete(id));
});

// Unmounting comes first because it may cancel a frame, and that call has to reach the stub.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

/**
 * The waiting callbacks are copied and the map cleared before they run. A callback that asks for
 * another frame then adds it for the next call, instead of having it wiped or run at once.
 */
function runFrame(now: number) {
  const pending = [...frames.values()];
  frames.clear();
  act(() => pending.forEach((f) => f(now)));
}

/**
 * The flag changes before the listeners are told, so whatever they read back is the new setting.
 */
function setReduce(on: boolean) {
  reduce = on;
  act(() => listeners.forEach((l) => l()));
}

const badge = (c: HTMLElement) => c.firstElementChild as HTMLElement;
const progressOf = (c: HTMLElement) => Number(badge(c).dataset.progress);

describe('SuccessCheck', () => {
  test('plays once over 420 ms and then stays still', () => {
    const { container } = render(<SuccessCheck size={132} />);
    expect(progressOf(container)).toBe(0);
    // The first frame only fixes the start time, at 1000. The frame at 1210 is then 210 of 420 ms,
    // or 0.5, and the one at 1420 reaches 1 and requests no more.
    runFrame(1000);
    runFrame(1210);
    expect(progressOf(container)).toBeCloseTo(0.5);
    runFrame(1420);
    expect(progressOf(container)).toBe(1);
    expect(frames.size).toBe(0);
  });

  // No frame is run here, so the final state has to come from the render itself.
  test('with reduced motion the first render is already the final state', () => {
    reduce = true;
    const { container } = render(<SuccessCheck size={132} />);
    expect(progressOf(container)).toBe(1);
    expect(frames.size).toBe(0);
    expect(badge(container).getAttribute('aria-hidden')).toBe('true');
  });

  test('turning reduced motion on while playing jumps to the end', () => {
    const { container } = render(<SuccessCheck size={132} />);
    runFrame(0);
    runFrame(100);
    setReduce(true);
    expect(progressOf(container)).toBe(1);
    // The jump cancelled the pending frame, so nothing runs here; a surviving one would pull
    // progress back to 200 / 420, about 0.48.
    runFrame(200);
    expect(progressOf(container)).toBe(1);
  });

  // The effect runs again when the setting changes, but progress is already 1, so it returns
  // before requesting a frame.
  test('turning reduced motion off after the end starts nothing', () => {
    reduce = true;
    const { container } = render(<SuccessCheck size={132} />);
    setReduce(false);
    expect(frames.size).toBe(0);
    expect(progressOf(container)).toBe(1);
  });
});
