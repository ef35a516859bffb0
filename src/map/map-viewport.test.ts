/*
 * Checks the viewport arithmetic: where a map first lands, how far it can be panned, how buttons
 * and pinches zoom it, and how a new piece is brought into view. The expected numbers follow from
 * a plane of 1104 × 700 map units, which at zoom 0.8 measures 883.2 × 560 pixels. The functions
 * take and return plain values, so no test depends on another. Pans computed through fractional
 * zooms are mostly compared with `toBeCloseTo`, because floating point leaves tiny remainders.
 */
import { describe, expect, test } from 'vitest';
import {
  canZoomIn,
  canZoomOut,
  centreMap,
  clampPan,
  initialViewport,
  MAX_ZOOM,
  MIN_ZOOM,
  panRoom,
  panZoom,
  revealRect,
  stepZoomLevel,
  viewToMap,
  zoomTo,
} from './map-viewport';

const phoneView = { width: 390, height: 700 };

describe('first placement', () => {
  test.each([
    [1000, 1.0],
    [999, 0.8],
    [390, 0.8],
  ])('a view %d pixels wide starts at zoom %d', (width, zoom) => {
    expect(initialViewport({ width, height: 700 }, 0).zoom).toBe(zoom);
  });

  // Across, (390 − 883.2) / 2 = −246.6: a negative pan, because the map is wider than the view and
  // hangs over both sides equally.
  test('a 390 × 700 view is centred across and 8 pixels below the vertical centre', () => {
    const pan = centreMap(0.8, phoneView, 0);
    expect(pan.x).toBeCloseTo(-246.6);
    expect(pan.y).toBeCloseTo((700 - 560) / 2 + 8);
  });
});

describe('clampPan on a 390 × 700 view at zoom 0.8', () => {
  // The free width is 390 − 883.2 = −493.2, so the pan may run from −493.2 − 120 = −613.2 to 120.
  test.each([
    ['far left', -2000, -613.2],
    ['far right', 2000, 120],
    ['inside the range', -300, -300],
  ])('horizontally %s', (_name, x, expected) => {
    expect(clampPan({ x, y: 0 }, 0.8, phoneView, 0).x).toBeCloseTo(expected);
  });

  test('vertically a map with more than 240 pixels to spare is held in the middle', () => {
    // 700 − 560 = 140 to spare: not enough, so the pan is limited to 20 … 120.
    expect(clampPan({ x: 0, y: 500 }, 0.8, phoneView, 0).y).toBe(120);
    expect(clampPan({ x: 0, y: -500 }, 0.8, phoneView, 0).y).toBeCloseTo(20);
    // Here 900 − 420 = 480 is free. The limits would cross (360 above 120), so the requested pan
    // is ignored and the map is centred at 240.
    expect(clampPan({ x: 0, y: -500 }, 0.6, { width: 390, height: 900 }, 0).y).toBeCloseTo((900 - 420) / 2);
  });

  test('the hidden bottom of the view counts against the room', () => {
    expect(clampPan({ x: 0, y: -500 }, 0.8, phoneView, 196).y).toBeCloseTo(700 - 196 - 560 - 120);
  });
});

describe('the room a pan may take', () => {
  // The plane sits this far into a scrolled area of twice its size: a pan outside it would be cut.
  test.each([
    ['a phone', { width: 390, height: 844 }, 0],
    ['a phone with the editor panel', { width: 390, height: 844 }, 300],
    ['a wide screen', { width: 2560, height: 1400 }, 0],
    ['a tall narrow one', { width: 200, height: 2000 }, 0],
  ])('holds every clamped pan on %s', (_name, size, inset) => {
    // For the 390 × 844 phone this is 844 + 1.6 × 1104 + 240, rounded up to 2851. The inset is not
    // passed, so one room has to hold with the panel open or closed.
    const room = panRoom(size);
    for (const zoom of [MIN_ZOOM, 1, MAX_ZOOM]) {
      for (const far of [-1e6, 0, 1e6]) {
        const pan = clampPan({ x: far, y: far }, zoom, size, inset);
        expect(pan.x).toBeLessThanOrEqual(room);
        expect(pan.y).toBeLessThanOrEqual(room);
        expect(pan.x).toBeGreaterThanOrEqual(size.width - room);
        expect(pan.y).toBeGreaterThanOrEqual(size.height - room);
      }
    }
  });
});

