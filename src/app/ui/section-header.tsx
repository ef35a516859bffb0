/*
 * Lays out one row in which the title takes the free width, so the optional text button sits at
 * the far end.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { appTextStyle } from './app-text-style';
import { ink } from './palette';

export interface SectionHeaderProps {
  title: string;
  actionLabel?: string;
  /**
   * With a label but no handler, the button still shows, disabled.
   */
  onAction?: () => void;
  /**
   * Pixels of padding over the row; the 6 px under it are fixed.
   */
  spaceAbove?: number;
}

/** A section title with an optional text action at its end. */
export function SectionHeader({ title, actionLabel, onAction, spaceAbove = 0 }: SectionHeaderProps) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', pt: `${spaceAbove}px`, pb: '6px' }}>
      <Box component="h2" sx={{ ...appTextStyle(750, 20, ink, 1.2), flex: 1, m: 0 }}>
        {title}
      </Box>
      {actionLabel !== undefined && (
        <Button variant="text" onClick={onAction} disabled={!onAction}>
          {actionLabel}
        </Button>
      )}
    </Box>
  );
}
