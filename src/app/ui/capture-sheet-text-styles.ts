import type { CSSProperties } from 'react';
import { appTextStyle } from './app-text-style';
import { sheetAccent, sheetInk, sheetSecondary, sheetWarning } from './capture-sheet-colors';

/**
 * The named text styles of the "Anotar" sheet, on its own night colours (the app's light screens
 * take theirs from `textStyles`). A style whose colour follows a state leaves it to its caller.
 */
export const captureTextStyles = {
  /** The step's title in the sheet's top bar. */
  sheetTitle: appTextStyle(750, 20, 'white', 1.2),
  /** "Guardado en este teléfono" and what follows it. */
  savedHeading: appTextStyle(750, 26, 'white', 1.2),
  savedText: appTextStyle(650, 18, sheetAccent, 1.3),
  /** The title over a rubro's photo. */
  photoTitle: appTextStyle(750, 22, 'white'),
  /** The label inside a small photo tile. */
  photoTileLabel: appTextStyle(750, 15, 'white', 1.15),
  /** The title and the lines of a card (empty state, chosen animal, saved detail). */
  cardTitle: appTextStyle(750, 18, 'white'),
  cardText: appTextStyle(500, 15, sheetSecondary, 1.35),
  cardLine: appTextStyle(500, 14, sheetSecondary, 1.3),
  /** The card that sums up what the save will write. */
  confirmTitle: appTextStyle(750, 20, 'white', 1.25),
  confirmLine: appTextStyle(500, 15, sheetSecondary),
  /** The card on the amber tile that resumes the milking round. */
  resumeTitle: appTextStyle(750, 18, sheetInk),
  resumeLine: appTextStyle(500, 15, sheetInk),
  /** A row of a list to choose from. */
  rowTitle: appTextStyle(700, 17, 'white'),
  rowSubtitle: appTextStyle(500, 14, sheetSecondary),
  /** A kind's tile: its colour follows the tile's. */
  tileTitle: appTextStyle(750, 17),
  tileHint: appTextStyle(500, 14, undefined, 1.25),
  /** A choice among options. */
  optionLabel: appTextStyle(650, 17, 'white'),
  /** The small grey label heading a group. */
  groupLabel: appTextStyle(600, 16, sheetSecondary),
  /** A value box: its label, the typed value (large when alone) and its unit. */
  fieldLabel: appTextStyle(600, 15, sheetSecondary),
  fieldValue: appTextStyle(750, 36, undefined, 1.1),
  fieldValueLarge: appTextStyle(750, 62, undefined, 1.1),
  fieldUnit: appTextStyle(600, 18, sheetSecondary),
  fieldUnitLarge: appTextStyle(600, 22, sheetSecondary),
  /** A line of advice under the values, and the same line when it warns. */
  notice: appTextStyle(500, 15, sheetSecondary, 1.35),
  noticeWarning: appTextStyle(700, 15, sheetWarning, 1.35),
  /** The typed search. */
  searchInput: appTextStyle(500, 17),
  /** The label of the main button, of a secondary tile or button, and of a text link. */
  actionLabel: appTextStyle(750, 18),
  secondaryActionLabel: appTextStyle(700, 17),
  linkLabel: appTextStyle(650, 16),
} as const satisfies Record<string, CSSProperties>;
