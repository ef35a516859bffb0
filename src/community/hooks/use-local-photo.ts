import { useCommunityStore } from './use-community-store';

/** The picked bytes kept on the phone for a photo key (the sample community's own posts), or null. */
export function useLocalPhotoBytes(key: string | null): Uint8Array | null {
  const store = useCommunityStore();
  return key === null ? null : store.localPhotoBytes(key);
}
