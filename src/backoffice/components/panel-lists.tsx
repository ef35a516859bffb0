// The staff panel's lists and detail panes, rows, avatar, tables, loading and load-error states, its
// dialog frame and its text field. They hold no data: every text, list and action comes from the section.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { useId, type ReactNode } from 'react';
import { useHistoryLayer } from '../../app/navigation';
import { textStyles } from '../../app/ui/text-styles';
import { ChevronLeftIcon } from '../../app/ui/kit-icons';
import { PersonAvatar } from '../../app/ui/person-avatar';
import { firstGraphemes, graphemeCount } from '../../data/shared/user-text';
import {
  brandGreen,
  errorRed,
  outerRule,
  outlineGrey,
  rowRule,
  selectedBackground,
  warningBackground,
} from './panel-colors';
import { ErrorIcon } from './panel-icons';
import { PanelButton, PanelCard } from './panel-page';
import {
  avatarBlueGround,
  avatarBlueText,
  avatarRoseGround,
  avatarRoseText,
  avatarSandGround,
  avatarSandText,
  avatarTealGround,
  avatarTealText,
  panelSelectedGround,
  reviewGround,
  reviewText,
} from '../../app/ui/palette';

// ---- Key-value row ----

export function PanelKeyValueRow({
  label,
  value,
  last = false,
}: {
  label: string;
  value: string;
  /**
   * Leaves out the rule under the row, for the row that has nothing beneath it.
   */
  last?: boolean;
}) {
  // The label keeps its own width up to half of the row. The value starts from a basis of 0 and
  // may shrink below its content, so a long value wraps in its own box instead of pushing the
  // label. wrapLongWords is declared further down, which works because this body runs only at
  // render, after the module has loaded.
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'flex-start',
        gap: '16px',
        minHeight: 40,
        py: '9px',
        boxSizing: 'border-box',
        borderBottom: last ? 'none' : `1px solid ${rowRule}`,
      }}
    >
      <Box sx={{ ...textStyles.panelBodyTight, ...wrapLongWords, flex: 'none', maxWidth: '50%' }}>
        {label}
      </Box>
      <Box
        sx={{
          ...textStyles.panelBodyStrong,
          ...wrapLongWords,
          flex: '1 1 0',
          textAlign: 'right',
          minWidth: 0,
        }}
      >
        {value}
      </Box>
    </Box>
  );
}

// ---- Avatar ----

const avatarPalette = [
  { background: panelSelectedGround, text: brandGreen },
  { background: reviewGround, text: reviewText },
  { background: avatarBlueGround, text: avatarBlueText },
  { background: avatarRoseGround, text: avatarRoseText },
  { background: avatarTealGround, text: avatarTealText },
  { background: avatarSandGround, text: avatarSandText },
] as const;

/** The same name always gets the same colours: the sum of its UTF-16 code units picks them. */
export function avatarColors(name: string): { readonly background: string; readonly text: string } {
  let sum = 0;
  // Only the sum counts, not the order: 'AB' and 'BA' both give 131, and 131 % 6 = 5. An empty
  // name sums to 0 and gets the first pair.
  for (let i = 0; i < name.length; i++) sum += name.charCodeAt(i);
  // The remainder is below the palette's length, so the lookup finds a pair and the `!` only
  // satisfies the type checker.
  return avatarPalette[sum % avatarPalette.length]!;
}

/**
 * The colours follow the name exactly as passed, so a stray blank or another capital can change
 * them. Pass the same form of the name wherever the same person appears.
 */
export function PanelAvatar({ name, diameter }: { name: string; diameter: number }) {
  return <PersonAvatar name={name} diameter={diameter} colours={avatarColors(name)} />;
}

// ---- List rows and cards ----

/** Clamps a text to two lines with an ellipsis. */
/** Lets a long unbroken word (a pasted link) break anywhere rather than run out of its box. */
export const wrapLongWords = { overflowWrap: 'anywhere' } as const;

