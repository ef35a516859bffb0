import Box from '@mui/material/Box';
import type { ReactNode, Ref } from 'react';

/** A shell tab's full-height column, kept inside the phone's safe area at the top and sides. */
export function TabColumn({ children, ref }: { children: ReactNode; ref?: Ref<HTMLDivElement> }) {
  return (
    <Box
      ref={ref}
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        pt: 'env(safe-area-inset-top, 0px)',
        pl: 'env(safe-area-inset-left, 0px)',
        pr: 'env(safe-area-inset-right, 0px)',
        boxSizing: 'border-box',
      }}
    >
      {children}
    </Box>
  );
}
