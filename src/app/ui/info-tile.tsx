/*
 * Draws a list row as one flex line: an optional leading piece, a text column that takes the space
 * left over, and an optional trailing piece. The same content and the same base style go into
 * either a button or a plain box, and `onTap` alone decides which, so a tappable row and a static
 * one share their layout. TileIcon is a separate bordered square that a caller passes in as
 * `leading`, with a red set of colours for alerts.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { ReactNode } from 'react';
import { appTextStyle } from './app-text-style';
import { brandGreen, dangerRed, ink, line, muted, page } from './palette';

export interface InfoTileProps {
  title: string;
  subtitle?: string | null;
  subtitleColor?: string;
  leading?: ReactNode;
  trailing?: ReactNode;
  onTap?: () => void;
  bottomLine?: boolean;
  ariaLabel?: string;
}

/** One row of a list: leading piece, title and subtitle, trailing piece. */
export function InfoTile({
  title,
  subtitle,
  subtitleColor,
  leading,
  trailing,
  onTap,
  bottomLine = false,
  ariaLabel,
}: InfoTileProps) {
  // The side pieces are tested against undefined, so a null still draws its box with the margin,
  // while a null or empty subtitle draws nothing. `minWidth: 0` lets the text column shrink below
  // its natural width instead of pushing the trailing piece out.
  const content = (
    <>
      {leading !== undefined && <Box sx={{ mr: '14px', display: 'flex', flexShrink: 0 }}>{leading}</Box>}
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={appTextStyle(700, 17, ink, 1.25)}>{title}</Box>
        {subtitle ? (
          <Box
            sx={{
              mt: '2px',
              ...(subtitleColor
                ? appTextStyle(650, 15, subtitleColor, 1.3)
                : appTextStyle(450, 15, muted, 1.3)),
            }}
          >
            {subtitle}
          </Box>
        ) : null}
      </Box>
      {trailing !== undefined && <Box sx={{ ml: '10px', display: 'flex', flexShrink: 0 }}>{trailing}</Box>}
    </>
  );
  const sx = {
    display: 'flex',
    alignItems: 'center',
    width: '100%',
    minHeight: 64,
    py: '10px',
    textAlign: 'start',
    boxSizing: 'border-box',
    borderBottom: bottomLine ? `1px solid ${line}` : 'none',
  } as const;
  // ButtonBase centres its content by default, hence the `flex-start`. The static row takes the
  // role "group" only when it has a label, because a label on a plain div without a role is not
  // reliably announced.
  return onTap ? (
    <ButtonBase onClick={onTap} aria-label={ariaLabel} sx={{ ...sx, justifyContent: 'flex-start' }}>
      {content}
    </ButtonBase>
  ) : (
    <Box aria-label={ariaLabel} role={ariaLabel ? 'group' : undefined} sx={sx}>
      {content}
    </Box>
  );
}

/** The icon square that usually leads an info tile. */
export function TileIcon({ icon, alert = false }: { icon: ReactNode; alert?: boolean }) {
  return (
    <Box
      sx={{
        width: 46,
        height: 46,
        boxSizing: 'border-box',
        borderRadius: '13px',
        border: `1px solid ${alert ? '#F1C5BA' : line}`,
        bgcolor: alert ? '#FBE9E5' : page,
        color: alert ? dangerRed : brandGreen,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        '& svg': { fontSize: 24 },
      }}
    >
      {icon}
    </Box>
  );
}
