/*
 * Checks the rubro catalogue through its two exported functions and its list: the key order, the
 * fallback to the farm entry, a known entry, run-time immutability, and which animals count as
 * breeding females. The functions are pure, so the cases need no setup and no order.
 */
import { describe, expect, test } from 'vitest';
import { isBreedingFemale, rubroCatalog, rubroInfo } from './rubro-catalog';

describe('rubroInfo', () => {
  test('the catalogue holds the nine rubros in their fixed order, without the farm entry', () => {
    expect(rubroCatalog.map((r) => r.key)).toEqual([
      'leche',
      'carne',
      'bufalas',
      'cerdos',
      'ponedoras',
      'pollos',
      'ovinos',
      'caballos',
      'cultivos',
    ]);
  });

  // 'Leche' falls back because keys are compared exactly, capital letter included; the empty key
  // takes the same path as an unknown one.
  test.each(['finca', '', 'Leche', 'avestruces'])('%j falls back to the farm entry', (key) => {
    const info = rubroInfo(key);
    expect(info.key).toBe('finca');
    expect(info.title).toBe('Gastos y lluvia de la finca');
    expect(info.photoKey).toBe('potrero');
    expect(info.captureKinds).toEqual(['lluvia', 'gasto', 'ingreso', 'compra']);
  });

  test('a known key finds its own entry', () => {
    const leche = rubroInfo('leche');
    expect(leche.title).toBe('Vacas de ordeño');
    expect(leche.shortLabel).toBe('Ordeño');
    expect(leche.perAnimal).toBe(true);
    expect(leche.captureKinds[0]).toBe('ordeno');
    expect(rubroInfo('cerdos').perAnimal).toBe(false);
  });

  test('entries cannot be changed at run time', () => {
    // The cast gets past the readonly type. The push throws because the kinds array is frozen
    // itself, not just the entry around it.
    expect(() => (rubroInfo('carne').captureKinds as string[]).push('x')).toThrow();
  });
});

describe('isBreedingFemale', () => {
  test.each([
    ['H', 'Vaca', true],
    ['H', 'Novilla', true],
    ['M', 'Vaca', false],
    ['H', 'Becerra', false],
    ['H', 'vaca', false],
  ])('sexo %s, tipo %s gives %s', (sexo, tipo, expected) => {
    expect(isBreedingFemale({ animal: { sexo, tipo } })).toBe(expected);
  });
});
