// Stand-ins for the pages the shell hosts until their own screens land; each shows its title only.
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { TitleOnlyPage } from './ui/title-only-page';
import { appTextStyle } from './ui/app-text-style';
import { ink } from './ui/palette';

function TitlePage({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <Box sx={{ p: '20px', pt: 'calc(20px + env(safe-area-inset-top, 0px))' }}>
      <Box component="h1" sx={{ ...appTextStyle(800, 28, ink, 1.1, -0.3), m: 0 }}>
        {title}
      </Box>
      {children}
    </Box>
  );
}

export function MarketHomeScreen() {
  return <TitlePage title="Mercado" />;
}

export function CommunityScreen() {
  return <TitlePage title="Comunidad" />;
}

export function MilkingScreen() {
  return <TitleOnlyPage title="Ordeño" />;
}
