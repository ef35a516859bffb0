// The market pages the rest of the app opens. Each is loaded when first opened, so the farm
// records and the community carry none of the market's screens in their own code.
import { createElement, lazy } from 'react';
import { BackendReady } from '../app/backend/backend-ready';
import { pushMarketPage } from './screens/market-pages';

/** The new-listing form over the current page, with these animals ticked. */
export async function openNewListing(animalIds: readonly string[]): Promise<void> {
  const { NewListingScreen } = await import('./new-listing/new-listing-screen');
  return pushMarketPage(() =>
    createElement(BackendReady, null, createElement(NewListingScreen, { animalIds })),
  );
}

/** The identity check over the current page. */
export async function openVerification(): Promise<void> {
  const { VerificationScreen } = await import('./screens/verification/verification-screen');
  return pushMarketPage(() => createElement(BackendReady, null, createElement(VerificationScreen)));
}

/** One listing's page over the current one. */
export async function openListingDetail(listingId: string): Promise<void> {
  const { ListingDetailScreen } = await import('./screens/listing/listing-detail-screen');
  return pushMarketPage(() =>
    createElement(BackendReady, null, createElement(ListingDetailScreen, { listingId })),
  );
}

/** The own-profile form, for a page that shows it in place of its content while it is missing. */
export const OwnProfileEditor = lazy(() =>
  import('./profile/own-profile-editor').then((module) => ({ default: module.OwnProfileEditor })),
);
