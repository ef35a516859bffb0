const niceSteps = [1, 2, 2.5, 5, 10] as const;

/**
 * The smallest of 1, 2, 2.5, 5 or 10 times a power of ten that is at least `x`; 1 for `x` of 0 or less.
 * The power comes from `Math.log10` (a ratio of logarithms misses exact powers such as 1000), and
 * negative powers divide by the exact power of ten so that 0.25 stays 0.25.
 */
export function niceAxisCeiling(x: number): number {
  if (!(x > 0)) return 1;
  const exponent = Math.floor(Math.log10(x));
  for (const step of niceSteps) {
    const candidate = exponent >= 0 ? step * 10 ** exponent : step / 10 ** -exponent;
    if (candidate >= x) return candidate;
  }
  // Only reached when rounding put x a hair above 10 x its power: the next power is the ceiling.
  return exponent + 1 >= 0 ? 10 ** (exponent + 1) : 1 / 10 ** -(exponent + 1);
}
