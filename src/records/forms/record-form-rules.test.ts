/*
 * Exercises the form rules as plain functions, with no screen rendered. Most cases take a form's
 * starting state, replace a field or two, and pass the result to its check or its row builder.
 * Supplies are taken from a snapshot built out of rows and events, so their stock and net change
 * are derived the way the forms receive them. Together the cases pin how text becomes stored
 * numbers, and that untouched fields don't drift when a record is edited.
 */
import { describe, expect, test } from 'vitest';
import { evento, finca, insumo, parcela, potrero, snapshotOf, TODAY } from '../../../test/farm-rows';
import { parseAmount } from '../../data/shared/numbers';
import {
  checkPaddockForm,
  checkPlotForm,
  checkSupplyForm,
  checkWorkerForm,
  numberFieldText,
  paddockFormRow,
  paddockFormStart,
  payFieldText,
  plotFormRow,
  plotFormStart,
  supplyFormRow,
  supplyFormStart,
  supplyRubroOptions,
  workerFormRow,
  workerFormStart,
} from './record-form-rules';

describe('supply form', () => {
  // Stock now 40: 20 to start, 50 bought, 30 fed.
  const snapshot = snapshotOf({
    farm: finca({ rubros: 'leche,cerdos' }),
    supplies: [insumo('s1', { nombre: 'Melaza', stockInicial: 20, usoDiario: 2.5, tope: 1500 })],
    events: [
      evento('compra', TODAY, { insumoId: 's1', valor: 50 }),
      evento('alimento', TODAY, { insumoId: 's1', valor: 30 }),
    ],
  });
  const supply = snapshot.supplies[0]!;

  // The net change is 50 - 30 = 20, so typing 100 must store 100 - 20 = 80; storing 100 would make
  // the stock read 120.
  test('an edit starts on the stock now and stores the start that makes the stock read as typed', () => {
    const start = supplyFormStart(supply);
    expect(start).toEqual({
      name: 'Melaza',
      rubro: 'leche',
      unit: 'kg',
      stock: '40',
      dailyUse: '2,5',
      capacity: '1.500',
    });
    expect(supplyFormRow({ ...start, stock: '100' }, supply, 'x')).toMatchObject({
      id: 's1',
      stockInicial: 80,
    });
  });

  // With no supply there is no net change to take off. The dot groups thousands and the comma
  // marks decimals, so "1.500" is fifteen hundred, not one and a half.
  test.each([
    ['1.500', 1500],
    ['12,5', 12.5],
    ['1.500,25', 1500.25],
  ])('a new supply stores the typed stock "%s" as its start', (stock, stored) => {
    // The spaces around the name check that it is trimmed before it is stored.
    const row = supplyFormRow({ ...supplyFormStart(null), name: ' Sal ', rubro: 'finca', stock }, null, 'n1');
    expect(row).toEqual({
      id: 'n1',
      nombre: 'Sal',
      rubro: 'finca',
      unidad: 'kg',
      stockInicial: stored,
      usoDiario: null,
      tope: null,
    });
  });

  // The fill level divides by the capacity, so zero in whatever form it is typed has to end up as
  // null, just like a blank field.
  test.each([
    ['0', null],
    ['0,00', null],
    ['', null],
    ['500', 500],
  ])('a capacity of "%s" stores %s', (capacity, tope) => {
    expect(supplyFormRow({ ...supplyFormStart(supply), capacity }, supply, 'x').tope).toBe(tope);
  });

  // A stored rubro missing from the farm's list goes in just before the whole-farm entry, which
  // stays last. 'finca' is already on the list, so storing it adds nothing and the length stays 3.
  test('the rubro list: the farm rubros, the whole farm, and a stored rubro the farm no longer works', () => {
    expect(supplyRubroOptions(snapshot, null).map((o) => o.label)).toEqual([
      'Vacas de ordeño',
      'Cerdos',
      'Toda la finca',
    ]);
    expect(supplyRubroOptions(snapshot, 'ponedoras').map((o) => o.key)).toEqual([
      'leche',
      'cerdos',
      'ponedoras',
      'finca',
    ]);
    expect(supplyRubroOptions(snapshot, 'finca')).toHaveLength(3);
  });

  test('checks: what it is, its rubro and the stock are needed', () => {
    expect(checkSupplyForm(supplyFormStart(null))).toEqual({
      name: 'Escribe qué es.',
      rubro: 'Elige para qué rubro es.',
      stock: 'Escribe cuánto hay.',
      dailyUse: null,
      capacity: null,
    });
    // Daily use may be blank, but text that isn't a number is still refused.
    expect(checkSupplyForm({ ...supplyFormStart(supply), dailyUse: 'mucho' }).dailyUse).toBe(
      'Escribe solo números, por ejemplo 12 o 3,5.',
    );
  });
});

