/*
 * Shows a listing's photo cropped to fill a box of fixed height, or an icon on a pale background
 * when there is no source or loading failed. The box keeps its size in both cases, so the layout
 * does not jump when a picture fails. The image has an empty alt because it is decorative here.
 */
import Box from '@mui/material/Box';
import { useState } from 'react';
import { mint, muted } from '../../../app/ui/palette';
import { photoImage } from '../../../app/ui/photos/photo-image';
import { ImageIcon } from '../market-icons';

/** A listing's picture filling its box; a pale box with an image icon while it cannot be shown. */
export function ListingImage({ image, height }: { image: string; height: number }) {
  const src = photoImage(image);
  // Remembers which source failed rather than a plain yes or no. When the image prop changes, the
  // new source no longer matches and is tried at once, without resetting any state.
  const [failed, setFailed] = useState<string | null>(null);
  const showable = src !== null && failed !== src;
  return (
    <Box
      sx={{
        height,
        width: '100%',
        bgcolor: mint,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {showable ? (
        <Box
          component="img"
          src={src}
          alt=""
          onError={() => setFailed(src)}
          sx={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
        />
      ) : (
        <ImageIcon aria-hidden sx={{ fontSize: 40, color: muted }} />
      )}
    </Box>
  );
}
