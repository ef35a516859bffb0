/*
 * Covers what the map shows and what a tap selects, without rendering anything. Hit tests go
 * straight from a layout and a point to a piece. For the rest, `buildScene` turns a layout and
 * options into sprites in paint order, and `sceneLabels` then picks the names for a given zoom.
 * The label and sprite tests share one three-piece layout and vary a base set of options.
 */
import { describe, expect, test } from 'vitest';
import { farmLayout } from './farm-layout';
import { mapPiece, type MapPiece } from './map-piece';
import { isoTileToScreen } from './map-projection';
import { buildScene, DIMMED_OPACITY, hitTestPiece, sceneLabels, type SceneOptions } from './map-scene';

function piece(id: string, tipo: string, x: number, y: number): MapPiece {
  return mapPiece({ id, tipo, nombre: id, x, y, turned: false, potreroId: null });
}

describe('hitTestPiece', () => {
  // The house's sprite spans x 529 … 667 and y ≈ 324.7 … 434; its front corner is (598, 434).
  const house = piece('casa', 'casa', 12, 10);
  // Its front corner is at (529, 399.5), so its sprite reaches under the house's upper left
  // corner.
  const behind = piece('atras', 'casa', 9, 10);
  // The road cell '14,13' is the tile under (575, 433). At 23 pixels from the house's centre line
  // the silhouette ends 11.5 above the corner, at 422.5, so that point misses the house.
  const layout = farmLayout([house, behind], new Set(['14,13']));

  test.each([
    ['the middle of the sprite', { x: 598, y: 400 }, 'casa'],
    ['just above the front corner', { x: 598, y: 433 }, 'casa'],
    ['a road cell inside the sprite rectangle but off the diamond', { x: 575, y: 433 }, null],
    ['the transparent top corner over the piece behind', { x: 531, y: 330 }, 'atras'],
    ['beside the sprite', { x: 700, y: 400 }, null],
    ['empty ground far from every piece', isoTileToScreen(3.5, 20.5), null],
  ])('%s', (_name, point, expected) => {
    expect(hitTestPiece(layout, point)?.id ?? null).toBe(expected);
  });

  test('where two silhouettes overlap, the front piece wins whatever the layout order', () => {
    const front = piece('delante', 'casa', 12, 12);
    // Inside both silhouettes: at this x the house covers y from about 336 to 422.5 and the front
    // piece from about 359 to 445.5. Their depths are 25 and 27, so the latter wins.
    const point = { x: 575, y: 415 };
    expect(hitTestPiece(farmLayout([house], new Set()), point)?.id).toBe('casa');
    expect(hitTestPiece(farmLayout([front, house], new Set()), point)?.id).toBe('delante');
    expect(hitTestPiece(farmLayout([house, front], new Set()), point)?.id).toBe('delante');
  });
});

const house = piece('casa', 'casa', 12, 10);
const palm = piece('palma', 'moriche', 19, 6);
const dairy = piece('vaquera', 'vaquera', 4, 9);
/**
 * Listed out of depth order on purpose; the expected labels below come back as vaquera, casa,
 * palma.
 */
const layout = farmLayout([house, palm, dairy], new Set());
const base: SceneOptions = {
  selectedId: null,
  editing: false,
  notices: new Map([['vaquera', 'Hay vacas por secar']]),
  onlyNotices: false,
  showNames: true,
};

describe('labels', () => {
  // The zoom limit is inclusive, so 0.8 and 0.79 sit on either side of it. Selection overrides the
  // zoom, the names switch, the tree rule and the notice filter.
  test.each([
    ['names on at 0.8: every piece but the tree', {}, 0.8, ['vaquera', 'casa']],
    ['at 0.79 nothing is labelled', {}, 0.79, []],
    ['at 0.79 only the selected piece is labelled', { selectedId: 'casa' }, 0.79, ['casa']],
    ['a selected tree is labelled', { selectedId: 'palma' }, 1, ['vaquera', 'casa', 'palma']],
    ['names off keeps only the selection', { showNames: false, selectedId: 'casa' }, 1, ['casa']],
    ['with avisos only the noticed pieces', { onlyNotices: true }, 1, ['vaquera']],
    [
      'with avisos and no notices, only the selection',
      { onlyNotices: true, notices: new Map(), selectedId: 'casa' },
      1,
      ['casa'],
    ],
  ])('%s', (_name, changes: Partial<SceneOptions>, zoom, ids) => {
    const options = { ...base, ...changes };
    // Both calls need the same options: the selected piece is taken from the scene, while the name
    // and notice flags are read from the options again.
    const labels = sceneLabels(buildScene(layout, options), options, zoom);
    expect(labels.map((l) => l.id)).toEqual(ids);
  });

  test('a label sits on the centre of the footprint and shows the selected style for the selection', () => {
    const options = { ...base, selectedId: 'casa' };
    const [label] = sceneLabels(buildScene(farmLayout([house], new Set()), options), options, 1);
    // Half of the footprint of 3 is 1.5, which moves the anchor from (12, 10) to (13.5, 11.5).
    expect(label).toEqual({ id: 'casa', text: 'casa', selected: true, anchor: isoTileToScreen(13.5, 11.5) });
  });
});

describe('sprites', () => {
  // Keyed by piece id, so these comparisons ignore paint order, which has its own test below.
  const opacity = (options: SceneOptions) =>
    Object.fromEntries(buildScene(layout, options).sprites.map((s) => [s.piece.id, [s.opacity, s.badge]]));

  test('"Con avisos" dims the pieces without a notice; badges mark the noticed ones', () => {
    expect(opacity({ ...base, onlyNotices: true })).toEqual({
      vaquera: [1, true],
      casa: [DIMMED_OPACITY, false],
      palma: [DIMMED_OPACITY, false],
    });
    expect(opacity(base)).toEqual({ vaquera: [1, true], casa: [1, false], palma: [1, false] });
  });

  test('the editor draws no badge and dims nothing', () => {
    // The notice and the filter are both set here, which shows that `editing` overrides them.
    expect(opacity({ ...base, editing: true, onlyNotices: true })).toEqual({
      vaquera: [1, false],
      casa: [1, false],
      palma: [1, false],
    });
  });

  test('sprites come back to front, and only an editor selection can overlap', () => {
    const a = piece('a', 'casa', 5, 5);
    const b = piece('b', 'casa', 6, 6);
    // The footprints cover tiles 5 to 7 and 6 to 8 on both axes, so they overlap. Depths are 13
    // and 15, and the deeper piece is listed first to show that the scene sorts.
    const stacked = farmLayout([b, a], new Set());
    expect(buildScene(stacked, base).sprites.map((s) => s.piece.id)).toEqual(['a', 'b']);
    expect(buildScene(stacked, { ...base, selectedId: 'a' }).overlapping).toBe(false);
    expect(buildScene(stacked, { ...base, selectedId: 'a', editing: true }).overlapping).toBe(true);
    expect(buildScene(layout, { ...base, selectedId: 'casa', editing: true }).overlapping).toBe(false);
    // An id that is not in the layout gives no selection rather than an error.
    expect(buildScene(layout, { ...base, selectedId: 'gone' }).selected).toBeNull();
  });
});
