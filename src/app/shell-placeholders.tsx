// Stand-ins for the pages the shell hosts until their own screens land; each shows its title only,
// and the day's page keeps the header it promises: the farm's name with the sync chip below it.
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { appTextStyle } from './ui/app-text-style';
import { ink } from './ui/palette';
import { FarmDataBuilder } from './farm-data-builder';
import { SyncStatusChip } from './sync/sync-status-chip';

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

export function TodayPage() {
  // The day's page is headed by the farm's name.
  return (
    <FarmDataBuilder>
      {(snapshot) => (
        <TitlePage title={snapshot.data.farm?.nombre ?? 'Hoy'}>
          <Box sx={{ mt: '12px' }}>
            <SyncStatusChip />
          </Box>
        </TitlePage>
      )}
    </FarmDataBuilder>
  );
}

export function MarketHomeScreen() {
  return <TitlePage title="Mercado" />;
}

export function CommunityScreen() {
  return <TitlePage title="Comunidad" />;
}
