import type { Deal } from '../market-records';
import { useStoreWrite } from './use-market-page';

/** Sends one chat line; while it is on its way a second send does nothing. */
export function useSendMessage() {
  return useStoreWrite((store, deal: Deal, text: string) => store.sendMessage(deal, text));
}
