// The small pieces drawn over the map as page elements, so they stay sharp and readable.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import type { ReactNode } from 'react';
import { AddIcon } from '../app/ui/app-icons';
import { textStyles } from '../app/ui/text-styles';
import { brandGreen, dangerRed, ink, white } from '../app/ui/palette';

/**
 * The text stays on one line, so the label's width grows with the name; ITEM_REACH in
 * map-label-window allows 200 view pixels from the anchor. The colour is set after the shared
 * badge style is spread in, so the selected state decides it.
 */
export function MapPieceLabel({ text, selected }: { text: string; selected: boolean }) {
  return (
    <Box
      component="span"
      sx={{
        display: 'block',
        borderRadius: '7px',
        px: '8px',
        py: '3px',
        whiteSpace: 'nowrap',
        bgcolor: selected ? brandGreen : 'rgba(255, 255, 255, 0.941)',
        boxShadow: '0 2px 6px rgba(16, 35, 27, 0.18)',
        ...textStyles.badge,
        color: selected ? white : brandGreen,
      }}
    >
      {text}
    </Box>
  );
}

/**
 * The border counts towards the 22 pixels, which leaves 18 inside for the mark. It is hidden from
 * assistive technology, so a screen reader does not read out a bare exclamation mark.
 */
export function NoticeBadge() {
  return (
    <Box
      aria-hidden
      sx={{
        width: 22,
        height: 22,
        boxSizing: 'border-box',
        borderRadius: '50%',
        bgcolor: dangerRed,
        border: `2px solid ${white}`,
        boxShadow: '0 2px 4px rgba(0, 0, 0, 0.25)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        ...textStyles.badge,
        color: white,
        lineHeight: 1,
      }}
    >
      !
    </Box>
  );
}

/**
 * Filled with the current text colour, so it follows the button around it.
 */
function MinusIcon() {
  return (
    <Box component="svg" viewBox="0 0 24 24" sx={{ width: 24, height: 24, fill: 'currentColor' }} aria-hidden>
      <path d="M19 13H5v-2h14v2z" />
    </Box>
  );
}

/**
 * One nullable action decides both the disabled state and the click, so the two cannot disagree.
 * The label serves as accessible name and as tooltip, because the icon itself carries no text.
 */
function ZoomButton({
  label,
  action,
  children,
}: {
  label: string;
  action: (() => void) | null;
  children: ReactNode;
}) {
  // The arrow function also keeps the click event from being passed on to the action.
  return (
    <IconButton
      aria-label={label}
      title={label}
      disabled={!action}
      onClick={() => action?.()}
      sx={{ color: ink }}
    >
      {children}
    </IconButton>
  );
}

/** A button without an action is shown disabled. */
export function ZoomButtons({
  onZoomIn,
  onZoomOut,
}: {
  /**
   * Null disables the button, for instance when the map cannot zoom in further.
   */
  onZoomIn: (() => void) | null;
  onZoomOut: (() => void) | null;
}) {
  return (
    <Box
      sx={{
        bgcolor: white,
        borderRadius: '14px',
        boxShadow: '0 2px 6px rgba(16, 35, 27, 0.2)',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <ZoomButton label="Acercar" action={onZoomIn}>
        <AddIcon />
      </ZoomButton>
      <Box sx={{ width: 32, height: '1px', bgcolor: 'rgba(16, 35, 27, 0.12)' }} />
      <ZoomButton label="Alejar" action={onZoomOut}>
        <MinusIcon />
      </ZoomButton>
    </Box>
  );
}

export interface MapFilterChipProps {
  label: string;
  /**
   * The chip keeps no state of its own: a tap calls onTap, and the look changes once the caller
   * passes a new value.
   */
  selected: boolean;
  onTap: () => void;
  icon?: ReactNode;
}

/** The pill toggle of the map's filters and the editor's group tabs. */
export function MapFilterChip({ label, selected, onTap, icon }: MapFilterChipProps) {
  // The radius of 24 is half the minimum height of 48, which gives fully round ends. An icon takes
  // the chip's own colour, so on an unselected chip it is green while the label beside it uses the
  // ink colour.
  return (
    <ButtonBase
      aria-pressed={selected}
      onClick={onTap}
      sx={{
        minHeight: 48,
        px: '14px',
        borderRadius: '24px',
        bgcolor: selected ? brandGreen : white,
        boxShadow: selected ? 'none' : '0 1px 4px rgba(16, 35, 27, 0.15)',
        color: selected ? white : brandGreen,
        gap: '6px',
        '& svg': { fontSize: 18 },
      }}
    >
      {icon}
      <Box component="span" sx={{ ...textStyles.chipLabel, color: selected ? white : ink }}>
        {label}
      </Box>
    </ButtonBase>
  );
}
