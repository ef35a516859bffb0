// The staff panel's page frame, headers, cards, tone chips, figures, tabs, buttons and settings rows:
// every section is drawn from these, so all of them look and behave alike. They hold no data.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import type { SxProps, Theme } from '@mui/material/styles';
import { useRef, type ReactNode } from 'react';
import { textStyles } from '../../app/ui/text-styles';
import { useElementWidth } from '../../app/ui/use-element-width';
import {
  accentGreen,
  brandGreen,
  darkText,
  outerRule,
  outlineGrey,
  warningText,
  errorRed,
} from './panel-colors';
import {
  badgeGround,
  badgeText,
  panelNeutralGround,
  panelNeutralText,
  panelWarningGround,
  panelWarningText,
  reviewGround,
  reviewText,
} from '../../app/ui/palette';

// ---- Layout rules, by the width available ----

export interface SectionPageLayout {
  /**
   * Stays between 0 and 1220 px, with the side margins already taken off.
   */
  readonly contentWidth: number;
  /** Space on each side: the content column is centred. */
  readonly side: number;
  readonly top: number;
  readonly bottom: number;
}

/** The section page from its width: 32 px margins and a 28 px top from 700 px, else 16 and 18. */
export function sectionPageLayout(width: number): SectionPageLayout {
  // The limit belongs to the wide layout: 700 px gets 32 px margins and 699 px gets 16.
  const wide = width >= 700;
  const margin = wide ? 32 : 16;
  // The outer `Math.max` keeps a column narrower than its two margins from going negative: 20 px
  // gives 20 - 32 = -12, so 0. A width of 1000 gives 936, and 1400 gives 1336, capped at 1220.
  const contentWidth = Math.max(0, Math.min(width - 2 * margin, 1220));
  // The side comes from the final content width, not from the margin, so space beyond the cap is
  // shared equally: at 1400 px each side is (1400 - 1220) / 2 = 90, while at 1000 px it is just
  // the 32 px margin.
  return { contentWidth, side: Math.max(0, (width - contentWidth) / 2), top: wide ? 28 : 18, bottom: 48 };
}

/** A header's action stands beside its texts from 620 px, under them below that. */
export function headerActionBeside(width: number): boolean {
  return width >= 620;
}

/**
 * `kind` has to be checked before `perRow` or `wide` can be read, since the stacked form has
 * neither.
 */
export type FiguresLayout =
  | { readonly kind: 'stacked' }
  | { readonly kind: 'grid'; readonly perRow: number; readonly wide: boolean };

/** Figures from 720 px stand in one row; below, an odd number stacks, an even one pairs up. */
export function figuresLayout(width: number, count: number): FiguresLayout {
  const wide = width >= 720;
  // Two columns would leave an odd figure alone in its row. At 600 px, three figures stack, while
  // four go on to the grid as two rows of two.
  if (!wide && count % 2 === 1) return { kind: 'stacked' };
  // An empty list is even, so it also ends here. `Math.max` then gives it 1 per row when wide,
  // which keeps `perRow`, the step used to cut the figures into rows, above zero.
  return { kind: 'grid', perRow: wide ? Math.max(count, 1) : 2, wide };
}

/** Settings rows put their texts beside the field from 860 px. */
export function settingsRowBeside(width: number): boolean {
  return width >= 860;
}

// ---- Page, header, card ----

export interface PanelSectionPageProps {
  /** The page's content for the width of its centred column. */
  builder: (contentWidth: number) => ReactNode;
}

/**
 * Measures the outer scrolling box, not the padded one inside it, so the padding worked out from
 * the width does not feed back into the measurement. `builder` is called as a plain function
 * during this render, not mounted as a component: a hook used directly in it would count as a hook
 * of this page.
 */