/**
 * The clamp needs the box display, the vertical orientation and the hidden overflow together;
 * without the last one the rest of the text would show below the second line. wrapLongWords is
 * spread while the module loads, so it has to be declared above.
 */
export const twoLines = {
  ...wrapLongWords,
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
} as const;

export interface PanelListRowProps {
  title: string;
  subtitle: string;
  avatar?: ReactNode;
  /**
   * Drawn inside the row's button, as the avatar is, so neither should hold a button or link of
   * its own: HTML does not allow one interactive element within another.
   */
  trailing?: ReactNode;
  selected?: boolean;
  /**
   * A row does not know its neighbours, so the list's owner has to say which one is last.
   */
  last?: boolean;
  onTap: () => void;
}

export function PanelListRow({
  title,
  subtitle,
  avatar,
  trailing,
  selected = false,
  last = false,
  onTap,
}: PanelListRowProps) {
  // aria-current is undefined rather than false for an unselected row, because React would write
  // false out as an attribute value. The text column has minWidth 0 so that long titles shrink and
  // clamp instead of pushing the trailing part out.
  return (
    <ButtonBase
      onClick={onTap}
      aria-current={selected ? true : undefined}
      sx={{
        display: 'flex',
        width: '100%',
        minHeight: 68,
        gap: '12px',
        px: '14px',
        py: '10px',
        boxSizing: 'border-box',
        justifyContent: 'flex-start',
        textAlign: 'left',
        bgcolor: selected ? selectedBackground : 'common.white',
        borderBottom: last ? 'none' : `1px solid ${rowRule}`,
      }}
    >
      {avatar}
      <Box sx={{ flex: '1 1 0', minWidth: 0 }}>
        <Box sx={{ ...textStyles.rowTitle, ...twoLines }}>{title}</Box>
        <Box sx={{ ...textStyles.rowSubtitle, ...twoLines }}>{subtitle}</Box>
      </Box>
      {trailing}
    </ButtonBase>
  );
}

/**
 * Shared by the list card and the table, so both look the same when they have nothing to show.
 */
function EmptyText({ text }: { text: string }) {
  return <Box sx={{ ...textStyles.panelEmpty, textAlign: 'center', px: '18px', py: '26px' }}>{text}</Box>;
}

export function PanelListCard({ rows, emptyText }: { rows: readonly ReactNode[]; emptyText: string }) {
  // The rows are rendered as an array, so the caller has to give each one a key.
  return <PanelCard>{rows.length === 0 ? <EmptyText text={emptyText} /> : rows}</PanelCard>;
}

// ---- Master and detail ----

export type MasterDetailLayout =
  | { readonly kind: 'side'; readonly listWidth: number }
  | { readonly kind: 'detail' }
  | { readonly kind: 'list' };

/** From 760 px the list stands beside the detail; below, an open detail takes the list's place. */
export function masterDetailLayout(
  contentWidth: number,
  detailOpen: boolean,
  hasDetail: boolean,
): MasterDetailLayout {
  // Widths from 760 to 999 px give a list of 300 px, and 1000 px or more give 352. The two flags
  // are not looked at here, since both panes are on screen anyway.
  if (contentWidth >= 760) return { kind: 'side', listWidth: contentWidth >= 1000 ? 352 : 300 };
  // An open detail without content falls back to the list; otherwise a narrow screen would show
  // nothing but the way back.
  return detailOpen && hasDetail ? { kind: 'detail' } : { kind: 'list' };
}

export interface PanelMasterDetailProps {
  /**
   * The width to lay out in, supplied by the caller: the component measures nothing itself.
   */
  contentWidth: number;
  list: ReactNode;
  /**
   * Null and undefined count as no detail. Other empty values, such as false or an empty text,
   * count as one.
   */
  detail?: ReactNode;
  detailOpen: boolean;
  /**
   * Called by the button above the detail and by the system back alike. The open state belongs to
   * the owner, who has to turn detailOpen off here, or the detail stays.
   */
  onBackToList: () => void;
}

