import { GRID_SIZE, kindOf } from '../catalog/farm-element-catalog';
import type { MapPiece } from './map-piece';

/** The map plane every drawing and hit test works in. */
export const MAP_WIDTH = 1104;
export const MAP_HEIGHT = 700;
export const TILE_WIDTH = 46;
export const TILE_HEIGHT = 23;
const ORIGIN_X = 552;
const ORIGIN_Y = 112;
/** Sprite width at which `spriteHeight` is given. */
const SPRITE_BASE_WIDTH = 380;

export interface MapPoint {
  readonly x: number;
  readonly y: number;
}

export interface Tile {
  readonly col: number;
  readonly row: number;
}

export interface MapRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export function isoTileToScreen(col: number, row: number): MapPoint {
  return {
    x: ((col - row) * TILE_WIDTH) / 2 + ORIGIN_X,
    y: ((col + row) * TILE_HEIGHT) / 2 + ORIGIN_Y,
  };
}

/** Exact inverse of `isoTileToScreen`, in real tile coordinates. */
export function screenToTile(point: MapPoint): Tile {
  const a = (point.x - ORIGIN_X) / (TILE_WIDTH / 2);
  const d = (point.y - ORIGIN_Y) / (TILE_HEIGHT / 2);
  return { col: (a + d) / 2, row: (d - a) / 2 };
}

/** The whole tile under a point, or null outside the grid's diamond. */
export function tileAt(point: MapPoint): Tile | null {
  const tile = screenToTile(point);
  const col = Math.floor(tile.col);
  const row = Math.floor(tile.row);
  if (col < 0 || col >= GRID_SIZE || row < 0 || row >= GRID_SIZE) return null;
  return { col, row };
}

/** The four corners of a block of tiles on the plane, in drawing order (top, right, bottom, left). */
export function tileQuadPath(x: number, y: number, w: number, h: number): readonly MapPoint[] {
  return [
    isoTileToScreen(x, y),
    isoTileToScreen(x + w, y),
    isoTileToScreen(x + w, y + h),
    isoTileToScreen(x, y + h),
  ];
}

/** The sprite stands on the footprint's front corner, centred on it, as wide as the footprint. */
export function pieceSpriteRect(piece: MapPiece): MapRect {
  const kind = kindOf(piece.tipo);
  const f = kind.footprint;
  const anchor = isoTileToScreen(piece.x + f, piece.y + f);
  const width = f * TILE_WIDTH;
  const height = (width * kind.spriteHeight) / SPRITE_BASE_WIDTH;
  return { left: anchor.x - width / 2, top: anchor.y - height, width, height };
}

/** Paint order: ascending depth is back to front. */
export function pieceDepth(piece: MapPiece): number {
  return piece.x + piece.y + kindOf(piece.tipo).footprint;
}
