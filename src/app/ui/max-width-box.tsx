import Box from '@mui/material/Box';
import type { ReactNode } from 'react';

/** Its child at the top centre, never wider than `maxWidth`; as tall as the child. */
export function MaxWidthBox({ maxWidth, children }: { maxWidth: number; children: ReactNode }) {
  return <Box sx={{ width: '100%', maxWidth, mx: 'auto', alignSelf: 'flex-start' }}>{children}</Box>;
}
