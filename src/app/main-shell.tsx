import Box from '@mui/material/Box';
import useMediaQuery from '@mui/material/useMediaQuery';
import { Suspense, useCallback, useMemo, useState, type ReactNode } from 'react';
import { pushPage } from './navigation';
import { BottomNav } from './bottom-nav';
import { SideNav } from './side-nav';
import {
  selectedPosition,
  ShellContext,
  shellTabs,
  tabComunidad,
  tabFinca,
  tabHoy,
  tabMercado,
  type FarmSection,
  type ShellControls,
  type ShellPosition,
  type ShellTab,
} from './shell-navigation';
import { CenteredPane } from './ui/centered-pane';
import { page as pageColor, white } from './ui/palette';
// The pages the shell hosts: each line is swapped for the real screen when it lands.
import { FarmScreen, openMilkingRound, QuickCaptureSheet, TodayPage } from '../records';

// The Mercado and Comunidad tabs load as chunks of their own, the first time they open: the start
// carries the shell, Hoy and the capture sheet only.
import { MarketHomeScreen } from '../market';
import { CommunityScreen } from '../community';
import { BackendReady } from './backend/backend-ready';
import { openStaffPanel } from '../backoffice';

/** From this width the side navigation stands beside the page. */
export const wideLayoutMinWidth = 900;

export function openCapturePage(): void {
  void pushPage(() => <QuickCaptureSheet />);
}

export function openMilkingPage(): void {
  void openMilkingRound();
}

/** The navigation frame around the farm, market and community pages. Starts on "Hoy", section Mapa. */
export function MainShell() {
  const [position, setPosition] = useState<ShellPosition>({ tab: tabHoy, section: 'mapa' });
  const { tab, section } = position;
  // A page is mounted from its first opening on; before that no chunk of a loaded section is fetched.
  const [opened, setOpened] = useState<ReadonlySet<ShellTab>>(() => new Set([tab]));
  if (!opened.has(tab)) setOpened(new Set([...opened, tab]));
  const onceOpened = (pageTab: ShellTab, content: ReactNode) =>
    opened.has(pageTab) ? <Suspense fallback={<CenteredPane />}>{content}</Suspense> : null;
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

  // All four pages stay mounted once shown, so each keeps its state across tab switches.
  const pages: Record<ShellTab, ReactNode> = {
    hoy: <TodayPage />,
    finca: onceOpened(tabFinca, <FarmScreen section={section} onSectionChange={setSection} />),
    anotar: <Box sx={{ width: 0, height: 0 }} />,
    mercado: onceOpened(
      tabMercado,
      <BackendReady>
        <MarketHomeScreen openStaffPanel={openStaffPanel} />
      </BackendReady>,
    ),
    comunidad: onceOpened(
      tabComunidad,
      <BackendReady>
        <CommunityScreen />
      </BackendReady>,
    ),
  };
  const stack = (
    <Box sx={{ position: 'relative', flex: 1, minWidth: 0, minHeight: 0, overflow: 'hidden' }}>
      {shellTabs.map((key) => (
        <Box
          key={key}
          data-tab={key}
          hidden={key !== tab}
          sx={{
            position: 'absolute',
            inset: 0,
            overflowY: 'auto',
            display: key === tab ? 'block' : 'none',
          }}
        >
          {pages[key]}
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
