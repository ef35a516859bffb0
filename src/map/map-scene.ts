import { kindOf, type FarmElementKind } from '../catalog/farm-element-catalog';
import { findOverlap, findPiece, type FarmLayout } from './farm-layout';
import type { MapPiece } from './map-piece';
import {
  isoTileToScreen,
  pieceDepth,
  pieceSpriteRect,
  TILE_HEIGHT,
  type MapPoint,
  type MapRect,
} from './map-projection';

/** Sprite opacity of a piece the "Con avisos" filter leaves out. */
export const DIMMED_OPACITY = 0.26;
/** Below this zoom only the selected piece keeps its name label. */
const LABEL_MIN_ZOOM = 0.8;

/** Back to front; a copy, so the layout's own order is kept for everything else. */
export function piecesByDepth(layout: FarmLayout): MapPiece[] {
  return [...layout.pieces].sort((a, b) => pieceDepth(a) - pieceDepth(b));
}

/**
 * The front-most piece whose silhouette holds the point: the sprite's rectangle with its corners
 * cut along the footprint's slopes, so a sprite's transparent corners let taps through.
 */
export function hitTestPiece(layout: FarmLayout, point: MapPoint): MapPiece | null {
  const front = piecesByDepth(layout).reverse();
  for (const piece of front) {
    const f = kindOf(piece.tipo).footprint;
    const rect = pieceSpriteRect(piece);
    const anchor = isoTileToScreen(piece.x + f, piece.y + f);
    const half = rect.width / 2;
    const v = Math.abs(point.x - anchor.x);
    if (v > half) continue;
    const s = (((f * TILE_HEIGHT) / 2) * v) / half;
    if (point.y >= rect.top + s && point.y <= anchor.y - s) return piece;
  }
  return null;
}

/** What the view shows: everything that is decided from the layout and the host's flags. */
export interface SceneOptions {
  readonly selectedId: string | null;
  readonly editing: boolean;
  readonly notices: ReadonlyMap<string, string>;
  readonly onlyNotices: boolean;
  readonly showNames: boolean;
}

export interface SceneSprite {
  readonly piece: MapPiece;
  readonly kind: FarmElementKind;
  readonly rect: MapRect;
  readonly opacity: number;
  readonly badge: boolean;
}

export interface SceneLabel {
  readonly id: string;
  readonly text: string;
  readonly selected: boolean;
  /** Map-plane point of the label's centre before its 4-pixel drop in the view. */
  readonly anchor: MapPoint;
}

export interface MapScene {
  /** Back to front. */
  readonly sprites: readonly SceneSprite[];
  readonly selected: MapPiece | null;
  readonly overlapping: boolean;
}

export function buildScene(layout: FarmLayout, options: SceneOptions): MapScene {
  const selected = findPiece(layout, options.selectedId);
  const overlapping =
    options.editing &&
    selected !== null &&
    findOverlap(layout, selected.id, selected.x, selected.y, kindOf(selected.tipo).footprint) !== null;
  const sprites = piecesByDepth(layout).map((piece): SceneSprite => {
    const noticed = options.notices.has(piece.id);
    return {
      piece,
      kind: kindOf(piece.tipo),
      rect: pieceSpriteRect(piece),
      opacity: !options.editing && options.onlyNotices && !noticed ? DIMMED_OPACITY : 1,
      badge: !options.editing && noticed,
    };
  });
  return { sprites, selected, overlapping };
}

/** Name labels, back to front; they depend on the zoom, so they are worked out apart. */
export function sceneLabels(scene: MapScene, options: SceneOptions, zoom: number): SceneLabel[] {
  const labels: SceneLabel[] = [];
  for (const { piece, kind } of scene.sprites) {
    const selected = piece.id === scene.selected?.id;
    const shown =
      selected ||
      (options.showNames &&
        zoom >= LABEL_MIN_ZOOM &&
        kind.group !== 'Árboles' &&
        (!options.onlyNotices || options.notices.has(piece.id)));
    if (!shown) continue;
    const half = kind.footprint / 2;
    labels.push({
      id: piece.id,
      text: piece.nombre,
      selected,
      anchor: isoTileToScreen(piece.x + half, piece.y + half),
    });
  }
  return labels;
}
