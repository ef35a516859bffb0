import { dealForListing } from '../market-store';
import type { Deal, Listing } from '../market-records';
import { useMarketStore } from '../use-market-store';

export interface ListingView {
  readonly listing: Listing;
  readonly mine: boolean;
  /** My deal on it as buyer. */
  readonly myDeal: Deal | null;
}

/** The listing of that id as the store holds it now; null once it is gone or not loaded yet. */
export function useListing(listingId: string): ListingView | null {
  const store = useMarketStore();
  const listing = store.listings.find((l) => l.id === listingId);
  if (!listing) return null;
  return {
    listing,
    mine: listing.seller.id === store.currentMarketPerson().id,
    myDeal: dealForListing(store, listing.id),
  };
}
