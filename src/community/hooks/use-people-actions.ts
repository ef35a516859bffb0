import { useWrite, type Write } from '../../app/hooks/use-write';
import { refusedBy } from './community-write';
import { useCommunityStore } from './use-community-store';

/** Follows or stops following the person; a refusal is told in a snack. */
export function useSetFollowing(): Write<[string, boolean], undefined> {
  const store = useCommunityStore();
  return useWrite(
    async (personId: string, follow: boolean) => refusedBy(await store.setFollowing(personId, follow)),
    { refusalSnack: true },
  );
}

/** Blocks the person: their posts and answers are no longer shown; a refusal is told in a snack. */
export function useBlockUser(): Write<[string], undefined> {
  const store = useCommunityStore();
  return useWrite(async (personId: string) => refusedBy(await store.blockUser(personId)), {
    refusalSnack: true,
  });
}
