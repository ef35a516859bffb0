/*
 * Walks the capture sheet's steps as pure state: opener arguments make an initial state, the
 * choose functions advance it, and `currentStep` works out the step, target list and picked target
 * from that state plus a farm snapshot. Nearly all cases share one small farm whose rows are
 * picked so that some kinds have one possible target and others several. Later groups cover the
 * kinds offered, stepping back and starting another capture, and the last test ties the whole
 * catalogue to the rubros.
 */
import { describe, expect, test } from 'vitest';
import { animal, captureFarm, evento, insumo, lote, parcela } from '../../../test/farm-rows';
import {
  captureAnother,
  captureStepBack,
  chooseFarmShortcut,
  chooseKind,
  chooseRubro,
  chooseTarget,
  currentStep,
  filterTargets,
  initialCaptureState,
  kindRows,
  kindsOffered,
  leadingAction,
  showsTargetSearch,
  type CaptureArgs,
  type CaptureState,
} from './capture-state';
import { captureKindCatalog } from '../../catalog/capture-kinds';

/**
 * Each row has a role: a1 has a name and a tag, a2 only a tag, toro is male, and vendida looks
 * like the others here. What takes vendida off the farm is the sale event in the snapshot below,
 * not a field of its row.
 */
const cows = [
  animal('a1', { arete: '12', nombre: 'Pinta' }),
  animal('a2', { arete: '7' }),
  animal('toro', { arete: '3', tipo: 'Toro', sexo: 'M' }),
  animal('vendida', { arete: '40' }),
];
/**
 * The counts matter to the cases below. Two lots make a loss ask which one, while weaning accepts
 * only the one keyed lechones; one plot is picked without asking; each supply has its own rubro,
 * so leche finds one and a farm purchase finds both. Adding a row here can turn an automatic pick
 * into a list.
 */
const farm = captureFarm({
  animals: cows,
  events: [evento('venta', '2025-01-24', { animalId: 'vendida' })],
  lots: [
    lote('l1', { nombre: 'Engorde', clave: 'engorde', cantidadInicial: 10 }),
    lote('l2', { nombre: 'Lechones', clave: 'lechones', cantidadInicial: 10 }),
  ],
  plots: [parcela('p1', { nombre: 'Maíz', hectareas: 2.5 })],
  supplies: [
    insumo('s1', { nombre: 'Sal', rubro: 'leche', unidad: 'sacos', stockInicial: 10 }),
    insumo('s2', { nombre: 'Gasoil', rubro: 'finca', unidad: 'sacos', stockInicial: 10 }),
  ],
});

/**
 * Builds the state from the opener's arguments, lets `change` alter it, and reads the step against
 * the shared farm; by default nothing is altered.
 */
function stepOf(args: CaptureArgs, change: (s: CaptureState) => CaptureState = (s) => s) {
  return currentStep(change(initialCaptureState(args)), farm);
}

