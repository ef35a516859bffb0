/*
 * Checks the two readers of an animal's state on hand-made states, without running
 * buildAnimalState.
 */
import { describe, expect, test } from 'vitest';
import type { Animal } from '../shared/rows';
import { animalDisplayName, lastWeightKg } from './animal-states';
import type { AnimalState } from './snapshot-types';

describe('animal texts', () => {
  const animal = { arete: '1043', tipo: 'Vaca', nombre: null } as unknown as Animal;
  // The casts let a state carry just the two fields these readers use; each weight gets the next
  // January day, so list order is date order.
  const state = (over: Partial<Animal>, kgs: number[] = []) =>
    ({
      animal: { ...animal, ...over },
      weighings: kgs.map((kg, i) => ({ day: `2025-01-0${i + 1}`, kg })),
    }) as unknown as AnimalState;

  test('animalDisplayName prefers the name', () => {
    expect(animalDisplayName(state({}))).toBe('Vaca 1043');
    expect(animalDisplayName(state({ nombre: 'Lucera' }))).toBe('Lucera');
  });

  test('lastWeightKg is the latest weighing', () => {
    expect(lastWeightKg(state({}))).toBeNull();
    expect(lastWeightKg(state({}, [300, 320.5]))).toBe(320.5);
  });
});
