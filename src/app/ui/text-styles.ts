import type { CSSProperties } from 'react';
import { appTextStyle } from './app-text-style';
import { ink } from './palette';

/**
 * The app's named text styles, built on `appTextStyle`: a screen picks a role by name instead of
 * repeating a weight and a size, so the same role reads the same on every screen.
 */
export const textStyles = {
  /** The title in the top bar of a pushed page. */
  pageBarTitle: appTextStyle(750, 19, ink),
} as const satisfies Record<string, CSSProperties>;
