/*
 * Checks the text and warning flag of the hint shown while a value is typed, against one farm
 * snapshot that the tests share and only read. A case goes through check, which has run fill in a
 * default input and ask the snapshot for its hint, then compares the result. The describe blocks
 * follow the input's three fields and set the field themselves, so a case states only what
 * differs. Expected numbers come from the fixture rows: changing a row means working out again the
 * cases that use it.
 */
import { describe, expect, test } from 'vitest';
import {
  animal,
  evento,
  insumo,
  lote,
  movimiento,
  parcela,
  snapshotOf,
  TODAY,
} from '../../../test/farm-rows';
import type { CaptureHintInput } from './capture-hints';

// The clock is 15 March 2025.
const s = snapshotOf({
  animals: [animal('c', { nombre: 'Canela' }), animal('215'), animal('88'), animal('nuevo'), animal('ayer')],
  lots: [
    lote('l', { nombre: 'Lechones', cantidadInicial: 10 }),
    lote('tres', { nombre: 'Tres', cantidadInicial: 3 }),
    lote('b', { nombre: 'Búfalas', rubro: 'bufalas', cantidadInicial: 4 }),
    lote('vacio', { cantidadInicial: 0 }),
    lote('pesado', { cantidadInicial: 20 }),
  ],
  plots: [parcela('p', { nombre: 'Maíz' })],
  supplies: [
    insumo('s', { nombre: 'Alimento', unidad: 'sacos', stockInicial: 10, usoDiario: 2 }),
    insumo('sal', { nombre: 'Sal', unidad: 'kg', stockInicial: 10 }),
    insumo('nada', { nombre: 'Nada', unidad: '', stockInicial: 3 }),
  ],
  events: [
    evento('venta', '2025-03-01', { animalId: '88' }),
    evento('peso', '2025-03-01', { animalId: 'c', valor: 400 }),
    evento('peso', '2025-03-14', { animalId: 'ayer', valor: 300 }),
    evento('peso_lote', '2025-03-01', { loteId: 'pesado', valor: 20.5 }),
    evento('cosecha', '2025-03-01', { parcelaId: 'p', valor: 1000 }),
    evento('lluvia', '2025-03-02', { valor: 10 }),
    evento('lluvia', '2025-03-09', { valor: 2 }),
    evento('lluvia', '2025-02-27', { valor: 50 }),
  ],
  movements: [
    movimiento('2025-03-03', -6000),
    movimiento('2025-03-04', -4000),
    movimiento('2025-03-05', 5000),
    movimiento('2025-02-05', -99900),
  ],
});

/**
 * Title, the input parts that differ from the defaults, the expected text, and the warning flag. A
 * null text means that no hint at all is expected.
 */
type Case = [string, Partial<CaptureHintInput>, string | null, boolean?];
/**
 * The spread comes last, so whatever a case gives replaces these defaults.
 */
const run = (input: Partial<CaptureHintInput>) =>
  s.captureHint({ kind: 'peso', field: 'valor', day: TODAY, ...input });
/**
 * The leading comma skips the title, which only names the test. A missing flag becomes false, so a
 * case without one also asserts that its hint is not a warning.
 */
const check = ([, input, text, warning = false]: Case) => {
  const line = run(input);
  if (text === null) expect(line).toBeNull();
  else expect(line).toEqual({ text, warning });
};

// Only animals still in the herd hold their number: 88 has a sale on 1 March, so its tag gives the
// plain hint. Blanks around the typed tag are dropped before it is compared.
describe('calf ear tag', () => {
  test.each<Case>([
    ['a tag in the herd', { calfEarTag: '215' }, 'Ese número ya lo tiene Vaca 215.', true],
    ['a named animal, with blanks around', { calfEarTag: '  c ' }, 'Ese número ya lo tiene Canela.', true],
    ['a tag of a sold animal', { calfEarTag: '88' }, 'Número del arete de la cría'],
    ['nothing typed', { calfEarTag: '' }, 'Número del arete de la cría'],
  ])('%s', (...c) => check([c[0], { kind: 'parto', field: 'arete', ...c[1] }, c[2], c[3]]));
});

