/*
 * Lays out a title, a message and an optional outlined button in a full-width rounded box. It
 * keeps no state, so what the button does is up to the caller.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { appTextStyle } from './app-text-style';
import { ink, muted, page } from './palette';

export interface EmptyStateProps {
  title: string;
  message: string;
  /**
   * The button appears whenever this is defined, even without onAction, in which case pressing it
   * does nothing.
   */
  actionLabel?: string;
  /**
   * Has no effect without actionLabel, since no button is drawn then.
   */
  onAction?: () => void;
}

/** The box shown where a list has nothing yet. */
export function EmptyState({ title, message, actionLabel, onAction }: EmptyStateProps) {
  return (
    <Box
      sx={{
        mt: '8px',
        width: '100%',
        boxSizing: 'border-box',
        bgcolor: page,
        borderRadius: '16px',
        p: '18px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
      }}
    >
      <Box sx={appTextStyle(750, 17, ink)}>{title}</Box>
      <Box sx={{ mt: '4px', ...appTextStyle(450, 15, muted, 1.35) }}>{message}</Box>
      {actionLabel !== undefined && (
        <Button variant="outlined" onClick={onAction} sx={{ mt: '12px' }}>
          {actionLabel}
        </Button>
      )}
    </Box>
  );
}
