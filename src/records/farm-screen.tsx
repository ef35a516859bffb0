import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import type { FarmSnapshot } from '../data/farm-snapshot';
import { FarmDataBuilder } from '../app/farm-data-builder';
import { FarmSetupScreen } from '../app/farm-setup-screen';
import { pushPage } from '../app/navigation';
import type { FarmSection } from '../app/shell-navigation';
import { appTextStyle } from '../app/ui/app-text-style';
import { MaxWidthBox } from '../app/ui/max-width-box';
import { PagePanel } from '../app/ui/page-panel';
import { ink, white } from '../app/ui/palette';
import { PhotoHeader } from '../app/ui/photo-header';
import { SegmentedTabs } from '../app/ui/segmented-tabs';
import { FarmDataSection } from './farm-data-section';
import { DepotSection } from './farm-sections/depot-section';
import { PaddocksSection } from './farm-sections/paddocks-section';
import { StaffSection } from './farm-sections/staff-section';
import { MoneyScreen } from './money/money-screen';

export const farmSectionLabels = [
  'Mapa',
  'Rubros',
  'Cuentas',
  'Depósito',
  'Personal',
  'Potreros',
  'Datos',
] as const;

export interface FarmScreenProps {
  section: FarmSection;
  onSectionChange: (section: FarmSection) => void;
}

/** The title of a section whose own screen is not part of this page yet. */
function SectionTitle({ title }: { title: string }) {
  return (
    <Box component="h2" sx={{ m: 0, py: '20px', ...appTextStyle(750, 20, ink) }}>
      {title}
    </Box>
  );
}

function openFarmForm(snapshot: FarmSnapshot): void {
  const farm = snapshot.data.farm;
  if (farm) void pushPage(() => <FarmSetupScreen farm={farm} />);
}

function sectionContent(section: FarmSection, snapshot: FarmSnapshot): ReactNode {
  switch (section) {
    case 2:
      return <MoneyScreen snapshot={snapshot} />;
    case 3:
      return <DepotSection snapshot={snapshot} />;
    case 4:
      return <StaffSection snapshot={snapshot} />;
    case 5:
      return <PaddocksSection snapshot={snapshot} />;
    case 6:
      return <FarmDataSection snapshot={snapshot} onEditFarm={() => openFarmForm(snapshot)} />;
    default:
      return <SectionTitle title={farmSectionLabels[section]} />;
  }
}

/** The "Finca" tab: seven sections chosen with a row of tabs; the shell holds the section. */
export function FarmScreen({ section, onSectionChange }: FarmScreenProps) {
  const tabs = (
    <SegmentedTabs
      labels={farmSectionLabels}
      selectedIndex={section}
      onSelect={(index) => onSectionChange(index as FarmSection)}
    />
  );
  return (
    <FarmDataBuilder>
      {(snapshot) => {
        const farm = snapshot.data.farm;
        if (section === 0) {
          return (
            <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: white }}>
              <Box sx={{ pt: 'env(safe-area-inset-top, 0px)', px: '20px' }}>
                <MaxWidthBox maxWidth={960}>
                  <SectionTitle title={farmSectionLabels[0]} />
                  {tabs}
                </MaxWidthBox>
              </Box>
            </Box>
          );
        }
        return (
          <Box sx={{ height: '100%', overflowY: 'auto', bgcolor: white }}>
            <PhotoHeader assetPath="assets/fotos/tolvane-potrero.jpg" height={190}>
              <Box sx={{ position: 'absolute', left: 20, right: 20, bottom: 40 }}>
                <Box component="h1" sx={{ m: 0, ...appTextStyle(800, 26, white, 1.1) }}>
                  {farm?.nombre ?? ''}
                </Box>
                <Box sx={{ mt: '4px', ...appTextStyle(550, 16, white) }}>
                  {farm?.esEjemplo ? 'Finca de ejemplo' : (farm?.estado ?? '')}
                </Box>
              </Box>
            </PhotoHeader>
            <PagePanel>
              {tabs}
              {sectionContent(section, snapshot)}
            </PagePanel>
          </Box>
        );
      }}
    </FarmDataBuilder>
  );
}
