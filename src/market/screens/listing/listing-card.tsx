import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { formatDecimal } from '../../../data/shared/numbers';
import { appTextStyle } from '../../../app/ui/app-text-style';
import { amber, ink, muted, page } from '../../../app/ui/palette';
import type { Listing } from '../../market-records';
import { ListingDetailScreen } from './listing-detail-screen';
import { ListingImage } from './listing-image';
import { listingCardLabel, listingDetailLine, listingPriceText } from './listing-texts';
import { StarIcon } from '../market-icons';
import { pushMarketPage } from '../market-pages';
import { VerificationBadge } from '../market-panels';

const twoLines = {
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
} as const;

export function ListingCard({ listing }: { listing: Listing }) {
  return (
    <ButtonBase
      onClick={() => void pushMarketPage(() => <ListingDetailScreen listingId={listing.id} />)}
      sx={{
        display: 'block',
        width: '100%',
        textAlign: 'start',
        bgcolor: page,
        borderRadius: '16px',
        overflow: 'hidden',
      }}
    >
      {/* The card is named by its spoken summary, read but drawn as nothing; what is drawn is hidden
          from screen readers, so the name and the shown text never disagree. */}
      <Box component="span" sx={{ fontSize: 0 }}>
        {listingCardLabel(listing)}
      </Box>
      <Box sx={{ position: 'relative' }} aria-hidden>
        <ListingImage image={listing.image} height={170} />
        {listing.featured && (
          <Box
            sx={{
              position: 'absolute',
              top: 10,
              left: 10,
              bgcolor: amber,
              borderRadius: '8px',
              px: '8px',
              py: '3px',
              ...appTextStyle(700, 13, ink),
            }}
          >
            Destacado
          </Box>
        )}
      </Box>
      <Box sx={{ p: '12px' }} aria-hidden>
        <Box sx={{ ...appTextStyle(700, 17, ink, 1.25), ...twoLines }}>{listing.title}</Box>
        <Box sx={{ ...appTextStyle(800, 22, ink, 1.2), mt: '4px' }}>{listingPriceText(listing)}</Box>
        <Box sx={{ ...appTextStyle(450, 14, muted, 1.3), mt: '2px', ...twoLines }}>
          {listingDetailLine(listing)}
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px', mt: '6px' }}>
          <VerificationBadge person={listing.seller} />
          {listing.seller.rating !== null && (
            <Box sx={{ display: 'flex', alignItems: 'center', gap: '2px', ...appTextStyle(650, 14, ink) }}>
              <StarIcon sx={{ fontSize: 16, color: amber }} />
              {formatDecimal(listing.seller.rating)}
            </Box>
          )}
        </Box>
      </Box>
    </ButtonBase>
  );
}
