// The one place the "Hoy" page leaves from. The rubro page, the animal detail and the animal list
// are not in the app yet: until they are, those targets open the farm's Rubros section.
import type { FarmSection, ShellNavigation } from '../../app/shell-navigation';
import type { TodayTarget } from './today-rules';

const sectionRubros: FarmSection = 'rubros';

export function openReminderTarget(target: TodayTarget, navigation: ShellNavigation): void {
  switch (target.kind) {
    case 'section':
      navigation.goToFarmSection(target.section);
      return;
    case 'rubro':
    case 'animal':
    case 'animales':
      navigation.goToFarmSection(sectionRubros);
      return;
  }
}