describe('currentStep', () => {
  // Columns are the opener's arguments, the expected step and the expected target id. Bad presets
  // fall back to a question instead of failing: an unknown kind lands on the kinds, a sold or
  // missing animal on the target list.
  test.each<[string, CaptureArgs, string, string | null]>([
    ['no arguments', {}, 'rubro', null],
    ['a rubro', { rubro: 'leche' }, 'tipo', null],
    ['an unknown kind', { rubro: 'leche', kind: 'inicio_lactancia' }, 'tipo', null],
    ['a farm kind has no target', { rubro: 'finca', kind: 'lluvia' }, 'datos', null],
    ['one animal is still listed', { rubro: 'leche', kind: 'peso' }, 'objetivo', null],
    ['a preset animal goes to the values', { rubro: 'leche', kind: 'peso', animalId: 'a1' }, 'datos', 'a1'],
    ['a sold animal is no target', { rubro: 'leche', kind: 'peso', animalId: 'vendida' }, 'objetivo', null],
    ['a deleted animal is no target', { rubro: 'leche', kind: 'peso', animalId: 'nadie' }, 'objetivo', null],
    ['the single plot is picked', { rubro: 'cultivos', kind: 'siembra' }, 'datos', 'p1'],
    ['the single lechones lot is picked for destete', { rubro: 'cerdos', kind: 'destete' }, 'datos', 'l2'],
    ['two lots are listed', { rubro: 'cerdos', kind: 'bajas' }, 'objetivo', null],
    ['the single supply of a rubro is picked', { rubro: 'leche', kind: 'alimento' }, 'datos', 's1'],
    ['a farm purchase lists every supply', { rubro: 'finca', kind: 'compra' }, 'objetivo', null],
  ])('%s', (_why, args, step, targetId) => {
    const view = stepOf(args);
    expect(view.step).toBe(step);
    expect(view.targetId).toBe(targetId);
  });

  test('a saved sheet shows the saved step', () => {
    // No rubro or kind is set here, so a saved sentence alone is enough to show the last step,
    // ahead of every question still open.
    expect(stepOf({}, (s) => ({ ...s, savedText: 'Lluvia: 12,5 mm' })).step).toBe('listo');
  });

  test('auto-picking never writes the target', () => {
    const state = initialCaptureState({ rubro: 'cultivos', kind: 'siembra' });
    expect(currentStep(state, farm).targetId).toBe('p1');
    // The pick lives only in the derived view. The state keeps null, so an automatic pick stays
    // distinct from a target the user chose.
    expect(state.targetId).toBeNull();
  });
});

describe('targets', () => {
  test('animal targets leave out exits and kinds that do not apply', () => {
    const parto = stepOf({ rubro: 'leche', kind: 'parto' });
    // The bull is left out of births, and the sold cow of both lists. The expected order follows
    // the tags as numbers, 3, 7, 12; compared as text, 12 would come first.
    expect(parto.targets.map((t) => t.id)).toEqual(['a2', 'a1']);
    expect(parto.targets.map((t) => t.title)).toEqual(['Vaca 7', 'Pinta']);
    expect(stepOf({ rubro: 'leche', kind: 'peso' }).targets.map((t) => t.id)).toEqual(['toro', 'a2', 'a1']);
  });

  test('lots, plots and supplies read their figures', () => {
    expect(stepOf({ rubro: 'cerdos', kind: 'bajas' }).targets.map((t) => t.subtitle)).toEqual([
      '10 animales',
      '10 animales',
    ]);
    // The plot's 2.5 hectares are shown with a decimal comma.
    expect(stepOf({ rubro: 'cultivos', kind: 'siembra' }).targets[0]?.subtitle).toBe('2,5 ha');
    expect(stepOf({ rubro: 'finca', kind: 'compra' }).targets.map((t) => t.subtitle)).toEqual([
      'Hay 10 sacos',
      'Hay 10 sacos',
    ]);
  });

  test('search by ear tag or name, ignoring case and blanks', () => {
    const targets = stepOf({ rubro: 'leche', kind: 'peso' }).targets;
    // Trimmed and with case ignored, the query matches the start of "Pinta", so part of a name is
    // enough.
    expect(filterTargets(targets, ' PIN ').map((t) => t.id)).toEqual(['a1']);
    expect(filterTargets(targets, '7').map((t) => t.id)).toEqual(['a2']);
    expect(filterTargets(targets, '99')).toEqual([]);
    expect(filterTargets(targets, '')).toHaveLength(3);
  });

  // The escapes are a full-width 1 and 2, a zero-width space before a 7, and a full-width P.
  // Trimming alone would not do for the second, since JavaScript does not count the zero-width
  // space as white space.
  test.each([
    ['full-width digits', '\uFF11\uFF12', ['a1']],
    ['an invisible character', '\u200B7', ['a2']],
    ['a compatibility letter', '\uFF30in', ['a1']],
  ])('the search finds the tag or name typed with %s', (_how, query, ids) => {
    const targets = stepOf({ rubro: 'leche', kind: 'peso' }).targets;
    expect(filterTargets(targets, query).map((t) => t.id)).toEqual(ids);
  });

  test('the search field appears from seven animals', () => {
    // Makes a herd of n animals in carne and returns its weighing targets, so the two checks sit
    // on either side of the limit: six gives no search field, seven does.
    const herd = (n: number) =>
      currentStep(
        initialCaptureState({ rubro: 'carne', kind: 'peso' }),
        captureFarm({ animals: Array.from({ length: n }, (_, i) => animal(`c${i}`, { rubro: 'carne' })) }),
      ).targets;
    expect(showsTargetSearch('animal', herd(6))).toBe(false);
    expect(showsTargetSearch('animal', herd(7))).toBe(true);
  });
});