describe('worker form', () => {
  // Pay is typed in whole units and stored in cents: "15,50" becomes 1550. A blank stays null
  // rather than 0, and a role of only spaces becomes null as well.
  test.each([
    ['15', 1500],
    ['15,50', 1550],
    ['', null],
  ])('pay "%s" stores %s cents', (pay, cents) => {
    expect(workerFormRow({ name: ' Ana ', role: '  ', pay }, null, 'p1')).toEqual({
      id: 'p1',
      nombre: 'Ana',
      cargo: null,
      pagoDiarioCent: cents,
    });
  });

  // 1505 is the case that needs padding: 1505 % 100 leaves 5, which without the leading zero would
  // show as "15,5" and read back as 1550.
  test.each([
    [1500, '15'],
    [1550, '15,50'],
    [1505, '15,05'],
    [null, ''],
  ])('%s cents show as "%s"', (cents, text) => {
    expect(payFieldText(cents)).toBe(text);
  });

  // The limit applies to the typed amount, not to cents, so 1001 is just past it.
  test('a pay above 1000 and a missing name are refused', () => {
    expect(checkWorkerForm({ ...workerFormStart(null), pay: '1001' })).toEqual({
      name: 'Escribe el nombre.',
      pay: 'Debe estar entre 0 y 1.000.',
    });
  });
});

describe('paddock form', () => {
  test('a new paddock has 5 days with animals, 28 of rest and starts resting today', () => {
    const start = paddockFormStart(null);
    expect(start).toMatchObject({ occupationDays: '5', restDays: '28' });
    expect(paddockFormRow({ ...start, name: 'La Vega' }, null, 'p1', TODAY)).toEqual({
      id: 'p1',
      nombre: 'La Vega',
      hectareas: null,
      diasOcupacion: 5,
      diasDescanso: 28,
      libreDesde: TODAY,
    });
  });

  // `toEqual` fails if the row carries `libreDesde`, so an edit can't reset the rest period to
  // today. The days field also shows rounding: "6,6" becomes 7.
  test('an edit never writes when the animals went in or out', () => {
    const paddock = potrero('p2', {
      hectareas: 3.25,
      diasOcupacion: 4,
      diasDescanso: 30,
      libreDesde: '2025-01-01',
    });
    const row = paddockFormRow({ ...paddockFormStart(paddock), occupationDays: '6,6' }, paddock, 'x', TODAY);
    expect(row).toEqual({ id: 'p2', nombre: 'p2', hectareas: 3.25, diasOcupacion: 7, diasDescanso: 30 });
  });

  // Both ends of the range are allowed: 1 and 365 pass, while 0 and 366 don't. A blank gets its
  // own message because the field is required.
  test.each([
    ['', 'Escribe el número.'],
    ['0', 'Debe estar entre 1 y 365.'],
    ['366', 'Debe estar entre 1 y 365.'],
    ['365', null],
  ])('rest days "%s"', (restDays, message) => {
    expect(checkPaddockForm({ ...paddockFormStart(null), name: 'A', restDays }).restDays).toBe(message);
  });
});

describe('plot form', () => {
  // Blank means unknown and is stored as null. A typed 0 is different: it is below the minimum of
  // 1, so the check refuses it.
  test('a plot may go without a sowing day or days to harvest', () => {
    const state = { ...plotFormStart(null), name: 'Maíz' };
    expect(checkPlotForm(state)).toEqual({ name: null, hectares: null, cycleDays: null });
    expect(plotFormRow(state, null, 'c1')).toEqual({
      id: 'c1',
      nombre: 'Maíz',
      hectareas: null,
      siembra: null,
      cicloDias: null,
    });
    expect(checkPlotForm({ ...state, cycleDays: '0' }).cycleDays).toBe('Debe estar entre 1 y 1.000.');
  });
});

// Fields show up to six decimals with trailing zeros dropped, so 0.1 + 0.2, which is
// 0.30000000000000004 in floating point, shows as "0,3". Reading back is compared loosely for that
// same reason.
test.each([
  [1500.5, '1.500,5'],
  [0.25, '0,25'],
  [12, '12'],
  [1234567.89, '1.234.567,89'],
  [0.125, '0,125'],
  [2.3456, '2,3456'],
  [-3.75, '-3,75'],
  [0.1 + 0.2, '0,3'],
])('%s shows in its field as "%s" and reads back the same', (value, shown) => {
  expect(numberFieldText(value)).toBe(shown);
  expect(parseAmount(numberFieldText(value))).toBeCloseTo(value, 9);
});

