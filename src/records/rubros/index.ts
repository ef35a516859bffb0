// The ways other screens open the rubro pages, the animal lists and the animal page.
export { openAnimalDetail } from '../animal-detail/animal-detail-screen';
export { openAnimalList } from './animal-list-screen';
export { RubroPhotoList } from './rubro-photo-list';
export { openRubroPage } from './rubro-screen';
