import type { CommunityStore } from '../community-store';
import { useToldAction } from './use-told-action';

const follow = (store: CommunityStore, personId: string, wanted: boolean) =>
  store.setFollowing(personId, wanted);
const block = (store: CommunityStore, personId: string) => store.blockUser(personId);

/** Follows or stops following the person. */
export function useSetFollowing(): (personId: string, follow: boolean) => Promise<boolean> {
  return useToldAction(follow);
}

/** Blocks the person: their posts and answers are no longer shown. */
export function useBlockUser(): (personId: string) => Promise<boolean> {
  return useToldAction(block);
}
