// The one way these pages open the animal form; it points at the form's own screen once that lands.
import { createElement } from 'react';
import { pushPage } from '../../app/navigation';
import { TitleOnlyPage } from '../../app/ui/title-only-page';

/** The form of an existing animal, or of a new one of the rubro. */
export function openAnimalForm(target: { readonly animalId: string } | { readonly rubro: string }): void {
  const title = 'animalId' in target ? 'Editar animal' : 'Nuevo animal';
  void pushPage(() => createElement(TitleOnlyPage, { title }));
}
