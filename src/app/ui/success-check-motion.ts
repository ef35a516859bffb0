export const successCheckDurationMs = 420;
/** Where the drop-in ends and the settle begins (weights 62 to 38). */
export const successCheckSplit = 0.62;

/** A cubic Bézier easing from (0,0) to (1,1) with the two given control points. */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const coord = (s: number, a: number, b: number) =>
    3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3;
  const slope = (s: number, a: number, b: number) =>
    3 * a * (1 - s) ** 2 + 6 * (b - a) * s * (1 - s) + 3 * (1 - b) * s * s;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // Newton steps from t, falling back to bisection where the slope is flat.
    let s = t;
    for (let i = 0; i < 8; i++) {
      const err = coord(s, x1, x2) - t;
      if (Math.abs(err) < 1e-7) return coord(s, y1, y2);
      const d = slope(s, x1, x2);
      if (Math.abs(d) < 1e-6) break;
      s -= err / d;
    }
    let lo = 0;
    let hi = 1;
    s = t;
    for (let i = 0; i < 40; i++) {
      const x = coord(s, x1, x2);
      if (Math.abs(x - t) < 1e-7) break;
      if (x < t) lo = s;
      else hi = s;
      s = (lo + hi) / 2;
    }
    return coord(s, y1, y2);
  };
}

const ease = cubicBezier(0.2, 0.8, 0.2, 1.0);

export interface SuccessCheckPose {
  readonly scale: number;
  /** Turns; negative is counter-clockwise. */
  readonly rotation: number;
  readonly opacity: number;
}

const lerp = (a: number, b: number, t: number) => a + (b - a) * t;

/** The badge at progress `t` (0 to 1, linear in time). */
export function successCheckPose(t: number): SuccessCheckPose {
  const p = Math.min(1, Math.max(0, t));
  if (p <= successCheckSplit) {
    const e = ease(p / successCheckSplit);
    return { scale: lerp(1.9, 0.94, e), rotation: lerp(-1 / 36, 0, e), opacity: e };
  }
  const e = ease((p - successCheckSplit) / (1 - successCheckSplit));
  return { scale: lerp(0.94, 1, e), rotation: 0, opacity: 1 };
}
