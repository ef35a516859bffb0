import { MAP_HEIGHT, MAP_WIDTH, type MapPoint, type MapRect } from './map-projection';

/** The step levels of the zoom buttons; every gesture keeps the zoom between the first and last. */
export const zoomLevels = [0.6, 0.8, 1.0, 1.3, 1.6] as const;
export const MIN_ZOOM = zoomLevels[0];
export const MAX_ZOOM = zoomLevels[zoomLevels.length - 1]!;
/** Background pixels a map larger than the view may show beside it. */
const PAN_MARGIN = 120;

export interface ViewSize {
  readonly width: number;
  readonly height: number;
}

/** View point = map point × zoom + pan. */
export interface Viewport {
  readonly zoom: number;
  readonly pan: MapPoint;
}

export function clampZoom(zoom: number): number {
  return Math.min(Math.max(zoom, MIN_ZOOM), MAX_ZOOM);
}

/** Wide views start at full size; narrower ones a step smaller. */
export function initialZoom(width: number): number {
  return width >= 1000 ? 1.0 : 0.8;
}

export function viewToMap(point: MapPoint, viewport: Viewport): MapPoint {
  return { x: (point.x - viewport.pan.x) / viewport.zoom, y: (point.y - viewport.pan.y) / viewport.zoom };
}

function clampAxis(value: number, free: number): number {
  if (free - PAN_MARGIN > PAN_MARGIN) return free / 2;
  return Math.min(Math.max(value, free - PAN_MARGIN), PAN_MARGIN);
}

/** Keeps the map inside the visible area, or centred when it has more than enough room. */
export function clampPan(pan: MapPoint, zoom: number, size: ViewSize, bottomInset: number): MapPoint {
  return {
    x: clampAxis(pan.x, size.width - zoom * MAP_WIDTH),
    y: clampAxis(pan.y, size.height - bottomInset - zoom * MAP_HEIGHT),
  };
}

/**
 * View pixels the pan may reach on either side of zero, whatever the zoom: at most half the view
 * when the map is centred, and the widest map at the closest zoom less the view plus the margin.
 */
export function panRoom(size: ViewSize): number {
  const view = Math.max(size.width, size.height);
  return Math.ceil(view + MAX_ZOOM * Math.max(MAP_WIDTH, MAP_HEIGHT) + 2 * PAN_MARGIN);
}

/** The first placement: centred, a little lower than `clampPan` would centre it. */
export function centreMap(zoom: number, size: ViewSize, bottomInset: number): MapPoint {
  return {
    x: (size.width - zoom * MAP_WIDTH) / 2,
    y: (size.height - bottomInset - zoom * MAP_HEIGHT) / 2 + 8,
  };
}

export function initialViewport(size: ViewSize, bottomInset: number): Viewport {
  const zoom = initialZoom(size.width);
  return { zoom, pan: centreMap(zoom, size, bottomInset) };
}

/** The level a zoom button leads to from any zoom, also one between the levels. */
export function stepZoomLevel(zoom: number, direction: 1 | -1): number {
  let index = zoomLevels.findIndex((level, i) => i < zoomLevels.length - 1 && level >= zoom - 0.01);
  if (index < 0) index = zoomLevels.length - 1;
  const target = Math.min(Math.max(index + direction, 0), zoomLevels.length - 1);
  return zoomLevels[target]!;
}

export function canZoomIn(zoom: number): boolean {
  return zoom < MAX_ZOOM - 0.01;
}

export function canZoomOut(zoom: number): boolean {
  return zoom > MIN_ZOOM + 0.01;
}

/** Zooms about the centre of the visible area, keeping the map point there in place. */
export function zoomTo(viewport: Viewport, level: number, size: ViewSize, bottomInset: number): Viewport {
  const q = { x: size.width / 2, y: (size.height - bottomInset) / 2 };
  const m = viewToMap(q, viewport);
  const zoom = clampZoom(level);
  const pan = { x: q.x - m.x * zoom, y: q.y - m.y * zoom };
  return { zoom, pan: clampPan(pan, zoom, size, bottomInset) };
}

/** Pinch and pan: the map point under the focal point at the start stays under it. */
export function panZoom(
  startZoom: number,
  startFocal: MapPoint,
  focal: MapPoint,
  scale: number,
  size: ViewSize,
  bottomInset: number,
): Viewport {
  const zoom = clampZoom(startZoom * scale);
  const pan = { x: focal.x - startFocal.x * zoom, y: focal.y - startFocal.y * zoom };
  return { zoom, pan: clampPan(pan, zoom, size, bottomInset) };
}

/** Room left between a revealed piece and the edge of the visible area. */
const REVEAL_MARGIN = 16;

function revealAxis(pan: number, start: number, length: number, visible: number): number {
  const low = REVEAL_MARGIN - start;
  const high = visible - REVEAL_MARGIN - (start + length);
  // Larger than the view: its start is shown.
  if (low > high) return low;
  return Math.min(Math.max(pan, low), high);
}

/**
 * The viewport moved the least that shows the map-plane rectangle whole in the visible area (a
 * piece just added), within the pan limits; the same viewport when it is in view already.
 */
export function revealRect(viewport: Viewport, rect: MapRect, size: ViewSize, bottomInset: number): Viewport {
  const { zoom } = viewport;
  const pan = clampPan(
    {
      x: revealAxis(viewport.pan.x, rect.left * zoom, rect.width * zoom, size.width),
      y: revealAxis(viewport.pan.y, rect.top * zoom, rect.height * zoom, size.height - bottomInset),
    },
    zoom,
    size,
    bottomInset,
  );
  return pan.x === viewport.pan.x && pan.y === viewport.pan.y ? viewport : { zoom, pan };
}
