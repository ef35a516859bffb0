import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import type { FarmSnapshot } from '../data/farm-snapshot';
import { FarmDataBuilder } from '../app/farm-data-builder';
import { FarmSetupScreen } from '../app/farm-setup-screen';
import { pushPage } from '../app/navigation';
import type { FarmSection } from '../app/shell-navigation';
import { appTextStyle } from '../app/ui/app-text-style';
import { PagePanel } from '../app/ui/page-panel';
import { ink, white } from '../app/ui/palette';
import { PhotoHeader } from '../app/ui/photo-header';
import { SegmentedTabs } from '../app/ui/segmented-tabs';
import { FarmMapSection } from '../map/farm-map-section';
import { FarmDataSection } from './farm-data-section';
import { RubroPhotoList } from './rubros';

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
  if (section === 1) return <RubroPhotoList snapshot={snapshot} />;
  if (section === 6) return <FarmDataSection snapshot={snapshot} onEditFarm={() => openFarmForm(snapshot)} />;
  return <SectionTitle title={farmSectionLabels[section]} />;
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
        if (section === 0) return <FarmMapSection tabs={tabs} />;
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
