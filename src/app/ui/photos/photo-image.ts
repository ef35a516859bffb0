import { backendStoragePrefix, buildBackendSettings } from '../../backend/backend-client';

/** An asset path ("assets/…") as a URL under the app's base path. */
export function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path.replace(/^\/+/, '')}`;
}

const assetKey = /^[a-z0-9_-]{1,64}$/;

/**
 * The picture for a stored photo key, or null for the placeholder. A key that starts with
 * "https://" loads from the network only when it lies under the backend's own storage
 * address (records come from other phones and must not make this one fetch arbitrary
 * addresses); any other key must be a plain asset name.
 */
export function photoImage(
  key: string | null | undefined,
  storagePrefix: string | null = backendStoragePrefix(buildBackendSettings().url),
): string | null {
  if (!key) return null;
  if (key.startsWith('https://')) {
    if (!storagePrefix || !key.startsWith(storagePrefix)) return null;
    try {
      // A prefix match on the text is not enough if the address climbs out of storage.
      const url = new URL(key);
      return url.href.startsWith(storagePrefix) ? url.href : null;
    } catch {
      return null;
    }
  }
  return assetKey.test(key) ? assetUrl(`assets/fotos/tolvane-${key}.jpg`) : null;
}
