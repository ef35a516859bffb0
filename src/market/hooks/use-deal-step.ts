import type { Deal } from '../market-records';
import type { MarketStore } from '../market-store';
import { useStoreWrite } from './use-market-page';

export type DealStepAction =
  | { readonly answer: boolean }
  | { readonly step: string }
  | { readonly stars: number };

function take(store: MarketStore, deal: Deal, action: DealStepAction): Promise<string | null> {
  if ('answer' in action) return store.answerOffer(deal, action.answer);
  if ('stars' in action) return store.rateDeal(deal, action.stars);
  return store.advanceDeal(deal, action.step);
}

/** Takes one step of the deal, one at a time; a refusal is told in a snack. */
export function useDealStep() {
  return useStoreWrite(take, { refusalSnack: true });
}
