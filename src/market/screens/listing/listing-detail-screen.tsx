/*
 * Shows one listing in full and leads from it to a deal with the seller. The listing is looked up
 * by id together with two facts about the user, whether the listing is theirs and whether they
 * already have a deal on it, and these decide which actions appear. Owners see neither the report
 * button nor the bottom bar. For others the bar opens a deal through the hook and then pushes the
 * deal's page. Sections without data, such as history or description, are left out.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { formatDecimal } from '../../../data/shared/numbers';
import { usePage, usePageTitleId } from '../../../app/navigation';
import { CheckCircleRoundedIcon } from '../../../app/ui/app-icons';
import { BottomActionBar } from '../../../app/ui/bottom-action-bar';
import { NoticeBanner } from '../../../app/ui/notice-banner';
import { PagePanel } from '../../../app/ui/page-panel';
import { PersonAvatar } from '../../../app/ui/person-avatar';
import { amber, brandGreen, dangerRed, green, white } from '../../../app/ui/palette';
import { PhotoHeader } from '../../../app/ui/photos/photo-header';
import { photoImage } from '../../../app/ui/photos/photo-image';
import { SectionHeader } from '../../../app/ui/section-header';
import { StatStrip } from '../../../app/ui/stat-strip';
import { useIsSampleMarket } from '../../hooks/use-market-page';
import { useListing } from '../../hooks/use-listing';
import { useOpenDeal } from '../../hooks/use-open-deal';
import { useReport } from '../../hooks/use-report';
import type { MarketPerson } from '../../market-records';
import { DealScreen } from '../deal/deal-screen';
import { listingPriceText, listingStateText, quantityText, salesText } from './listing-texts';
import { ChatIcon, FlagIcon, ShieldIcon, StarIcon } from '../market-icons';
import { pushMarketPage } from '../market-pages';
import { DemoMarketBanner, VerificationBadge } from '../market-panels';
import { MissingPage } from '../missing-page';
import { textStyles } from '../../../app/ui/text-styles';

/**
 * Kept as one constant because the text is the same for each listing and does not depend on who is
 * looking.
 */
const safetyNotice =
  'Para tu seguridad: conversa y cierra el trato dentro de Tolvane. Paga solo después de aceptar la oferta, directo al vendedor. Tolvane nunca te pide dinero para el animal.';

export function ListingDetailScreen({ listingId }: { listingId: string }) {
  // Can come back empty, for instance for an id that no longer leads to a listing; the check after
  // the hooks handles that.
  const view = useListing(listingId);
  const sample = useIsSampleMarket();
  const openDeal = useOpenDeal();
  const report = useReport();
  // May be missing when the screen is not inside a pushed page; the photo header then receives no
  // back action.
  const page = usePage();
  const titleId = usePageTitleId();
  // This return has to stay below the hooks. React needs the same hooks in the same order on each
  // render, and the view may change between missing and present while the screen is mounted.
  if (!view) return <MissingPage text="Este aviso ya no está disponible." />;
  const { listing, mine, myDeal } = view;
  // Null for an "activo" listing, which removes the red line altogether. Other states give
  // "Vendido" or "No disponible ahora".
  const stateText = listingStateText(listing.state);
  // A new conversation needs an active listing, but an existing deal stays reachable afterwards.
  // For a "vendido" listing, a user with a deal can still open it, while one without a deal gets a
  // bar with no action.
  const canTalk = listing.state === 'activo' || myDeal !== null;
  const talk = async () => {
    // Passes the existing deal, or null when there is none, so the same call serves both bar
    // labels, "Ver el trato" and "Escribir al vendedor".
    const outcome = await openDeal.run(listing, myDeal);
    // The page is pushed only after the hook reports success, since the deal's id comes from its
    // result. Any other outcome leaves the user on this screen.
    if (outcome.kind === 'done') void pushMarketPage(() => <DealScreen dealId={outcome.value.id} />);
  };
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <Box component="main" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <PhotoHeader
          imageSrc={photoImage(listing.image)}
          height={260}
          onBack={page ? () => page.back() : undefined}
        />
        <PagePanel>
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: '14px', pt: '16px' }}>
            {sample && <DemoMarketBanner />}
            <Box component="h1" id={titleId} sx={{ ...textStyles.detailTitle, m: 0 }}>
              {listing.title}
            </Box>
            <Box sx={textStyles.priceHeadline}>{listingPriceText(listing)}</Box>
            {stateText && <Box sx={{ ...textStyles.strongLine, color: dangerRed }}>{stateText}</Box>}
            <StatStrip
              items={[
                { label: 'Cantidad', value: quantityText(listing.quantity) },
                listing.weightKg !== null
                  ? { label: 'Peso', value: `${formatDecimal(listing.weightKg)} kg`, note: 'promedio' }
                  : { label: 'Peso', value: 'Sin dato' },
                {
                  label: 'Dónde',
                  value: listing.seller.state,
                  note: listing.seller.municipality ?? undefined,
                },
              ]}
            />
            <Box>
              <SectionHeader title="Vendedor" />
              <SellerRow seller={listing.seller} mine={mine} />
            </Box>
            {listing.history.length > 0 && (
              <Box>
                <SectionHeader title="Historial de los animales" />
                {listing.history.map((line, index) => (
                  <Box key={index} sx={{ display: 'flex', gap: '8px', alignItems: 'flex-start', py: '4px' }}>
                    <CheckCircleRoundedIcon aria-hidden sx={{ fontSize: 20, color: green }} />
                    <Box sx={textStyles.body}>{line}</Box>
                  </Box>
                ))}
              </Box>
            )}
            {listing.description && (
              <Box>
                <SectionHeader title="Descripción" />
                <Box sx={textStyles.description}>{listing.description}</Box>
              </Box>
            )}
            <NoticeBanner icon={<ShieldIcon />} text={safetyNotice} />
            {!mine && (
              <Box>
                <Button
                  variant="text"
                  startIcon={<FlagIcon />}
                  onClick={() => void report('aviso', listing.id)}
                  sx={{ minHeight: 48, color: dangerRed }}
                >
                  Reportar este aviso
                </Button>
              </Box>
            )}
          </Box>
        </PagePanel>
      </Box>
      {!mine && (
        <BottomActionBar
          label={myDeal ? 'Ver el trato' : 'Escribir al vendedor'}
          icon={<ChatIcon />}
          onAction={canTalk ? () => void talk() : undefined}
        />
      )}
    </Box>
  );
}

/**
 * Defined outside the component so the avatar receives the same object on each render instead of a
 * new one.
 */
const sellerAvatarColours = { background: brandGreen, text: white };

/**
 * On the user's own listing the name reads "Tú", while the avatar is still built from the real
 * name. The sales count sits inside the rating block, so a seller without a rating shows no sales
 * either, whatever the number.
 */
function SellerRow({ seller, mine }: { seller: MarketPerson; mine: boolean }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
      <PersonAvatar name={seller.name} diameter={48} colours={sellerAvatarColours} letterSize={17} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={textStyles.personName}>{mine ? 'Tú' : seller.name}</Box>
        <VerificationBadge person={seller} />
      </Box>
      {seller.rating !== null && (
        <Box sx={{ textAlign: 'end' }}>
          <Box
            sx={{
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'flex-end',
              gap: '2px',
              ...textStyles.strongLine,
            }}
          >
            <StarIcon aria-hidden sx={{ fontSize: 18, color: amber }} />
            {formatDecimal(seller.rating)}
          </Box>
          <Box sx={textStyles.detailLine}>{salesText(seller.sales)}</Box>
        </Box>
      )}
    </Box>
  );
}
