/*
 * Pins down which captures `checkCapturedEvent` refuses and what event and confirmation sentence
 * it builds for the rest. The cases run against one in-memory farm that they only read; a helper
 * turns a short case into a capture state, and two unwrappers throw when the verdict is the
 * opposite of the expected one. Refusals compare the exact Spanish sentence and field index, so a
 * change of wording breaks them too.
 */
import { describe, expect, test } from 'vitest';
import { animal, captureFarm, insumo, lote, parcela, TODAY } from '../../../test/farm-rows';
import { captureKindCatalog } from '../../catalog/capture-kinds';
import { initialCaptureState, type CaptureState } from './capture-state';
import { checkCapturedEvent } from './save-rules';

/**
 * The expectations lean on these rows: 10 head in the lot and 5 kg of salt are the limits tested
 * below, the salt belongs to 'leche' while the gasoil belongs to 'finca', and a7 has no name, so
 * sentences call it by type and tag, "Novilla 7".
 */
const farm = captureFarm({
  rubros: 'leche,cerdos,cultivos,bufalas',
  animals: [animal('pinta', { arete: '12', nombre: 'Pinta' }), animal('a7', { arete: '7', tipo: 'Novilla' })],
  lots: [lote('engorde', { nombre: 'Engorde', cantidadInicial: 10 })],
  supplies: [
    insumo('sal', { nombre: 'Sal Mineral', unidad: 'kg', stockInicial: 5, rubro: 'leche' }),
    insumo('gasoil', { nombre: 'Gasoil', unidad: 'L', stockInicial: 0, rubro: 'finca' }),
  ],
  plots: [parcela('maiz', { nombre: 'Maíz del bajo' })],
});

interface Case {
  rubro: string;
  kind: string;
  target?: string;
  /**
   * Raw text by field key, as the keypad leaves it: a decimal comma and no thousands separator,
   * such as '1234,56'.
   */
  typed?: Record<string, string>;
  option?: string;
}

/**
 * Starts from the same initial state the sheet uses and overrides only what the user would have
 * entered. An omitted option stays null, which is how the default-option cases reach the rule.
 */
function check({ rubro, kind, target, typed = {}, option }: Case) {
  const state: CaptureState = {
    ...initialCaptureState({ rubro, kind }),
    typedValues: typed,
    option: option ?? null,
  };
  // The `!` only quiets the type checker: a misspelt kind would pass undefined into the rule. The
  // target travels as its own argument, not inside the state.
  return checkCapturedEvent(state, farm, captureKindCatalog.get(kind)!, target ?? null);
}

/**
 * An unexpected acceptance throws with the sentence that would have been shown, so the failure
 * tells what got through.
 */
function refusal(c: Case): [string, number | null] {
  const result = check(c);
  if (result.ok) throw new Error(`saved: ${result.sentence}`);
  return [result.error, result.fieldIndex];
}

/**
 * Throwing on a refusal also narrows the type, so callers can read `input` and `sentence` without
 * checking `ok` again.
 */
function saved(c: Case) {
  const result = check(c);
  if (!result.ok) throw new Error(`refused: ${result.error}`);
  return result;
}

describe('refusals', () => {
  // The last column is the index of the field at fault: a purchase with its quantity typed but no
  // money points to 1. It is null when the entry clashes with what the farm holds, as with 11
  // deaths in a lot of 10 or 5,01 kg taken from 5 kg.
  test.each<[string, Case, string, number | null]>([
    ['empty weight', { rubro: 'leche', kind: 'peso', target: 'pinta' }, 'Escribe peso.', 0],
    ['empty feed', { rubro: 'leche', kind: 'alimento', target: 'sal' }, 'Escribe cantidad.', 0],
    ['empty money', { rubro: 'finca', kind: 'gasto' }, 'Escribe el monto.', 0],
    [
      'a price below one',
      { rubro: 'leche', kind: 'venta', target: 'pinta', typed: { monto: '0,5' } },
      'Precio de venta: escribe un número entre 1 y 1.000.000.',
      0,
    ],
    [
      '91 withdrawal days',
      { rubro: 'leche', kind: 'tratamiento', target: 'pinta', typed: { valor: '91' } },
      'Días de retiro de la leche y la carne: escribe un número entre 0 y 90.',
      0,
    ],
    [
      'the money of a purchase, second field',
      { rubro: 'finca', kind: 'compra', target: 'gasoil', typed: { valor: '20' } },
      'Escribe el monto.',
      1,
    ],
    [
      'an empty calf tag',
      { rubro: 'leche', kind: 'parto', target: 'a7' },
      'Escribe el número del arete de la cría.',
      0,
    ],
    [
      'more deaths than the lot holds',
      { rubro: 'cerdos', kind: 'bajas', target: 'engorde', typed: { valor: '11' } },
      'En engorde hay 10. Revisa el número o corrige el lote.',
      null,
    ],
    [
      'more feed than the depot holds',
      { rubro: 'leche', kind: 'alimento', target: 'sal', typed: { valor: '5,01' } },
      'En el depósito hay 5 kg. Si compraste más, anota primero la compra.',
      null,
    ],
  ])('%s', (_why, c, error, fieldIndex) => {
    expect(refusal(c)).toEqual([error, fieldIndex]);
  });
});

