// The three tabs of the Mercado home: other people's listings, the user's deals, the own listings.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { rubroInfo } from '../../catalog/rubro-catalog';
import { ChevronRightIcon } from '../../app/ui/kit-icons';
import { ChoiceChips } from '../../app/ui/choice-chips';
import { EmptyState } from '../../app/ui/empty-state';
import { InfoTile } from '../../app/ui/info-tile';
import { muted } from '../../app/ui/palette';
import { SectionHeader } from '../../app/ui/section-header';
import type { CommissionStatement } from '../commission';
import type { DealRow } from '../hooks/use-market-home';
import type { Listing, TeamNotice } from '../market-records';
import { DealScreen } from '../screens/deal/deal-screen';
import { ListingCard } from '../screens/listing/listing-card';
import { ListingDetailScreen } from '../screens/listing/listing-detail-screen';
import { ListingImage } from '../screens/listing/listing-image';
import { listingPriceText } from '../screens/listing/listing-texts';
import { SearchIcon } from '../screens/market-icons';
import { pushMarketPage } from '../screens/market-pages';
import { SellerCommissionsPanel, TeamNoticesPanel, YourTurnChip } from '../screens/market-panels';
import { listingStateLabel, marketRubroByLabel, marketRubros } from './home-rules';

const rubroLabels = ['Todo', ...marketRubros.map((key) => rubroInfo(key).shortLabel)];
/**
 * Pixels of every grid row, whatever a card holds.
 */
const cellHeight = 318;

/**
 * The parent owns the search text and the rubro and passes listings that are already filtered and
 * ordered; the tab only reports changes. `rubro` is a key such as "cerdos", or null for all of
 * them.
 */
export interface BuyTabProps {
  search: string;
  rubro: string | null;
  listings: readonly Listing[];
  columns: number;
  onSearch: (text: string) => void;
  onRubro: (rubro: string | null) => void;
}

export function BuyTab({ search, rubro, listings, columns, onSearch, onRubro }: BuyTabProps) {
  // `minmax(0, 1fr)` keeps the columns equal even when a card's content is wider than its share:
  // at 1120 wide, three columns with two gaps of 16 get about 362 each. The list item drops its
  // minimum height and stretches its child to 100 %, so the card fills the fixed row instead of
  // setting the height.
  return (
    <Box>
      <TextField
        fullWidth
        value={search}
        onChange={(event) => onSearch(event.target.value)}
        placeholder="Buscar: raza, animal o lugar"
        slotProps={{
          htmlInput: { 'aria-label': 'Buscar: raza, animal o lugar', type: 'search' },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <SearchIcon sx={{ color: muted }} />
              </InputAdornment>
            ),
          },
        }}
      />
      <Box sx={{ mt: '12px' }}>
        <ChoiceChips
          oneRow
          label="Rubro"
          options={rubroLabels}
          selected={rubro === null ? 'Todo' : rubroInfo(rubro).shortLabel}
          onSelected={(label) => onRubro(marketRubroByLabel(label))}
        />
      </Box>
      <Box sx={{ mt: '16px' }}>
        {listings.length === 0 ? (
          <EmptyState title="No hay avisos con eso" message="Prueba con otra palabra o con otro rubro." />
        ) : (
          <Box
            component="ul"
            aria-label="Avisos"
            sx={{
              listStyle: 'none',
              p: 0,
              m: 0,
              display: 'grid',
              gap: '16px',
              gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
              gridAutoRows: `${cellHeight}px`,
            }}
          >
            {listings.map((listing) => (
              <Box component="li" key={listing.id} sx={{ minHeight: 0, '& > *': { height: '100%' } }}>
                <ListingCard listing={listing} />
              </Box>
            ))}
          </Box>
        )}
      </Box>
    </Box>
  );
}

/**
 * Hidden from screen readers because the row's title already names the listing. The clipping gives
 * the picture its rounded corners, and its height must match the box's 52.
 */
function Thumb({ image }: { image: string }) {
  return (
    <Box sx={{ width: 52, height: 52, borderRadius: '12px', overflow: 'hidden' }} aria-hidden>
      <ListingImage image={image} height={52} />
    </Box>
  );
}

