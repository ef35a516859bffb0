import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { rowRule } from '../components/panel-colors';

/** One row of a phone list card, with the thin rule under it unless it is the last. */
export function RuledRow({
  last,
  column = false,
  children,
}: {
  last: boolean;
  column?: boolean;
  children: ReactNode;
}) {
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: column ? 'column' : 'row',
        gap: column ? '8px' : '12px',
        px: '14px',
        py: '12px',
        borderBottom: last ? 'none' : `1px solid ${rowRule}`,
      }}
    >
      {children}
    </Box>
  );
}
