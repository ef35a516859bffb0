// Draws one frame of the map on a canvas: background, ground, roads, grid, the selected footprint
// and the sprites, all decided beforehand by the scene; nothing here chooses what is shown.
import type { FarmElementKind } from '../catalog/farm-element-catalog';
import { GRID_SIZE } from '../catalog/farm-element-catalog';
import { isoTileToScreen, tileQuadPath, type MapPoint } from './map-projection';
import type { MapScene } from './map-scene';
import type { Viewport, ViewSize } from './map-viewport';
import { brandGreen, dangerRed, page } from '../app/ui/palette';

export const mapColours = {
  background: page,
  ground: '#E6EBDE',
  groundEdge: '#D2D9CA',
  road: '#D6C9B1',
  grid: '#C9D2C1',
  selection: brandGreen,
  overlap: dangerRed,
  /** A piece whose picture is missing is drawn as its footprint in these. */
  missingFill: '#C3CDB8',
  missingEdge: '#7E8C76',
  /** The editor's one-line message over the map. */
  messageStrip: '#8C2813',
} as const;

export interface MapFrame {
  readonly size: ViewSize;
  readonly pixelRatio: number;
  /**
   * The cached layer passes a pan of LAYER_PAD times the zoom here, not the user's own pan.
   */
  readonly viewport: Viewport;
  readonly roads: ReadonlySet<string>;
  readonly showGrid: boolean;
  readonly scene: MapScene;
  /**
   * Null means there is no picture to draw, and the piece's footprint is painted instead.
   */
  readonly sprite: (kind: FarmElementKind) => CanvasImageSource | null;
}

/**
 * Needs at least one point. The closed path stays current, so a caller can fill it and then stroke
 * it without tracing it again.
 */
function tracePath(ctx: CanvasRenderingContext2D, points: readonly MapPoint[]): void {
  ctx.beginPath();
  ctx.moveTo(points[0]!.x, points[0]!.y);
  for (let i = 1; i < points.length; i++) ctx.lineTo(points[i]!.x, points[i]!.y);
  ctx.closePath();
}

interface FootprintStyle {
  readonly fill: string;
  readonly fillAlpha: number;
  readonly edge: string;
  readonly edgeAlpha: number;
  readonly edgeWidth: number;
}

/**
 * Sets the opacity separately for fill and edge and leaves it at 1, so later drawing does not
 * inherit it.
 */
function footprint(
  ctx: CanvasRenderingContext2D,
  x: number,
  y: number,
  f: number,
  style: FootprintStyle,
): void {
  tracePath(ctx, tileQuadPath(x, y, f, f));
  ctx.globalAlpha = style.fillAlpha;
  ctx.fillStyle = style.fill;
  ctx.fill();
  ctx.globalAlpha = style.edgeAlpha;
  ctx.lineWidth = style.edgeWidth;
  ctx.strokeStyle = style.edge;
  ctx.stroke();
  ctx.globalAlpha = 1;
}

