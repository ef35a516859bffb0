// Turns raw pointer events into taps and scale gestures (start, update, end), the way the map reads
// touches: a press and release within the slop is a tap; moving past it, or a second finger, starts
// a gesture; any change in the number of fingers ends the gesture and starts a new one, so the
// focal point and the span are taken afresh and the map never jumps.
import type { MapPoint } from './map-projection';

/** Movement in CSS pixels a press may make and still count as a tap. */
export const TAP_SLOP = 10;

export type GestureEvent =
  | { readonly type: 'tap'; readonly point: MapPoint }
  /** `continued`: the gesture goes on from an earlier one with another number of fingers. */
  | {
      readonly type: 'start';
      readonly point: MapPoint;
      readonly fingers: number;
      readonly continued: boolean;
    }
  | { readonly type: 'update'; readonly point: MapPoint; readonly scale: number; readonly fingers: number }
  | { readonly type: 'end' };

export interface PointerState {
  readonly pointers: ReadonlyMap<number, MapPoint>;
  readonly phase: 'idle' | 'pressed' | 'active';
  readonly downAt: MapPoint | null;
  /** Span of the fingers when the current gesture started. */
  readonly startSpan: number;
}

export const idlePointers: PointerState = { pointers: new Map(), phase: 'idle', downAt: null, startSpan: 0 };

interface Step {
  readonly state: PointerState;
  readonly events: readonly GestureEvent[];
}

function centroid(pointers: ReadonlyMap<number, MapPoint>): MapPoint {
  let x = 0;
  let y = 0;
  for (const p of pointers.values()) {
    x += p.x;
    y += p.y;
  }
  return { x: x / pointers.size, y: y / pointers.size };
}

/** Mean distance of the fingers from their centroid. */
function span(pointers: ReadonlyMap<number, MapPoint>): number {
  if (pointers.size < 2) return 0;
  const c = centroid(pointers);
  let total = 0;
  for (const p of pointers.values()) total += Math.hypot(p.x - c.x, p.y - c.y);
  return total / pointers.size;
}

function restart(pointers: ReadonlyMap<number, MapPoint>, ended: boolean): Step {
  const events: GestureEvent[] = ended ? [{ type: 'end' }] : [];
  if (pointers.size === 0) return { state: idlePointers, events };
  events.push({ type: 'start', point: centroid(pointers), fingers: pointers.size, continued: ended });
  return { state: { pointers, phase: 'active', downAt: null, startSpan: span(pointers) }, events };
}

export function pointerDown(state: PointerState, id: number, point: MapPoint): Step {
  const pointers = new Map(state.pointers).set(id, point);
  if (state.phase === 'idle') {
    return { state: { pointers, phase: 'pressed', downAt: point, startSpan: 0 }, events: [] };
  }
  return restart(pointers, state.phase === 'active');
}

export function pointerMove(state: PointerState, id: number, point: MapPoint): Step {
  if (!state.pointers.has(id)) return { state, events: [] };
  const pointers = new Map(state.pointers).set(id, point);
  if (state.phase === 'pressed') {
    const down = state.downAt!;
    if (Math.hypot(point.x - down.x, point.y - down.y) <= TAP_SLOP) {
      return { state: { ...state, pointers }, events: [] };
    }
    // The gesture starts where the finger landed, so the piece or map point under it is the one moved.
    return {
      state: { pointers, phase: 'active', downAt: null, startSpan: 0 },
      events: [
        { type: 'start', point: down, fingers: 1, continued: false },
        { type: 'update', point, scale: 1, fingers: 1 },
      ],
    };
  }
  const startSpan = state.startSpan;
  const scale = startSpan > 0 ? span(pointers) / startSpan : 1;
  return {
    state: { ...state, pointers },
    events: [{ type: 'update', point: centroid(pointers), scale, fingers: pointers.size }],
  };
}

/** A lifted finger; `cancelled` when the browser took the pointer away (never a tap). */
export function pointerUp(state: PointerState, id: number, point: MapPoint, cancelled = false): Step {
  if (!state.pointers.has(id)) return { state, events: [] };
  const pointers = new Map(state.pointers);
  pointers.delete(id);
  if (state.phase === 'pressed') {
    return { state: idlePointers, events: cancelled ? [] : [{ type: 'tap', point }] };
  }
  return restart(pointers, true);
}
