/*
 * Pins down the farm form's logic as plain functions, with nothing rendered: the checks that yield
 * messages, the conversion of typed input into what gets saved, and the starting values for a new
 * or stored farm. Most check and save cases spread one valid input and change a field or two, so a
 * failure points at what changed. Prices cross in both directions: typed text becomes cents on
 * saving, and stored cents become text with a comma on starting.
 */
import { describe, expect, test } from 'vitest';
import type { Finca } from '../data/shared/rows';
import {
  centsWithComma,
  checkFarmForm,
  farmFormStart,
  farmFormValues,
  hasErrors,
  type FarmFormInput,
} from './farm-form';

/**
 * The empty price is valid because the price is optional. Dairy is ticked, so cases that change
 * only `priceText` do reach the price check.
 */
const valid: FarmFormInput = {
  name: 'La Esperanza',
  state: 'Barinas',
  rubros: new Set(['leche']),
  priceText: '',
};

describe('farm form checks', () => {
  test('an empty name, no state and no rubro give all three messages at once', () => {
    const errors = checkFarmForm({ name: '   ', state: null, rubros: new Set(), priceText: '' });
    expect(errors).toEqual({
      name: 'Escribe el nombre de la finca.',
      state: 'Elige el estado donde está la finca.',
      rubros: true,
      price: null,
    });
    expect(hasErrors(errors)).toBe(true);
  });

  // Both bounds are inclusive: '0' and '20' pass, while '20,5' and '-1' are refused.
  test.each([
    ['', null],
    ['2,5', null],
    ['0', null],
    ['20', null],
    ['20,5', 'Debe estar entre 0 y 20.'],
    ['-1', 'Debe estar entre 0 y 20.'],
    ['abc', 'Escribe solo números, por ejemplo 12 o 3,5.'],
  ])('milk price %j while dairy is chosen: %s', (priceText, message) => {
    expect(checkFarmForm({ ...valid, priceText }).price).toBe(message);
  });

  // `trim()` does not strip U+200B, so a check built on trimming alone would accept this name.
  test('a name made only of zero-width characters is refused like an empty one', () => {
    expect(checkFarmForm({ ...valid, name: '\u200B\u200B ' }).name).toBe('Escribe el nombre de la finca.');
  });

  test('a hidden price field is not checked', () => {
    expect(checkFarmForm({ ...valid, rubros: new Set(['carne']), priceText: 'abc' }).price).toBeNull();
  });

  test('a valid form has no errors', () => {
    expect(hasErrors(checkFarmForm(valid))).toBe(false);
  });
});

describe('farm form values', () => {
  test('rubros are saved in catalogue order, not in the order ticked', () => {
    const rubros = new Set(['cultivos', 'carne', 'leche']);
    expect(farmFormValues({ ...valid, rubros }).rubros).toEqual(['leche', 'carne', 'cultivos']);
  });

  test.each([
    ['2,50', 250],
    ['2,5', 250],
    ['20', 2000],
    ['', null],
    ['abc', null],
  ])('price %j is saved as %s cents', (priceText, cents) => {
    expect(farmFormValues({ ...valid, priceText }).precioLecheCent).toBe(cents);
  });

  test('a price typed before unticking dairy is still saved', () => {
    expect(farmFormValues({ ...valid, rubros: new Set(['carne']), priceText: '3' }).precioLecheCent).toBe(
      300,
    );
  });
});

describe('farm form start', () => {
  // The doubled comma yields an empty key when split, which must not end up as a ticked rubro.
  const farm = {
    id: 'f1',
    nombre: 'El Samán',
    estado: 'Apure',
    rubros: 'leche,,carne',
    precioLecheCent: 2550,
    esEjemplo: false,
  } as unknown as Finca;

  test('editing a farm starts from its values, the price with a decimal comma', () => {
    const start = farmFormStart(farm);
    expect(start.name).toBe('El Samán');
    expect(start.state).toBe('Apure');
    expect([...start.rubros]).toEqual(['leche', 'carne']);
    expect(start.priceText).toBe('25,50');
  });

  // 5 cents needs the padding: 0 whole units and '05'. Unpadded it would read '0,5', which saves
  // as 50 cents.
  test.each([
    [null, ''],
    [2500, '25,00'],
    [5, '0,05'],
  ])('a price of %s cents shows %j', (cents, text) => {
    expect(farmFormStart({ ...farm, precioLecheCent: cents }).priceText).toBe(text);
    if (cents !== null) expect(centsWithComma(cents)).toBe(text);
  });

  test('a new farm starts empty', () => {
    expect(farmFormStart(null)).toEqual({ name: '', state: null, rubros: new Set(), priceText: '' });
  });
});
