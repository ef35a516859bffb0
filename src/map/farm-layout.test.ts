/*
 * Checks the building blocks of the map editor: the catalogue's shape, equality and copying of
 * pieces, and the pure queries over a layout. The layout queries take their footprints from the
 * real catalogue, so a changed footprint there can break the coordinates expected here. Overlap
 * comes first because the free-spot search relies on it. The last tests guard comparison and
 * object identity, which decide whether a map counts as changed and whether the road set counts as
 * new.
 */
import { describe, expect, test } from 'vitest';
import {
  copyLayout,
  farmLayout,
  findFreeSpot,
  findOverlap,
  findPiece,
  replacePiece,
  sameLayout,
} from './farm-layout';
import { copyPiece, mapPiece, mapPieceHash, mapPiecesEqual, type MapPiece } from './map-piece';
import { farmElementCatalog } from '../catalog/farm-element-catalog';

/**
 * The name defaults to the kind, and extra is spread last so a test can override any field.
 */
function piece(id: string, tipo: string, x: number, y: number, extra: Partial<MapPiece> = {}): MapPiece {
  return mapPiece({ id, tipo, nombre: tipo, x, y, turned: false, potreroId: null, ...extra });
}

describe('catalogue', () => {
  test('holds 17 kinds in palette order, each with a square footprint of 2 to 4', () => {
    const keys = [...farmElementCatalog.keys()];
    expect(keys).toHaveLength(17);
    expect(keys[0]).toBe('casa');
    expect(keys[16]).toBe('ceiba');
    for (const kind of farmElementCatalog.values()) expect([2, 3, 4]).toContain(kind.footprint);
    expect(farmElementCatalog.get('laguna')?.rubro).toBe('bufalas');
    expect(farmElementCatalog.get('potrero')?.rubro).toBeNull();
  });
});

describe('pieces', () => {
  // Equal pieces must share a hash. Unequal hashes are not demanded of different pieces, since
  // collisions are legitimate.
  test('equality and hash cover all seven fields', () => {
    const a = piece('p1', 'casa', 2, 3);
    expect(mapPiecesEqual(a, piece('p1', 'casa', 2, 3))).toBe(true);
    expect(mapPieceHash(a)).toBe(mapPieceHash(piece('p1', 'casa', 2, 3)));
    // One entry per field, each changing that field alone, so a field left out of the comparison
    // fails here. A new field on the piece needs an entry too.
    const variants: Partial<MapPiece>[] = [
      { id: 'p2' },
      { tipo: 'vaquera' },
      { nombre: 'Otra' },
      { x: 4 },
      { y: 4 },
      { turned: true },
      { potreroId: 'pt' },
    ];
    for (const change of variants) expect(mapPiecesEqual(a, mapPiece({ ...a, ...change }))).toBe(false);
  });

  test('copyPiece keeps id and kind; clearPotrero wins over a given paddock', () => {
    const linked = piece('p1', 'potrero', 0, 0, { potreroId: 'old' });
    expect(copyPiece(linked, { potreroId: 'new', clearPotrero: true }).potreroId).toBeNull();
    // Comparing the whole object also proves that the fields not named in the change stay as they
    // were.
    expect(copyPiece(linked, { x: 5 })).toEqual({ ...linked, x: 5 });
    expect(copyPiece(linked, { potreroId: 'new' }).potreroId).toBe('new');
  });
});

