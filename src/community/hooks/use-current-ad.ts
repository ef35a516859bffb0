import type { SponsoredAd } from '../community-records';
import { useCommunityStore } from './use-community-store';

/** The sponsored ad to place in the feed, or null. */
export function useCurrentAd(): SponsoredAd | null {
  return useCommunityStore().currentAd;
}
