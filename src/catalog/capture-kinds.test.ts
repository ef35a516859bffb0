/*
 * Pins the catalogue of things a rancher can note and the rules built on its keys. The first group
 * checks the entries themselves, including that each key offered by the rubros can be found. The
 * next covers the options and their labels per kind and rubro. The last ones check which kinds an
 * animal in a given state accepts and how a photo key becomes an asset path.
 */
import { describe, expect, test } from 'vitest';
import { animal, stateOf } from '../../test/farm-rows';
import { rubroCatalog, rubroInfo } from './rubro-catalog';
import {
  animalPhotoAsset,
  captureKindCatalog,
  captureOptions,
  kindAppliesToAnimal,
  optionLabel,
} from './capture-kinds';

describe('capture-kind catalogue', () => {
  test('thirty kinds, and every kind a rubro offers is one of them', () => {
    // A fixed total makes adding or dropping a kind a deliberate act, since the keys end up in
    // stored events.
    expect(captureKindCatalog.size).toBe(30);
    for (const info of [...rubroCatalog, rubroInfo('finca')]) {
      // Comparing the key catches two mistakes: a kind missing from the map, which gives
      // undefined, and one stored under a key other than its own.
      for (const key of info.captureKinds) expect(captureKindCatalog.get(key)?.key).toBe(key);
    }
  });

  test('kinds written by other screens are not in it', () => {
    expect(captureKindCatalog.get('inicio_lactancia')).toBeUndefined();
    expect(captureKindCatalog.get('venta_leche')).toBeUndefined();
  });

  test('only the withdrawal days may be 0; every other number starts at 1', () => {
    for (const kind of captureKindCatalog.values()) {
      for (const field of kind.fields)
        expect([kind.key, field.min]).toEqual([kind.key, kind.key === 'tratamiento' ? 0 : 1]);
    }
  });

  test('fields of a few kinds', () => {
    // toMatchObject compares the listed properties alone, so labels can change without breaking
    // this test.
    expect(captureKindCatalog.get('peso')!.fields[0]).toMatchObject({
      unit: 'kg',
      allowsDecimals: false,
      max: 1500,
    });
    expect(captureKindCatalog.get('peso_lote')!.fields[0]).toMatchObject({ allowsDecimals: true });
    expect(captureKindCatalog.get('alimento')!.fields[0]!.unit).toBeNull();
    // Purchases ask for the quantity before the money, and this list fixes that order as well as
    // the two keys.
    expect(captureKindCatalog.get('compra')!.fields.map((f) => [f.key, f.isMoney, f.unit])).toEqual([
      ['valor', false, null],
      ['monto', true, null],
    ]);
    expect(captureKindCatalog.get('parto')).toMatchObject({ target: 'animal', needsOption: true });
    expect(captureKindCatalog.get('parto')!.fields[0]).toMatchObject({
      key: 'arete',
      label: 'Arete de la cría',
    });
  });

  test('the titles other parts of the app print', () => {
    const titles = [
      'venta',
      'venta_lote',
      'venta_produccion',
      'gasto',
      'ingreso',
      'compra',
      'siembra',
      'abono',
      'riego',
    ];
    // A key missing from the catalogue would show up as undefined at its own place. "Venta"
    // appears twice because selling one animal and selling produce share a title.
    expect(titles.map((k) => captureKindCatalog.get(k)?.title)).toEqual([
      'Venta',
      'Venta de animales',
      'Venta',
      'Gasto',
      'Ingreso',
      'Compra al depósito',
      'Siembra',
      'Abono',
      'Riego',
    ]);
  });
});

describe('options', () => {
  // The rows cover each way a list is chosen: horses against the shared list for single animals, a
  // rubro with its own list for lots, "cultivos" falling back to one generic entry, kinds whose
  // options ignore the rubro, and "peso", which has none.
  test.each([
    ['vacuna', 'caballos', ['Encefalitis equina', 'Tétanos', 'Desparasitante', 'Otra']],
    ['vacuna', 'leche', ['Aftosa', 'Brucelosis', 'Rabia', 'Desparasitante', 'Otra']],
    ['vacuna_lote', 'pollos', ['Newcastle', 'Gumboro', 'Bronquitis', 'Otra']],
    ['vacuna_lote', 'cultivos', ['Vacuna']],
    ['servicio', 'carne', ['Monta', 'Inseminación']],
    ['muerte', 'leche', ['Enfermedad', 'Accidente', 'Culebra', 'Robo']],
    ['ingreso', 'finca', ['Venta de leche', 'Venta de queso', 'Venta de animales', 'Otro']],
    ['peso', 'leche', []],
  ])('%s in %s', (kind, rubro, options) => {
    expect(captureOptions(kind, rubro)).toEqual(options);
  });

  // "vacuna" stands here for the kinds that have no label of their own.
  test.each([
    ['parto', 'La cría es'],
    ['gasto', 'De qué'],
    ['ingreso', 'De qué'],
    ['muerte', 'Qué pasó'],
    ['vacuna', 'Cuál'],
  ])('the label above the options of %s', (kind, label) => {
    expect(optionLabel(kind)).toBe(label);
  });
});

describe('kinds that apply to an animal', () => {
  const cow = animal('c', { tipo: 'Vaca', sexo: 'H', rubro: 'leche' });
  // The same cow as the dry one below; the calving event alone puts her in milk.
  const inMilk = stateOf(cow, [{ tipo: 'parto', dia: '2025-03-01' }]);
  const dry = stateOf(cow);
  const bull = stateOf(animal('t', { tipo: 'Toro', sexo: 'M', rubro: 'carne' }));
  // Female and from a dairy rubro, yet too young to breed, so sex and rubro alone cannot decide
  // the breeding kinds.
  const calf = stateOf(animal('b', { tipo: 'Becerra', sexo: 'H', rubro: 'leche' }));
  const horse = stateOf(animal('h', { tipo: 'Caballo', sexo: 'M', rubro: 'caballos' }));
  // The sale is an exit event, which is why her column is false in each row.
  const sold = stateOf(cow, [{ tipo: 'venta', dia: '2025-03-01' }]);

  // Each list of booleans follows the order of animals in the test's title, and the array in the
  // body must keep that same order.
  test.each([
    ['parto', [true, true, false, false, false, false]],
    ['servicio', [true, true, false, false, false, false]],
    ['secado', [true, false, false, false, false, false]],
    ['herraje', [false, false, false, false, true, false]],
    ['peso', [true, true, true, true, true, false]],
    ['venta', [true, true, true, true, true, false]],
  ])('%s for a cow in milk, a dry cow, a bull, a calf, a horse and a sold cow', (kind, expected) => {
    expect([inMilk, dry, bull, calf, horse, sold].map((s) => kindAppliesToAnimal(kind, s))).toEqual(expected);
  });
});

describe('small texts', () => {
  test('photo asset of an animal', () => {
    expect(animalPhotoAsset({ animal: { foto: 'vaca-1' } })).toBe('assets/fotos/tolvane-vaca-1.jpg');
    // Without a photo the answer is null, not a path with a hole in it.
    expect(animalPhotoAsset({ animal: { foto: null } })).toBeNull();
  });
});