describe('zoom steps', () => {
  // The step starts from the first level not below the zoom, less a tolerance of 0.01. From 0.9
  // that is 1.0, so up gives 1.3 and down gives 0.8. 0.995 already counts as 1.0.
  test.each([
    [0.9, 1, 1.3],
    [0.9, -1, 0.8],
    [1.0, 1, 1.3],
    [1.0, -1, 0.8],
    [0.6, -1, 0.6],
    [1.6, 1, 1.6],
    [0.995, 1, 1.3],
    [1.55, 1, 1.6],
  ])('from %d a step of %d goes to %d', (zoom, direction, target) => {
    expect(stepZoomLevel(zoom, direction as 1 | -1)).toBe(target);
  });

  // The same 0.01 tolerance turns a button off just short of the limit: 1.595 is not below 1.59,
  // so there is nothing left to zoom in to.
  test.each([
    [1.6, false, true],
    [1.595, false, true],
    [0.6, true, false],
    [0.61, true, false],
    [1.0, true, true],
  ])('at %d "Acercar" enabled %s and "Alejar" enabled %s', (zoom, zoomIn, zoomOut) => {
    expect([canZoomIn(zoom), canZoomOut(zoom)]).toEqual([zoomIn, zoomOut]);
  });

  test('zoomTo keeps the map point at the centre of the visible area', () => {
    const size = { width: 1280, height: 800 };
    // The new pan, −88 by −38.6, lies inside the limits. Nearer an edge the clamp would shift it
    // and the centre point would not hold.
    const before = { zoom: 1, pan: { x: 80, y: 40 } };
    const centre = { x: 640, y: (800 - 196) / 2 };
    const after = zoomTo(before, 1.3, size, 196);
    expect(after.zoom).toBe(1.3);
    const m0 = viewToMap(centre, before);
    const m1 = viewToMap(centre, after);
    expect(m1.x).toBeCloseTo(m0.x);
    expect(m1.y).toBeCloseTo(m0.y);
  });
});

describe('pinch', () => {
  const size = { width: 390, height: 700 };
  test.each([
    [3, 1.6],
    [0.2, 0.6],
    [1.125, 0.9],
  ])('a scale of %d from 0.8 gives zoom %d', (scale, zoom) => {
    expect(panZoom(0.8, { x: 500, y: 300 }, { x: 200, y: 300 }, scale, size, 0).zoom).toBeCloseTo(zoom);
  });

  // The start focal is a map point and the second one a view point. At zoom 1.0 the pan is 195 −
  // 552 = −357 by 350 − 388 = −38, which no limit touches.
  test('the map point under the fingers stays under them while it is inside the limits', () => {
    const v = panZoom(0.8, { x: 552, y: 388 }, { x: 195, y: 350 }, 1.25, size, 0);
    const m = viewToMap({ x: 195, y: 350 }, v);
    expect(m.x).toBeCloseTo(552);
    expect(m.y).toBeCloseTo(388);
  });
});

describe('bringing a new piece into view', () => {
  const centred = { zoom: 0.8, pan: { x: -246.6, y: 78 } };
  const rect = (left: number, top: number, width: number, height: number) => ({ left, top, width, height });
  // A margin of 16 stays beside the piece. For the right edge, the piece ends at 1000 × 0.8 = 800,
  // so the pan is 390 − 16 − 800 = −426.
  test.each([
    ['one in view leaves the map where it is', rect(500, 300, 100, 80), 0, centred.pan],
    [
      'one past the right edge moves the map left just enough',
      rect(900, 300, 100, 80),
      0,
      { x: -426, y: 78 },
    ],
    ['one past the left edge moves the map right just enough', rect(100, 300, 100, 80), 0, { x: -64, y: 78 }],
    ['one under the sheet moves the map up above it', rect(500, 600, 100, 80), 196, { x: -246.6, y: -56 }],
    ['one wider than the view shows its left side', rect(300, 300, 600, 80), 0, { x: -224, y: 78 }],
  ])('%s', (_name, r, inset, pan) => {
    const v = revealRect(centred, r, phoneView, inset);
    expect(v.pan.x).toBeCloseTo(pan.x);
    expect(v.pan.y).toBeCloseTo(pan.y);
    expect(v.zoom).toBe(0.8);
  });

  // Showing this piece whole would take a pan of 390 − 16 − 1120 = −746. The clamp runs last and
  // wins.
  test('the pan limits still hold', () => {
    // The plane's right end at zoom 0.8 can come no further left than -613.2.
    expect(revealRect(centred, rect(1000, 300, 400, 80), phoneView, 0).pan.x).toBeCloseTo(-613.2);
  });
});
