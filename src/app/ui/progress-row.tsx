/*
 * Lays out one full-width row as a button: title, optional value and icon on the first line, then
 * the note, then the bar. The caller supplies finished texts and a fraction; the row keeps no
 * state.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { ReactNode } from 'react';
import { appTextStyle } from './app-text-style';
import { dangerRed, ink, line, muted } from './palette';

export interface ProgressRowProps {
  title: string;
  value?: string;
  /**
   * An empty string leaves the whole line out, with its margin.
   */
  note: string;
  /** 0 … 1; without it no bar is drawn. */
  progress?: number;
  /**
   * Turns both the note and the bar's fill red.
   */
  alert?: boolean;
  icon?: ReactNode;
  /**
   * Without it the button is disabled and ignores the pointer, leaving a plain row.
   */
  onTap?: () => void;
  ariaLabel?: string;
}

/** A tappable row with a value, a note and an optional progress bar. */
export function ProgressRow({
  title,
  value,
  note,
  progress,
  alert = false,
  icon,
  onTap,
  ariaLabel,
}: ProgressRowProps) {
  // Clamped so the fill cannot leave its track: 1.4 draws 100% and -0.2 draws 0%. Null is kept
  // apart from 0, because 0 still draws an empty track.
  const fraction = progress === undefined ? null : Math.min(1, Math.max(0, progress));
  return (
    <ButtonBase
      onClick={onTap}
      disabled={!onTap}
      aria-label={ariaLabel}
      sx={{
        display: 'block',
        width: '100%',
        minHeight: 64,
        py: '12px',
        textAlign: 'start',
        boxSizing: 'border-box',
        borderBottom: `1px solid ${line}`,
        '&.Mui-disabled': { pointerEvents: 'none' },
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Box sx={{ ...appTextStyle(700, 17, ink, 1.25), flex: 1, minWidth: 0 }}>{title}</Box>
        {value !== undefined && <Box sx={{ ...appTextStyle(800, 16.5, ink), ml: '10px' }}>{value}</Box>}
        {icon !== undefined && (
          <Box sx={{ ml: '6px', display: 'flex', color: muted, '& svg': { fontSize: 20 } }}>{icon}</Box>
        )}
      </Box>
      {note !== '' && (
        <Box
          sx={{
            mt: '2px',
            ...(alert ? appTextStyle(650, 15, dangerRed, 1.3) : appTextStyle(450, 15, muted, 1.3)),
          }}
        >
          {note}
        </Box>
      )}
      {fraction !== null && (
        <Box sx={{ mt: '9px', height: 7, borderRadius: '4px', bgcolor: line, overflow: 'hidden' }}>
          <Box
            data-testid="progress-fill"
            sx={{ height: '100%', width: `${fraction * 100}%`, bgcolor: alert ? dangerRed : '#0B7F56' }}
          />
        </Box>
      )}
    </ButtonBase>
  );
}
