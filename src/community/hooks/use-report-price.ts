import { useCallback } from 'react';
import type { CommunityProblem } from '../community-records';
import { useCommunityStore } from './use-community-store';

/** Reports my price of a product; the refusal is shown by the form that asked. */
export function useReportPrice(): (product: string, cents: number) => Promise<CommunityProblem | null> {
  const store = useCommunityStore();
  return useCallback((product, cents) => store.reportPrice(product, cents), [store]);
}