export function PanelMasterDetail({
  contentWidth,
  list,
  detail,
  detailOpen,
  onBackToList,
}: PanelMasterDetailProps) {
  const hasDetail = detail !== undefined && detail !== null;
  const layout = masterDetailLayout(contentWidth, detailOpen, hasDetail);
  // On a narrow screen the system back returns to the list instead of leaving the section.
  useHistoryLayer(layout.kind === 'detail', onBackToList);
  // Side by side, the detail is rendered even when detailOpen is false, and no history layer is
  // active because there is nothing for a step back to close.
  if (layout.kind === 'side') {
    return (
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '16px' }}>
        <Box sx={{ width: layout.listWidth, flex: 'none' }}>{list}</Box>
        <Box sx={{ flex: '1 1 0', minWidth: 0 }}>{detail}</Box>
      </Box>
    );
  }
  // The list is not rendered while the detail takes its place, so state held inside the list's own
  // components is lost and starts anew on return. State that must survive belongs above this
  // component.
  if (layout.kind === 'detail') {
    return (
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: '12px' }}>
        <PanelButton
          label="Volver a la lista"
          kind="secundario"
          icon={<ChevronLeftIcon />}
          onClick={onBackToList}
        />
        <Box sx={{ width: '100%' }}>{detail}</Box>
      </Box>
    );
  }
  return <>{list}</>;
}

// ---- Detail pane pieces ----

export function PanelDetailHeader({
  title,
  subtitle,
  trailing,
}: {
  title: string;
  subtitle: string;
  trailing?: ReactNode;
}) {
  // The text column takes the free width and may shrink, so a long title wraps while the trailing
  // part stays beside its first line.
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '12px' }}>
      <Box sx={{ flex: '1 1 0', minWidth: 0 }}>
        <Box component="h2" sx={{ ...textStyles.panelSectionTitle, ...wrapLongWords, m: 0 }}>
          {title}
        </Box>
        <Box sx={{ ...textStyles.panelBodyTight, ...wrapLongWords }}>{subtitle}</Box>
      </Box>
      {trailing}
    </Box>
  );
}

/**
 * Buttons that do not fit move to another line. They arrive as an array, so each needs a key.
 */
export function PanelActionBar({ buttons }: { buttons: readonly ReactNode[] }) {
  return (
    <Box
      sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px', borderTop: `1px solid ${outerRule}`, pt: '12px' }}
    >
      {buttons}
    </Box>
  );
}

/**
 * The alert role lets screen readers announce the text when it appears, so render the warning when
 * the problem arises rather than keeping an empty one mounted. The text style is spread last and
 * wins over any key set before it.
 */
export function PanelWarning({ text }: { text: string }) {
  return (
    <Box
      role="alert"
      sx={{
        mt: '12px',
        width: '100%',
        boxSizing: 'border-box',
        borderRadius: '9px',
        bgcolor: warningBackground,
        px: '12px',
        py: '10px',
        ...textStyles.panelWarning,
      }}
    >
      {text}
    </Box>
  );
}

// ---- Table ----

export interface PanelTableColumn {
  readonly header: string;
  /** Share of the free width; 0 counts as 1. */
  readonly flex?: number;
  /** A fixed width in px, in place of a share. */
  readonly width?: number | undefined;
  /**
   * Moves the header and the cells of the column alike, so a heading stays above its figures.
   */
  readonly alignEnd?: boolean;
}

