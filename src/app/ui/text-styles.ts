import type { CSSProperties } from 'react';
import { appTextStyle } from './app-text-style';
import { dangerRed, ink, lightAmber, muted, white } from './palette';

/**
 * The app's named text styles, built on `appTextStyle`: a screen picks a role by name instead of
 * repeating a weight and a size, so the same role reads the same on every screen. A style whose
 * colour depends on a state (a chip, a selected tab) leaves the colour to its caller.
 */
export const textStyles = {
  // Titles, largest first.
  /** The headline over the welcome photo. */
  heroTitle: appTextStyle(800, 36, white, 1.05, -0.6),
  /** The title at the top of a page's own body (the sign-in). */
  screenTitle: appTextStyle(800, 26, ink, 1.15),
  /** A title over a photo header. */
  photoTitle: appTextStyle(800, 26, white, 1.1),
  /** The title of a section inside a page. */
  sectionTitle: appTextStyle(750, 20, ink),
  /** The title in the top bar of a pushed page. */
  pageBarTitle: appTextStyle(750, 19, ink),
  /** The title of a group of fields in a form. */
  groupTitle: appTextStyle(750, 17, ink),

  // The name and the letter of the brand.
  brandLetter: appTextStyle(900, 26, lightAmber),
  brandLetterSmall: appTextStyle(900, 22, lightAmber),
  brandName: appTextStyle(800, 22, white),
  brandNameInk: appTextStyle(800, 21, ink),

  // Body lines.
  /** The line under the welcome headline. */
  heroText: appTextStyle(450, 17, '#D7E3DB', 1.4),
  /** The lines under a screen title. */
  intro: appTextStyle(450, 16, muted, 1.4),
  /** The line under a title over a photo header. */
  photoSubtitle: appTextStyle(550, 16, white),
  /** The label of a checkbox or a choice. */
  choiceLabel: appTextStyle(600, 17, ink),
  /** A line that asks for the next input. */
  prompt: appTextStyle(600, 15.5, ink),
  /** The short help under a group title. */
  hint: appTextStyle(450, 15, muted),
  /** A closing note at the foot of a form. */
  footnote: appTextStyle(500, 14.5, muted, 1.4),
  /** A small muted line (the version). */
  smallNote: appTextStyle(500, 14, muted),
  /** What is wrong with a field, under it. */
  fieldError: appTextStyle(600, 14, dangerRed),
  /** The failure sentence that stands alone in the place of a section. */
  sectionError: appTextStyle(600, 17, dangerRed),
  /** The failure sentence that fills the whole screen at the start. */
  screenError: appTextStyle(650, 18, dangerRed),
  /** The digits of a typed code, spaced apart. */
  codeInput: appTextStyle(750, 24, undefined, undefined, 4),
  /** The text of a status chip; its colour follows the state. */
  chipLabel: appTextStyle(650, 14.5),

  // Navigation.
  navItem: appTextStyle(550, 16, muted),
  navItemSelected: appTextStyle(750, 16, ink),
  tabLabel: appTextStyle(550, 13, muted),
  tabLabelSelected: appTextStyle(800, 13, ink),
  /** The label under the centre "Anotar" action. */
  captureLabel: appTextStyle(750, 13, ink),
} as const satisfies Record<string, CSSProperties>;
