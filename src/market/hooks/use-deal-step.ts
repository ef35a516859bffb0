import { showSnack } from '../../app/ui/snack';
import type { Deal } from '../market-records';
import type { MarketStore } from '../market-store';
import { useStoreSentence } from './use-market-page';

export type DealStepAction =
  | { readonly answer: boolean }
  | { readonly step: string }
  | { readonly stars: number };

function run(store: MarketStore, deal: Deal, action: DealStepAction): Promise<string | null> {
  if ('answer' in action) return store.answerOffer(deal, action.answer);
  if ('stars' in action) return store.rateDeal(deal, action.stars);
  return store.advanceDeal(deal, action.step);
}

/** Takes one step of the deal; a refusal is told in a snack while the page is shown. */
export function useDealStep(): (deal: Deal, action: DealStepAction) => Promise<void> {
  const take = useStoreSentence(run);
  return async (deal, action) => {
    const refusal = await take(deal, action);
    if (refusal) showSnack(refusal);
  };
}