function drawGround(ctx: CanvasRenderingContext2D, frame: MapFrame, scale: number): void {
  tracePath(ctx, tileQuadPath(0, 0, GRID_SIZE, GRID_SIZE));
  // The current path is not part of the saved state: restore drops the shadow but keeps the
  // ground's outline, which the stroke below then draws without a shadow.
  ctx.save();
  // Shadow sizes are in device pixels, untouched by the transform.
  ctx.shadowColor = 'rgba(0, 0, 0, 0.333)';
  // At pixel ratio 2 and zoom 1.5 the scale is 3, so the blur is 18 device pixels and the offset
  // 9.
  ctx.shadowBlur = 6 * scale;
  ctx.shadowOffsetY = 3 * scale;
  ctx.fillStyle = mapColours.ground;
  ctx.fill();
  ctx.restore();
  ctx.lineWidth = 1;
  ctx.strokeStyle = mapColours.groundEdge;
  ctx.stroke();

  ctx.fillStyle = mapColours.road;
  for (const cell of frame.roads) {
    // A road cell is stored as a "col,row" key, so "3,8" gives column 3 and row 8.
    const [col, row] = cell.split(',').map(Number);
    tracePath(ctx, tileQuadPath(col!, row!, 1, 1));
    ctx.fill();
  }

  if (frame.showGrid) {
    ctx.beginPath();
    // Runs up to and including GRID_SIZE, so both outer edges get a line. All lines share one path
    // and a single stroke.
    for (let i = 0; i <= GRID_SIZE; i++) {
      const a = isoTileToScreen(i, 0);
      const b = isoTileToScreen(i, GRID_SIZE);
      const c = isoTileToScreen(0, i);
      const d = isoTileToScreen(GRID_SIZE, i);
      ctx.moveTo(a.x, a.y);
      ctx.lineTo(b.x, b.y);
      ctx.moveTo(c.x, c.y);
      ctx.lineTo(d.x, d.y);
    }
    ctx.lineWidth = 0.6;
    ctx.strokeStyle = mapColours.grid;
    ctx.stroke();
  }
}

/** Paints the whole frame; the canvas is `size` × `pixelRatio` device pixels. */
export function drawMapFrame(ctx: CanvasRenderingContext2D, frame: MapFrame): void {
  const { size, pixelRatio, viewport, scene } = frame;
  // Replaces whatever transform the last frame left. The background is filled in CSS pixels,
  // before pan and zoom apply, so it covers the view wherever the map lies.
  ctx.setTransform(pixelRatio, 0, 0, pixelRatio, 0, 0);
  ctx.globalAlpha = 1;
  ctx.fillStyle = mapColours.background;
  ctx.fillRect(0, 0, size.width, size.height);
  const scale = pixelRatio * viewport.zoom;
  // From here on coordinates are map pixels. With ratio 2, zoom 1.5 and pan 40, map x 100 lands on
  // device pixel 3 * 100 + 80 = 380, which is CSS pixel 190.
  ctx.setTransform(scale, 0, 0, scale, pixelRatio * viewport.pan.x, pixelRatio * viewport.pan.y);
  drawGround(ctx, frame, scale);

  // Painted before the sprites, so the pieces stand on top of the highlight.
  const selected = scene.selected;
  if (selected) {
    const f = scene.sprites.find((s) => s.piece.id === selected.id)?.kind.footprint ?? 0;
    const colour = scene.overlapping ? mapColours.overlap : mapColours.selection;
    footprint(ctx, selected.x, selected.y, f, {
      fill: colour,
      fillAlpha: scene.overlapping ? 0.2 : 0.14,
      edge: colour,
      edgeAlpha: 1,
      edgeWidth: 2,
    });
  }

  // The scene's order is the paint order: a later sprite covers an earlier one.
  for (const { piece, kind, rect, opacity } of scene.sprites) {
    const image = frame.sprite(kind);
    if (image === null) {
      // Never nothing: a piece without its picture still shows where it stands.
      footprint(ctx, piece.x, piece.y, kind.footprint, {
        fill: mapColours.missingFill,
        fillAlpha: opacity,
        edge: mapColours.missingEdge,
        edgeAlpha: opacity,
        edgeWidth: 1.5,
      });
      continue;
    }
    ctx.globalAlpha = opacity;
    if (piece.turned) {
      // Without save and restore, the mirroring would carry over to the sprites after this one.
      ctx.save();
      ctx.translate(rect.left + rect.width, rect.top);
      ctx.scale(-1, 1);
      ctx.drawImage(image, 0, 0, rect.width, rect.height);
      ctx.restore();
    } else {
      ctx.drawImage(image, rect.left, rect.top, rect.width, rect.height);
    }
  }
  // The last sprite may have been dimmed, so full opacity is put back before the context is used
  // again.
  ctx.globalAlpha = 1;
}
