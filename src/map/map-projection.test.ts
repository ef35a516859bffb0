/*
 * Pins the projection between tiles and the map plane with worked coordinates, then checks the two
 * uses built on it: where a sprite stands and in what order sprites are painted. The last test
 * compares many pairs of positions with `findOverlap`, tying the painted picture to the layout's
 * own overlap rule.
 */
import { describe, expect, test } from 'vitest';
import { farmLayout, findOverlap } from './farm-layout';
import { mapPiece, type MapPiece } from './map-piece';
import {
  isoTileToScreen,
  pieceDepth,
  pieceSpriteRect,
  screenToTile,
  tileAt,
  tileQuadPath,
} from './map-projection';

describe('projection', () => {
  // These are the corners of the 24 by 24 grid. For (24, 0), x is 24 × 46 / 2 + 552 = 1104 and y
  // is 24 × 23 / 2 + 112 = 388.
  test.each([
    [0, 0, 552, 112],
    [24, 0, 1104, 388],
    [24, 24, 552, 664],
    [0, 24, 0, 388],
  ])('tile corner (%d, %d) lies at (%d, %d)', (col, row, x, y) => {
    expect(isoTileToScreen(col, row)).toEqual({ x, y });
  });

  // The last pair lies off the grid on purpose: the inverse does not clamp, and `tileAt` does the
  // bounds check.
  test.each([
    [0, 0],
    [3.25, 17.5],
    [23.9, 0.1],
    [-2, 30],
  ])('screenToTile undoes isoTileToScreen at (%d, %d)', (col, row) => {
    const back = screenToTile(isoTileToScreen(col, row));
    expect(back.col).toBeCloseTo(col, 10);
    expect(back.row).toBeCloseTo(row, 10);
  });

  test('tileAt keeps only points over the diamond', () => {
    expect(tileAt(isoTileToScreen(0, 0))).toEqual({ col: 0, row: 0 });
    expect(tileAt(isoTileToScreen(5.5, 7.2))).toEqual({ col: 5, row: 7 });
    // Column 24 is the far edge, one past the last tile, so the upper bound is exclusive.
    expect(tileAt(isoTileToScreen(24, 3.5))).toBeNull();
    expect(tileAt(isoTileToScreen(3.5, 24))).toBeNull();
    // Inside the 1104 x 700 plane but left of and above the diamond.
    expect(tileAt({ x: 10, y: 10 })).toBeNull();
    // Both coordinates come out near -0.52 here. Rounding down gives -1 and a null; cutting off
    // the decimals would wrongly give tile 0.
    expect(tileAt({ x: 552, y: 100 })).toBeNull();
  });

  test('tileQuadPath runs top, right, bottom, left', () => {
    expect(tileQuadPath(0, 0, 24, 24)).toEqual([
      { x: 552, y: 112 },
      { x: 1104, y: 388 },
      { x: 552, y: 664 },
      { x: 0, y: 388 },
    ]);
  });

  test('a house at (12, 10) stands on its front corner', () => {
    const casa = mapPiece({
      id: 'a',
      tipo: 'casa',
      nombre: 'Casa',
      x: 12,
      y: 10,
      turned: false,
      potreroId: null,
    });
    // With a footprint of 3, the front corner is tile (15, 13), at (598, 434). The width is 3 × 46
    // = 138, so the left edge is 598 - 69 = 529, and the depth is 12 + 10 + 3 = 25.
    const rect = pieceSpriteRect(casa);
    expect(rect.left).toBe(529);
    expect(rect.width).toBe(138);
    expect(rect.height).toBeCloseTo(109.31, 2);
    expect(rect.top).toBeCloseTo(324.69, 2);
    expect(rect.top + rect.height).toBe(434);
    expect(pieceDepth(casa)).toBe(25);
  });

  // This is why ties in depth need no further sorting: pieces of equal depth whose footprints are
  // apart never cover the same screen columns.
  test('at equal depth, sprites share horizontal span exactly when footprints overlap', () => {
    const at = (tipo: string, x: number, y: number): MapPiece =>
      mapPiece({ id: `${tipo}${x},${y}`, tipo, nombre: tipo, x, y, turned: false, potreroId: null });
    const spans = (p: MapPiece) => {
      const r = pieceSpriteRect(p);
      return [r.left, r.left + r.width] as const;
    };
    let pairs = 0;
    for (const [a, fa] of [
      ['tanque', 2],
      ['casa', 3],
    ] as const) {
      for (const [b, fb] of [
        ['casa', 3],
        ['potrero', 4],
      ] as const) {
        for (let x1 = 0; x1 <= 24 - fa; x1 += 3) {
          for (let y1 = 0; y1 <= 24 - fa; y1 += 2) {
            const p = at(a, x1, y1);
            for (let x2 = 0; x2 <= 24 - fb; x2++) {
              // Solves for the row that gives the second piece the same depth as `p`; rows that
              // fall off the grid are skipped next.
              const y2 = pieceDepth(p) - x2 - fb;
              if (y2 < 0 || y2 > 24 - fb) continue;
              const q = at(b, x2, y2);
              const [pl, pr] = spans(p);
              const [ql, qr] = spans(q);
              // Strict comparisons, so sprites that merely touch at an edge do not count as
              // overlapping.
              const overlapOnScreen = pl < qr && ql < pr;
              expect(overlapOnScreen).toBe(
                findOverlap(farmLayout([q], new Set()), null, x1, y1, fa) !== null,
              );
              pairs++;
            }
          }
        }
      }
    }
    // Guards against an empty run: if the loops skipped every pair, no expectation inside them
    // would fail.
    expect(pairs).toBeGreaterThan(100);
  });
});
