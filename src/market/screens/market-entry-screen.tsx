// The Mercado tab: for now the store's listings and the way to verification, until the market home
// with its search, deals and own listings takes this place.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { appTextStyle } from '../../app/ui/app-text-style';
import { NoticeBanner } from '../../app/ui/notice-banner';
import { muted } from '../../app/ui/palette';
import { MarketHeader, StaffPanelAction } from '../home/market-header';
import { useMarketStore } from '../use-market-store';
import { useIsSampleMarket } from '../hooks/use-market-page';
import { useListings } from '../hooks/use-listings';
import { ListingCard } from './listing-card';
import { VerifiedIcon } from './market-icons';
import { pushMarketPage } from './market-pages';
import { DemoMarketBanner } from './market-panels';
import { VerificationScreen } from './verification-screen';

/**
 * Puts the notices and the verification button above a grid of cards. The top padding adds the
 * device's safe area, so the header stays clear of a notch, and the grid fits as many columns of
 * at least 260 px as the width allows.
 */
export default function MarketEntryScreen() {
  // The three values are shown independently. The loading line appears only while there are no
  // listings, so a reload keeps the cards in view, and an error banner can stand above listings
  // that are already there.
  const { listings, loading, loadError } = useListings();
  // Adds the demo banner when the market holds sample data.
  const sample = useIsSampleMarket();
  // Only decides whether the staff action is shown in the header; it changes nothing else on this
  // screen.
  const isTeamMember = useMarketStore().isTeamMember;
  return (
    <Box sx={{ p: '20px', pt: 'calc(20px + env(safe-area-inset-top, 0px))', maxWidth: 920, mx: 'auto' }}>
      <MarketHeader>
        <StaffPanelAction shown={isTeamMember} />
      </MarketHeader>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px', mb: '16px' }}>
        {sample && <DemoMarketBanner />}
        {loadError && <NoticeBanner warning text={loadError} />}
        {loading && listings.length === 0 && (
          <Box role="status" sx={appTextStyle(500, 15, muted)}>
            Cargando los avisos…
          </Box>
        )}
        <Box>
          <Button
            variant="outlined"
            startIcon={<VerifiedIcon />}
            onClick={() => void pushMarketPage(() => <VerificationScreen />)}
            sx={{ minHeight: 48 }}
          >
            Verificar mi cuenta
          </Button>
        </Box>
      </Box>
      <Box
        component="ul"
        aria-label="Avisos"
        sx={{
          listStyle: 'none',
          p: 0,
          m: 0,
          display: 'grid',
          gap: '14px',
          gridTemplateColumns: 'repeat(auto-fill, minmax(260px, 1fr))',
        }}
      >
        {listings.map((listing) => (
          <li key={listing.id}>
            <ListingCard listing={listing} />
          </li>
        ))}
      </Box>
    </Box>
  );
}
