import { useAtomValue } from 'jotai';
import { backendClientAtom, currentUserIdAtom } from '../../app/app-atoms';
import { useCommunityStore } from './use-community-store';

/** What the community screen may show: the sign-in prompt, the profile gate, or the feed. */
export type CommunityGate = 'signIn' | 'profileMissing' | 'feed';

export function useCommunityGate(): CommunityGate {
  const client = useAtomValue(backendClientAtom);
  const userId = useAtomValue(currentUserIdAtom);
  const store = useCommunityStore();
  if (client !== null && userId === null) return 'signIn';
  if (!store.isSampleStore && store.profileMissing) return 'profileMissing';
  return 'feed';
}
