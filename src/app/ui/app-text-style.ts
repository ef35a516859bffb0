import type { CSSProperties } from 'react';

/** The app's font, registered under this family from the bundled variable font file. */
export const appFontFamily = "'SchibstedGrotesk', system-ui, -apple-system, 'Segoe UI', Roboto, sans-serif";

/** The standard weight (100 … 900) nearest the given one, halves rounding up. */
export function standardWeight(weight: number): number {
  const hundreds = Math.sign(weight) * Math.round(Math.abs(weight) / 100);
  return Math.min(9, Math.max(1, hundreds)) * 100;
}

/**
 * The text style of every text in the app: the standard weight for fallback fonts and the
 * exact weight on the variable font's "wght" axis, so 650 renders as 650. Line height is a
 * multiple of the size; letter spacing is in pixels. Anything not given is inherited.
 */
export function appTextStyle(
  weight: number,
  size: number,
  color?: string,
  lineHeight?: number,
  letterSpacing?: number,
): CSSProperties {
  const style: CSSProperties = {
    fontFamily: appFontFamily,
    fontWeight: standardWeight(weight),
    fontVariationSettings: `'wght' ${weight}`,
    fontSize: size,
  };
  if (color !== undefined) style.color = color;
  if (lineHeight !== undefined) style.lineHeight = lineHeight;
  if (letterSpacing !== undefined) style.letterSpacing = letterSpacing;
  return style;
}
