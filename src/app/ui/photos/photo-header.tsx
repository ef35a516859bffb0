/*
 * Builds a picture block from layers: ground colour, photo, dark gradient, children, back button
 * and a white rounded strip at the bottom. The layers are absolutely positioned without a z-index,
 * so source order decides what covers what, and moving one changes the picture. The only state is
 * the address that failed to load; it takes the photo out and leaves the ground under the
 * gradient.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { useState, type ReactNode } from 'react';
import { ArrowBackIcon } from '../app-icons';
import { forest, ink, white } from '../palette';
import { assetUrl } from './photo-image';

export interface PhotoHeaderProps {
  /** An asset path such as "assets/fotos/tolvane-leche.jpg". */
  assetPath?: string | null;
  /** A picture address; wins over the asset path. */
  imageSrc?: string | null;
  height: number;
  onBack?: () => void;
  children?: ReactNode;
}

/**
 * Added to both the height and the button's top: with a height of 200 and an inset of 44, the
 * block is 244 px high and the button starts at 52.
 */
const topInset = 'env(safe-area-inset-top, 0px)';

/** The photo block at the top of a main page; the page below seems to overlap it. */
export function PhotoHeader({ assetPath, imageSrc, height, onBack, children }: PhotoHeaderProps) {
  // Keeps the failed address, not a flag, so a different picture is tried afresh without any
  // reset.
  const [failed, setFailed] = useState<string | null>(null);
  // `??` passes over null and undefined only: an empty `imageSrc` still wins over the asset path
  // and shows no photo.
  const src = imageSrc ?? (assetPath ? assetUrl(assetPath) : null);
  // The bottom strip is 27 px high but sits 1 px below the clipped edge, so 26 px show and no line
  // of photo is left under it.
  return (
    <Box
      sx={{
        position: 'relative',
        height: `calc(${height}px + ${topInset})`,
        overflow: 'hidden',
        bgcolor: forest,
      }}
    >
      {src && failed !== src && (
        <Box
          component="img"
          src={src}
          alt=""
          aria-hidden
          onError={() => setFailed(src)}
          sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
        />
      )}
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          inset: 0,
          background:
            'linear-gradient(to bottom, rgba(0,0,0,0.4) 0%, rgba(0,0,0,0.08) 22%, rgba(7,26,18,0.7) 52%, rgba(7,26,18,0.96) 100%)',
        }}
      />
      <Box sx={{ position: 'absolute', inset: 0, display: 'flex', justifyContent: 'center' }}>
        <Box sx={{ position: 'relative', width: '100%', maxWidth: 960, height: '100%' }}>{children}</Box>
      </Box>
      {onBack && (
        <IconButton
          onClick={onBack}
          aria-label="Volver"
          title="Volver"
          sx={{
            position: 'absolute',
            left: 12,
            top: `calc(${topInset} + 8px)`,
            bgcolor: white,
            color: ink,
            '&:hover': { bgcolor: white },
          }}
        >
          <ArrowBackIcon />
        </IconButton>
      )}
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: '-1px',
          height: 27,
          bgcolor: white,
          borderTopLeftRadius: 26,
          borderTopRightRadius: 26,
        }}
      />
    </Box>
  );
}
