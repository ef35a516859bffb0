/*
 * Draws one listing as a single large button that opens its detail page. The same listing feeds
 * two parallel versions: a spoken summary for screen readers and the visible picture, price and
 * place, which are marked aria-hidden. A change to what the card shows therefore usually needs a
 * matching change in listingCardLabel. Only the listing's id travels to the detail page, which
 * looks the listing up itself.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { formatDecimal } from '../../../data/shared/numbers';
import { amber, ink, page } from '../../../app/ui/palette';
import type { Listing } from '../../market-records';
import { ListingDetailScreen } from './listing-detail-screen';
import { ListingImage } from './listing-image';
import { listingCardLabel, listingDetailLine, listingPriceText } from './listing-texts';
import { StarIcon } from '../market-icons';
import { pushMarketPage } from '../market-pages';
import { VerificationBadge } from '../market-panels';
import { textStyles } from '../../../app/ui/text-styles';

/**
 * Cuts text after two lines with an ellipsis, so long titles do not stretch the card. The three
 * properties display, WebkitLineClamp and WebkitBoxOrient work only together, and the hidden
 * overflow removes the remaining lines. "as const" keeps the literal types that the sx prop
 * expects.
 */
const twoLines = {
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
} as const;

/**
 * The optional pieces depend on the listing: the badge over the photo needs featured, and the star
 * needs a rating that is not null, so a rating of 0 would still be drawn.
 */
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
              ...textStyles.badge,
              color: ink,
            }}
          >
            Destacado
          </Box>
        )}
      </Box>
      <Box sx={{ p: '12px' }} aria-hidden>
        <Box sx={{ ...textStyles.itemTitle, ...twoLines }}>{listing.title}</Box>
        <Box sx={{ ...textStyles.headline, mt: '4px' }}>{listingPriceText(listing)}</Box>
        <Box sx={{ ...textStyles.detail, mt: '2px', ...twoLines }}>{listingDetailLine(listing)}</Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px', mt: '6px' }}>
          <VerificationBadge person={listing.seller} />
          {listing.seller.rating !== null && (
            <Box sx={{ display: 'flex', alignItems: 'center', gap: '2px', ...textStyles.strongSmallLabel }}>
              <StarIcon sx={{ fontSize: 16, color: amber }} />
              {formatDecimal(listing.seller.rating)}
            </Box>
          )}
        </Box>
      </Box>
    </ButtonBase>
  );
}
