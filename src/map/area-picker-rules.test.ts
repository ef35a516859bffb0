/*
 * Checks the rules behind the area picker: which kinds start ticked for a farm's rubros, what the
 * create button says, and what map the ticks produce. The map tests compare `layoutFromAreas` with
 * the example layout it cuts from, so positions and roads are read from there instead of being
 * written out. Piece counts differ from tick counts because one paddock tick brings three pieces.
 */
import { describe, expect, test } from 'vitest';
import { areaPickerKinds, createMapLabel, defaultAreaSelection, layoutFromAreas } from './area-picker-rules';
import { exampleFarmLayout } from './example-layout';

describe('the first ticks', () => {
  test.each([
    [
      ['leche', 'cultivos'],
      ['casa', 'vaquera', 'potrero', 'maiz', 'platano', 'yuca', 'deposito'],
    ],
    [[], ['casa', 'potrero', 'deposito']],
    [
      ['carne', 'bufalas', 'cerdos'],
      ['casa', 'corral', 'potrero', 'laguna', 'cochinera', 'deposito'],
    ],
    [
      ['ponedoras', 'pollos', 'ovinos', 'caballos'],
      ['casa', 'potrero', 'ponedoras', 'pollos', 'ovejos', 'establo', 'deposito'],
    ],
  ])('rubros %j tick %j, never the tank', (rubros, kinds) => {
    const selection = defaultAreaSelection(rubros);
    // Both sides are filtered through the offered list, so the order in which kinds were added to
    // the set does not matter.
    expect(areaPickerKinds.filter((k) => selection.has(k))).toEqual(
      areaPickerKinds.filter((k) => kinds.includes(k)),
    );
    // The filter above would hide a ticked kind that is not offered; comparing sizes exposes it.
    expect(selection.size).toBe(kinds.length);
  });

  test.each([
    [7, 'Crear mi mapa con 7 áreas'],
    [3, 'Crear mi mapa con 3 áreas'],
    [1, 'Crear mi mapa con 1 área'],
    [0, null],
  ])('%i ticked: %s', (count, label) => {
    // Zero gives null rather than a text, which the page takes as the sign to turn the button off.
    expect(createMapLabel(count)).toBe(label);
  });
});

describe('the first map', () => {
  const examplePaddocks = exampleFarmLayout(new Map()).pieces.filter((p) => p.tipo === 'potrero');
  const farmPaddocks = ['Norte', 'Sur', 'Este', 'Oeste', 'Centro'].map((nombre, i) => ({
    id: `pot-${i}`,
    nombre,
  }));

  // The example has three paddock pieces. With no farm paddocks they keep their own names and no
  // link; with 2 the third piece is dropped; with 5 the last two paddocks get no piece.
  test.each([
    [0, ['La Ceiba', 'El Samán', 'Caño Seco'], [null, null, null]],
    [2, ['Norte', 'Sur'], ['pot-0', 'pot-1']],
    [5, ['Norte', 'Sur', 'Este'], ['pot-0', 'pot-1', 'pot-2']],
  ])('with %i paddocks on the farm', (count, names, links) => {
    const layout = layoutFromAreas(new Set(['potrero']), farmPaddocks.slice(0, count));
    expect(layout.pieces.map((p) => p.nombre)).toEqual(names);
    expect(layout.pieces.map((p) => p.potreroId)).toEqual(links);
    // Names and links change, but the pieces stay where the example puts them.
    expect(layout.pieces.map((p) => [p.x, p.y])).toEqual(
      examplePaddocks.slice(0, names.length).map((p) => [p.x, p.y]),
    );
  });

  test('only the house still keeps the whole road network; trees never come', () => {
    const roads = exampleFarmLayout(new Map()).roads;
    const layout = layoutFromAreas(new Set(['casa']), []);
    expect(layout.pieces.map((p) => p.tipo)).toEqual(['casa']);
    // Sorted copies, because the roads are compared as a set, whatever their order.
    expect([...layout.roads].sort()).toEqual([...roads].sort());
    const all = layoutFromAreas(new Set(areaPickerKinds), []);
    expect(all.pieces.some((p) => p.tipo === 'ceiba' || p.tipo === 'moriche')).toBe(false);
    // 15 kinds are offered: 14 bring one piece and the paddock brings three, so 14 + 3 = 17.
    expect(all.pieces).toHaveLength(17);
  });

  test('leche and cultivos give 7 areas, and two maps made in turn share no id', () => {
    const selection = defaultAreaSelection(['leche', 'cultivos']);
    const a = layoutFromAreas(selection, []);
    const b = layoutFromAreas(selection, []);
    expect(a.pieces).toHaveLength(9); // the three paddock pieces count as one area
    const ids = new Set(a.pieces.map((p) => p.id));
    // Without farm paddocks the pieces are passed on uncopied, so the differing ids come from the
    // example being built anew on each call.
    expect(b.pieces.some((p) => ids.has(p.id))).toBe(false);
  });
});
