import type { Rect } from './production-chart-geometry';

/** SVG path of a rectangle whose top corners are rounded; the radius shrinks to fit small bars. */
export function roundedTopPath(r: Rect, radius: number): string {
  const rr = Math.max(0, Math.min(radius, r.width / 2, r.height));
  const bottom = r.y + r.height;
  const right = r.x + r.width;
  return [
    `M${r.x} ${bottom}`,
    `V${r.y + rr}`,
    `A${rr} ${rr} 0 0 1 ${r.x + rr} ${r.y}`,
    `H${right - rr}`,
    `A${rr} ${rr} 0 0 1 ${right} ${r.y + rr}`,
    `V${bottom}`,
    'Z',
  ].join(' ');
}
