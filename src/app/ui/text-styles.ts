import type { CSSProperties } from 'react';
import { appTextStyle } from './app-text-style';
import {
  brandGreen,
  dangerRed,
  ink,
  lightAmber,
  muted,
  onBrandLabel,
  paleGreen,
  panelHintGrey,
  panelWarningText,
  white,
} from './palette';

/**
 * The app's named text styles, built on `appTextStyle`: a screen picks a role by name instead of
 * repeating a weight and a size, so the same role reads the same on every screen. A style whose
 * colour depends on a state (a chip, a selected tab) leaves the colour to its caller; a role shown
 * on a dark or coloured ground keeps its weight and size and takes its colour after the spread:
 * `{ ...textStyles.body, color: white }`.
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
  /** The title at the top of a tab's own page (Hoy, Comunidad). */
  tabTitle: appTextStyle(800, 28, ink, 1.1, -0.3),
  /** The large title at the top of a detail or an intro (a price, a map's name). */
  headline: appTextStyle(800, 22, ink, 1.2),
  /** The title of a sheet, a dialog or a card that stands alone. */
  sheetTitle: appTextStyle(750, 20, ink, 1.2),
  /** The title of a card or of a block of a list (the weekly prices, a deal). */
  cardTitle: appTextStyle(750, 18, ink, 1.2),
  /** The title of a box inside a page, in the brand green. */
  boxTitle: appTextStyle(700, 16, brandGreen, 1.25),
  /** The name of one thing in a list (a listing, a paddock, a movement). */
  itemTitle: appTextStyle(700, 17, ink, 1.25),
  /** The title line of a compact row, over its subtitle. */
  rowTitle: appTextStyle(650, 15, ink, 1.3),
  /** The line under a row title. */
  rowSubtitle: appTextStyle(450, 13.5, muted, 1.3),

  // The name and the letter of the brand.
  brandLetter: appTextStyle(900, 26, lightAmber),
  brandLetterSmall: appTextStyle(900, 22, lightAmber),
  brandName: appTextStyle(800, 22, white),
  brandNameInk: appTextStyle(800, 21, ink),

  // Body lines.
  /** Running text of a screen. */
  body: appTextStyle(450, 15, ink, 1.35),
  /** Explaining text: what a sheet is for, why a list is empty. */
  bodyMuted: appTextStyle(450, 15, muted, 1.35),
  /** Text a person wrote, shown for reading (a post, an answer, an ad, a message). */
  reading: appTextStyle(450, 16, ink, 1.4),
  /** A sentence that says where a step or a deal stands. */
  message: appTextStyle(500, 16, ink, 1.35),
  /** The text typed in a field. */
  fieldText: appTextStyle(450, 16, ink),
  /** A secondary line beside a name: a place, a date, a short summary. */
  detail: appTextStyle(450, 14, muted, 1.3),
  /** The smallest line: a note under a figure, the subtitle under an author. */
  caption: appTextStyle(450, 13, muted, 1.3),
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

  // Labels and figures.
  /** A plain label or a one-line message. */
  label: appTextStyle(500, 15, ink),
  /** A field's label over the field. */
  fieldLabel: appTextStyle(600, 15, ink),
  /** A label that stands out: the name in a row, a figure's caption in a table. */
  strongLabel: appTextStyle(650, 15, ink),
  /** A smaller strong label: a warning word, a count beside an icon. */
  strongSmallLabel: appTextStyle(650, 14, ink),
  /** A larger strong label: the label of a money row, a name on a sheet. */
  strongLargeLabel: appTextStyle(650, 16, ink),
  /** A figure at the end of a row: an amount, a value. */
  figure: appTextStyle(750, 16, ink),
  /** The word on a badge or a pill; its colour is the badge's. */
  badge: appTextStyle(700, 13),
  /** A total that closes a list or a row. */
  total: appTextStyle(800, 17, ink),
  /** The label of a text button; its colour is the button's. */
  buttonLabel: appTextStyle(650, 15),

  // Community and market.
  /** The title over a block of a list with no line height of its own (the feed's sections). */
  blockTitle: appTextStyle(750, 18, ink),
  /** A person's name at the top of their profile sheet. */
  profileName: appTextStyle(800, 21, ink, 1.2),
  /** A secondary line set tight to the line above (a place, a count of sales). */
  detailLine: appTextStyle(450, 14, muted),
  /** A short explaining line with room between its lines (the count under a text box). */
  helpText: appTextStyle(450, 14, muted, 1.35),
  /** A small line with no line height of its own (the note under a price, an author's subtitle). */
  noteLine: appTextStyle(450, 13, muted),
  /** A small note closing a card (where the prices come from). */
  cardNote: appTextStyle(450, 13, muted, 1.35),
  /** The word that marks a paid card ("Patrocinado"). */
  sponsorTag: appTextStyle(500, 13, muted),
  /** A name that leads a card (an author, an advertiser); the author's is in brand green. */
  nameLabel: appTextStyle(750, 15, ink),
  /** The label of a filter chip; its colour follows the state. */
  filterChip: appTextStyle(600, 15),
  filterChipSelected: appTextStyle(750, 15),
  /** The label of a strong choice chip; its colour follows the state. */
  strongChipLabel: appTextStyle(700, 15),
  /** One choice in a list of options, and the option picked. */
  optionLabel: appTextStyle(500, 16, ink),
  /** A price figure in a card. */
  priceFigure: appTextStyle(850, 20, ink),
  /** The name of a price line in a card. */
  priceLabel: appTextStyle(650, 14, ink, 1.25),
  /** The price at the top of a listing. */
  priceHeadline: appTextStyle(800, 28, ink, 1.1),
  /** The body of a post opened on its own page. */
  postBody: appTextStyle(450, 17, ink, 1.45),
  /** The title at the top of a detail page (a listing, one's own profile). */
  detailTitle: appTextStyle(800, 24, ink, 1.2),
  /** The title in a section's own header bar (Mercado). */
  headerTitle: appTextStyle(800, 26, ink, 1.1, -0.3),
  /** The name of the thing a form is about (the animal of a listing). */
  itemName: appTextStyle(650, 16, ink, 1.25),
  /** A line that stands out in a card (a total, a state); a state takes its colour. */
  strongLine: appTextStyle(700, 16, ink),
  /** A person's name in a card. */
  personName: appTextStyle(700, 17, ink),
  /** A description a person wrote, in a detail. */
  description: appTextStyle(450, 15, ink, 1.4),
  /** A larger line of running text (a chat line, what a payment means). */
  bodyLarge: appTextStyle(450, 16, ink, 1.35),
  /** A short status line; its colour follows the state. */
  statusLine: appTextStyle(600, 14),
  /** A status line with room between its lines (a good news note); its colour follows the state. */
  statusNote: appTextStyle(600, 14, undefined, 1.35),
  /** A refusal sentence in a card. */
  refusalLine: appTextStyle(600, 15, dangerRed, 1.35),
  /** The sentence in the place of a page that is not there. */
  missingNote: appTextStyle(600, 17, muted, 1.35),
  /** The subtitle under a page bar title, one line. */
  barSubtitle: appTextStyle(450, 14, muted, 1.2),
  /** The time under a chat line; one's own line takes the colour for the brand ground. */
  chatTime: appTextStyle(450, 12, muted),
  /** The label beside a counter, and the counter's value. */
  counterLabel: appTextStyle(650, 17, ink),
  counterValue: appTextStyle(800, 22, ink),

  // The money card.
  /** The label over the farm's result, and the result itself (on the brand green). */
  moneyResultLabel: appTextStyle(550, 15, onBrandLabel),
  moneyResult: appTextStyle(850, 34, white, 1.15),
  /** The label and the figure of what came in or went out; the figure takes its colour. */
  moneyFlowLabel: appTextStyle(500, 14, onBrandLabel),
  moneyFlowFigure: appTextStyle(750, 18),
  /** The amount at the end of a money row; its colour says gain or loss. */
  moneyAmount: appTextStyle(750, 16),

  // Navigation.
  navItem: appTextStyle(550, 16, muted),
  navItemSelected: appTextStyle(750, 16, ink),
  tabLabel: appTextStyle(550, 13, muted),
  tabLabelSelected: appTextStyle(800, 13, ink),
  /** The label under the centre "Anotar" action. */
  captureLabel: appTextStyle(750, 13, ink),
  // Farm records.
  /** The second line of a record row (a movement, a paddock, a milking still to do). */
  recordSubtitle: appTextStyle(450, 15, muted, 1.3),
  /** A fact's label and its value in an animal's detail; a missing value takes the muted colour. */
  factLabel: appTextStyle(650, 13, muted),
  factValue: appTextStyle(550, 15, ink),
  /** The note under an animal's steps. */
  stepNote: appTextStyle(450, 13, muted, 1.4),
  /** The facts line under an animal's name. */
  animalFacts: appTextStyle(500, 16, muted),
  /** What a worker is paid, at the end of the row. */
  payFigure: appTextStyle(700, 15.5, ink),
  /** The warning line of a paddock that needs attention. */
  paddockWarning: appTextStyle(700, 15, dangerRed, 1.3),
  /** The title of the milking card on Hoy. */
  milkCardTitle: appTextStyle(750, 17, ink, 1.25),
  /** The label over a milking's total, and the total (on the brand green). */
  milkTotalLabel: appTextStyle(600, 16, paleGreen),
  milkTotal: appTextStyle(800, 40, white, 1.15),
  /** The good milk line, the litres for sale and what they bring in a milking summary. */
  milkGoodLine: appTextStyle(600, 16, ink),
  milkSaleFigure: appTextStyle(800, 18, ink),
  milkMoneyLine: appTextStyle(650, 16, ink, 1.35),
  /** A note on the dark milking sheet; its colour follows the state. */
  milkNote: appTextStyle(650, 16, undefined, 1.3),
  /** The chip label, the cow's name, the litres and a refusal on the dark milking sheet. */
  cowChipLabel: appTextStyle(650, 15, white, 1.15),
  cowName: appTextStyle(750, 22, white, 1.2),
  cowLitres: appTextStyle(800, 56, white, 1.1),
  cowRefusal: appTextStyle(600, 15, dangerRed, 1.3),
  /** How a cow's litres compare with before, and the same when they fell; colour follows the state. */
  cowCompare: appTextStyle(500, 16, undefined, 1.3),
  cowCompareWarning: appTextStyle(700, 16, undefined, 1.3),
  /** The greeting over the farm's name on Hoy. */
  todayGreeting: appTextStyle(600, 16, white, 1.3),

  // Staff panel: its own sizes; a role without a colour takes its colour from the state.
  panelLabelStrong: appTextStyle(650, 14, ink),
  panelStrong: appTextStyle(650, 15),
  panelCaption: appTextStyle(450, 13.5, muted),
  panelLabel: appTextStyle(500, 14, muted),
  panelName: appTextStyle(650, 15, ink),
  panelHelp: appTextStyle(450, 14, muted, 1.4),
  panelQuote: appTextStyle(450, 15.5, ink, 1.45),
  panelMeta: appTextStyle(500, 15, muted),
  panelFieldLabel: appTextStyle(600, 15, ink),
  panelInput: appTextStyle(450, 16, ink),
  panelAmount: appTextStyle(750, 19, brandGreen),
  panelTitle: appTextStyle(750, 24, brandGreen, 1.15, -0.4),
  panelSubtitle: appTextStyle(450, 15, muted, 1.4),
  panelSmall: appTextStyle(450, 13, muted),
  panelFigureLabel: appTextStyle(500, 14, muted, 1.3),
  panelFigureNote: appTextStyle(450, 13, muted, 1.3),
  panelNote: appTextStyle(500, 14.5, muted),
  panelHeading: appTextStyle(700, 16, brandGreen),
  panelBody: appTextStyle(450, 14.5, muted, 1.4),
  panelBodyTight: appTextStyle(450, 14.5, muted, 1.35),
  panelBodyStrong: appTextStyle(650, 14.5, ink, 1.35),
  panelEmpty: appTextStyle(450, 15, muted),
  panelSectionTitle: appTextStyle(750, 20, brandGreen, 1.2, -0.3),
  panelWarning: appTextStyle(600, 14, panelWarningText, 1.35),
  panelRowPlain: appTextStyle(500, 15, ink, 1.3),
  panelValue: appTextStyle(500, 15, ink),
  panelValueStrong: appTextStyle(650, 15, brandGreen),
  panelDialogTitle: appTextStyle(750, 19, brandGreen, 1.25),
  panelPlaceholder: appTextStyle(400, 16, panelHintGrey),
  panelDocName: appTextStyle(700, 14, ink, 1.3),
  panelLink: appTextStyle(500, 14.5, brandGreen, 1.4),
  panelLarge: appTextStyle(450, 16),
  panelCaptionBold: appTextStyle(700, 13.5, ink),
  panelListText: appTextStyle(500, 14.5, ink, 1.35),
  panelListNote: appTextStyle(450, 13, muted, 1.35),
  panelBrandLetter: appTextStyle(900, 20.16, lightAmber, 1),
  panelBrandName: appTextStyle(800, 17, brandGreen, 1.1, -0.2),
  panelBadge: appTextStyle(700, 12.5, panelWarningText),
  panelMenuLabel: appTextStyle(600, 13.5, muted),
  panelReportMuted: appTextStyle(450, 15, muted, 1.45),
  panelReport: appTextStyle(450, 15, ink, 1.45),
  panelFigureLarge: appTextStyle(750, 24),
  panelChip: appTextStyle(650, 12.5, undefined, 1),
  panelFigure: appTextStyle(700, 21),
  panelFigureWide: appTextStyle(700, 26, undefined, 1.15, -0.4),
  panelFigureNarrow: appTextStyle(700, 23, undefined, 1.15, -0.4),
  panelTab: appTextStyle(550, 15, muted),
  panelTabSelected: appTextStyle(700, 15, brandGreen),
  panelPlain: appTextStyle(500, 15),
  panelCaptionEmphasis: appTextStyle(600, 13.5, undefined, 1.3),
} as const satisfies Record<string, CSSProperties>;
