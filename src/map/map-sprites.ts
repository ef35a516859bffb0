// The map's sprite pictures, loaded once per kind and shared by every map on the page.
import { assetUrl } from '../app/ui/photos/photo-image';
import { mapAssetPath, type FarmElementKind } from '../catalog/farm-element-catalog';

const images = new Map<string, HTMLImageElement>();
const listeners = new Set<() => void>();
let version = 0;

function changed(): void {
  version++;
  for (const listener of [...listeners]) listener();
}

/** Starts loading a kind's sprite; a failed load stays failed, so its piece keeps its footprint. */
function request(kind: FarmElementKind): HTMLImageElement | null {
  let image = images.get(kind.key);
  if (!image) {
    if (typeof Image === 'undefined') return null;
    image = new Image();
    image.decoding = 'async';
    image.onload = changed;
    image.onerror = changed;
    image.src = assetUrl(mapAssetPath(kind));
    images.set(kind.key, image);
  }
  return image;
}

/** The kind's picture when it can be drawn; null while it loads or after it failed. */
export function spriteImage(kind: FarmElementKind): CanvasImageSource | null {
  const image = request(kind);
  // A broken picture makes drawImage throw, so only a decoded one with a size is handed out.
  return image && image.complete && image.naturalWidth > 0 ? image : null;
}

export function subscribeSprites(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function spritesVersion(): number {
  return version;
}
