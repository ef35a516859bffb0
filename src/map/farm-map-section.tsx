// The "Mapa" section of the farm screen, loaded as its own chunk the first time it opens.
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { MaxWidthBox } from '../app/ui/max-width-box';
import { white } from '../app/ui/palette';
import { textStyles } from '../app/ui/text-styles';

/** The map fills the page under its title and the row of section tabs. */
export default function FarmMapSection({ title, tabs }: { title: string; tabs: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: white }}>
      <Box sx={{ pt: 'env(safe-area-inset-top, 0px)', px: '20px' }}>
        <MaxWidthBox maxWidth={960}>
          <Box component="h2" sx={{ m: 0, py: '20px', ...textStyles.sectionTitle }}>
            {title}
          </Box>
          {tabs}
        </MaxWidthBox>
      </Box>
    </Box>
  );
}
