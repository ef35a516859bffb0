import { useMountedRef as useMounted } from '../../app/hooks/use-mounted-ref';
import { refuse, useWrite, type Write, type WriteOptions } from '../../app/hooks/use-write';
import { friendlyErrorMessage } from '../../app/error-texts';
import type { MarketStore } from '../market-store';
import { DemoMarketStore } from '../sample-market-store';
import { useMarketStore } from '../use-market-store';

export { useMounted };

/** Whether the market shown is the sample one, which every market page announces. */
export function useIsSampleMarket(): boolean {
  return useMarketStore() instanceof DemoMarketStore;
}

/** The store's answer as a write's: null when done, else its sentence as the refusal. */
export function storeAnswer(sentence: string | null) {
  return sentence === null ? undefined : refuse(sentence);
}

/**
 * One store operation as a write of the one write hook: the store's sentence is the refusal, and
 * a second tap while it runs sends nothing.
 */
export function useStoreWrite<A extends unknown[]>(
  call: (store: MarketStore, ...args: A) => Promise<string | null>,
  options: WriteOptions<void> = {},
): Write<A, void> {
  const store = useMarketStore();
  return useWrite(async (...args: A) => storeAnswer(await call(store, ...args)), {
    failure: friendlyErrorMessage,
    ...options,
  });
}