// Amounts are typed in dollars while movements hold cents. March has -6000 and -4000, so $100 is
// already spent and typing 25.5 gives $125,50; February's -99900 stays out. The cow's price per
// kilo is 80000 cents over her 400 kg, which makes 200 cents, or $2.
describe('money amounts', () => {
  const guide = 'quien vende necesita la guía del INSAI.';
  // An amount of 0 counts as not typed. A sale keeps the permit reminder even when no price can be
  // worked out, whereas a purchase without a quantity has nothing left to say and gives null.
  test.each<Case>([
    [
      'a cow of 400 kg sold for 800',
      { kind: 'venta', animalId: 'c', amount: 800 },
      `Sale a $2 el kilo. Para moverlo, ${guide}`,
    ],
    ['a cow never weighed', { kind: 'venta', animalId: '215', amount: 800 }, `Para moverlo, ${guide}`],
    ['no amount yet', { kind: 'venta', animalId: 'c', amount: 0 }, `Para moverlo, ${guide}`],
    [
      'four animals of a lot for 1000',
      { kind: 'venta_lote', amount: 1000, value: 4 },
      `$250 por animal. Para moverlos, ${guide}`,
    ],
    ['a lot sale without a count', { kind: 'venta_lote', amount: 1000 }, `Para moverlos, ${guide}`],
    [
      'a purchase price per unit',
      { kind: 'compra', insumoId: 's', amount: 50, value: 4 },
      '$12,50 por sacos',
    ],
    ['a purchase without a quantity', { kind: 'compra', insumoId: 's', amount: 50 }, null],
    ['an expense not typed', { kind: 'gasto' }, '¿Cuánto se pagó?'],
    ['an expense added to the month', { kind: 'gasto', amount: 25.5 }, 'Este mes van $125,50 de gastos'],
    ['income not typed', { kind: 'ingreso' }, 'Lo que entró por la venta'],
    ['income added to the month', { kind: 'venta_produccion', amount: 10 }, 'Este mes van $60 de ingresos'],
    ['a kind without money hints', { kind: 'peso', amount: 10 }, null],
  ])('%s', (...c) => check([c[0], { field: 'monto', ...c[1] }, c[2], c[3]]));
});

