/*
 * Checks the animal form's rules as plain functions, with no screen rendered. One shared farm and
 * one valid new cow serve as the base, and the tests spread small changes over the cow to reach
 * each rule. Passing null as the animal being edited means adding, which is what turns the weight
 * and calving rules on.
 */
import { describe, expect, test } from 'vitest';
import { animal, finca, potrero, snapshotOf, TODAY } from '../../../test/farm-rows';
import {
  animalFormInput,
  animalFormStart,
  animalKindsByRubro,
  calvingDayMissingText,
  checkAnimalForm,
  chooseAnimalRubro,
  perAnimalRubros,
  showsInMilk,
  type AnimalFormState,
} from './animal-form-rules';

/**
 * Two cases are built in: "cerdos" is active but not kept animal by animal, so perAnimalRubros
 * drops it, and a2 points at a paddock the farm does not have.
 */
const farm = snapshotOf({
  farm: finca({ rubros: 'leche,carne,cerdos' }),
  paddocks: [potrero('p1', { nombre: 'La Vega' })],
  animals: [
    animal('a1', { arete: '233', potreroId: 'p1' }),
    animal('a2', { arete: '40', potreroId: 'gone' }),
  ],
});
/**
 * A new form starts with no tag and no kind, both of which the check requires, so they are filled
 * in here.
 */
const newCow: AnimalFormState = { ...animalFormStart(farm, null, 'leche'), areteText: '12', kind: 'Vaca' };

test('kinds by rubro, any other rubro offering only "Vaca"', () => {
  expect(animalKindsByRubro('caballos')).toEqual(['Caballo', 'Yegua', 'Mula', 'Potro', 'Potra']);
  expect(animalKindsByRubro('bufalas')).toEqual(['Vaca']);
  expect(perAnimalRubros(farm).map((r) => r.key)).toEqual(['leche', 'carne']);
});

test('an animal whose paddock was deleted starts on "Sin potrero" and is saved without it', () => {
  const stale = animalFormStart(farm, farm.animalById.get('a2')!, null);
  expect(stale.paddockId).toBeNull();
  expect(animalFormInput(stale, farm.animalById.get('a2')!, 'x', TODAY).input?.potreroId).toBeNull();
  expect(animalFormStart(farm, farm.animalById.get('a1')!, null).paddockId).toBe('p1');
});

test('a rubro change empties the kind, which must be chosen again', () => {
  const beef = chooseAnimalRubro(newCow, 'carne');
  expect(beef.kind).toBeNull();
  expect(checkAnimalForm(beef, true).kind).toBe('Elige qué animal es.');
  // A stored kind the rubro does not offer counts as none.
  expect(checkAnimalForm({ ...newCow, kind: 'Caballo' }, true).kind).toBe('Elige qué animal es.');
});

describe('in milk', () => {
  test('a new dairy cow in milk needs her last calving day', () => {
    expect(animalFormInput({ ...newCow, inMilk: true }, null, 'n', TODAY)).toEqual({
      input: null,
      banner: calvingDayMissingText,
    });
    const { input } = animalFormInput(
      { ...newCow, inMilk: true, lastCalving: '2025-02-01' },
      null,
      'n',
      TODAY,
    );
    expect(input).toMatchObject({ id: 'n', ultimoParto: '2025-02-01', alta: TODAY, tipo: 'Vaca' });
  });

  test('switching the kind to "Novilla" after picking a day drops the calving', () => {
    // The switch and the day are still set in the state; only the kind has changed. The input must
    // ignore both, because showsInMilk accepts "Vaca" alone.
    const heifer = { ...newCow, inMilk: true, lastCalving: '2025-02-01', kind: 'Novilla' };
    expect(showsInMilk(heifer, true)).toBe(false);
    expect(animalFormInput(heifer, null, 'n', TODAY).input?.ultimoParto).toBeNull();
  });

  test('an edit never offers it', () => {
    expect(showsInMilk(newCow, false)).toBe(false);
  });
});

describe('weight', () => {
  // Both limits are inclusive, so 1501 is the first whole number refused. An empty text passes
  // because the weight is optional.
  test.each([
    ['0', 'Debe estar entre 1 y 1.500.'],
    ['1501', 'Debe estar entre 1 y 1.500.'],
    ['mucho', 'Escribe solo números, por ejemplo 12 o 3,5.'],
    ['', null],
    ['450,5', null],
  ])('"%s" when adding', (weightText, message) => {
    expect(checkAnimalForm({ ...newCow, weightText }, true).weight).toBe(message);
  });

  test('450,5 is kept as 450.5 kg; an edit sends none and keeps the entry day', () => {
    expect(animalFormInput({ ...newCow, weightText: '450,5' }, null, 'n', TODAY).input?.pesoKg).toBe(450.5);
    const cow = farm.animalById.get('a1')!;
    // The typed 300 must not reach the input: an edit sends null as weight whatever the field
    // holds.
    const edit = animalFormInput(
      { ...animalFormStart(farm, cow, null), kind: 'Vaca', weightText: '300' },
      cow,
      'n',
      TODAY,
    );
    expect(edit.input).toMatchObject({ id: 'a1', pesoKg: null, ultimoParto: null, alta: cow.animal.alta });
  });
});
