/*
 * Draws one square photo place of a form, either empty with an invitation to add or filled with a
 * preview and a remove button. The parent owns the photo; the slot only reports taps and removals
 * through its callbacks. For the preview, the photo's bytes become a blob, the blob a smaller JPEG
 * where the browser manages it, and that an object URL held for as long as the same photo is
 * shown.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import { useEffect, useState, type ComponentType } from 'react';
import { CloseIcon } from '../app-icons';
import { appTextStyle } from '../app-text-style';
import { brandGreen, ink, page, white } from '../palette';
import type { PickedPhoto } from './photo-picker';
import { photoMimeType } from './photo-rules';

export interface PhotoSlotProps {
  label: string;
  photo: PickedPhoto | null;
  /** Without it a filled slot only shows its photo: no button that does nothing. */
  onTap?: () => void;
  /**
   * Reached only through the close button, which is drawn while there is a photo.
   */
  onRemove: () => void;
  emptyIcon: ComponentType<{ sx?: object }>;
}

/** The accessible name of the slot, read as one button. */
export function photoSlotLabel(label: string, hasPhoto: boolean): string {
  return hasPhoto ? `${label}: foto lista` : `${label}: falta la foto. Toca para agregarla`;
}

/**
 * Shared by the tappable and the plain variant, so a slot keeps its shape when it changes from one
 * to the other.
 */
const slotBox = { width: 148, height: 148, borderRadius: '16px', overflow: 'hidden' } as const;

/** One square place for a photo in a form. */
export function PhotoSlot({ label, photo, onTap, onRemove, emptyIcon: EmptyIcon }: PhotoSlotProps) {
  const url = usePhotoUrl(photo);
  return (
    <Box sx={{ width: 148 }}>
      <Box sx={{ position: 'relative', width: 148, height: 148 }}>
        {onTap || !photo ? (
          <ButtonBase
            onClick={onTap}
            aria-label={photoSlotLabel(label, photo !== null)}
            sx={{ ...slotBox, bgcolor: photo ? '#000' : page, flexDirection: 'column' }}
          >
            {url ? (
              <Box
                component="img"
                src={url}
                alt=""
                aria-hidden
                sx={{ width: '100%', height: '100%', objectFit: 'cover' }}
              />
            ) : (
              <>
                <EmptyIcon sx={{ fontSize: 34, color: brandGreen }} />
                <Box component="span" aria-hidden sx={{ mt: '6px', ...appTextStyle(700, 15, brandGreen) }}>
                  Agregar
                </Box>
              </>
            )}
          </ButtonBase>
        ) : (
          <Box role="img" aria-label={photoSlotLabel(label, true)} sx={{ ...slotBox, bgcolor: '#000' }}>
            {url && (
              <Box
                component="img"
                src={url}
                alt=""
                sx={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
              />
            )}
          </Box>
        )}
        {photo && (
          <IconButton
            onClick={onRemove}
            title="Quitar foto"
            aria-label={`Quitar foto: ${label}`}
            size="small"
            sx={{
              position: 'absolute',
              top: 4,
              right: 4,
              minWidth: 36,
              minHeight: 36,
              bgcolor: white,
              color: ink,
              '&:hover': { bgcolor: white },
            }}
          >
            <CloseIcon fontSize="small" />
          </IconButton>
        )}
      </Box>
      <Box aria-hidden sx={{ mt: '6px', ...appTextStyle(650, 15, ink) }}>
        {label}
      </Box>
    </Box>
  );
}

/** The slot shows its photo from a copy this wide, so a form of full-size photos stays light. */
export const slotDecodeWidth = 400;

/**
 * Keyed on the photo object's identity: a new object with equal bytes is decoded again, so callers
 * should keep the same reference between renders.
 */
function usePhotoUrl(photo: PickedPhoto | null): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    // Drops the previous photo's URL at once, since the cleanup has just revoked it and the next
    // copy arrives later.
    setUrl(null);
    if (!photo) return;
    const original = new Blob([photo.bytes as BlobPart], { type: photoMimeType(photo.extension) });
    let made: string | null = null;
    // The copy may finish after the photo changed or the slot unmounted. With this false no URL is
    // created, so none is left without an owner to revoke it.
    let live = true;
    void smallCopy(original).then((blob) => {
      if (!live) return;
      made = URL.createObjectURL(blob);
      setUrl(made);
    });
    return () => {
      live = false;
      // An object URL keeps its blob in memory until revoked. It stays null when the cleanup ran
      // before the copy was ready.
      if (made) URL.revokeObjectURL(made);
    };
  }, [photo]);
  return url;
}

/** The photo decoded at the slot's width and encoded again; the original when that cannot be done. */
async function smallCopy(original: Blob): Promise<Blob> {
  try {
    // Only the width is given, so the browser derives the height from the proportions: 1600 x 1200
    // becomes 400 x 300.
    const bitmap = await createImageBitmap(original, {
      resizeWidth: slotDecodeWidth,
      resizeQuality: 'medium',
    });
    // The inner try exists for its finally: the bitmap's memory is released on each way out,
    // including the early return without a context.
    try {
      const canvas = document.createElement('canvas');
      canvas.width = bitmap.width;
      canvas.height = bitmap.height;
      const context = canvas.getContext('2d');
      if (!context) return original;
      context.drawImage(bitmap, 0, 0);
      const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.9));
      return blob ?? original;
    } finally {
      bitmap.close();
    }
  } catch {
    // Catching here means the promise does not reject, which the caller relies on because it
    // attaches no error handler.
    return original;
  }
}
