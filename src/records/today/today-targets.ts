// The one place the "Hoy" page leaves from: a farm section, a rubro page, an animal or a list of them.
import type { ShellNavigation } from '../../app/shell-navigation';
import { openAnimalDetail, openAnimalList, openRubroPage } from '../rubros';
import type { TodayTarget } from './today-rules';

export function openReminderTarget(target: TodayTarget, navigation: ShellNavigation): void {
  switch (target.kind) {
    case 'section':
      navigation.goToFarmSection(target.section);
      return;
    case 'rubro':
      void openRubroPage(target.rubro);
      return;
    case 'animal':
      void openAnimalDetail(target.animalId);
      return;
    case 'animales':
      void openAnimalList(target.title, target.animalIds);
      return;
  }
}
