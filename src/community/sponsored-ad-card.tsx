// The one sponsored ad among the posts: advertiser, text, photo, its button, and why it is shown.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { textStyles } from '../app/ui/text-styles';
import { InfoOutlinedIcon } from '../app/ui/app-icons';
import { line } from '../app/ui/palette';
import type { SponsoredAd } from './community-records';
import { openCommunitySheet } from './community-sheet';
import { useAdTap, useAdView, useHideAd } from './hooks/use-sponsored-ad';
import { AuthorAvatar } from './card-parts';
import { CommunityPhoto } from './community-photo';
import { useLocalPhotoBytes } from './hooks/use-local-photo';

/** Why the ad is shown; true when the user asked not to see it again. */
export function openWhyThisAd(ad: SponsoredAd): Promise<boolean> {
  // The sheet's two buttons differ only in the value they hand to `close`: "Entendido" gives false
  // and "No mostrar este anuncio" gives true. The caller hides the ad on true, so swapping the
  // values would remove it for someone who only read the explanation.
  return openCommunitySheet('Por qué ves este anuncio', false, (close) => (
    <Box sx={{ pb: '4px' }}>
      <Box component="h2" sx={{ m: 0, ...textStyles.sheetTitle }}>
        Por qué ves este anuncio
      </Box>
      <Box sx={{ mt: '10px', ...textStyles.reading }}>{ad.porQue}</Box>
      <Button variant="contained" fullWidth onClick={() => close(false)} sx={{ mt: '18px', minHeight: 48 }}>
        Entendido
      </Button>
      <Button fullWidth onClick={() => close(true)} sx={{ mt: '6px', minHeight: 48 }}>
        No mostrar este anuncio
      </Button>
    </Box>
  ));
}

/**
 * The name column needs `minWidth: 0`, since a flex child otherwise refuses to shrink below its
 * text and a long advertiser name would push the info button out instead of ending in an ellipsis.
 * `pre-line` keeps the line breaks written in the ad's text.
 */
export function SponsoredAdCard({ ad }: { ad: SponsoredAd }) {
  useAdView(ad);
  const tap = useAdTap();
  const hide = useHideAd();
  // Called even when `ad.photo` is null, because hooks must run in the same order on every render.
  // The null check waits for the markup, where an ad without a photo leaves neither a frame nor a
  // gap.
  const localBytes = useLocalPhotoBytes(ad.photo);
  const explain = async () => {
    // Hiding starts only once the sheet has closed with true; the info button drops the promise,
    // so nothing in the card waits for it.
    if (await openWhyThisAd(ad)) await hide.run(ad);
  };
  return (
    <Box
      component="aside"
      role="group"
      aria-label={`Anuncio patrocinado de ${ad.anunciante}`}
      sx={{ pt: '14px', pb: '14px', borderBottom: `1px solid ${line}` }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '11px', minHeight: 48 }}>
        <AuthorAvatar colourKey={ad.id} name={ad.anunciante} diameter={44} sponsored />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box
            sx={{
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
              ...textStyles.nameLabel,
            }}
          >
            {ad.anunciante}
          </Box>
          <Box sx={textStyles.sponsorTag}>Patrocinado</Box>
        </Box>
        <Tooltip title="Por qué veo este anuncio">
          <IconButton
            aria-label="Por qué veo este anuncio"
            onClick={() => void explain()}
            sx={{ width: 48, height: 48 }}
          >
            <InfoOutlinedIcon />
          </IconButton>
        </Tooltip>
      </Box>
      <Box sx={{ mt: '8px', whiteSpace: 'pre-line', ...textStyles.reading }}>{ad.texto}</Box>
      {ad.photo !== null && (
        <Box sx={{ mt: '11px' }}>
          <CommunityPhoto
            photoKey={ad.photo}
            height={186}
            radius={14}
            label={ad.titulo}
            localBytes={localBytes}
          />
        </Box>
      )}
      <Button variant="contained" onClick={() => tap(ad)} sx={{ mt: '12px', minHeight: 48 }}>
        {ad.ctaTexto}
      </Button>
    </Box>
  );
}
