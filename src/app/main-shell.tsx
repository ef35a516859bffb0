import Box from '@mui/material/Box';
import useMediaQuery from '@mui/material/useMediaQuery';
import { useCallback, useMemo, useState, type ReactNode } from 'react';
import { pushPage } from './navigation';
import { BottomNav } from './bottom-nav';
import { SideNav } from './side-nav';
import {
  selectedPosition,
  ShellContext,
  tabHoy,
  type FarmSection,
  type ShellControls,
  type ShellPosition,
} from './shell-navigation';
import { page as pageColor, white } from './ui/palette';
// The pages the shell hosts: each line is swapped for the real screen when it lands.
import { TodayPage } from './shell-placeholders';
import { FarmScreen } from '../records/farm-screen';
import MarketHomeScreen from '../market/screens/market-entry-screen';
import CommunityScreen from '../community/community-screen';
import { QuickCaptureSheet } from '../records/quick-capture-sheet';
import { MilkingScreen } from './shell-placeholders';

/** From this width the side navigation stands beside the page. */
export const wideLayoutMinWidth = 900;

export function openCapturePage(): void {
  void pushPage(() => <QuickCaptureSheet />);
}

export function openMilkingPage(): void {
  void pushPage(() => <MilkingScreen />);
}

/** The navigation frame around the farm, market and community pages. Starts on "Hoy", section Mapa. */
export function MainShell() {
  const [position, setPosition] = useState<ShellPosition>({ tab: tabHoy, section: 0 });
  const { tab, section } = position;
  const setSection = useCallback(
    (next: FarmSection) => setPosition((current) => ({ ...current, section: next })),
    [],
  );
  const wide = useMediaQuery(`(min-width:${wideLayoutMinWidth}px)`, { noSsr: true });

  const controls = useMemo<ShellControls>(
    () => ({
      tab,
      section,
      selectTab(nextTab, nextSection) {
        setPosition((current) => selectedPosition(current, nextTab, nextSection));
      },
    }),
    [tab, section],
  );

  // All four pages stay mounted, so each keeps its state across tab switches.
  const pages: ReactNode[] = [
    <TodayPage key="hoy" />,
    <FarmScreen key="finca" section={section} onSectionChange={setSection} />,
    <Box key="anotar" sx={{ width: 0, height: 0 }} />,
    <MarketHomeScreen key="mercado" />,
    <CommunityScreen key="comunidad" />,
  ];
  const stack = (
    <Box sx={{ position: 'relative', flex: 1, minWidth: 0, minHeight: 0, overflow: 'hidden' }}>
      {pages.map((content, index) => (
        <Box
          key={index}
          data-tab={index}
          hidden={index !== tab}
          sx={{
            position: 'absolute',
            inset: 0,
            overflowY: 'auto',
            display: index === tab ? 'block' : 'none',
          }}
        >
          {content}
        </Box>
      ))}
    </Box>
  );

  return (
    <ShellContext.Provider value={controls}>
      {wide ? (
        <Box sx={{ display: 'flex', height: '100dvh', bgcolor: pageColor }}>
          <SideNav
            tab={tab}
            section={section}
            onSelect={controls.selectTab}
            onCapture={openCapturePage}
            onMilking={openMilkingPage}
          />
          <Box
            component="main"
            sx={{ flex: 1, minWidth: 0, display: 'flex', bgcolor: white, overflow: 'hidden' }}
          >
            {stack}
          </Box>
        </Box>
      ) : (
        <Box sx={{ display: 'flex', flexDirection: 'column', height: '100dvh', bgcolor: white }}>
          <Box component="main" sx={{ flex: 1, minHeight: 0, display: 'flex' }}>
            {stack}
          </Box>
          <BottomNav tab={tab} onSelect={(next) => controls.selectTab(next)} onCapture={openCapturePage} />
        </Box>
      )}
    </ShellContext.Provider>
  );
}
