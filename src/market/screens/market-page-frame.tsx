import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import type { ReactNode } from 'react';
import { usePage } from '../../app/navigation';
import { ArrowBackIcon } from '../../app/ui/app-icons';
import { appTextStyle } from '../../app/ui/app-text-style';
import { ink } from '../../app/ui/palette';

/** The app bar of a market page: the way back, then whatever the page puts in it. */
export function MarketPageBar({ children }: { children?: ReactNode }) {
  const page = usePage();
  return (
    <AppBar>
      <Toolbar sx={{ gap: 0.5, pt: 'env(safe-area-inset-top, 0px)' }}>
        {page && (
          <IconButton
            edge="start"
            aria-label="Volver"
            title="Volver"
            onClick={() => page.back()}
            sx={{ color: ink }}
          >
            <ArrowBackIcon />
          </IconButton>
        )}
        {children}
      </Toolbar>
    </AppBar>
  );
}

/** A titled market page with one scrolling column no wider than 680. */
export function MarketPageFrame({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <MarketPageBar>
        <Box component="h1" sx={{ ...appTextStyle(750, 19, ink), m: 0 }}>
          {title}
        </Box>
      </MarketPageBar>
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