describe('layout queries', () => {
  const house = piece('h', 'casa', 10, 10); // footprint 3: columns and rows 10 to 12

  // The house covers 10 up to but not including 13. A square at 13 fails 13 < 13 and only touches;
  // one at 12 passes both 12 < 13 and 10 < 14, so it overlaps.
  test.each([
    ['touching on the right', 13, 10, 2, null],
    ['touching below', 10, 13, 2, null],
    ['touching on the left', 8, 10, 2, null],
    ['one tile inside', 12, 12, 2, 'h'],
    ['covering it', 9, 9, 4, 'h'],
  ])('findOverlap %s', (_name, x, y, size, expected) => {
    expect(findOverlap(farmLayout([house], new Set()), null, x, y, size)?.id ?? null).toBe(expected);
  });

  test('findOverlap skips the moving piece and gives the first match in layout order', () => {
    // Covers 11 to 13 and so overlaps the house on purpose: a layout does not forbid that, which
    // lets order and exclusion be told apart.
    const other = piece('o', 'casa', 11, 11);
    const layout = farmLayout([house, other], new Set());
    expect(findOverlap(layout, 'h', 10, 10, 3)?.id).toBe('o');
    expect(findOverlap(layout, null, 10, 10, 3)?.id).toBe('h');
    expect(findOverlap(farmLayout([house], new Set()), 'h', 10, 10, 3)).toBeNull();
  });

  // On 24 tiles the centre is 12. Size 2 fits exactly at 11, as 11 + 1 = 12. Size 3 cannot: 10 and
  // 11 both miss by 0.5 on each axis, so four spots tie and any of them passes.
  test.each([
    [2, [{ x: 11, y: 11 }]],
    [4, [{ x: 10, y: 10 }]],
    [
      3,
      [
        { x: 10, y: 10 },
        { x: 10, y: 11 },
        { x: 11, y: 10 },
        { x: 11, y: 11 },
      ],
    ],
  ])('findFreeSpot on an empty grid for size %d is nearest the centre', (size, allowed) => {
    expect(allowed).toContainEqual(findFreeSpot(farmLayout([], new Set()), size));
  });

  test('findFreeSpot avoids pieces and gives null on a full grid', () => {
    const big = piece('b', 'potrero', 10, 10);
    const spot = findFreeSpot(farmLayout([big], new Set()), 4);
    expect(spot).not.toBeNull();
    expect(findOverlap(farmLayout([big], new Set()), null, spot!.x, spot!.y, 4)).toBeNull();

    const full: MapPiece[] = [];
    // Steps of 4 lay 36 paddocks edge to edge, which fills the grid because each is 4 tiles wide.
    for (let x = 0; x < 24; x += 4)
      for (let y = 0; y < 24; y += 4) full.push(piece(`${x}-${y}`, 'potrero', x, y));
    expect(findFreeSpot(farmLayout(full, new Set()), 2)).toBeNull();
    // One 2x2 hole left open is found.
    const holed = full.filter((p) => p.id !== '20-20').concat(piece('s', 'tanque', 22, 22));
    // The corner square's centre is 9 off on both axes, distance 18, while (20, 21) scores 19. The
    // tank starts at 22, so it only touches.
    expect(findFreeSpot(farmLayout(holed, new Set()), 2)).toEqual({ x: 20, y: 20 });
  });

  test('sameLayout ignores piece order but not names, turns or road cells', () => {
    const a = piece('a', 'casa', 0, 0);
    const b = piece('b', 'tanque', 5, 5);
    const roads = new Set(['1,1', '2,1']);
    const base = farmLayout([a, b], roads);
    expect(sameLayout(base, farmLayout([b, a], new Set(['2,1', '1,1'])))).toBe(true);
    expect(sameLayout(base, farmLayout([a, copyPiece(b, { nombre: 'X' })], roads))).toBe(false);
    expect(sameLayout(base, farmLayout([a, copyPiece(b, { turned: true })], roads))).toBe(false);
    // Both sets hold two cells, so the size check passes and the cell-by-cell check has to find
    // the difference.
    expect(sameLayout(base, farmLayout([a, b], new Set(['1,1', '3,1'])))).toBe(false);
    expect(sameLayout(base, farmLayout([a], roads))).toBe(false);
  });

  test('replacePiece and copyLayout keep the road set object', () => {
    const a = piece('a', 'casa', 0, 0);
    const roads = new Set(['1,1']);
    const layout = farmLayout([a, piece('b', 'ceiba', 4, 4)], roads);
    const moved = replacePiece(layout, copyPiece(a, { x: 7 }));
    // Identity, not equality: an equal copy of the set would look like changed roads to the
    // painter.
    expect(moved.roads).toBe(roads);
    // The moved piece keeps its place in the list, which matters because overlap answers follow
    // layout order.
    expect(moved.pieces.map((p) => [p.id, p.x])).toEqual([
      ['a', 7],
      ['b', 4],
    ]);
    expect(copyLayout(layout, {}).pieces).toBe(layout.pieces);
    expect(findPiece(layout, 'b')?.tipo).toBe('ceiba');
    expect(findPiece(layout, null)).toBeNull();
  });
});
