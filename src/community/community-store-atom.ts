// Which community store the app uses: the backend store for a signed-in user of a backend, else the
// sample community. A switch (sign-in, sign-out) disposes the old store, so nothing of it reaches a
// screen afterwards.
import { atom, type Atom } from 'jotai';
import { loadable } from 'jotai/utils';
import type { BackendClient } from '../app/backend/backend-client';
import { backendClientAtom, currentUserIdAtom, farmSnapshotAtom } from '../app/app-atoms';
import { isMarketVerified, marketStoreAtom } from '../market';
import { BackendCommunityStore } from './backend-community-store';
import { communityRubrosForFarm } from './community-records';
import type { CommunityStore } from './community-store';
import { DemoCommunityStore } from './sample-community-store';

export type CommunityStoreFactory = (
  client: BackendClient,
  userId: string,
  farmCommunityRubros: () => readonly string[],
) => CommunityStore;

export type SampleCommunityStoreFactory = (marketIdentityVerified: () => boolean) => CommunityStore;

interface Choice {
  readonly store: CommunityStore;
  readonly client: BackendClient | null;
  readonly userId: string | null;
}

const snapshotNow = loadable(farmSnapshotAtom);

type Question = 'farmRubros' | 'identityVerified';

/**
 * The store atom with the given factories: the backend store for a signed-in user of a backend,
 * the sample store otherwise (with a backend but nobody signed in, the screen shows its sign-in
 * prompt over it).
 */
export function communityStoreAtomWith(
  makeBackendStore: CommunityStoreFactory = (client, userId, rubros) =>
    new BackendCommunityStore(client, userId, rubros),
  makeSampleStore: SampleCommunityStoreFactory = (verified) => new DemoCommunityStore(verified),
): Atom<CommunityStore> {
  // One holder per jotai store (a derived atom is computed once per store), keeping the last choice.
  const lastChoice = atom(() => ({ current: null as Choice | null }));
  return atom<CommunityStore, [Question], readonly string[] | boolean>(
    (get, { setSelf }) => {
      const holder = get(lastChoice);
      const client = get(backendClientAtom);
      const userId = get(currentUserIdAtom);
      const previous = holder.current;
      if (previous && previous.client === client && previous.userId === userId) return previous.store;
      previous?.store.dispose();
      // The farm and the market are read when asked, not watched: their changes must not rebuild this.
      const farmRubros = () => setSelf('farmRubros') as readonly string[];
      const identityVerified = () => setSelf('identityVerified') as boolean;
      const store =
        client !== null && userId !== null
          ? makeBackendStore(client, userId, farmRubros)
          : makeSampleStore(identityVerified);
      holder.current = { store, client, userId };
      return store;
    },
    (get, _set, question: Question): readonly string[] | boolean => {
      if (question === 'identityVerified') {
        try {
          return isMarketVerified(get(marketStoreAtom));
        } catch {
          return false;
        }
      }
      try {
        const snapshot = get(snapshotNow);
        if (snapshot.state !== 'hasData') return [];
        return communityRubrosForFarm(snapshot.data.activeRubros.map((info) => info.key));
      } catch {
        return [];
      }
    },
  );
}

export const communityStoreAtom = communityStoreAtomWith();
