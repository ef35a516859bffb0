/** The largest photo accepted for upload: 5 MB. */
export const maxPhotoBytes = 5 * 1024 * 1024;

/** Photos are scaled to fit this square and re-encoded at this quality. */
export const maxPhotoSide = 1600;
export const photoQuality = 0.82;

export type PhotoExtension = 'png' | 'webp' | 'jpg';

/** The upload extension from the file name (any case) or, failing that, the reported type. */
export function photoExtension(fileName: string, contentType: string | null | undefined): PhotoExtension {
  const name = (fileName.split('/').pop() ?? '').toLowerCase();
  const type = (contentType ?? '').toLowerCase();
  if (name.endsWith('.png') || type.endsWith('png')) return 'png';
  if (name.endsWith('.webp') || type.endsWith('webp')) return 'webp';
  return 'jpg';
}

export function photoMimeType(extension: PhotoExtension): string {
  return extension === 'png' ? 'image/png' : extension === 'webp' ? 'image/webp' : 'image/jpeg';
}

export function photoTooLarge(byteCount: number): boolean {
  return byteCount > maxPhotoBytes;
}

/** The size that fits within `max` x `max`, keeping proportions; never scaled up. */
export function fitWithin(
  width: number,
  height: number,
  max = maxPhotoSide,
): { width: number; height: number } {
  const scale = Math.min(1, max / width, max / height);
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}