export function PanelSectionPage({ builder }: PanelSectionPageProps) {
  const ref = useRef<HTMLDivElement>(null);
  const layout = sectionPageLayout(useElementWidth(ref));
  return (
    <Box ref={ref} sx={{ height: '100%', overflowY: 'auto' }}>
      <Box
        sx={{
          display: 'flex',
          flexDirection: 'column',
          pl: `${layout.side}px`,
          pr: `${layout.side}px`,
          pt: `${layout.top}px`,
          pb: `${layout.bottom}px`,
        }}
      >
        {builder(layout.contentWidth)}
      </Box>
    </Box>
  );
}

export interface PanelSectionHeaderProps {
  title: string;
  /**
   * Only `undefined` leaves the paragraph out; an empty string still draws it with its 4 px top
   * margin.
   */
  subtitle?: string | undefined;
  action?: ReactNode;
}

/**
 * Chooses its layout from the header's own measured width, not the window's, so a header in a
 * narrow column puts its action below even on a large screen.
 */
export function PanelSectionHeader({ title, subtitle, action }: PanelSectionHeaderProps) {
  const ref = useRef<HTMLDivElement>(null);
  const beside = headerActionBeside(useElementWidth(ref));
  // Beside an action, the texts take all the space it leaves. `minWidth: 0` lets them shrink below
  // their longest word's natural width, where a flex item would otherwise refuse to and push the
  // action out.
  const texts = (
    <Box sx={{ flex: beside ? '1 1 0' : undefined, minWidth: 0 }}>
      <Box component="h1" sx={{ ...textStyles.panelTitle, m: 0 }}>
        {title}
      </Box>
      {subtitle !== undefined && (
        <Box component="p" sx={{ ...textStyles.panelSubtitle, m: 0, mt: '4px' }}>
          {subtitle}
        </Box>
      )}
    </Box>
  );
  // With no action the box stays a plain block, so no flex rule or gap touches the texts. The ref
  // sits on this box in all three cases, because the width is needed before the layout can be
  // chosen.
  return (
    <Box
      ref={ref}
      sx={
        action === undefined || action === null
          ? {}
          : beside
            ? { display: 'flex', alignItems: 'flex-end', gap: '16px' }
            : { display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: '12px' }
      }
    >
      {texts}
      {action}
    </Box>
  );
}

export interface PanelCardProps {
  children?: ReactNode;
  title?: string | undefined;
  /** Shown only with a title. */
  subtitle?: string | undefined;
  /** Inner space on each side, px. */
  padding?: number;
}

/**
 * Without a title the children go straight into the box; with one they follow the heading line in
 * a column. The default padding of 0 lets rows inside run up to the border, and `overflow:
 * 'hidden'` then cuts their corners to the card's rounding. `border-box` keeps padding and border
 * within the 100% width, so the card does not outgrow its parent.
 */
export function PanelCard({ children, title, subtitle, padding = 0 }: PanelCardProps) {
  return (
    <Box
      sx={{
        bgcolor: 'common.white',
        border: `1px solid ${outerRule}`,
        borderRadius: '14px',
        overflow: 'hidden',
        width: '100%',
        boxSizing: 'border-box',
        p: `${padding}px`,
      }}
    >
      {title === undefined ? (
        children
      ) : (
        <Box sx={{ display: 'flex', flexDirection: 'column' }}>
          <Box
            sx={{
              display: 'flex',
              flexWrap: 'wrap',
              justifyContent: 'space-between',
              alignItems: 'flex-end',
              columnGap: '10px',
              rowGap: '2px',
            }}
          >
            <Box component="h2" sx={{ ...textStyles.boxTitle, m: 0 }}>
              {title}
            </Box>
            {subtitle !== undefined && <span style={textStyles.panelSmall}>{subtitle}</span>}
          </Box>
          {children}
        </Box>
      )}
    </Box>
  );
}

// ---- Tones ----

export const tonos = ['bien', 'aviso', 'mal', 'neutro'] as const;
/**
 * Derived from the list above, so a tone added there is a compile error in `toneColors` until it
 * has its colours.
 */
export type Tono = (typeof tonos)[number];

export const toneColors: Readonly<Record<Tono, { readonly background: string; readonly text: string }>> = {
  bien: { background: badgeGround, text: badgeText },
  aviso: { background: reviewGround, text: reviewText },
  mal: { background: panelWarningGround, text: panelWarningText },
  neutro: { background: panelNeutralGround, text: panelNeutralText },
};

