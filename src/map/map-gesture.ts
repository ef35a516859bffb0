// What a tap or a scale gesture does on the map: select, drag a piece, draw roads, or pan and zoom.
// Callbacks run synchronously; the view never moves a piece itself, the host passes a new layout.
import { kindOf } from '../catalog/farm-element-catalog';
import { findPiece, type FarmLayout } from './farm-layout';
import { screenToTile, tileAt, type MapPoint, type Tile } from './map-projection';
import { GRID_SIZE } from '../catalog/farm-element-catalog';
import { hitTestPiece } from './map-scene';
import { panZoom, viewToMap, type Viewport, type ViewSize } from './map-viewport';
import type { GestureEvent } from './pointer-gestures';
import { roundHalfAwayFromZero } from '../data/shared/numbers';

export type GestureKind = 'nada' | 'pieza' | 'mover-mapa' | 'camino';

export interface MapGestureState {
  readonly kind: GestureKind;
  readonly startZoom: number;
  readonly startFocal: MapPoint;
  readonly dragId: string | null;
  /** In tiles: the grab point minus the dragged piece's top corner. */
  readonly grab: Tile;
  readonly dragFrom: { readonly x: number; readonly y: number };
  readonly dragMoved: boolean;
  readonly roadAdding: boolean;
}

export const idleGesture: MapGestureState = {
  kind: 'nada',
  startZoom: 1,
  startFocal: { x: 0, y: 0 },
  dragId: null,
  grab: { col: 0, row: 0 },
  dragFrom: { x: 0, y: 0 },
  dragMoved: false,
  roadAdding: true,
};

export interface MapCallbacks {
  readonly onSelect: (id: string | null) => void;
  readonly onPieceMove?: (id: string, x: number, y: number) => void;
  readonly onPieceDragEnd?: (id: string, fromX: number, fromY: number) => void;
  /** Says whether the stroke adds (true) or erases (false) road cells. */
  readonly onRoadStrokeStart?: (col: number, row: number) => boolean;
  readonly onRoadCell?: (col: number, row: number, adding: boolean) => void;
}

export interface MapGestureContext extends MapCallbacks {
  readonly layout: FarmLayout;
  readonly editing: boolean;
  readonly roadsMode: boolean;
  readonly viewport: Viewport;
  readonly size: ViewSize;
  readonly bottomInset: number;
}

export interface MapGestureStep {
  readonly gesture: MapGestureState;
  /** Present when the gesture moved or zoomed the map. */
  readonly viewport?: Viewport;
}

function clampTile(value: number, footprint: number): number {
  return Math.min(Math.max(roundHalfAwayFromZero(value), 0), GRID_SIZE - footprint);
}

function tap(point: MapPoint, gesture: MapGestureState, ctx: MapGestureContext): MapGestureStep {
  const m = viewToMap(point, ctx.viewport);
  if (ctx.editing && ctx.roadsMode) {
    const t = tileAt(m);
    if (t && ctx.onRoadStrokeStart) {
      const adding = ctx.onRoadStrokeStart(t.col, t.row);
      ctx.onRoadCell?.(t.col, t.row, adding);
    }
    return { gesture };
  }
  ctx.onSelect(hitTestPiece(ctx.layout, m)?.id ?? null);
  return { gesture };
}

function start(point: MapPoint, fingers: number, continued: boolean, ctx: MapGestureContext): MapGestureStep {
  const m = viewToMap(point, ctx.viewport);
  const base = { ...idleGesture, startZoom: ctx.viewport.zoom, startFocal: m, kind: 'mover-mapa' as const };
  // A gesture that goes on after a pinch only pans, whatever lies under the finger left.
  if (fingers < 2 && !continued && ctx.editing) {
    if (ctx.roadsMode) {
      const t = tileAt(m);
      if (t && ctx.onRoadStrokeStart) {
        const adding = ctx.onRoadStrokeStart(t.col, t.row);
        // The cell the stroke started on is painted (or erased) at once: the finger may already
        // be over the next tile, within the tap slop, by the stroke's first update.
        ctx.onRoadCell?.(t.col, t.row, adding);
        return { gesture: { ...base, kind: 'camino', roadAdding: adding } };
      }
    } else {
      const piece = hitTestPiece(ctx.layout, m);
      if (piece) {
        const at = screenToTile(m);
        ctx.onSelect(piece.id);
        return {
          gesture: {
            ...base,
            kind: 'pieza',
            dragId: piece.id,
            grab: { col: at.col - piece.x, row: at.row - piece.y },
            dragFrom: { x: piece.x, y: piece.y },
          },
        };
      }
    }
  }
  return { gesture: base };
}

function update(
  point: MapPoint,
  scale: number,
  fingers: number,
  gesture: MapGestureState,
  ctx: MapGestureContext,
): MapGestureStep {
  if (gesture.kind === 'mover-mapa' || fingers > 1) {
    return {
      gesture,
      viewport: panZoom(gesture.startZoom, gesture.startFocal, point, scale, ctx.size, ctx.bottomInset),
    };
  }
  const m = viewToMap(point, ctx.viewport);
  if (gesture.kind === 'camino') {
    const t = tileAt(m);
    if (t && ctx.onRoadCell) ctx.onRoadCell(t.col, t.row, gesture.roadAdding);
    return { gesture };
  }
  if (gesture.kind === 'pieza') {
    const piece = findPiece(ctx.layout, gesture.dragId);
    if (!piece) return { gesture };
    const f = kindOf(piece.tipo).footprint;
    const at = screenToTile(m);
    const nx = clampTile(at.col - gesture.grab.col, f);
    const ny = clampTile(at.row - gesture.grab.row, f);
    if (nx === piece.x && ny === piece.y) return { gesture };
    ctx.onPieceMove?.(piece.id, nx, ny);
    return { gesture: { ...gesture, dragMoved: true } };
  }
  return { gesture };
}

function end(gesture: MapGestureState, ctx: MapGestureContext): MapGestureStep {
  if (gesture.kind === 'pieza' && gesture.dragMoved && gesture.dragId !== null && ctx.onPieceDragEnd) {
    ctx.onPieceDragEnd(gesture.dragId, gesture.dragFrom.x, gesture.dragFrom.y);
  }
  return { gesture: idleGesture };
}

/** Applies one gesture event; gives the next gesture state and, when it changed, the viewport. */
export function applyGesture(
  gesture: MapGestureState,
  event: GestureEvent,
  ctx: MapGestureContext,
): MapGestureStep {
  switch (event.type) {
    case 'tap':
      return tap(event.point, gesture, ctx);
    case 'start':
      return start(event.point, event.fingers, event.continued, ctx);
    case 'update':
      return update(event.point, event.scale, event.fingers, gesture, ctx);
    case 'end':
      return end(gesture, ctx);
  }
}