// An untouched field must give back the stored number itself, not its text parsed again. The
// supply shows why: its stock reads "0,3", and 0.3 - 0.2 gives 0.09999999999999998 instead of the
// stored 0.1.
describe('an edit that changes only the name keeps every stored number as it is', () => {
  const plotRow = parcela('c1', { nombre: 'Maíz', hectareas: 0.125, cicloDias: 120 });
  const paddockRow = potrero('p1', {
    nombre: 'La Vega',
    hectareas: 2.3456,
    diasOcupacion: 5,
    diasDescanso: 28,
  });
  const farm = snapshotOf({
    farm: finca({ rubros: 'cerdos' }),
    supplies: [insumo('s1', { nombre: 'Maíz', stockInicial: 0.1, usoDiario: 1.125, tope: 2000.375 })],
    events: [evento('compra', TODAY, { insumoId: 's1', valor: 0.2 })],
  });
  const supply = farm.supplies[0]!;
  test.each([
    {
      form: 'plot',
      // The id 'x' is only for new records; with an existing row the builder uses that row's own
      // id.
      row: () => plotFormRow({ ...plotFormStart(plotRow), name: 'Maíz blanco' }, plotRow, 'x'),
      kept: { hectareas: 0.125 },
    },
    {
      form: 'paddock',
      row: () => paddockFormRow({ ...paddockFormStart(paddockRow), name: 'Vega' }, paddockRow, 'x', TODAY),
      kept: { hectareas: 2.3456 },
    },
    {
      form: 'supply',
      row: () => supplyFormRow({ ...supplyFormStart(supply), name: 'Maíz molido' }, supply, 'x'),
      kept: { stockInicial: 0.1, usoDiario: 1.125, tope: 2000.375 },
    },
  ])('$form', ({ row, kept }) => {
    expect(row()).toMatchObject(kept);
  });
  test('the fields show the stored numbers', () => {
    expect(plotFormStart(plotRow).hectares).toBe('0,125');
    expect(paddockFormStart(paddockRow).hectares).toBe('2,3456');
    expect(supplyFormStart(supply)).toMatchObject({ dailyUse: '1,125', capacity: '2.000,375' });
  });
});

// 900,000 to start plus 300,000 bought gives 1,200,000, over the usual limit of 1,000,000. The
// maximum becomes the larger of the two, so the name can be edited without lowering the stock
// first; a new supply has no such allowance.
test('a supply whose purchases took it past 1.000.000 can still be edited', () => {
  const farm = snapshotOf({
    farm: finca({ rubros: 'cerdos' }),
    supplies: [insumo('s1', { nombre: 'Agua', unidad: 'L', stockInicial: 900000 })],
    events: [evento('compra', TODAY, { insumoId: 's1', valor: 300000 })],
  });
  const supply = farm.supplies[0]!;
  const start = { ...supplyFormStart(supply), name: 'Agua del pozo' };
  expect(start.stock).toBe('1.200.000');
  expect(checkSupplyForm(start, supply).stock).toBeNull();
  expect(checkSupplyForm({ ...start, stock: '1.100.000' }, supply).stock).toBeNull();
  // Beyond what the purchases reached, the usual limit holds.
  expect(checkSupplyForm({ ...start, stock: '1.200.001' }, supply).stock).toBe(
    'Debe estar entre 0 y 1.200.000.',
  );
  expect(checkSupplyForm({ ...start, stock: '1.000.001' }, null).stock).toBe(
    'Debe estar entre 0 y 1.000.000.',
  );
});

// Control characters are dropped wherever they stand and the ends are trimmed afterwards. The null
// character sits between "La" and "Vega", so the two parts join with no space.
describe('a name stored before fields dropped control characters is written without them', () => {
  const name = ' La\u0000Vega\u0007 ';
  test.each([
    ['paddock', () => paddockFormRow({ ...paddockFormStart(null), name }, null, 'p1', TODAY).nombre],
    ['plot', () => plotFormRow({ ...plotFormStart(null), name }, null, 'c1').nombre],
    ['supply', () => supplyFormRow({ ...supplyFormStart(null), name, stock: '1' }, null, 's1').nombre],
    ['worker', () => workerFormRow({ name, role: '\u0000', pay: '' }, null, 'w1').nombre],
  ])('%s', (_form, written) => {
    expect(written()).toBe('LaVega');
  });
});