/**
 * The chip keeps one 24 px line: it does not shrink in a flex row, grows no wider than its parent,
 * and cuts longer text off without an ellipsis.
 */
export function ToneChip({ text, tone }: { text: string; tone: Tono }) {
  const colors = toneColors[tone];
  return (
    <Box
      component="span"
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        height: 24,
        px: '8px',
        maxWidth: '100%',
        boxSizing: 'border-box',
        borderRadius: '7px',
        bgcolor: colors.background,
        flexShrink: 0,
      }}
    >
      <span
        style={{
          ...textStyles.panelChip,
          color: colors.text,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'clip',
        }}
      >
        {text}
      </span>
    </Box>
  );
}

// ---- Figures ----

export interface PanelFigure {
  readonly label: string;
  /** Already formatted. */
  readonly value: string;
  /**
   * Null and undefined both leave the note out; an empty string still draws its box.
   */
  readonly note?: string | null | undefined;
  /**
   * Colours the value alone; label and note keep their own styles.
   */
  readonly alarm?: boolean;
}

export const alarmColor = warningText;

/**
 * Both layouts return the same kind of root element in the same place, so React keeps one DOM node
 * when the layout switches and the ref goes on pointing at it. A different element or key in one
 * branch would replace the node being measured.
 */
export function PanelFigures({ figures }: { figures: readonly PanelFigure[] }) {
  const ref = useRef<HTMLDivElement>(null);
  const layout = figuresLayout(useElementWidth(ref), figures.length);
  const card = {
    bgcolor: 'common.white',
    border: `1px solid ${outerRule}`,
    borderRadius: '14px',
    overflow: 'hidden',
  };
  if (layout.kind === 'stacked') {
    // The last row has no rule because the card's own border already closes it.
    return (
      <Box ref={ref} sx={card} data-layout="stacked">
        {figures.map((figure, index) => (
          <Box
            key={index}
            sx={{
              display: 'flex',
              alignItems: 'center',
              gap: '12px',
              px: '14px',
              py: '11px',
              borderBottom: index < figures.length - 1 ? `1px solid ${outerRule}` : 'none',
            }}
          >
            <Box sx={{ flex: '1 1 0', minWidth: 0 }}>
              <Box sx={textStyles.panelFigureLabel}>{figure.label}</Box>
              {figure.note != null && <Box sx={textStyles.panelFigureNote}>{figure.note}</Box>}
            </Box>
            <Box sx={{ ...textStyles.panelFigure, color: figure.alarm ? alarmColor : darkText }}>
              {figure.value}
            </Box>
          </Box>
        ))}
      </Box>
    );
  }
  const rows: PanelFigure[][] = [];
  // Cuts the list into rows in reading order: four figures at two per row become 0-1 and 2-3. When
  // wide, `perRow` equals the count, so there is a single row.
  for (let i = 0; i < figures.length; i += layout.perRow) rows.push(figures.slice(i, i + layout.perRow));
  // Rules are drawn only between cells, on top of every row but the first and left of every cell
  // but the first, so none doubles the card's border.
  return (
    <Box ref={ref} sx={card} data-layout={`grid-${layout.perRow}`}>
      {rows.map((row, r) => (
        <Box key={r} sx={{ display: 'flex', borderTop: r > 0 ? `1px solid ${outerRule}` : 'none' }}>
          {row.map((figure, c) => (
            <Box
              key={c}
              sx={{
                flex: '1 1 0',
                minWidth: 0,
                borderLeft: c > 0 ? `1px solid ${outerRule}` : 'none',
                pl: layout.wide ? '18px' : '14px',
                pr: '12px',
                py: layout.wide ? '15px' : '13px',
              }}
            >
              <Box sx={textStyles.panelFigureLabel}>{figure.label}</Box>
              <Box
                sx={{
                  ...(layout.wide ? textStyles.panelFigureWide : textStyles.panelFigureNarrow),
                  color: figure.alarm ? alarmColor : darkText,
                  mt: '3px',
                }}
              >
                {figure.value}
              </Box>
              {figure.note != null && (
                <Box sx={{ ...textStyles.panelFigureNote, mt: '2px' }}>{figure.note}</Box>
              )}
            </Box>
          ))}
          {/* A short last row keeps the cells as wide as those above. */}
          {Array.from({ length: layout.perRow - row.length }, (_, i) => (
            <Box key={`gap-${i}`} sx={{ flex: '1 1 0', borderLeft: `1px solid ${outerRule}` }} />
          ))}
        </Box>
      ))}
    </Box>
  );
}

