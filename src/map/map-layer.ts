// The map plane drawn once into a canvas of its own, which pans move as a whole: a pan then costs a
// transform on the compositor, not a redraw of 300 sprites (a pan move of the large farm took 106 ms
// of main thread here while every move redrew the canvas).
import type { FarmElementKind } from '../catalog/farm-element-catalog';
import { drawMapFrame } from './map-painter';
import { MAP_HEIGHT, MAP_WIDTH } from './map-projection';
import type { MapScene } from './map-scene';

/** Map-plane pixels drawn around the plane, so the ground's shadow is not cut at its corners. */
export const LAYER_PAD = 16;
/** Device pixels a layer may hold: about 64 MB of canvas on a dense phone at the closest zoom. */
const MAX_LAYER_PIXELS = 16_000_000;

/** Everything the layer's picture depends on; the pan is not among them. */
export interface LayerInputs {
  readonly zoom: number;
  readonly pixelRatio: number;
  readonly scene: MapScene;
  readonly roads: ReadonlySet<string>;
  readonly showGrid: boolean;
  /** Bumped whenever a sprite picture loads or fails. */
  readonly spritesVersion: number;
}

/** Whether the drawn layer no longer shows these inputs and must be drawn again. */
export function layerIsStale(drawn: LayerInputs | null, next: LayerInputs): boolean {
  return (
    drawn === null ||
    drawn.zoom !== next.zoom ||
    drawn.pixelRatio !== next.pixelRatio ||
    drawn.scene !== next.scene ||
    drawn.roads !== next.roads ||
    drawn.showGrid !== next.showGrid ||
    drawn.spritesVersion !== next.spritesVersion
  );
}

/** The layer's size in CSS pixels at a zoom, and the device pixels per CSS pixel it is drawn at. */
export function layerSize(zoom: number, devicePixelRatio: number) {
  const width = (MAP_WIDTH + 2 * LAYER_PAD) * zoom;
  const height = (MAP_HEIGHT + 2 * LAYER_PAD) * zoom;
  const pixelRatio = Math.min(devicePixelRatio, Math.sqrt(MAX_LAYER_PIXELS / (width * height)));
  return { width, height, pixelRatio };
}

/** Draws the whole plane into the canvas, sizing it to the layer first; false without a 2D context. */
export function drawMapLayer(
  canvas: HTMLCanvasElement,
  inputs: LayerInputs,
  sprite: (kind: FarmElementKind) => CanvasImageSource | null,
): boolean {
  const { width, height, pixelRatio } = layerSize(inputs.zoom, inputs.pixelRatio);
  const w = Math.ceil(width * pixelRatio);
  const h = Math.ceil(height * pixelRatio);
  const ctx = canvas.getContext('2d');
  if (!ctx) return false;
  if (canvas.width !== w) canvas.width = w;
  if (canvas.height !== h) canvas.height = h;
  canvas.style.width = `${w / pixelRatio}px`;
  canvas.style.height = `${h / pixelRatio}px`;
  const offset = LAYER_PAD * inputs.zoom;
  drawMapFrame(ctx, {
    size: { width, height },
    pixelRatio,
    viewport: { zoom: inputs.zoom, pan: { x: offset, y: offset } },
    roads: inputs.roads,
    showGrid: inputs.showGrid,
    scene: inputs.scene,
    sprite,
  });
  return true;
}