/** A column's room in the row: its fixed width, else a share of the free width by its flex. */
export function columnSpace(column: PanelTableColumn): { flex: string; width?: number } {
  // The test is against undefined, so a width of 0 is still a fixed width and not a missing one.
  if (column.width !== undefined) return { flex: 'none', width: column.width };
  const share = column.flex === undefined || column.flex === 0 ? 1 : column.flex;
  // With a basis of 0 the free width is split by the numbers alone: flex 2 and flex 1 over 300
  // free pixels give 200 and 100. Each row is a flex box of its own, so the columns line up only
  // because their widths do not depend on what the cells hold.
  return { flex: `${share} ${share} 0` };
}

/**
 * The columns drive the loop, not the cells: a cell beyond the last column is not drawn, and a
 * missing one leaves its place blank, so the others stay under their headings.
 */
function TableRow({
  columns,
  cells,
  header,
  rule,
}: {
  columns: readonly PanelTableColumn[];
  cells: readonly ReactNode[];
  header: boolean;
  /**
   * The colour of the line under the row, or null for no line.
   */
  rule: string | null;
}) {
  return (
    <Box
      role="row"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '20px',
        px: '16px',
        minHeight: header ? 40 : 64,
        boxSizing: 'border-box',
        borderBottom: rule ? `1px solid ${rule}` : 'none',
      }}
    >
      {columns.map((column, i) => (
        <Box
          key={i}
          role={header ? 'columnheader' : 'cell'}
          sx={{
            ...columnSpace(column),
            minWidth: 0,
            display: 'flex',
            justifyContent: column.alignEnd ? 'flex-end' : 'flex-start',
            textAlign: column.alignEnd ? 'right' : 'left',
            ...(header ? textStyles.panelCaption : {}),
          }}
        >
          {cells[i]}
        </Box>
      ))}
    </Box>
  );
}

export interface PanelTableProps {
  columns: readonly PanelTableColumn[];
  /**
   * One inner array for each row, with its cells in the order of the columns.
   */
  rows: readonly (readonly ReactNode[])[];
  emptyText: string;
}

/**
 * Lines are drawn only between things: the header has one when rows follow, and each row but the
 * last has one, so three rows get two. Rows are keyed by position, so after a reordering any state
 * inside a cell stays with the place and not with the record.
 */
export function PanelTable({ columns, rows, emptyText }: PanelTableProps) {
  return (
    <PanelCard>
      <Box role="table">
        <TableRow
          columns={columns}
          cells={columns.map((c) => c.header)}
          header
          rule={rows.length > 0 ? outerRule : null}
        />
        {rows.map((cells, r) => (
          <TableRow
            key={r}
            columns={columns}
            cells={cells}
            header={false}
            rule={r < rows.length - 1 ? rowRule : null}
          />
        ))}
      </Box>
      {rows.length === 0 && <EmptyText text={emptyText} />}
    </PanelCard>
  );
}

export interface PanelCellTextProps {
  main: string;
  /**
   * Null and undefined leave the second line out; an empty text still renders its box.
   */
  secondary?: string | null | undefined;
  bold?: boolean;
  /**
   * Changes more than the colour: the line also takes the caption emphasis style instead of the
   * subtitle style.
   */
  secondaryColor?: string | undefined;
}

/**
 * The main text stays on one line and ends in an ellipsis, while the secondary text may use two.
 * The outer minWidth of 0 lets the cell become narrower than its text, without which the ellipsis
 * would not appear.
 */
