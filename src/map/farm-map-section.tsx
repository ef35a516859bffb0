// The "Mapa" section of the farm screen, loaded as its own chunk the first time it opens.
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { MaxWidthBox } from '../app/ui/max-width-box';
import { white } from '../app/ui/palette';
import { FarmMapHeader } from './farm-map-header';
import { FarmMapOverview } from './farm-map-overview';
import type { MapOpeners } from './map-piece-detail';
import { useMapData } from './use-map-data';

/** The farm screen's Mapa section: the header above the section tabs, the map filling the rest. */
export default function FarmMapSection({ tabs, openers }: { tabs: ReactNode; openers: MapOpeners }) {
  const data = useMapData();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: white }}>
      <Box sx={{ pt: 'env(safe-area-inset-top, 0px)', px: '20px' }}>
        <MaxWidthBox maxWidth={960}>
          {data && <FarmMapHeader snapshot={data.snapshot} pieceCount={data.layout.pieces.length} />}
          {tabs}
        </MaxWidthBox>
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, mt: '8px' }}>
        {data && <FarmMapOverview data={data} openers={openers} />}
      </Box>
    </Box>
  );
}
