// Which market store the app uses: the backend store for a signed-in user of a backend, else the
// sample market. A switch disposes the old store, so its timers and channel die with it.
import { atom, type Atom } from 'jotai';
import type { BackendClient } from '../app/backend/backend-client';
import { backendClientAtom, currentUserIdAtom } from '../app/app-atoms';
import { BackendMarketStore } from './backend-market-store';
import type { MarketStore } from './market-store';
import { DemoMarketStore } from './sample-market-store';

export type BackendMarketStoreFactory<C> = (client: C, userId: string) => MarketStore;

export interface MarketStoreChoice<C> {
  readonly store: MarketStore;
  readonly client: C | null;
  readonly userId: string | null;
}

/**
 * The store for this client and user: the previous choice while both are unchanged, else a new
 * store (the backend one when both exist and a factory is given) after disposing the previous.
 */
export function chooseMarketStore<C>(
  previous: MarketStoreChoice<C> | null,
  client: C | null,
  userId: string | null,
  makeBackendStore: BackendMarketStoreFactory<C> | null,
  makeSampleStore: () => MarketStore = () => new DemoMarketStore(),
): MarketStoreChoice<C> {
  if (previous && previous.client === client && previous.userId === userId) return previous;
  previous?.store.dispose();
  const store =
    client !== null && userId !== null && makeBackendStore
      ? makeBackendStore(client, userId)
      : makeSampleStore();
  return { store, client, userId };
}

/** The market store atom over the app's backend client and user, with the given backend factory. */
export function marketStoreAtomWith(
  makeBackendStore: BackendMarketStoreFactory<BackendClient> | null,
): Atom<MarketStore> {
  // One holder per jotai store (a derived atom is computed once per store), keeping the last choice.
  const lastChoice = atom(() => ({ current: null as MarketStoreChoice<BackendClient> | null }));
  return atom((get) => {
    const holder = get(lastChoice);
    holder.current = chooseMarketStore(
      holder.current,
      get(backendClientAtom),
      get(currentUserIdAtom),
      makeBackendStore,
    );
    return holder.current.store;
  });
}

export const marketStoreAtom: Atom<MarketStore> = marketStoreAtomWith(
  (client, userId) => new BackendMarketStore(client, userId),
);
