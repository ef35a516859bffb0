import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import type { ReactNode } from 'react';
import { textStyles } from '../../app/ui/text-styles';
import { ink } from '../../app/ui/palette';
import { AdminPanelIcon } from '../screens/market-icons';

/** The Mercado tab's bar: its title and, on the market page, its actions at the end. */
export function MarketHeader({ children }: { children?: ReactNode }) {
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '4px',
        minHeight: 64,
        px: '20px',
        boxSizing: 'border-box',
      }}
    >
      <Box component="h1" sx={{ ...textStyles.headerTitle, m: 0, flex: 1, minWidth: 0 }}>
        Mercado
      </Box>
      {children}
    </Box>
  );
}

/** An icon action of the bar, named by its tooltip. */
export function MarketBarIcon({
  label,
  icon,
  onClick,
}: {
  label: string;
  icon: ReactNode;
  onClick: () => void;
}) {
  return (
    <Tooltip title={label}>
      <IconButton aria-label={label} onClick={onClick} sx={{ color: ink, width: 48, height: 48 }}>
        {icon}
      </IconButton>
    </Tooltip>
  );
}

/**
 * The staff panel's entry, offered only when the backend said the user is staff at the last
 * refresh. It is a courtesy: the backend still decides every staff right inside the panel.
 */
export function StaffPanelAction({ shown, onOpen }: { shown: boolean; onOpen: () => Promise<void> }) {
  if (!shown) return null;
  return <MarketBarIcon label="Panel de Tolvane" icon={<AdminPanelIcon />} onClick={() => void onOpen()} />;
}