export function PanelCellText({ main, secondary, bold = false, secondaryColor }: PanelCellTextProps) {
  return (
    <Box sx={{ minWidth: 0 }}>
      <Box
        sx={{
          ...(bold ? textStyles.rowTitle : textStyles.panelRowPlain),
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {main}
      </Box>
      {secondary != null && (
        <Box
          sx={{
            ...(secondaryColor === undefined
              ? textStyles.rowSubtitle
              : { ...textStyles.panelCaptionEmphasis, color: secondaryColor }),
            ...twoLines,
          }}
        >
          {secondary}
        </Box>
      )}
    </Box>
  );
}

// ---- Loading and load error ----

export function PanelLoading() {
  // The spinner has no text, so the label is what gives it a name for screen readers.
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', py: '48px' }}>
      <CircularProgress aria-label="Cargando" />
    </Box>
  );
}

export const loadErrorSentence = 'No se pudo cargar. Revisa tu conexión.';

export function PanelLoadError({
  onRetry,
  message = loadErrorSentence,
}: {
  onRetry: () => void;
  /**
   * Left out or undefined, it falls back to the standard sentence; an empty text does not.
   */
  message?: string;
}) {
  // Nothing here shows that a retry is running, so the owner has to swap this card for the loading
  // state while it loads again.
  return (
    <PanelCard padding={16}>
      <Box role="alert" sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: '10px' }}>
        <ErrorIcon sx={{ fontSize: 20, color: errorRed }} />
        <span style={textStyles.panelValue}>{message}</span>
        <Button
          variant="text"
          onClick={onRetry}
          sx={{ ...textStyles.panelValueStrong, textTransform: 'none', minHeight: 48 }}
        >
          Intentar de nuevo
        </Button>
      </Box>
    </PanelCard>
  );
}

// ---- Dialog ----

export interface PanelDialogProps {
  /**
   * The owner holds this state. Turn it off and keep the dialog mounted until onExited, since
   * unmounting it at once would cut the closing animation short.
   */
  open: boolean;
  /** A tap outside, Escape or the back request. */
  onClose: () => void;
  /** Runs once the closing animation ended. */
  onExited?: () => void;
  title: string;
  message?: string | undefined;
  /**
   * Left out or empty, the whole middle region is omitted, so it leaves no double gap between the
   * title and the buttons. As with the actions, each entry needs a key.
   */
  content?: readonly ReactNode[];
  actions: readonly ReactNode[];
  /**
   * Stands outside the scrolling content, right above the buttons, so it stays in view however
   * long the content is.
   */
  warning?: ReactNode;
  /**
   * An upper limit in px. A screen of 390 px gives a dialog of 390 - 32 = 358, so a limit of 460
   * has no effect there.
   */
  maxWidth: number;
}

export function PanelDialog({
  open,
  onClose,
  onExited,
  title,
  message,
  content = [],
  actions,
  warning,
  maxWidth,
}: PanelDialogProps) {
  // Each dialog gets its own id, so the title that names it cannot be confused with that of
  // another dialog open at the same time.
  const titleId = useId();
  // While the dialog is open, a step back runs the same onClose as Escape and a tap outside, so
  // the owner cannot tell these apart and should treat them all as a refusal.
  useHistoryLayer(open, onClose);
  // The paper is a column in which only the content scrolls: its minHeight of 0 lets it shrink
  // below its natural height, so the title and the buttons stay visible on a low screen. The 32 px
  // taken off the width are the two side margins.
  return (
    <Dialog
      open={open}
      onClose={onClose}
      aria-labelledby={titleId}
      slotProps={{
        ...(onExited ? { transition: { onExited } } : {}),
        paper: {
          sx: {
            borderRadius: '16px',
            m: '16px',
            width: 'calc(100% - 32px)',
            maxWidth,
            bgcolor: 'common.white',
            p: '22px',
            boxSizing: 'border-box',
            display: 'flex',
            flexDirection: 'column',
            gap: '14px',
          },
        },
      }}
    >
      <Box>
        <Box component="h2" id={titleId} sx={{ ...textStyles.panelDialogTitle, m: 0 }}>
          {title}
        </Box>
        {message !== undefined && (
          <Box component="p" sx={{ ...textStyles.panelSubtitle, m: 0, mt: '6px' }}>
            {message}
          </Box>
        )}
      </Box>
      {content.length > 0 && (
        <Box data-part="content" sx={{ overflowY: 'auto', minHeight: 0 }}>
          {content}
        </Box>
      )}
      <Box>
        {warning}
        <Box
          sx={{
            display: 'flex',
            flexWrap: 'wrap',
            justifyContent: 'flex-end',
            gap: '8px',
            mt: warning ? '12px' : 0,
          }}
        >
          {actions}
        </Box>
      </Box>
    </Dialog>
  );
}

