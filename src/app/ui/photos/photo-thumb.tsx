import Box from '@mui/material/Box';
import { useState } from 'react';
import { PetsIcon } from '../app-icons';
import { brandGreen, mint } from '../palette';
import { photoImage } from './photo-image';

export interface PhotoThumbProps {
  state: { readonly animal: { readonly foto: string | null } };
  width: number;
  height: number;
  radius: number;
}

/** An animal's photo in a rounded box, or a paw on mint when it has none. */
export function PhotoThumb({ state, width, height, radius }: PhotoThumbProps) {
  const src = photoImage(state.animal.foto);
  const [failed, setFailed] = useState<string | null>(null);
  return (
    <Box
      sx={{
        width,
        height,
        borderRadius: `${radius}px`,
        overflow: 'hidden',
        bgcolor: mint,
        flexShrink: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {src && failed !== src ? (
        <Box
          component="img"
          src={src}
          alt=""
          aria-hidden
          loading="lazy"
          decoding="async"
          // The browser decodes at the drawn size; the width hint keeps lists light.
          width={Math.round(width * 3)}
          onError={() => setFailed(src)}
          sx={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
        />
      ) : (
        <PetsIcon aria-hidden sx={{ fontSize: height * 0.42, color: brandGreen }} />
      )}
    </Box>
  );
}
