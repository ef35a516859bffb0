import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { MaxWidthBox } from './max-width-box';
import { white } from './palette';

/** The white body of a main page, under its photo header. */
export function PagePanel({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ bgcolor: white, px: '20px', pb: '8px' }}>
      <MaxWidthBox maxWidth={920}>{children}</MaxWidthBox>
    </Box>
  );
}
