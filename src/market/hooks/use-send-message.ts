import type { Deal } from '../market-records';
import { useStoreSentence } from './use-market-page';

/** Sent: null; refused: the sentence; undefined when the page went meanwhile. */
export function useSendMessage() {
  return useStoreSentence((store, deal: Deal, text: string) => store.sendMessage(deal, text));
}
