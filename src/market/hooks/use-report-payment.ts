import type { Deal } from '../market-records';
import { useStoreWrite } from './use-market-page';

/** Tells the seller of the payment with its reference, as typed: the store trims and checks it. */
export function useReportPayment() {
  return useStoreWrite((store, deal: Deal, reference: string) =>
    store.advanceDeal(deal, 'avisar_pago', reference),
  );
}
