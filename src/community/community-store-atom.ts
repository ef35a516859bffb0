// Which community store the app uses: the backend store for a signed-in user of a backend. A switch
// (sign-in, sign-out) disposes the old store, so nothing of it reaches a screen afterwards.
import { atom, type Atom } from 'jotai';
import { loadable } from 'jotai/utils';
import type { BackendClient } from '../app/backend-client';
import { backendClientAtom, currentUserIdAtom, farmSnapshotAtom } from '../app/providers';
import { BackendCommunityStore } from './backend-community-store';
import { communityRubrosForFarm } from './community-records';
import type { CommunityStore } from './community-store';

export type CommunityStoreFactory = (
  client: BackendClient,
  userId: string,
  farmCommunityRubros: () => readonly string[],
) => CommunityStore;

interface Choice {
  readonly store: CommunityStore | null;
  readonly client: BackendClient | null;
  readonly userId: string | null;
}

const snapshotNow = loadable(farmSnapshotAtom);

/**
 * The store atom with the given backend factory. Without a backend client or a signed-in user it
 * holds no store: the screen then shows its gates.
 */
export function communityStoreAtomWith(
  makeBackendStore: CommunityStoreFactory = (client, userId, rubros) =>
    new BackendCommunityStore(client, userId, rubros),
): Atom<CommunityStore | null> {
  // One holder per jotai store (a derived atom is computed once per store), keeping the last choice.
  const lastChoice = atom(() => ({ current: null as Choice | null }));
  return atom(
    (get, { setSelf }) => {
      const holder = get(lastChoice);
      const client = get(backendClientAtom);
      const userId = get(currentUserIdAtom);
      const previous = holder.current;
      if (previous && previous.client === client && previous.userId === userId) return previous.store;
      previous?.store?.dispose();
      // The farm is read when an ad is asked for, not watched: a farm change must not rebuild this.
      const farmRubros = () => setSelf() as readonly string[];
      const store = client !== null && userId !== null ? makeBackendStore(client, userId, farmRubros) : null;
      holder.current = { store, client, userId };
      return store;
    },
    (get): readonly string[] => {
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
