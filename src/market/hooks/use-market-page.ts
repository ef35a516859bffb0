import { useCallback, useEffect, useRef } from 'react';
import { useMountedRef as useMounted } from '../../app/hooks/use-mounted-ref';
import type { MarketStore } from '../market-store';
import { DemoMarketStore } from '../sample-market-store';
import { useMarketStore } from '../use-market-store';

export { useMounted };

/** Whether the market shown is the sample one, which every market page announces. */
export function useIsSampleMarket(): boolean {
  return useMarketStore() instanceof DemoMarketStore;
}

/**
 * One store operation for a screen: null when done, the store's sentence when refused, undefined
 * when the screen went meanwhile, so a late answer touches nothing.
 */
export function useStoreSentence<A extends unknown[]>(
  call: (store: MarketStore, ...args: A) => Promise<string | null>,
): (...args: A) => Promise<string | null | undefined> {
  const store = useMarketStore();
  const mounted = useMounted();
  const latest = useRef(call);
  useEffect(() => {
    latest.current = call;
  });
  return useCallback(
    async (...args: A) => {
      const sentence = await latest.current(store, ...args);
      return mounted.current ? sentence : undefined;
    },
    [store, mounted],
  );
}
