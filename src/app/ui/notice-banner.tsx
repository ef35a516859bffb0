/*
 * Draws a message in a rounded box with an icon before it. The `warning` flag switches role,
 * ground, icon and text style together, so the two kinds cannot mix.
 */
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { InfoOutlinedIcon, WarningIcon } from './app-icons';
import { appTextStyle } from './app-text-style';
import { brandGreen, dangerRed, ink, page } from './palette';

/** An information or warning box; a warning is announced by screen readers. */
export function NoticeBanner({
  text,
  warning = false,
  icon,
}: {
  text: string;
  warning?: boolean;
  /**
   * Replaces only the picture: the wrapper's colour and 22 px size still apply to it. Null or
   * undefined gives the default icon of the kind.
   */
  icon?: ReactNode;
}) {
  // The role "alert" implies an assertive live region; the explicit "polite" makes the
  // announcement wait for current speech to end.
  return (
    <Box
      role={warning ? 'alert' : undefined}
      aria-live={warning ? 'polite' : undefined}
      sx={{
        display: 'flex',
        alignItems: 'flex-start',
        width: '100%',
        boxSizing: 'border-box',
        borderRadius: '14px',
        px: '14px',
        py: '12px',
        bgcolor: warning ? '#FBE9E5' : page,
      }}
    >
      <Box
        sx={{
          display: 'flex',
          color: warning ? dangerRed : brandGreen,
          mr: '10px',
          '& svg': { fontSize: 22 },
        }}
      >
        {icon ?? (warning ? <WarningIcon /> : <InfoOutlinedIcon />)}
      </Box>
      <Box
        sx={{
          flex: 1,
          minWidth: 0,
          ...(warning ? appTextStyle(650, 15, dangerRed, 1.35) : appTextStyle(450, 15, ink, 1.35)),
        }}
      >
        {text}
      </Box>
    </Box>
  );
}
