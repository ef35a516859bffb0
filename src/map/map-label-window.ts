// Which names and badges are mounted: those near the view, not all of a large farm's. The set is
// chosen for a window around the view, so a pan changes it only when the view leaves that window.
import type { MapPoint, MapRect } from './map-projection';
import type { Viewport, ViewSize } from './map-viewport';

/** View pixels beyond each edge of the view that the window also covers. */
export const WINDOW_MARGIN = 160;
/** View pixels an item may reach from its anchor: half the widest name label, with room to spare. */
export const ITEM_REACH = 200;

/** A map-plane rectangle at one zoom. */
export interface LabelWindow {
  readonly zoom: number;
  readonly rect: MapRect;
}

/** The map-plane rectangle the view shows. */
function viewRect(viewport: Viewport, size: ViewSize): MapRect {
  const { zoom, pan } = viewport;
  return { left: -pan.x / zoom, top: -pan.y / zoom, width: size.width / zoom, height: size.height / zoom };
}

function grow(rect: MapRect, by: number): MapRect {
  return {
    left: rect.left - by,
    top: rect.top - by,
    width: rect.width + 2 * by,
    height: rect.height + 2 * by,
  };
}

export function labelWindow(viewport: Viewport, size: ViewSize): LabelWindow {
  return { zoom: viewport.zoom, rect: grow(viewRect(viewport, size), WINDOW_MARGIN / viewport.zoom) };
}

/** Whether the window's items still cover everything the view shows. */
export function windowCovers(window: LabelWindow | null, viewport: Viewport, size: ViewSize): boolean {
  if (!window || window.zoom !== viewport.zoom) return false;
  const view = viewRect(viewport, size);
  const w = window.rect;
  return (
    view.left >= w.left &&
    view.top >= w.top &&
    view.left + view.width <= w.left + w.width &&
    view.top + view.height <= w.top + w.height
  );
}

/** Whether an item anchored at this map-plane point may show anywhere inside the window. */
export function inWindow(window: LabelWindow, anchor: MapPoint): boolean {
  const r = grow(window.rect, ITEM_REACH / window.zoom);
  return (
    anchor.x >= r.left && anchor.x <= r.left + r.width && anchor.y >= r.top && anchor.y <= r.top + r.height
  );
}
