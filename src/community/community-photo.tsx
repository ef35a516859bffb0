// A community photo: the picked bytes of a sample post kept on the phone, else a signed link or an
// asset; a light green box with an icon when it cannot be shown.
import Box from '@mui/material/Box';
import { useEffect, useState } from 'react';
import { photoImage } from '../app/ui/photos/photo-image';
import { photoKind } from '../app/ui/photos/photo-kind';
import { photoMimeType } from '../app/ui/photos/photo-rules';
import { ImageIcon } from './community-icons';
import { mint, photoPlaceholderIcon } from '../app/ui/palette';

function useLocalUrl(bytes: Uint8Array | null): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    if (!bytes) {
      setUrl(null);
      return;
    }
    const type = photoMimeType(photoKind(bytes) ?? 'jpg');
    const made = URL.createObjectURL(new Blob([bytes as BlobPart], { type }));
    setUrl(made);
    return () => URL.revokeObjectURL(made);
  }, [bytes]);
  return url;
}

export function CommunityPhoto({
  photoKey,
  height,
  label,
  localBytes,
  radius = 16,
}: {
  photoKey: string;
  height: number;
  radius?: number;
  /** Left out of accessibility when none. */
  label?: string;
  localBytes: Uint8Array | null;
}) {
  const local = useLocalUrl(localBytes);
  const [failed, setFailed] = useState(false);
  const src = localBytes ? local : photoImage(photoKey);
  const box = { width: '100%', height, borderRadius: `${radius}px`, overflow: 'hidden', bgcolor: mint };
  if (!src || failed)
    return (
      <Box
        role={label ? 'img' : undefined}
        aria-label={label}
        aria-hidden={label ? undefined : true}
        sx={{
          ...box,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: photoPlaceholderIcon,
        }}
      >
        <ImageIcon />
      </Box>
    );
  return (
    <Box sx={box}>
      <Box
        component="img"
        src={src}
        alt={label ?? ''}
        onError={() => setFailed(true)}
        sx={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
      />
    </Box>
  );
}