// ---- Tabs ----

export interface PanelTab {
  readonly label: string;
  /**
   * Null or undefined shows no count, while 0 is a real count and is shown.
   */
  readonly count?: number | null | undefined;
}

/**
 * Joins label and count for screen readers: "Cerrados" with 3 gives "Cerrados, 3", and without a
 * count just "Cerrados".
 */
export function panelTabLabel(tab: PanelTab): string {
  return tab.count == null ? tab.label : `${tab.label}, ${tab.count}`;
}

export interface PanelTabsProps {
  tabs: readonly PanelTab[];
  /**
   * Position in `tabs`; a value outside the list leaves every tab unselected.
   */
  selectedIndex: number;
  onSelect: (index: number) => void;
}

/**
 * Keeps no selection of its own: a click only reports the index, and the line moves once the
 * parent passes a new `selectedIndex`. Clicking the tab already selected reports it again. Tabs do
 * not shrink, so a row too long for its width scrolls sideways with its scrollbar hidden.
 */
export function PanelTabs({ tabs, selectedIndex, onSelect }: PanelTabsProps) {
  return (
    <Box
      role="tablist"
      sx={{
        display: 'flex',
        gap: '20px',
        overflowX: 'auto',
        scrollbarWidth: 'none',
        borderBottom: `1px solid ${outerRule}`,
      }}
    >
      {tabs.map((tab, index) => {
        const selected = index === selectedIndex;
        // An unselected tab carries a transparent line of the same 2 px, so selecting it does not
        // move the text. The spoken label's absolute position takes it out of the flex flow, which
        // leaves the 6 px gap between drawn label and count only.
        return (
          <ButtonBase
            key={index}
            role="tab"
            aria-selected={selected}
            onClick={() => onSelect(index)}
            sx={{
              flex: 'none',
              minHeight: 48,
              px: '2px',
              gap: '6px',
              borderBottom: `2px solid ${selected ? accentGreen : 'transparent'}`,
            }}
          >
            {/* Named by its spoken label, read but drawn as nothing; the drawn label and count are
                hidden from screen readers, so the name never disagrees with what shows. */}
            <span style={{ fontSize: 0, position: 'absolute' }}>{panelTabLabel(tab)}</span>
            <span
              aria-hidden
              style={{
                ...(selected ? textStyles.panelTabSelected : textStyles.panelTab),
                whiteSpace: 'nowrap',
              }}
            >
              {tab.label}
            </span>
            {tab.count != null && (
              <span aria-hidden style={textStyles.panelNote}>
                {tab.count}
              </span>
            )}
          </ButtonBase>
        );
      })}
    </Box>
  );
}

// ---- Buttons ----

export const tiposBoton = ['primario', 'secundario', 'peligro'] as const;
export type TipoBoton = (typeof tiposBoton)[number];

export const panelButtonShape = { borderRadius: '10px', border: 'none' } as const;

/**
 * Shared by the three kinds. `textTransform: 'none'` cancels the capitals Material UI gives
 * buttons by default, and the 48 px minimums keep even a short label easy to touch.
 */
const buttonBase = {
  ...panelButtonShape,
  ...textStyles.panelStrong,
  textTransform: 'none',
  minWidth: 48,
  minHeight: 48,
  px: '16px',
  boxShadow: 'none',
} as const;

/**
 * Hover repeats the resting colour and shadow because Material UI's contained button would
 * otherwise darken under the pointer.
 */
