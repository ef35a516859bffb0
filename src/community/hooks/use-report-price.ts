import { useWrite, type Write } from '../../app/hooks/use-write';
import type { CommunityProblem } from '../community-records';
import { useCommunityStore } from './use-community-store';

/** Reports my price of a product; its value is the problem the form shows, or null when sent. */
export function useReportPrice(): Write<[string, number], CommunityProblem | null> {
  const store = useCommunityStore();
  return useWrite((product: string, cents: number) => store.reportPrice(product, cents));
}
