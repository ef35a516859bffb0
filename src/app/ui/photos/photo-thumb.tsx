import { styled } from '@mui/material/styles';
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

// Static styles in one class and the size inline, not through `sx`: long lists draw many thumbs on
// each key of a search.
const Frame = styled('div')({
  overflow: 'hidden',
  backgroundColor: mint,
  flexShrink: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  '& > img': { width: '100%', height: '100%', objectFit: 'cover', display: 'block' },
});

/** An animal's photo in a rounded box, or a paw on mint when it has none. */
export function PhotoThumb({ state, width, height, radius }: PhotoThumbProps) {
  const src = photoImage(state.animal.foto);
  const [failed, setFailed] = useState<string | null>(null);
  return (
    <Frame style={{ width, height, borderRadius: `${radius}px` }}>
      {src && failed !== src ? (
        <img
          src={src}
          alt=""
          aria-hidden
          loading="lazy"
          decoding="async"
          // The browser decodes at the drawn size; the width hint keeps lists light.
          width={Math.round(width * 3)}
          onError={() => setFailed(src)}
        />
      ) : (
        <PetsIcon aria-hidden style={{ fontSize: height * 0.42, color: brandGreen }} />
      )}
    </Frame>
  );
}