// Typed values are set against what the fixture already holds. March rain is 10 + 2 = 12 mm, so
// typing 5 gives 17, and the 50 mm of 27 February do not count. Of 10 sacks used at 2 a day,
// feeding 2 leaves 8, enough for 4 days, which is a warning; buying 5 makes 15, and 7.5 days are
// shown as 7 without one.
describe('typed values', () => {
  // The treatment cases keep two days apart: the withdrawal is counted from the event's day but
  // worded relative to the snapshot's today. One day from 14 March ends on the 15th and reads
  // "hoy", while one day from today reads "mañana".
  test.each<Case>([
    ['a heavier cow', { kind: 'peso', animalId: 'c', value: 410 }, '+10 kg desde el último pesaje (1 mar)'],
    [
      'a lighter cow',
      { kind: 'peso', animalId: 'c', value: 390 },
      '-10 kg desde el último pesaje (1 mar)',
      true,
    ],
    ['the same weight', { kind: 'peso', animalId: 'c', value: 400 }, 'Igual que el último pesaje (1 mar)'],
    ['weighed yesterday, nothing typed', { kind: 'peso', animalId: 'ayer' }, 'Último pesaje: 300 kg, ayer'],
    ['never weighed', { kind: 'peso', animalId: '215', value: 300 }, null],
    [
      'a lot heavier on average',
      { kind: 'peso_lote', loteId: 'pesado', value: 22 },
      '+1,5 kg desde el último pesaje',
    ],
    [
      'a lot lighter on average',
      { kind: 'peso_lote', loteId: 'pesado', value: 20 },
      '-0,5 kg desde el último pesaje',
      true,
    ],
    ['a lot average, nothing typed', { kind: 'peso_lote', loteId: 'pesado' }, 'Último promedio: 20,5 kg'],
    ['a lot never weighed', { kind: 'peso_lote', loteId: 'l', value: 20 }, null],
    ['95 eggs', { kind: 'huevos', value: 95 }, '3 cartones y 5 sueltos'],
    ['31 eggs', { kind: 'huevos', value: 31 }, '1 cartón y 1 suelto'],
    ['30 eggs', { kind: 'huevos', value: 30 }, '1 cartón'],
    ['12 eggs', { kind: 'huevos', value: 12 }, 'Menos de un cartón: 12 huevos'],
    ['eggs not typed', { kind: 'huevos' }, 'Se cuentan en cartones de 30'],
    [
      'more feed than the depot holds',
      { kind: 'alimento', insumoId: 's', value: 12 },
      'En el depósito solo hay 10 sacos',
      true,
    ],
    [
      'feed that leaves four days',
      { kind: 'alimento', insumoId: 's', value: 2 },
      'Quedan 8 sacos en el depósito · alcanza para 4 días',
      true,
    ],
    [
      'a purchase that lasts a week',
      { kind: 'compra', insumoId: 's', value: 5 },
      'Quedarán 15 sacos en el depósito · alcanza para 7 días',
    ],
    [
      'a supply without a daily use',
      { kind: 'alimento', insumoId: 'sal', value: 2 },
      'Quedan 8 kg en el depósito',
    ],
    ['a supply without a unit', { kind: 'alimento', insumoId: 'nada' }, 'Hay 3  en el depósito'],
    ['the depot, nothing typed', { kind: 'compra', insumoId: 's' }, 'Hay 10 sacos en el depósito'],
    ['an unknown supply', { kind: 'alimento', insumoId: 'x', value: 1 }, null],
    ['more deaths than heads', { kind: 'bajas', loteId: 'tres', value: 5 }, 'En tres hay 3', true],
    ['weaning 4 of 10', { kind: 'destete', loteId: 'l', value: 4 }, 'Pasan 4 a engorde · quedan 6'],
    ['selling 2 of 10', { kind: 'venta_lote', loteId: 'l', value: 2 }, 'Quedan 8 en lechones'],
    ['lot heads, nothing typed', { kind: 'bajas', loteId: 'l' }, 'Hay 10 en lechones'],
    ['no lot chosen', { kind: 'bajas', value: 1 }, null],
    ['births', { kind: 'nacimientos', loteId: 'l', value: 5 }, 'Serán 15 en lechones'],
    ['births not typed', { kind: 'nacimientos', loteId: 'l' }, null],
    ['buffalo milk per head', { kind: 'litros', loteId: 'b', value: 30 }, '7,5 L por búfala'],
    ['a lot with no heads', { kind: 'litros', loteId: 'vacio', value: 30 }, null],
    ['rain added to the month', { kind: 'lluvia', value: 5 }, 'Este mes van 17 mm'],
    ['rain not typed', { kind: 'lluvia' }, 'Este mes van 12 mm'],
    ['a treatment of 0 days', { kind: 'tratamiento', value: 0 }, 'Días de retiro según la etiqueta'],
    [
      'a treatment of 1 day from today',
      { kind: 'tratamiento', value: 1 },
      'No vender su leche ni su carne hasta mañana',
    ],
    [
      'a treatment of 1 day from yesterday',
      { kind: 'tratamiento', value: 1, day: '2025-03-14' },
      'No vender su leche ni su carne hasta hoy',
    ],
    [
      'a treatment of 10 days',
      { kind: 'tratamiento', value: 10 },
      'No vender su leche ni su carne hasta el 25 mar',
    ],
    ['a harvest added to the plot', { kind: 'cosecha', parcelaId: 'p', value: 500 }, 'Van 1.500 kg de maíz'],
    ['a harvest without a plot', { kind: 'cosecha', value: 500 }, null],
    ['a kind without hints', { kind: 'celo', value: 1 }, null],
  ])('%s', (...c) => check([c[0], { field: 'valor', ...c[1] }, c[2], c[3]]));
});
