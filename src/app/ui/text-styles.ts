import type { CSSProperties } from 'react';
import { appTextStyle } from './app-text-style';
import { dangerRed, ink } from './palette';

/**
 * The app's named text styles, built on `appTextStyle`: a screen picks a role by name instead of
 * repeating a weight and a size, so the same role reads the same on every screen.
 */
export const textStyles = {
  /** The big title of a shell tab's page. */
  tabTitle: appTextStyle(800, 28, ink, 1.1, -0.3),
  /** The title in the top bar of a pushed page. */
  pageBarTitle: appTextStyle(750, 19, ink),
  /** The title of a section inside a page. */
  sectionTitle: appTextStyle(750, 20, ink),
  /** The failure sentence that stands alone in the place of a section. */
  sectionError: appTextStyle(600, 17, dangerRed),
  /** The failure sentence that fills the whole screen at the start. */
  screenError: appTextStyle(650, 18, dangerRed),
} as const satisfies Record<string, CSSProperties>;
