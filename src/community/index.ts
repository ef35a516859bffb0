// What other features use of the community: the labels of its rubros.
export { communityRubroLabels } from './card-labels';
