// The animal form's rules: which kinds each rubro offers, what the drop-downs may start on, and the
// checks and values of its save.
import type { AnimalInput } from '../../data/worker/animal-editor';
import type { AnimalState } from '../../data/snapshot/snapshot-types';
import type { FarmSnapshot } from '../../data/snapshot/farm-snapshot';
import { parseAmount } from '../../data/shared/numbers';
import type { RubroInfo } from '../../catalog/rubro-catalog';
import { validateNumber } from '../../app/input-checks';
import { requireText, withoutControls } from '../../data/shared/user-text';

const kindsByRubro: Readonly<Record<string, readonly string[]>> = {
  leche: ['Vaca', 'Novilla', 'Becerra', 'Becerro', 'Toro'],
  carne: ['Vaca', 'Novilla', 'Toro', 'Maute', 'Novillo', 'Becerro', 'Becerra'],
  caballos: ['Caballo', 'Yegua', 'Mula', 'Potro', 'Potra'],
};

export function animalKindsByRubro(rubro: string): readonly string[] {
  return kindsByRubro[rubro] ?? ['Vaca'];
}

export const calvingDayMissingText = 'Elige la fecha del último parto.';

export interface AnimalFormState {
  readonly areteText: string;
  readonly nameText: string;
  readonly breedText: string;
  readonly weightText: string;
  readonly rubro: string;
  readonly kind: string | null;
  readonly paddockId: string | null;
  readonly inMilk: boolean;
  readonly lastCalving: string | null;
  readonly banner: string | null;
}

export interface AnimalFormErrors {
  readonly arete: string | null;
  readonly kind: string | null;
  readonly weight: string | null;
}

/** The farm's active rubros whose animals are kept one by one, in the snapshot's order. */
export function perAnimalRubros(snapshot: FarmSnapshot): readonly RubroInfo[] {
  return snapshot.activeRubros.filter((r) => r.perAnimal);
}

/**
 * The paddock the drop-down starts on: a paddock deleted since is not listed, so the animal starts
 * (and is saved) without one rather than carrying an id nothing shows.
 */
export function livePaddockId(snapshot: FarmSnapshot, paddockId: string | null): string | null {
  return paddockId !== null && snapshot.paddockById.has(paddockId) ? paddockId : null;
}

export function animalFormStart(
  snapshot: FarmSnapshot,
  editing: AnimalState | null,
  rubro: string | null | undefined,
): AnimalFormState {
  const animal = editing?.animal;
  return {
    areteText: animal?.arete ?? '',
    nameText: animal?.nombre ?? '',
    breedText: animal?.raza ?? '',
    weightText: '',
    rubro: animal?.rubro ?? rubro ?? 'leche',
    kind: animal?.tipo ?? null,
    paddockId: livePaddockId(snapshot, animal?.potreroId ?? null),
    inMilk: false,
    lastCalving: null,
    banner: null,
  };
}

/** A kind the current rubro does not offer counts as none, so it must be chosen again. */
export function shownKind(state: AnimalFormState): string | null {
  return state.kind !== null && animalKindsByRubro(state.rubro).includes(state.kind) ? state.kind : null;
}

/** The in-milk switch (and its calving day) belongs to a new dairy cow only. */
export function showsInMilk(state: AnimalFormState, adding: boolean): boolean {
  return adding && state.rubro === 'leche' && shownKind(state) === 'Vaca';
}

export function chooseAnimalRubro(state: AnimalFormState, rubro: string): AnimalFormState {
  return { ...state, rubro, kind: null };
}

export function checkAnimalForm(state: AnimalFormState, adding: boolean): AnimalFormErrors {
  return {
    arete: requireText(state.areteText, 'Escribe el número del arete.'),
    kind: shownKind(state) === null ? 'Elige qué animal es.' : null,
    weight: adding ? validateNumber(state.weightText, { minimum: 1, maximum: 1500 }) : null,
  };
}

export function hasAnimalErrors(errors: AnimalFormErrors): boolean {
  return errors.arete !== null || errors.kind !== null || errors.weight !== null;
}

/**
 * What the save sends, or the banner that stops it before anything is written. The texts go as
 * typed: the repository trims them.
 */
export function animalFormInput(
  state: AnimalFormState,
  editing: AnimalState | null,
  id: string,
  today: string,
): { readonly input: AnimalInput | null; readonly banner: string | null } {
  const adding = editing === null;
  const milkCounts = showsInMilk(state, adding) && state.inMilk;
  if (milkCounts && state.lastCalving === null) return { input: null, banner: calvingDayMissingText };
  return {
    input: {
      id: editing?.animal.id ?? id,
      // Controls dropped again before the write, as every typed text.
      arete: withoutControls(state.areteText),
      nombre: withoutControls(state.nameText),
      rubro: state.rubro,
      tipo: shownKind(state) ?? '',
      raza: withoutControls(state.breedText),
      potreroId: state.paddockId,
      alta: editing?.animal.alta ?? today,
      ultimoParto: milkCounts ? state.lastCalving : null,
      pesoKg: adding ? parseAmount(state.weightText) : null,
    },
    banner: null,
  };
}
