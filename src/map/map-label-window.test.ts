/*
 * Checks when a label window stops covering the view and which anchors it mounts, as plain
 * geometry without rendering. A window is built for one view; windowCovers then compares it with a
 * second view, and inWindow tests single points. The limits are inclusive, so cases exactly on a
 * limit are paired with cases one pixel past it.
 */
import { describe, expect, test } from 'vitest';
import { inWindow, ITEM_REACH, labelWindow, WINDOW_MARGIN, windowCovers } from './map-label-window';

const size = { width: 390, height: 700 };
const at = (x: number, y: number, zoom = 1) => ({ zoom, pan: { x, y } });

describe('the label window', () => {
  test.each([
    ['the same view', at(-100, -50), true],
    ['a pan inside the margin', at(-100 - WINDOW_MARGIN, -50 + WINDOW_MARGIN), true],
    ['a pan one pixel past the margin', at(-100 - WINDOW_MARGIN - 1, -50), false],
    ['a pan past the margin upwards', at(-100, -50 + WINDOW_MARGIN + 1), false],
    ['another zoom', at(-100, -50, 1.3), false],
  ])('made for a view, it covers %s: %s', (_name, viewport, covers) => {
    expect(windowCovers(labelWindow(at(-100, -50), size), viewport, size)).toBe(covers);
  });

  test('no window covers anything', () => {
    expect(windowCovers(null, at(0, 0), size)).toBe(false);
  });

  // The view shows from map x 100 at any zoom; at zoom 2 the margins are half as many map pixels.
  test.each([
    [1, { x: 300, y: 300 }, true],
    [1, { x: 100 - WINDOW_MARGIN - ITEM_REACH, y: 300 }, true],
    [1, { x: 100 - WINDOW_MARGIN - ITEM_REACH - 1, y: 300 }, false],
    [1, { x: 490 + WINDOW_MARGIN + ITEM_REACH + 1, y: 300 }, false],
    [1, { x: 300, y: 750 + WINDOW_MARGIN + ITEM_REACH + 1 }, false],
    [2, { x: 100 - (WINDOW_MARGIN + ITEM_REACH) / 2, y: 100 }, true],
    [2, { x: 100 - (WINDOW_MARGIN + ITEM_REACH) / 2 - 1, y: 100 }, false],
  ])('at zoom %s an item anchored at %j is mounted: %s', (zoom, anchor, mounted) => {
    // Pan is in view pixels, so it is scaled with the zoom: at zoom 2 a pan of -200 still puts the
    // left edge at 100, and the mounting limit at 100 - 360 / 2 = -80.
    const window = labelWindow(at(-100 * zoom, -50 * zoom, zoom), size);
    expect(inWindow(window, anchor)).toBe(mounted);
  });
});
