// What other features use of the community: its rubros and their labels.
export { communityRubroLabels } from './card-labels';
export { communityRubroKeys } from './community-records';
