import { useCallback, useEffect } from 'react';
import { useShellNavigation } from '../../app/shell-navigation';
import { useWrite, type Write } from '../../app/hooks/use-write';
import { openAdvertisedListing } from '../ad-destination';
import type { SponsoredAd } from '../community-records';
import { refusedBy } from './community-write';
import { useCommunityStore } from './use-community-store';

/** Counts one view of the ad per store, once the card is first drawn; the sample store counts none. */
export function useAdView(ad: SponsoredAd): void {
  const store = useCommunityStore();
  useEffect(() => {
    if (!store.isSampleStore && store.markAdSeen(ad.id)) void store.recordAdEvent(ad, 'vista');
    // Only a new store or a new ad counts again, never a rebuild.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [store, ad.id]);
}

/** The ad's button: a tap is counted (not waited for), then the listing or the Mercado opens. */
export function useAdTap(): (ad: SponsoredAd) => void {
  const store = useCommunityStore();
  const { goToTab } = useShellNavigation();
  return useCallback(
    (ad) => {
      if (!store.isSampleStore) void store.recordAdEvent(ad, 'toque');
      openAdvertisedListing(ad.avisoId, goToTab);
    },
    [store, goToTab],
  );
}

/** Hides the ad for good and says so, or why not, even though the card goes with the ad. */
export function useHideAd(): Write<[SponsoredAd], undefined> {
  const store = useCommunityStore();
  return useWrite(async (ad: SponsoredAd) => refusedBy(await store.hideAd(ad)), {
    doneSnack: 'No verás más este anuncio.',
    refusalSnack: true,
  });
}
