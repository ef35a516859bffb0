import { useAtomValue } from 'jotai';
import { friendlyErrorMessage } from '../../app/error-texts';
import { useWrite } from '../../app/hooks/use-write';
import { BackendMarketStore } from '../backend-market-store';
import type { NewListing } from '../market-store';
import { marketStoreAtom } from '../market-store-atom';
import { DemoMarketStore } from '../sample-market-store';
import { storeAnswer } from './use-market-page';

/**
 * The store as the new-listing form reads it: when the form is built, without following the
 * store's own notifications, so typing is never interrupted by a reload. The gate before the form
 * follows the store (`useIsMarketVerified`).
 */
export function useNewListingStore() {
  const store = useAtomValue(marketStoreAtom);
  const publish = useWrite(async (listing: NewListing) => storeAnswer(await store.publishListing(listing)), {
    doneSnack: 'Aviso publicado.',
    failure: friendlyErrorMessage,
  });
  return {
    pausedForDebt: store.pausedForDebt,
    sample: store instanceof DemoMarketStore,
    takesPhotos: store instanceof BackendMarketStore,
    publish,
  };
}
