// The Mercado tab: the sign-in and profile gates, then the market with its banners and three tabs.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { useRef, useState, type ReactNode } from 'react';
import { SignInForm } from '../../app/account/sign-in-form';
import { AddAPhotoOutlinedIcon, AddIcon } from '../../app/ui/app-icons';
import { NoticeBanner } from '../../app/ui/notice-banner';
import { SegmentedTabs } from '../../app/ui/segmented-tabs';
import { TabColumn } from '../../app/ui/tab-column';
import { PullIndicator, usePullToRefresh } from '../../app/ui/pull-to-refresh';
import { useElementWidth } from '../../app/ui/use-element-width';
import { useMarketGate, useMarketHome, useToggleListing } from '../hooks/use-market-home';
import { OwnProfileEditor } from '../profile/own-profile-editor';
import { openOwnProfile } from '../profile/own-profile-page';
import { AccountCircleIcon, RefreshIcon, WifiOffIcon } from '../screens/market-icons';
import { pushMarketPage } from '../screens/market-pages';
import { DemoMarketBanner } from '../screens/market-panels';
import { VerificationScreen } from '../screens/verification/verification-screen';
import { openNewListing } from '../openers';
import { dealsTabLabel, gridColumns, homeInset } from './home-rules';
import { BuyTab, DealsTab, MyListingsTab } from './home-tabs';
import { MarketBarIcon, MarketHeader, StaffPanelAction } from './market-header';

/**
 * Position of 'Mis avisos' in the labels given to SegmentedTabs. The debt button and the tab's
 * content both rely on it, so reordering the labels means changing this number too.
 */
const myListingsTab = 2;

function Frame({ header, children }: { header: ReactNode; children: ReactNode }) {
  return (
    <TabColumn>
      {header}
      {children}
    </TabColumn>
  );
}

/**
 * The outer box scrolls by itself under the fixed header: minHeight 0 lets it shrink below its
 * content's height, without which overflowY would have nothing to cut off.
 */
function GateColumn({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      <Box sx={{ maxWidth: 560, mx: 'auto', px: '20px', pt: '8px', pb: '32px' }}>{children}</Box>
    </Box>
  );
}

function Spinner() {
  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgress aria-label="Cargando el Mercado" />
    </Box>
  );
}

export interface MarketHomeProps {
  /** Opens the staff panel: the shell hands it in, so the market never imports the back office. */
  readonly openStaffPanel: () => Promise<void>;
}

/**
 * Calls only the gate hook, so the early returns don't disturb the order of hooks; those of the
 * market itself live in MarketPage. That page unmounts when the gate closes, so its tab and search
 * start afresh when it opens again.
 */
export default function MarketHomeScreen({ openStaffPanel }: MarketHomeProps) {
  const gate = useMarketGate();
  // Reached when there is a backend client, no user id and the session check has ended. Without a
  // client the gate goes by the store instead, so the sample market opens with no sign-in.
  if (gate === 'signIn') {
    return (
      <Frame header={<MarketHeader />}>
        <GateColumn>
          <SignInForm
            title="Entra para comprar y vender"
            subtitle="El Mercado une a ganaderos verificados de toda Venezuela. Con tu cuenta también se guarda una copia de tu finca en la nube."
          />
        </GateColumn>
      </Frame>
    );
  }
  // Nothing navigates away from this form: when the store stops reporting a missing profile, the
  // gate's next value replaces it.
  if (gate === 'profileMissing') {
    return (
      <Frame header={<MarketHeader />}>
        <GateColumn>
          <OwnProfileEditor />
        </GateColumn>
      </Frame>
    );
  }
  // Covers both the session check and a first load with no listings or deals yet. A later reload
  // that already has data to show keeps the market on screen.
  if (gate === 'loading') {
    return (
      <Frame header={<MarketHeader />}>
        <Spinner />
      </Frame>
    );
  }
  return <MarketPage openStaffPanel={openStaffPanel} />;
}

/**
 * Holds the tab, the search text and the rubro above the tab contents, which mount one at a time,
 * so what was typed in Comprar is still there after a visit to another tab.
 */
