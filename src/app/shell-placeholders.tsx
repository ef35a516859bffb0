// Stand-ins for the pages the shell hosts until their own screens land; each shows its title only,
// and the day's page keeps the header it promises: the farm's name with the sync chip below it.
import Box from '@mui/material/Box';
import { TabTitlePage } from './ui/tab-title-page';
import { FarmDataBuilder } from './farm-data-builder';
import { SyncStatusChip } from './sync/sync-status-chip';

export function TodayPage() {
  // The day's page is headed by the farm's name.
  return (
    <FarmDataBuilder>
      {(snapshot) => (
        <TabTitlePage title={snapshot.data.farm?.nombre ?? 'Hoy'}>
          <Box sx={{ mt: '12px' }}>
            <SyncStatusChip />
          </Box>
        </TabTitlePage>
      )}
    </FarmDataBuilder>
  );
}