describe('inputs', () => {
  // A blank number is not refused for every kind: here it becomes 0, the low end of the 0 to 90
  // range, while a blank weight is an error. The untouched option resolves to 'Mastitis'.
  test('an empty treatment saves 0 days and the first option', () => {
    const { input, sentence } = saved({ rubro: 'leche', kind: 'tratamiento', target: 'pinta' });
    expect(input).toMatchObject({ tipo: 'tratamiento', animalId: 'pinta', valor: 0, opcion: 'Mastitis' });
    expect(sentence).toBe('Tratamiento de Pinta: Mastitis, 0 días');
  });

  test('a gasto without touching the options is food, as option and concept', () => {
    // Money is stored in whole cents, so '1234,56' becomes 123456, and it goes in `centavos` while
    // `valor` stays null. Spelling out the full input makes sure the fields that do not apply are
    // null and not a leftover value.
    const { input, sentence } = saved({ rubro: 'finca', kind: 'gasto', typed: { monto: '1234,56' } });
    expect(input).toEqual({
      rubro: 'finca',
      tipo: 'gasto',
      dia: TODAY,
      animalId: null,
      loteId: null,
      parcelaId: null,
      insumoId: null,
      opcion: 'Comida',
      valor: null,
      centavos: 123456,
      areteCria: null,
      concepto: 'Comida',
      rubroMovimiento: null,
    });
    expect(sentence).toBe('Gasto: Comida, $1.234,56');
  });

  test('a purchase is moved under its supply rubro, with the supply unit', () => {
    const { input, sentence } = saved({
      rubro: 'finca',
      kind: 'compra',
      target: 'sal',
      typed: { valor: '20', monto: '35' },
    });
    expect(input).toMatchObject({
      insumoId: 'sal',
      valor: 20,
      centavos: 3500,
      concepto: 'Compra: sal mineral',
    });
    // The sheet was opened under 'finca', yet the movement takes the rubro of the salt row,
    // 'leche'.
    expect(input.rubroMovimiento).toBe('leche');
    expect(sentence).toBe('Compra al depósito · Sal Mineral: 20 kg, $35');
  });

  // Both limits are inclusive: taking all 10 head or all 5 kg is accepted, the counterpart of the
  // 11 and 5,01 refused above.
  test('lot head count and depot stock at their limits pass', () => {
    expect(
      saved({ rubro: 'cerdos', kind: 'bajas', target: 'engorde', typed: { valor: '10' } }).input.valor,
    ).toBe(10);
    expect(
      saved({ rubro: 'leche', kind: 'alimento', target: 'sal', typed: { valor: '5' } }).input.valor,
    ).toBe(5);
  });

  test('a lot sale of one animal is worded in the singular, lot in lower case', () => {
    const { input, sentence } = saved({
      rubro: 'cerdos',
      kind: 'venta_lote',
      target: 'engorde',
      typed: { valor: '1', monto: '80' },
    });
    expect(input.concepto).toBe('Venta de 1 animal: engorde');
    expect(sentence).toBe('Venta de animales · Engorde: 1 animales, $80');
  });

  // The first three rubros have a wording of their own; 'cerdos' stands for those that get the
  // general one. No target is given, so this kind must pass without one.
  test.each([
    ['leche', 'Venta de queso o leche'],
    ['bufalas', 'Venta de leche o queso de búfala'],
    ['cultivos', 'Venta de la cosecha'],
    ['cerdos', 'Venta de producción'],
  ])('production sold in %s', (rubro, concept) => {
    expect(saved({ rubro, kind: 'venta_produccion', typed: { monto: '10' } }).input.concepto).toBe(concept);
  });

  test('an animal sale names the animal; a calving carries the calf tag and option', () => {
    expect(
      saved({ rubro: 'leche', kind: 'venta', target: 'pinta', typed: { monto: '500' } }).input.concepto,
    ).toBe('Venta de Pinta');
    const calving = saved({
      rubro: 'leche',
      kind: 'parto',
      target: 'a7',
      typed: { arete: '301' },
      option: 'Macho',
    });
    // The calf's tag stays text, '301', and is kept apart from `animalId`, which names the mother.
    expect(calving.input).toMatchObject({ areteCria: '301', opcion: 'Macho', animalId: 'a7' });
    expect(calving.sentence).toBe('Parto de Novilla 7: Macho, arete 301');
  });

  test('rain with decimals, a plot by name and a chosen day', () => {
    const rain = saved({ rubro: 'finca', kind: 'lluvia', typed: { valor: '12,5' } });
    expect(rain.input).toMatchObject({ rubro: 'finca', valor: 12.5, centavos: null });
    expect(rain.sentence).toBe('Lluvia: 12,5 mm');
    const sowing = saved({ rubro: 'cultivos', kind: 'siembra', target: 'maiz' });
    expect(sowing.input.parcelaId).toBe('maiz');
    expect(sowing.sentence).toBe('Siembra · Maíz del bajo');
    // Built by hand because `Case` has no day. The chosen day must reach `dia` as it is, in place
    // of today's date.
    const state = { ...initialCaptureState({ rubro: 'leche', kind: 'celo' }), day: '2025-03-14' };
    const celo = checkCapturedEvent(state, farm, captureKindCatalog.get('celo')!, 'pinta');
    // The `ok &&` narrows the result for the type checker and still catches a refusal, since the
    // expression is then false and not the date.
    expect(celo.ok && celo.input.dia).toBe('2025-03-14');
  });
});
