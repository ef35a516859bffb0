import { lazy } from 'react';

// What other features use of the community: its rubros and their labels.
export { communityRubroLabels } from './card-labels';
export { communityRubroKeys } from './community-records';

/** The Comunidad tab, a chunk of its own fetched the first time the tab opens. */
export const CommunityScreen = lazy(() => import('./community-screen'));
