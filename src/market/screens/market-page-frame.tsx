/*
 * Lays out a page as a bar above a main area that takes the remaining height and scrolls its
 * children in a centred column.
 */
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { PageBar } from '../../app/ui/page-bar';

/** A titled market page with one scrolling column no wider than 680. */
export function MarketPageFrame({ title, children }: { title: string; children: ReactNode }) {
  // Both minHeight: 0 settings let the flex boxes shrink below their content, so main scrolls
  // instead of growing past the screen.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <PageBar title={title} />
      <Box component="main" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <Box
          sx={{
            maxWidth: 680,
            mx: 'auto',
            px: '20px',
            pt: '12px',
            pb: 'calc(32px + env(safe-area-inset-bottom, 0px))',
            display: 'flex',
            flexDirection: 'column',
            gap: '16px',
          }}
        >
          {children}
        </Box>
      </Box>
    </Box>
  );
}
