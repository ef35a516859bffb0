/*
 * Draws a bar with one contained button, centred and at most 600 wide, whose bottom padding grows
 * by the device's safe-area inset so the button clears a home indicator. Whether onAction is given
 * decides both the click and the disabled state.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import type { ReactNode } from 'react';
import { amber, forest, ink, line, night, white } from './palette';

export interface BottomActionBarProps {
  label: string;
  /** Without an action the button is disabled. */
  onAction?: () => void;
  icon?: ReactNode;
  /** The variant for night pages. */
  accent?: boolean;
}

/** One full-width button across the foot of a form or capture step. */
export function BottomActionBar({ label, onAction, icon, accent = false }: BottomActionBarProps) {
  // Without accent the button keeps the theme's contained style. With it, hover and disabled are
  // restated because the theme's own rules for those states would otherwise replace the amber.
  return (
    <Box
      sx={{
        bgcolor: accent ? night : white,
        borderTop: `1px solid ${accent ? 'rgba(255,255,255,0.12)' : line}`,
        px: '20px',
        pt: '12px',
        pb: 'calc(12px + env(safe-area-inset-bottom, 0px))',
      }}
    >
      <Box sx={{ maxWidth: 600, mx: 'auto' }}>
        <Button
          variant="contained"
          fullWidth
          disabled={!onAction}
          onClick={onAction}
          startIcon={icon}
          sx={
            accent
              ? {
                  bgcolor: amber,
                  color: ink,
                  '&:hover': { bgcolor: amber },
                  '&.Mui-disabled': { bgcolor: forest, color: '#C4D4CA' },
                }
              : undefined
          }
        >
          {label}
        </Button>
      </Box>
    </Box>
  );
}
