// The ways other screens open the rubro pages, the animal lists and the animal page.
export { openAnimalDetail, openAnimalList, openRubroPage } from '../page-openers';
export { RubroPhotoList } from './rubro-photo-list';
