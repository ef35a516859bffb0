import { useAtomValue } from 'jotai';
import { useCallback } from 'react';
import { authSessionLoadingAtom, backendClientAtom, currentUserIdAtom } from '../../app/app-atoms';
import { friendlyErrorMessage } from '../../app/error-texts';
import { useWrite } from '../../app/hooks/use-write';
import { BackendMarketStore } from '../backend-market-store';
import {
  buyTabListings,
  dealBuyerName,
  dealRowSubtitle,
  dealsAwaitingMe,
  debtBannerText,
  myListings,
  photoRequestText,
} from '../home/home-rules';
import type { Deal, Listing } from '../market-records';
import { isBuyer, myNextStepText } from '../market-store';
import { DemoMarketStore } from '../sample-market-store';
import { useMarketStore } from '../use-market-store';
import { storeAnswer } from './use-market-page';

/** What the Mercado tab shows: the sign-in, the profile form, the first load, or the market. */
export type MarketGate = 'signIn' | 'profileMissing' | 'loading' | 'market';

export function useMarketGate(): MarketGate {
  const client = useAtomValue(backendClientAtom);
  const userId = useAtomValue(currentUserIdAtom);
  const sessionLoading = useAtomValue(authSessionLoadingAtom);
  const store = useMarketStore();
  // Until the client says who is signed in, the sign-in form would flash for someone who is.
  if (client !== null && userId === null) return sessionLoading ? 'loading' : 'signIn';
  if (!(store instanceof BackendMarketStore)) return 'market';
  if (store.profileMissing) return 'profileMissing';
  if (store.loading && store.listings.length === 0 && store.deals.length === 0) return 'loading';
  return 'market';
}

export interface DealRow {
  readonly deal: Deal;
  readonly subtitle: string;
  /** What the user must do next, or null when the other party's turn. */
  readonly nextStep: string | null;
}

/** The market page's view of the store, rebuilt on its every notification. */
export function useMarketHome() {
  const store = useMarketStore();
  const sample = store instanceof DemoMarketStore;
  const refresh = useCallback(() => store.refresh(), [store]);
  const buyListings = useCallback(
    (rubro: string | null, search: string) => buyTabListings(store, rubro, search),
    [store],
  );
  const dealRows: DealRow[] = store.deals.map((deal) => {
    const buyer = isBuyer(store, deal);
    return {
      deal,
      subtitle: dealRowSubtitle(deal, buyer, dealBuyerName(store.personById(deal.buyerId), sample)),
      nextStep: myNextStepText(store, deal),
    };
  });
  return {
    sample,
    backend: store instanceof BackendMarketStore,
    isTeamMember: store.isTeamMember,
    loadError: store.loadError,
    photoRequest: photoRequestText(store, sample),
    debt: debtBannerText(store),
    statements: store.statements,
    notices: store.notices,
    mine: myListings(store),
    dealRows,
    awaiting: dealsAwaitingMe(store),
    buyListings,
    refresh,
    version: store.version,
  };
}

/** Pauses an active own listing or activates a paused one; a refusal is told in a snack. */
export function useToggleListing() {
  const store = useMarketStore();
  return useWrite(
    async (listing: Listing) => {
      await store.setListingState(listing, listing.state === 'activo' ? 'pausado' : 'activo');
      return storeAnswer(store.lastActionError);
    },
    { refusalSnack: true, failure: friendlyErrorMessage },
  );
}
