import { lazy } from 'react';

// The marketplace's one entry module: what the shell, the community and the back office use of it.
export {
  commissionEstimate,
  commissionFor,
  dueDateFor,
  parseCommissionSettings,
  parseCommissionStatement,
  type CommissionSettings,
  type CommissionStatement,
} from './commission';
export { calendarDaysBetween, listingAgeText, messageTimeText } from './market-time';
export {
  closedListingStub,
  copyWith,
  currentUserPlaceholder,
  parseDeal,
  parseListing,
  parseMarketPerson,
  parsePhotoRequest,
  parseTeamNotice,
  unknownPersonPlaceholder,
  type Deal,
  type DealMessage,
  type Listing,
  type MarketPerson,
  type PhotoRequest,
  type TeamNotice,
} from './market-records';
export { validateListing } from './listing-rules';
export {
  answerRefusal,
  listingAfterSale,
  messageRefusal,
  offerRefusal,
  offerTotalCents,
  reportRefusal,
  starsRefusal,
  stepOutcome,
  type StepOutcome,
} from './deal-rules';
export {
  dealForListing,
  dealIsOpen,
  dealStates,
  dealSteps,
  isBuyer,
  isMarketVerified,
  listingStates,
  myNextStepText,
  verificationStates,
  type DealState,
  type DealStep,
  type ListingState,
  type MarketState,
  type MarketStore,
  type NewListing,
  type VerificationPhotos,
  type VerificationState,
} from './market-store';
export { ObservableMarketStore } from './observable-market-store';
export { DemoMarketStore, demoDelays, noOpRefresh } from './sample-market-store';
export {
  BackendMarketStore,
  dealReloadDelayMs,
  reloadLimits,
  type OwnProfileFields,
} from './backend-market-store';
export {
  chooseMarketStore,
  marketStoreAtom,
  marketStoreAtomWith,
  type BackendMarketStoreFactory,
  type MarketStoreChoice,
} from './market-store-atom';
export { useMarketStore } from './use-market-store';
export { offersListing } from './new-listing/new-listing-rules';
export { openListingDetail, openNewListing, openVerification, OwnProfileEditor } from './openers';

/** The Mercado tab, a chunk of its own fetched the first time the tab opens. */
export const MarketHomeScreen = lazy(() => import('./home/market-home-screen'));