export const panelPrimaryButtonStyle: SxProps<Theme> = {
  ...buttonBase,
  bgcolor: brandGreen,
  color: 'common.white',
  '&:hover': { bgcolor: brandGreen, boxShadow: 'none' },
  '&.Mui-disabled': { bgcolor: panelNeutralGround, color: panelNeutralText },
};

/**
 * The border has to come after the `buttonBase` spread, which sets `border: 'none'`; placed before
 * it, the outline would vanish. Hover repeats ground and border to override Material UI's own.
 */
function outlinedStyle(text: string, outline: string): SxProps<Theme> {
  return {
    ...buttonBase,
    bgcolor: 'common.white',
    color: text,
    border: `1px solid ${outline}`,
    '&:hover': { bgcolor: 'common.white', border: `1px solid ${outline}` },
  };
}

export const panelSecondaryButtonStyle = outlinedStyle(brandGreen, outlineGrey);
export const panelDangerButtonStyle = outlinedStyle(warningText, errorRed);

/**
 * Typed by kind, so a new entry in `tiposBoton` does not compile until it has a style here.
 */
const buttonStyles: Readonly<Record<TipoBoton, SxProps<Theme>>> = {
  primario: panelPrimaryButtonStyle,
  secundario: panelSecondaryButtonStyle,
  peligro: panelDangerButtonStyle,
};

export interface PanelButtonProps {
  label: string;
  /** Without one the button is disabled. */
  onClick?: (() => void) | null | undefined;
  kind?: TipoBoton;
  icon?: ReactNode;
  /** Announced in place of the visible label. */
  ariaLabel?: string | undefined;
}

/**
 * The handler alone decides whether the button is enabled, so a caller blocks it by passing null.
 * The `sx` cast hides that `SxProps` may also be a function or an array, neither of which survives
 * being spread: the styles in `buttonStyles` must stay plain objects. Only icons with Material
 * UI's `MuiSvgIcon-root` class are resized to 18 px.
 */
export function PanelButton({ label, onClick, kind = 'primario', icon, ariaLabel }: PanelButtonProps) {
  return (
    <Button
      variant={kind === 'primario' ? 'contained' : 'outlined'}
      disableElevation
      disabled={!onClick}
      onClick={onClick ?? undefined}
      aria-label={ariaLabel}
      data-kind={kind}
      sx={{ ...buttonStyles[kind], gap: '6px', '& .MuiSvgIcon-root': { fontSize: 18 } } as SxProps<Theme>}
    >
      {icon}
      {label}
    </Button>
  );
}

// ---- Settings row ----

export interface PanelSettingsRowProps {
  /** The content width the row stands in. */
  width: number;
  title: string;
  explanation: string;
  field: ReactNode;
  /**
   * Drops the rule below the row; the caller sets it, since a row does not know its place in the
   * list.
   */
  last?: boolean;
}

/**
 * Takes the width from its caller instead of measuring, so rows given the same width change layout
 * together. At 860 px the texts keep 340 and the gap 32, leaving 488 for the field's card; below
 * that both parts take the full width, one under the other.
 */
export function PanelSettingsRow({ width, title, explanation, field, last = false }: PanelSettingsRowProps) {
  const beside = settingsRowBeside(width);
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: beside ? 'row' : 'column',
        gap: beside ? '32px' : '14px',
        py: '24px',
        borderBottom: last ? 'none' : `1px solid ${outerRule}`,
      }}
    >
      <Box sx={{ width: beside ? 340 : undefined, flex: 'none' }}>
        <Box component="h3" sx={{ ...textStyles.panelHeading, m: 0 }}>
          {title}
        </Box>
        <Box component="p" sx={{ ...textStyles.panelBody, m: 0, mt: '3px' }}>
          {explanation}
        </Box>
      </Box>
      <Box sx={{ flex: beside ? '1 1 0' : undefined, minWidth: 0 }}>
        <PanelCard padding={16}>{field}</PanelCard>
      </Box>
    </Box>
  );
}
