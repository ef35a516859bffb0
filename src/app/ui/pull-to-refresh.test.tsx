// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, test, vi } from 'vitest';
import { PullIndicator, usePullToRefresh } from './pull-to-refresh';

afterEach(cleanup);

/**
 * The smallest list that wires the hook as a screen would: the handlers go on the same element
 * whose scrollTop decides whether a pull may start.
 */
function PulledList({ onRefresh }: { onRefresh: () => Promise<void> }) {
  const pull = usePullToRefresh(onRefresh);
  return (
    <div data-testid="list" {...pull.handlers}>
      <PullIndicator pull={pull} />
    </div>
  );
}

/**
 * One whole gesture with a single finger. The events are fired separately so that React renders
 * the move before the end handler reads the pulled distance.
 */
function drag(list: HTMLElement, from: number, to: number) {
  fireEvent.touchStart(list, { touches: [{ clientY: from }] });
  fireEvent.touchMove(list, { touches: [{ clientY: to }] });
  fireEvent.touchEnd(list);
}

test.each([
  ['a pull of 64 px from the top', 0, 64, 1],
  ['a pull of 63 px', 0, 63, 0],
  ['a push upwards', 0, -100, 0],
  ['a pull while scrolled down', 10, 100, 0],
])('%s refreshes %i times', (_, scrollTop, distance, calls) => {
  const onRefresh = vi.fn(() => Promise.resolve());
  render(<PulledList onRefresh={onRefresh} />);
  const list = screen.getByTestId('list');
  // Must be set before the drag, because the scroll position is read once, at touch start.
  list.scrollTop = scrollTop;
  drag(list, 100, 100 + distance);
  expect(onRefresh).toHaveBeenCalledTimes(calls);
});

test('a second pull while refreshing does nothing, and the spinner turns until the refresh ends', async () => {
  // Replaced by the promise's resolve function once the refresh starts, letting the test decide
  // when it ends.
  let finish = () => {};
  const onRefresh = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
  render(<PulledList onRefresh={onRefresh} />);
  const list = screen.getByTestId('list');
  drag(list, 100, 200);
  drag(list, 100, 200);
  expect(onRefresh).toHaveBeenCalledTimes(1);
  expect(screen.getByRole('progressbar', { name: 'Actualizando' })).toBeTruthy();
  await act(async () => finish());
  expect(screen.queryByRole('progressbar')).toBeNull();
});