// ---- Text field ----

export interface PanelTextFieldProps {
  label: string;
  value: string;
  /**
   * Receives the text after the cut to maxLength, so the owner can store it as it comes.
   */
  onChange: (text: string) => void;
  /**
   * Null, undefined and an empty text all mean that there is no error.
   */
  error?: string | null | undefined;
  /** Under the field while there is no error. */
  helperText?: string | undefined;
  /**
   * Above 1 the field becomes a multi-line one that grows by up to two lines before it scrolls: 3
   * starts at three lines and stops at five.
   */
  lines?: number;
  /** In letters as people count them; typing stops there. */
  maxLength?: number | undefined;
  inputMode?: 'text' | 'decimal' | 'numeric' | 'email' | 'tel' | 'url' | undefined;
  /**
   * Drawn inside the field but not part of the value, as is the suffix.
   */
  prefix?: string | undefined;
  suffix?: string | undefined;
  autoFocus?: boolean;
  /** Shown while the field is empty. */
  placeholder?: string | undefined;
}

/** The label above a panel field, tied to the field by its id. */
export function PanelFieldLabel({ id, label }: { id: string; label: string }) {
  return (
    <Box component="label" htmlFor={id} sx={{ ...textStyles.panelFieldLabel, display: 'block', mb: '6px' }}>
      {label}
    </Box>
  );
}

export function PanelTextField({
  label,
  value,
  onChange,
  error,
  helperText,
  lines = 1,
  maxLength,
  inputMode,
  prefix,
  suffix,
  autoFocus = false,
  placeholder,
}: PanelTextFieldProps) {
  // Shared by the label and the input, so a click on the label focuses the field and screen
  // readers announce its name.
  const id = useId();
  const hasError = error != null && error !== '';
  // The cut keeps the beginning: a letter typed into the middle of a full field stays, and the
  // last letter drops off. The limit counts letters, so the text's length in code units may still
  // exceed maxLength, and a caller with a limit in code units has to check it separately.
  const change = (text: string) =>
    onChange(
      maxLength !== undefined && graphemeCount(text) > maxLength ? firstGraphemes(text, maxLength) : text,
    );
  // The error takes the helper text's place rather than joining it. In the styles the error
  // outline comes after the focus outline with equal weight, so a field that is both focused and
  // wrong stays red; swapping the two rules would turn it green.
  return (
    <Box>
      <PanelFieldLabel id={id} label={label} />
      <TextField
        id={id}
        fullWidth
        value={value}
        onChange={(event) => change(event.target.value)}
        error={hasError}
        helperText={hasError ? error : helperText}
        placeholder={placeholder}
        autoFocus={autoFocus}
        {...(lines > 1 ? { multiline: true, minRows: lines, maxRows: lines + 2 } : {})}
        slotProps={{
          htmlInput: { inputMode },
          input: {
            ...(prefix !== undefined
              ? { startAdornment: <InputAdornment position="start">{prefix}</InputAdornment> }
              : {}),
            ...(suffix !== undefined
              ? { endAdornment: <InputAdornment position="end">{suffix}</InputAdornment> }
              : {}),
          },
        }}
        sx={{
          '& .MuiInputBase-root': { ...textStyles.panelInput },
          '& .MuiInputBase-input::placeholder': { ...textStyles.panelPlaceholder, opacity: 1 },
          '& .MuiOutlinedInput-notchedOutline': { borderColor: outlineGrey },
          '& .Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: brandGreen, borderWidth: 2 },
          '& .Mui-error .MuiOutlinedInput-notchedOutline': { borderColor: errorRed, borderWidth: 2 },
        }}
      />
    </Box>
  );
}