function MarketPage({ openStaffPanel }: MarketHomeProps) {
  const home = useMarketHome();
  const toggle = useToggleListing();
  const [tab, setTab] = useState(0);
  const [search, setSearch] = useState('');
  // Null until a rubro is picked; it goes to home.buyListings together with the search text.
  const [rubro, setRubro] = useState<string | null>(null);
  const list = useRef<HTMLDivElement>(null);
  // Measured on the scrolling box, not the window, so the layout follows the space the tab really
  // has.
  const width = useElementWidth(list);
  const pull = usePullToRefresh(home.refresh);
  const inset = homeInset(width);
  // The inset is taken off both sides before the columns are worked out: a width of 800 with an
  // inset of 20 would leave 760 for the grid.
  const columns = gridColumns(width - 2 * inset);

  // The staff and profile actions need the backend store, so over the sample market only Publicar
  // is left in the bar.
  const header = (
    <MarketHeader>
      <StaffPanelAction shown={home.backend && home.isTeamMember} onOpen={openStaffPanel} />
      {home.backend && (
        <MarketBarIcon label="Mi perfil" icon={<AccountCircleIcon />} onClick={() => void openOwnProfile()} />
      )}
      <Button
        variant="contained"
        startIcon={<AddIcon />}
        onClick={() => void openNewListing([])}
        sx={{ minHeight: 48, ml: '8px', px: '18px' }}
      >
        Publicar
      </Button>
    </MarketHeader>
  );

  // One box is the scroller, the measured element and the target of the pull gesture; containing
  // its overscroll keeps the browser's own pull to refresh from starting as well. The banners are
  // independent and can stack. A load error leaves the tabs below it in place, so what was loaded
  // before stays usable, and its button runs the same refresh as the pull.
  return (
    <Frame header={header}>
      <Box
        ref={list}
        {...pull.handlers}
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'contain' }}
      >
        <PullIndicator pull={pull} />
        <Box sx={{ px: `${inset}px`, pt: '4px', pb: '32px', display: 'flex', flexDirection: 'column' }}>
          {home.sample && (
            <Box sx={{ mb: '14px' }}>
              <DemoMarketBanner />
            </Box>
          )}
          {home.photoRequest !== null && (
            <Box sx={{ mb: '8px' }}>
              <NoticeBanner icon={<AddAPhotoOutlinedIcon />} text={home.photoRequest} />
              <Button
                onClick={() => void pushMarketPage(() => <VerificationScreen />)}
                sx={{ minHeight: 48 }}
              >
                Enviar la foto
              </Button>
            </Box>
          )}
          {home.debt !== null && (
            <Box sx={{ mb: '8px' }}>
              <NoticeBanner warning text={home.debt} />
              {tab !== myListingsTab && (
                <Button onClick={() => setTab(myListingsTab)} sx={{ minHeight: 48 }}>
                  Ver mis comisiones
                </Button>
              )}
            </Box>
          )}
          {home.backend && home.loadError !== null && (
            <Box sx={{ mb: '8px' }}>
              <NoticeBanner warning icon={<WifiOffIcon />} text={home.loadError} />
              <Button startIcon={<RefreshIcon />} onClick={() => void home.refresh()} sx={{ minHeight: 48 }}>
                Intentar de nuevo
              </Button>
            </Box>
          )}
          <SegmentedTabs
            labels={['Comprar', dealsTabLabel(home.awaiting), 'Mis avisos']}
            selectedIndex={tab}
            onSelect={setTab}
          />
          <Box sx={{ mt: '16px' }}>
            {tab === 0 && (
              <BuyTab
                search={search}
                rubro={rubro}
                listings={home.buyListings(rubro, search)}
                columns={columns}
                onSearch={setSearch}
                onRubro={setRubro}
              />
            )}
            {tab === 1 && <DealsTab rows={home.dealRows} />}
            {tab === myListingsTab && (
              <MyListingsTab
                listings={home.mine}
                statements={home.statements}
                notices={home.notices}
                onToggle={(listing) => void toggle.run(listing)}
              />
            )}
          </Box>
        </Box>
      </Box>
    </Frame>
  );
}
