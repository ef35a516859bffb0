import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Drawer from '@mui/material/Drawer';
import { useState } from 'react';
import { useHistoryLayer } from '../../navigation';
import { PhotoCameraOutlinedIcon, PhotoLibraryOutlinedIcon } from '../app-icons';
import { appTextStyle } from '../app-text-style';
import { mountOverlay } from '../overlay-host';
import { brandGreen, ink, line } from '../palette';
import {
  fitWithin,
  photoExtension,
  photoMimeType,
  photoQuality,
  photoTooLarge,
  type PhotoExtension,
} from './photo-rules';
import { showSnack } from '../snack';

export interface PickedPhoto {
  readonly bytes: Uint8Array;
  readonly extension: PhotoExtension;
}

export type PhotoSource = 'camera' | 'gallery';

export interface PickOptions {
  /** The calling screen is still shown: no message is given once it is gone. */
  isMounted?: () => boolean;
}

const tooLarge = 'La foto pesa más de 5 MB. Prueba con otra.';
const cannotOpen = 'No se pudo abrir la cámara ni la galería. Revisa los permisos de Tolvane.';

/**
 * Lets the user take or choose one photo, scaled to fit 1600 x 1600 and re-encoded (which also
 * drops its location data). Null when cancelled or refused; never throws.
 */
export async function pickPhotoForUpload(
  title: string,
  options: PickOptions = {},
): Promise<PickedPhoto | null> {
  const stillShown = options.isMounted ?? (() => true);
  const source = await choosePhotoSource(title);
  if (!source) return null;
  try {
    const file = await pickImage(source);
    if (!file) return null;
    const photo = await scaleAndEncode(file);
    if (photoTooLarge(photo.bytes.byteLength)) {
      if (stillShown()) showSnack(tooLarge);
      return null;
    }
    return photo;
  } catch {
    if (stillShown()) showSnack(cannotOpen);
    return null;
  }
}

/** The sheet with "Tomar foto" and "Elegir de la galería"; null when closed without a choice. */
export function choosePhotoSource(title: string): Promise<PhotoSource | null> {
  return new Promise((resolve) => {
    mountOverlay((unmount) => (
      <PhotoSourceSheet
        title={title}
        onDone={(source) => {
          resolve(source);
          unmount();
        }}
      />
    ));
  });
}

function PhotoSourceSheet({
  title,
  onDone,
}: {
  title: string;
  onDone: (source: PhotoSource | null) => void;
}) {
  const [choice, setChoice] = useState<PhotoSource | null | undefined>(undefined);
  const open = choice === undefined;
  const finish = (value: PhotoSource | null) =>
    setChoice((current) => (current === undefined ? value : current));
  useHistoryLayer(open, () => finish(null));
  const row = (source: PhotoSource, label: string, Icon: typeof PhotoCameraOutlinedIcon) => (
    <ButtonBase
      onClick={() => finish(source)}
      sx={{ minHeight: 56, px: 2, justifyContent: 'flex-start', gap: 2, borderRadius: 2, width: '100%' }}
    >
      <Icon sx={{ color: brandGreen }} />
      <Box component="span" sx={appTextStyle(650, 17, ink)}>
        {label}
      </Box>
    </ButtonBase>
  );
  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={() => finish(null)}
      // A drawer stands below modals by default; a photo may be asked for over a pushed page or from
      // inside a dialog (the staff panel's ad editor), so it stands above both.
      sx={{ zIndex: (theme) => theme.zIndex.modal + 1 }}
      slotProps={{ transition: { onExited: () => onDone(choice ?? null) } }}
    >
      <Box
        sx={{
          pl: 1,
          pr: 1,
          pb: 'calc(12px + env(safe-area-inset-bottom, 0px))',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <Box aria-hidden sx={{ width: 32, height: 4, borderRadius: 2, bgcolor: line, mx: 'auto', my: 1.5 }} />
        <Box component="h2" sx={{ ...appTextStyle(750, 20, ink, 1.2), m: 0, pl: 2, pt: 0.5, pr: 2, pb: 1 }}>
          {title}
        </Box>
        {row('camera', 'Tomar foto', PhotoCameraOutlinedIcon)}
        {row('gallery', 'Elegir de la galería', PhotoLibraryOutlinedIcon)}
      </Box>
    </Drawer>
  );
}

/** Opens the browser's file input (the camera for "camera"); null when the user cancels. */
export function pickImage(source: PhotoSource): Promise<File | null> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    let settled = false;
    const finish = (file: File | null) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => finish(null));
    document.body.appendChild(input);
    try {
      input.click();
    } catch (error) {
      settled = true;
      input.remove();
      reject(error instanceof Error ? error : new Error(String(error)));
    }
  });
}

/** Decodes the picture (an undecodable file throws), scales it and re-encodes it. */
async function scaleAndEncode(file: File): Promise<PickedPhoto> {
  const bitmap = await createImageBitmap(file);
  try {
    const size = fitWithin(bitmap.width, bitmap.height);
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no 2d context');
    context.drawImage(bitmap, 0, 0, size.width, size.height);
    let extension = photoExtension(file.name, file.type);
    const blob = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, photoMimeType(extension), photoQuality),
    );
    if (!blob) throw new Error('could not encode the photo');
    // A browser that cannot write the asked format writes PNG instead.
    if (blob.type && blob.type !== photoMimeType(extension)) extension = photoExtension('', blob.type);
    return { bytes: await readBytes(blob), extension };
  } finally {
    bitmap.close();
  }
}

function readBytes(blob: Blob): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(new Uint8Array(reader.result as ArrayBuffer));
    reader.onerror = () => reject(reader.error ?? new Error('could not read the photo'));
    reader.readAsArrayBuffer(blob);
  });
}