describe('kind step', () => {
  test('a preset animal offers only what applies to it; a sold one nothing', () => {
    expect(kindsOffered(farm, 'leche', 'toro').kinds.map((k) => k.key)).toEqual([
      'tratamiento',
      'vacuna',
      'peso',
      'venta',
      'muerte',
    ]);
    // A sold animal is still found, so the sheet can know which one it is, but no kind is offered.
    // An unknown id gives a null animal and the thirteen kinds of the rubro, against five for the
    // bull.
    const sold = kindsOffered(farm, 'leche', 'vendida');
    expect(sold.animal?.animal.id).toBe('vendida');
    expect(sold.kinds).toEqual([]);
    const gone = kindsOffered(farm, 'leche', 'nadie');
    expect(gone.animal).toBeNull();
    expect(gone.kinds).toHaveLength(13);
  });

  test('rows: milking alone first, then pairs, an odd last one alone', () => {
    // Writes each row as its keys joined by a plus sign, so "celo+servicio" is one row of two and
    // a bare key is a row of one.
    const keys = (rubro: string) =>
      kindRows(kindsOffered(farm, rubro, null).kinds).map((row) => row.map((k) => k.key).join('+'));
    expect(keys('leche').slice(0, 2)).toEqual(['ordeno', 'celo+servicio']);
    expect(keys('leche').at(-1)).toBe('venta+muerte');
    expect(keys('carne').at(-1)).toBe('muerte');
    expect(keys('finca')).toEqual(['lluvia+gasto', 'ingreso+compra']);
  });
});

