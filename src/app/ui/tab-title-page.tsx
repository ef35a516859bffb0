import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { textStyles } from './text-styles';

/** A page of the shell headed by its big title, with what follows it below. */
export function TabTitlePage({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <Box sx={{ p: '20px', pt: 'calc(20px + env(safe-area-inset-top, 0px))' }}>
      <Box component="h1" sx={{ ...textStyles.tabTitle, m: 0 }}>
        {title}
      </Box>
      {children}
    </Box>
  );
}
