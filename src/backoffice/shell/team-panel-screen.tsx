// The staff panel: one full page holding the seven sections, one at a time, with the side menu from
// 900 px and a top bar with a menu drawer below that. It owns the navigation; each section owns its data.
import Box from '@mui/material/Box';
import { useCallback, useEffect, useMemo, useRef, useState, type KeyboardEvent } from 'react';
import { useBackHandler, usePage, usePageTitleId } from '../../app/navigation';
import { useElementWidth } from '../../app/ui/use-element-width';
import { panelBackground } from '../components/panel-colors';
import { useLatestRequest } from '../latest-request';
import type { PanelBackend, PanelSummary } from '../panel-backend';
import { panelMenuEntry } from './panel-menu';
import { PanelDrawer, PanelSideMenu, PanelTopBar } from './panel-menu-views';
import { secciones, seccionLabel, type PanelRoute, type Seccion } from './panel-route';
import { panelSections } from './panel-sections';

/** From this width the side menu stands beside the section. */
export const panelWideMinWidth = 900;

export interface TeamPanelScreenProps {
  backend: PanelBackend;
  firstRoute: PanelRoute;
  /** The section bodies; the registry unless a test hands its own. */
  sections?: typeof panelSections;
}

interface Navigation {
  readonly route: PanelRoute;
  readonly drawerOpen: boolean;
  /** One more at every navigation: the section body is built afresh each time. */
  readonly bodyCounter: number;
}

export function TeamPanelScreen({ backend, firstRoute, sections = panelSections }: TeamPanelScreenProps) {
  const page = usePage();
  const titleId = usePageTitleId();
  const rootRef = useRef<HTMLDivElement>(null);
  const bodyRef = useRef<HTMLElement>(null);
  const width = useElementWidth(rootRef);
  const [nav, setNav] = useState<Navigation>({ route: firstRoute, drawerOpen: false, bodyCounter: 0 });
  const [badgeSummary, setBadgeSummary] = useState<PanelSummary | null>(null);
  // Badge loads are numbered: an older answer arriving late never overwrites a newer one.
  const badgeLoads = useLatestRequest();

  const refreshPanelBadges = useCallback(async () => {
    const isLatest = badgeLoads.next();
    try {
      const summary = await backend.loadPanelSummary();
      if (isLatest()) setBadgeSummary(summary);
    } catch {
      // the menu keeps its last badges
    }
  }, [backend, badgeLoads]);

  useEffect(() => {
    void refreshPanelBadges();
    rootRef.current?.focus();
  }, [refreshPanelBadges]);

  const openPanelRoute = useCallback((route: PanelRoute) => {
    setNav((now) => ({ route, drawerOpen: false, bodyCounter: now.bodyCounter + 1 }));
  }, []);

  // After every navigation the keyboard focus moves into the new section.
  useEffect(() => {
    if (nav.bodyCounter > 0) bodyRef.current?.focus();
  }, [nav.bodyCounter]);

  const wide = width >= panelWideMinWidth;
  // The flag outlives a change of width; only the narrow layout shows the drawer.
  const drawerShown = nav.drawerOpen && !wide;
  const closeDrawer = () => setNav((now) => (now.drawerOpen ? { ...now, drawerOpen: false } : now));
  // While the drawer is shown the page stays: back closes the drawer first.
  useBackHandler(() => {
    if (!drawerShown) return false;
    closeDrawer();
    return true;
  });
  const backToMarket = () => page?.back();
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Escape') return;
    // Escape only ever closes the drawer; it never leaves the panel.
    event.stopPropagation();
    closeDrawer();
  };

  const entries = useMemo(() => secciones.map((s) => panelMenuEntry(s, badgeSummary)), [badgeSummary]);
  const select = (section: Seccion) => openPanelRoute({ section });
  const body = (
    <Box
      component="main"
      ref={bodyRef}
      tabIndex={-1}
      key={`${nav.route.section}-${nav.bodyCounter}`}
      sx={{ height: '100%', outline: 'none' }}
    >
      {sections[nav.route.section]({
        backend,
        openPanelRoute,
        refreshPanelBadges,
        focusId: nav.route.focusId ?? null,
        tab: nav.route.tab ?? null,
      })}
    </Box>
  );

  return (
    <Box
      ref={rootRef}
      tabIndex={-1}
      onKeyDown={onKeyDown}
      sx={{
        height: '100%',
        bgcolor: panelBackground,
        outline: 'none',
        display: 'flex',
        flexDirection: wide ? 'row' : 'column',
        boxSizing: 'border-box',
        pt: 'env(safe-area-inset-top, 0px)',
        pl: 'env(safe-area-inset-left, 0px)',
        pr: 'env(safe-area-inset-right, 0px)',
        pb: wide ? 'env(safe-area-inset-bottom, 0px)' : 0,
      }}
    >
      {wide ? (
        <PanelSideMenu
          entries={entries}
          current={nav.route.section}
          onSelect={select}
          onSkip={() => bodyRef.current?.focus()}
          onBackToMarket={backToMarket}
          titleId={titleId}
        />
      ) : (
        <PanelTopBar
          sectionLabel={seccionLabel[nav.route.section]}
          drawerOpen={nav.drawerOpen}
          onToggle={() => setNav((now) => ({ ...now, drawerOpen: !now.drawerOpen }))}
          onBackToMarket={backToMarket}
          titleId={titleId}
        />
      )}
      {/* One place for the section in both layouts: crossing 900 px keeps its state. */}
      <Box sx={{ flex: '1 1 0', minWidth: 0, minHeight: 0, position: 'relative' }}>
        <Box aria-hidden={drawerShown || undefined} inert={drawerShown || undefined} sx={{ height: '100%' }}>
          {body}
        </Box>
        {drawerShown && (
          <PanelDrawer
            entries={entries}
            current={nav.route.section}
            onSelect={select}
            onBackToMarket={backToMarket}
          />
        )}
      </Box>
    </Box>
  );
}
