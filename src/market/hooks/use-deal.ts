import { useCallback } from 'react';
import { commissionEstimate, commissionFor } from '../commission';
import { dealBuyerName } from '../home/home-rules';
import { DemoMarketStore } from '../sample-market-store';
import { isBuyer, myNextStepText } from '../market-store';
import type { Deal } from '../market-records';
import { useMarketStore } from '../use-market-store';

export interface DealView {
  readonly deal: Deal;
  readonly userId: string;
  readonly buyer: boolean;
  readonly otherName: string;
  /** Shown only in the delivery steps. */
  readonly phone: string | null;
  readonly myTurn: boolean;
  readonly commissionCents: number;
}

/** The deal of that id as the store holds it now; null once it is gone. */
export function useDeal(dealId: string): DealView | null {
  const store = useMarketStore();
  const deal = store.deals.find((d) => d.id === dealId);
  if (!deal) return null;
  const buyer = isBuyer(store, deal);
  const total = deal.totalCents ?? 0;
  return {
    deal,
    userId: store.currentMarketPerson().id,
    buyer,
    // A buyer without a public profile is "El comprador", as on the home's row.
    otherName: buyer
      ? deal.listing.seller.name
      : dealBuyerName(store.personById(deal.buyerId), store instanceof DemoMarketStore),
    phone: store.counterpartPhone(deal),
    myTurn: myNextStepText(store, deal) !== null,
    commissionCents: store.commissionSettings
      ? commissionFor(store.commissionSettings, total)
      : commissionEstimate(total),
  };
}

/** Reads the market again: the deal page's pull to refresh. */
export function useMarketRefresh(): () => Promise<void> {
  const store = useMarketStore();
  return useCallback(() => store.refresh(), [store]);
}
