/*
 * Checks the badge's pose at fixed moments and the direction of its movement between them, then
 * the easing function the pose is built on.
 */
import { describe, expect, test } from 'vitest';
import { cubicBezier, successCheckPose } from './success-check-motion';

describe('success check pose', () => {
  test.each([
    [0, 1.9, -1 / 36, 0],
    [0.62, 0.94, 0, 1],
    [1, 1, 0, 1],
    [-1, 1.9, -1 / 36, 0],
    [2, 1, 0, 1],
  ])('at %s: scale %s, rotation %s, opacity %s', (t, scale, rotation, opacity) => {
    // The rows at -1 and 2 show that progress is clamped to 0 and 1. At 0.62 the drop has just
    // ended: its eased part is 1, so the scale is exactly 0.94.
    const pose = successCheckPose(t);
    expect(pose.scale).toBeCloseTo(scale, 6);
    expect(pose.rotation).toBeCloseTo(rotation, 6);
    expect(pose.opacity).toBeCloseTo(opacity, 6);
  });

  test('shrinks and fades in through the drop, then grows back without turning', () => {
    const drop = [0.1, 0.2, 0.4, 0.6].map(successCheckPose);
    for (let i = 1; i < drop.length; i++) {
      expect(drop[i]!.scale).toBeLessThan(drop[i - 1]!.scale);
      expect(drop[i]!.opacity).toBeGreaterThan(drop[i - 1]!.opacity);
      expect(drop[i]!.rotation).toBeGreaterThan(drop[i - 1]!.rotation);
    }
    // These samples lie strictly inside the settle, so the scale must be between its two ends
    // without touching either.
    for (const t of [0.7, 0.8, 0.9]) {
      const pose = successCheckPose(t);
      expect(pose.scale).toBeGreaterThan(0.94);
      expect(pose.scale).toBeLessThan(1);
      expect(pose).toMatchObject({ rotation: 0, opacity: 1 });
    }
  });
});

describe('cubic Bézier easing', () => {
  // The same control points as the easing that drives the pose.
  const ease = cubicBezier(0.2, 0.8, 0.2, 1.0);
  test('is pinned at both ends and runs ahead of linear time', () => {
    expect(ease(0)).toBe(0);
    expect(ease(1)).toBe(1);
    expect(ease(0.5)).toBeGreaterThan(0.85);
  });
  // With control points at one and two thirds, x and y both equal the curve's parameter, so the
  // output equals the input.
  test('the straight curve is linear', () => {
    const linear = cubicBezier(1 / 3, 1 / 3, 2 / 3, 2 / 3);
    for (const t of [0.1, 0.37, 0.5, 0.9]) expect(linear(t)).toBeCloseTo(t, 6);
  });
  // The terms add up as 0.075 + 0.075 + 0.125 for x and 0.3 + 0.375 + 0.125 for y.
  test('matches the curve at a known point', () => {
    // At parameter s = 0.5 the curve passes through x = 0.275, y = 0.8.
    expect(ease(0.275)).toBeCloseTo(0.8, 5);
  });
});