/**
 * Rows arrive with their subtitle and next step worked out. A `nextStep` of null means the user
 * has nothing to do now, and that one value decides both the trailing mark and the spoken label.
 */
export function DealsTab({ rows }: { rows: readonly DealRow[] }) {
  if (rows.length === 0) {
    return (
      <EmptyState
        title="Todavía no tienes tratos"
        message="Cuando escribas a un vendedor o te escriban por un aviso, el trato aparece aquí."
      />
    );
  }
  // When it is the user's turn, the spoken label adds the step itself, which the tile is not
  // otherwise given; other rows pass no label. The deal page receives the id rather than this
  // row's deal object. The last row goes without a bottom line, so a single deal shows none.
  return (
    <Box component="ul" aria-label="Tus tratos" sx={{ listStyle: 'none', p: 0, m: 0 }}>
      {rows.map(({ deal, subtitle, nextStep }, index) => (
        <li key={deal.id}>
          <InfoTile
            title={deal.listing.title}
            subtitle={subtitle}
            leading={<Thumb image={deal.listing.image} />}
            trailing={nextStep !== null ? <YourTurnChip /> : <ChevronRightIcon sx={{ color: muted }} />}
            ariaLabel={nextStep !== null ? `${deal.listing.title}. Te toca: ${nextStep}` : undefined}
            onTap={() => void pushMarketPage(() => <DealScreen dealId={deal.id} />)}
            bottomLine={index < rows.length - 1}
          />
        </li>
      ))}
    </Box>
  );
}

/**
 * `onToggle` receives the listing as it was drawn, so its state is still the one before the
 * change: "activo" when the user tapped "Pausar". The tab changes nothing itself.
 */
export interface MyListingsTabProps {
  listings: readonly Listing[];
  statements: readonly CommissionStatement[];
  notices: readonly TeamNotice[];
  onToggle: (listing: Listing) => void;
}

/**
 * Statements come first, then team notices, then the listings, and a panel without entries is left
 * out. The "Tus avisos" heading is there to part the listings from a panel above, so one notice
 * brings it up, while with neither panel the list stands without it.
 */
export function MyListingsTab({ listings, statements, notices, onToggle }: MyListingsTabProps) {
  // Only "activo" and "pausado" can be switched into each other here; sold, withdrawn or blocked
  // listings keep their row and still open, but get no button. The button sits beside the tile,
  // not inside it, so tapping it does not also open the listing. Its spoken label carries the
  // title, since the visible word repeats from row to row. The zero minimum width lets a long
  // title give way to the button, which keeps its size.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '18px' }}>
      {statements.length > 0 && <SellerCommissionsPanel statements={statements} />}
      {notices.length > 0 && <TeamNoticesPanel notices={notices} />}
      <Box>
        {(statements.length > 0 || notices.length > 0) && <SectionHeader title="Tus avisos" />}
        {listings.length === 0 ? (
          <EmptyState
            title="No has publicado avisos"
            message="Publica tus animales con su historial: los compradores confían más en lo que pueden revisar."
          />
        ) : (
          <Box component="ul" aria-label="Tus avisos" sx={{ listStyle: 'none', p: 0, m: 0 }}>
            {listings.map((listing, index) => (
              <Box component="li" key={listing.id} sx={{ display: 'flex', alignItems: 'center' }}>
                <Box sx={{ flex: 1, minWidth: 0 }}>
                  <InfoTile
                    title={listing.title}
                    subtitle={`${listingPriceText(listing)} · ${listingStateLabel(listing.state)}`}
                    leading={<Thumb image={listing.image} />}
                    onTap={() => void pushMarketPage(() => <ListingDetailScreen listingId={listing.id} />)}
                    bottomLine={index < listings.length - 1}
                  />
                </Box>
                {(listing.state === 'activo' || listing.state === 'pausado') && (
                  <Button
                    onClick={() => onToggle(listing)}
                    aria-label={`${listing.state === 'activo' ? 'Pausar' : 'Activar'} ${listing.title}`}
                    sx={{ minHeight: 48, flex: 'none' }}
                  >
                    {listing.state === 'activo' ? 'Pausar' : 'Activar'}
                  </Button>
                )}
              </Box>
            ))}
          </Box>
        )}
      </Box>
    </Box>
  );
}
