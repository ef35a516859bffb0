import { useAtomValue } from 'jotai';
import { authSessionLoadingAtom, backendClientAtom, currentUserIdAtom } from '../../app/app-atoms';
import { useCommunityStore } from './use-community-store';

/** What the community screen may show: a spinner while the sign-in state loads, the sign-in prompt, the profile gate, or the feed. */
export type CommunityGate = 'waiting' | 'signIn' | 'profileMissing' | 'feed';

export function useCommunityGate(): CommunityGate {
  const client = useAtomValue(backendClientAtom);
  const userId = useAtomValue(currentUserIdAtom);
  const sessionLoading = useAtomValue(authSessionLoadingAtom);
  const store = useCommunityStore();
  if (client !== null && userId === null) return sessionLoading ? 'waiting' : 'signIn';
  if (!store.isSampleStore && store.profileMissing) return 'profileMissing';
  return 'feed';
}
