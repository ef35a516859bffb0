/*
 * Draws the farm tab for the section its parent names. The snapshot arrives through the function
 * given to FarmDataBuilder, and the section then decides between two layouts: the map, which
 * receives the row of tabs as a prop, or a scrolling page with photo header, tabs and section
 * body. No section state is kept here: a tapped tab goes out through onSectionChange and comes
 * back as a new prop. Tabs are matched to sections by position in farmSections, so labels,
 * selected index and tapped index must all follow that one order.
 */
import Box from '@mui/material/Box';
import { Suspense, type ReactNode } from 'react';
import type { FarmSnapshot } from '../data/snapshot/farm-snapshot';
import { FarmDataBuilder } from '../app/farm-data-builder';
import { FarmSetupScreen } from '../app/farm-setup-screen';
import { pushPage } from '../app/navigation';
import { farmSections, type FarmSection } from '../app/shell-navigation';
import { CenteredPane } from '../app/ui/centered-pane';
import { PagePanel } from '../app/ui/page-panel';
import { white } from '../app/ui/palette';
import { PhotoHeader } from '../app/ui/photos/photo-header';
import { SegmentedTabs } from '../app/ui/segmented-tabs';
import { textStyles } from '../app/ui/text-styles';
import { FarmDataSection } from './farm-data-section';
import { DepotSection } from './farm-sections/depot-section';
import { PaddocksSection } from './farm-sections/paddocks-section';
import { StaffSection } from './farm-sections/staff-section';
import { MoneyScreen } from './money/money-screen';
import { openQuickCapture } from './quick-capture/quick-capture-sheet';
import { openRubroPage, RubroPhotoList } from './rubros';
// The map section loads as a chunk of its own, the first time it opens.
import { FarmMapSection, type MapOpeners } from '../map';

/**
 * Typed as a full Record, so a section added to FarmSection without a label fails to compile.
 */
const sectionLabel: Readonly<Record<FarmSection, string>> = {
  mapa: 'Mapa',
  rubros: 'Rubros',
  cuentas: 'Cuentas',
  deposito: 'Depósito',
  personal: 'Personal',
  potreros: 'Potreros',
  datos: 'Datos',
};

/** The labels of the row of tabs, in section order. */
export const farmSectionLabels: readonly string[] = farmSections.map((section) => sectionLabel[section]);

// The farm records' pages the map's piece sheet opens: passed in, so the map needs nothing of records.
const mapOpeners: MapOpeners = {
  openRubro: (rubro) => void openRubroPage(rubro),
  capture: (rubro) => void openQuickCapture({ rubro }),
};

export interface FarmScreenProps {
  section: FarmSection;
  onSectionChange: (section: FarmSection) => void;
}

/**
 * Edits the farm held by the snapshot that drew the page; without a farm row nothing opens.
 */
function openFarmForm(snapshot: FarmSnapshot): void {
  const farm = snapshot.data.farm;
  if (farm) void pushPage(() => <FarmSetupScreen farm={farm} />);
}

/**
 * The map is excluded from the type, so the caller has to branch it off before calling.
 */
function sectionContent(section: Exclude<FarmSection, 'mapa'>, snapshot: FarmSnapshot): ReactNode {
  switch (section) {
    case 'rubros':
      return <RubroPhotoList snapshot={snapshot} />;
    case 'cuentas':
      return <MoneyScreen snapshot={snapshot} />;
    case 'deposito':
      return <DepotSection snapshot={snapshot} />;
    case 'personal':
      return <StaffSection snapshot={snapshot} />;
    case 'potreros':
      return <PaddocksSection snapshot={snapshot} />;
    case 'datos':
      return <FarmDataSection snapshot={snapshot} onEditFarm={() => openFarmForm(snapshot)} />;
  }
}

/** The "Finca" tab: seven sections chosen with a row of tabs; the shell holds the section. */
export function FarmScreen({ section, onSectionChange }: FarmScreenProps) {
  // Built outside the snapshot function because both layouts place the same row. The index lookup
  // and the tap handler are inverses of each other, and the non-null assertion relies on the tabs
  // reporting an index within the labels they were given.
  const tabs = (
    <SegmentedTabs
      labels={farmSectionLabels}
      selectedIndex={farmSections.indexOf(section)}
      onSelect={(index) => onSectionChange(farmSections[index]!)}
      rows={2}
    />
  );
  return (
    <FarmDataBuilder>
      {(snapshot) => {
        const farm = snapshot.data.farm;
        // Returning here keeps the map out of the scrolling page and narrows section for
        // sectionContent below. Suspense shows an empty pane while the map's chunk loads.
        if (section === 'mapa') {
          return (
            <Suspense fallback={<CenteredPane />}>
              <FarmMapSection tabs={tabs} openers={mapOpeners} />
            </Suspense>
          );
        }
        // A missing farm leaves title and subtitle as empty strings. For the example farm, the
        // fixed wording takes the place of its estado.
        return (
          <Box sx={{ height: '100%', overflowY: 'auto', bgcolor: white }}>
            <PhotoHeader assetPath="assets/fotos/tolvane-potrero.jpg" height={190}>
              <Box sx={{ position: 'absolute', left: 20, right: 20, bottom: 40 }}>
                <Box component="h1" sx={{ m: 0, ...textStyles.photoTitle }}>
                  {farm?.nombre ?? ''}
                </Box>
                <Box sx={{ mt: '4px', ...textStyles.photoSubtitle }}>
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