describe('back and another', () => {
  const back = (args: CaptureArgs, state: CaptureState) => captureStepBack(state, args, farm);

  test('the leading button closes where nothing is left to step back to', () => {
    // The same step can close or go back: the kinds step closes only when the opener preset the
    // rubro, because the rubro question was then never asked.
    expect(leadingAction('rubro', {})).toBe('cerrar');
    expect(leadingAction('tipo', {})).toBe('atras');
    expect(leadingAction('tipo', { rubro: 'leche' })).toBe('cerrar');
    expect(leadingAction('listo', {})).toBe('cerrar');
    expect(back({}, initialCaptureState({})).close).toBe(true);
  });

  test('from a target back to the kinds, then to the rubros, then closed', () => {
    // Each `back` undoes one answer, and its result feeds the next call: first the kind is
    // cleared, then the rubro, and the third call asks to close.
    let state = chooseKind(chooseRubro(initialCaptureState({}), 'leche'), 'peso');
    state = { ...state, targetQuery: '12' };
    let result = back({}, state);
    expect(result.state.kind).toBeNull();
    expect(result.state.targetQuery).toBe('');
    result = back({}, result.state);
    expect(result.state.rubro).toBeNull();
    expect(back({}, result.state).close).toBe(true);
  });

  test('"Lluvia" from the rubro step goes back to the rubro step, keeping the day', () => {
    // The shortcut sets rubro and kind in one tap, so one step back must undo both and skip the
    // kinds step. Typed values and the error belong to the abandoned kind and go; the day stays.
    const state = { ...chooseFarmShortcut(initialCaptureState({}), 'lluvia'), day: '2025-03-14' };
    const result = back({}, { ...state, typedValues: { valor: '12,5' }, error: 'x' });
    expect(result.close).toBe(false);
    expect(currentStep(result.state, farm).step).toBe('rubro');
    expect(result.state.typedValues).toEqual({});
    expect(result.state.error).toBeNull();
    expect(result.state.day).toBe('2025-03-14');
  });

  test('values of a chosen target go back to the list', () => {
    // The target was chosen from the list, so back returns to that list and drops the value typed
    // for the animal.
    const state = chooseTarget(initialCaptureState({ rubro: 'leche', kind: 'peso' }), 'a1');
    const result = back({ rubro: 'leche', kind: 'peso' }, { ...state, typedValues: { valor: '4' } });
    expect(currentStep(result.state, farm).step).toBe('objetivo');
    expect(result.state.typedValues).toEqual({});
  });

  test.each<[string, CaptureArgs]>([
    ['a preset kind and a single supply', { rubro: 'leche', kind: 'alimento' }],
    ['a preset animal and kind', { rubro: 'leche', kind: 'peso', animalId: 'a1' }],
    ['a preset farm kind', { rubro: 'finca', kind: 'lluvia' }],
  ])('values opened with %s: back closes', (_why, args) => {
    // Every answer before the values came from the opener or from an automatic pick, so no
    // question is left to return to.
    expect(back(args, initialCaptureState(args)).close).toBe(true);
  });

  test('an auto-picked target without a preset kind goes back to the kinds', () => {
    // Only the rubro is preset and the single plot is picked automatically, so there is no list to
    // show again; back lands on the kind, the last thing the user chose.
    const state = chooseKind(initialCaptureState({ rubro: 'cultivos' }), 'siembra');
    const result = back({ rubro: 'cultivos' }, state);
    expect(result.close).toBe(false);
    expect(currentStep(result.state, farm).step).toBe('tipo');
  });

  test('another capture keeps a rubro chosen on the rubro step, not a shortcut', () => {
    // Compares three ways of reaching a saved sheet. A rubro chosen by hand survives and the kinds
    // come next, with the day reset to today; a shortcut starts over at the rubros; presets from
    // the opener apply again, so the same animal goes straight to its values.
    const chosen = { ...chooseKind(chooseRubro(initialCaptureState({}), 'leche'), 'celo'), savedText: 'x' };
    const again = captureAnother({ ...chosen, day: '2025-03-14', otherDay: true }, {});
    expect(currentStep(again, farm).step).toBe('tipo');
    expect(again.day).toBeNull();
    expect(again.otherDay).toBe(false);
    const shortcut = { ...chooseFarmShortcut(initialCaptureState({}), 'gasto'), savedText: 'x' };
    expect(currentStep(captureAnother(shortcut, {}), farm).step).toBe('rubro');
    const preset = { rubro: 'leche', kind: 'peso', animalId: 'a1' };
    expect(
      currentStep(captureAnother({ ...initialCaptureState(preset), savedText: 'x' }, preset), farm).step,
    ).toBe('datos');
  });
});

test('every kind of the catalogue is reachable from some rubro', () => {
  // Collects the kinds offered by each rubro with no animal given, so nothing is filtered out by
  // sex or sale. The set absorbs kinds that several rubros share.
  const offered = new Set(
    [
      'finca',
      'leche',
      'carne',
      'bufalas',
      'cerdos',
      'ponedoras',
      'pollos',
      'ovinos',
      'caballos',
      'cultivos',
    ].flatMap((r) => kindsOffered(farm, r, null).kinds.map((k) => k.key)),
  );
  // Compares the leftover keys with an empty list instead of counting them, so a failure names the
  // kinds that no listed rubro offers.
  expect([...captureKindCatalog.keys()].filter((k) => !offered.has(k))).toEqual([]);
});
