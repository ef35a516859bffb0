// A small farm built by hand whose whole snapshot was worked out on paper for 15 March 2025, 09:00.
import { expect, test } from 'vitest';
import {
  animal,
  evento,
  finca,
  insumo,
  lote,
  movimiento,
  ordeno,
  potrero,
  snapshotOf,
} from '../../../test/farm-rows';

/**
 * The rows depend on each other through their ids: 301 is the calf of 101, p1 is where 101 grazes,
 * and the feed, purchase and lot events name a supply or lot below. Moving one date or number can
 * change several tests at once. The sale of 77 appears twice, as an event that takes the cow out
 * of the herd and as a movement that carries the money.
 */
const farm = snapshotOf({
  farm: finca({ rubros: 'leche,carne,cerdos' }),
  paddocks: [potrero('p1', { nombre: 'La Ceiba', ocupadoDesde: '2025-03-10', diasOcupacion: 4 })],
  animals: [
    animal('101', { nombre: 'Canela', potreroId: 'p1' }),
    animal('9', { tipo: 'Novilla' }),
    animal('301', { tipo: 'Becerra', madreId: '101', nacimiento: '2025-01-05' }),
    animal('205', { nombre: 'Mora', rubro: 'carne' }),
    animal('412', { tipo: 'Novillo', sexo: 'M', rubro: 'carne' }),
    animal('77'),
  ],
  events: [
    evento('parto', '2025-01-05', { animalId: '101', opcion: 'Hembra', criaId: '301' }),
    evento('vacuna', '2025-01-20', { animalId: '101', opcion: 'Aftosa' }),
    evento('servicio', '2025-03-01', { animalId: '101', opcion: 'Inseminación' }),
    evento('tratamiento', '2025-03-12', {
      animalId: '101',
      opcion: 'Mastitis',
      valor: 5,
      hastaDia: '2025-03-17',
    }),
    evento('servicio', '2024-06-01', { animalId: '205', rubro: 'carne', opcion: 'Monta' }),
    evento('palpacion', '2024-07-15', { animalId: '205', rubro: 'carne', opcion: 'Preñada' }),
    evento('vacuna', '2024-08-01', { animalId: '205', rubro: 'carne', opcion: 'Aftosa' }),
    evento('peso', '2025-02-01', { animalId: '412', rubro: 'carne', valor: 350 }),
    evento('vacuna', '2025-03-01', { animalId: '412', rubro: 'carne', opcion: 'Aftosa' }),
    evento('parto', '2024-12-01', { animalId: '77' }),
    evento('venta', '2025-03-14', { animalId: '77', centavos: 80000 }),
    evento('alimento', '2025-03-14', { insumoId: 'melaza', valor: 8 }),
    evento('compra', '2025-03-02', { insumoId: 'sal', rubro: 'finca', valor: 10 }),
    evento('nacimientos', '2025-02-15', { loteId: 'lechones', rubro: 'cerdos', valor: 9 }),
    evento('bajas', '2025-02-20', { loteId: 'lechones', rubro: 'cerdos', valor: 1 }),
  ],
  milkings: [
    ordeno('101', '2025-03-14', 'm', 60),
    ordeno('101', '2025-03-14', 't', 40),
    ordeno('101', '2025-03-15', 'm', 65),
  ],
  supplies: [
    insumo('melaza', { nombre: 'Melaza', rubro: 'leche', stockInicial: 20, usoDiario: 4 }),
    insumo('sal', { nombre: 'Sal', rubro: 'carne', stockInicial: 50 }),
  ],
  lots: [
    lote('lechones', { nombre: 'Lechones', rubro: 'cerdos' }),
    lote('engorde', { nombre: 'Engorde', rubro: 'cerdos', cantidadInicial: 12 }),
  ],
  movements: [
    movimiento('2025-02-10', 20000, { concepto: 'Venta de queso', rubro: 'leche' }),
    movimiento('2025-02-20', -50000, { concepto: 'Obreros', rubro: 'finca' }),
    movimiento('2025-03-05', 12000, { concepto: 'Leche vendida, 40 L', rubro: 'leche' }),
    movimiento('2025-03-05', -3000, { concepto: 'Comida', rubro: 'leche' }),
    movimiento('2025-03-10', -15000, { concepto: 'Comida', rubro: 'cerdos' }),
    movimiento('2025-03-14', 80000, { concepto: 'Venta', rubro: 'leche' }),
  ],
});

// Tags are ordered as numbers; as text, "101" would come before "77" and "9". The sold 77 stays in
// this list.
test('active rubros and the herd in ear-tag order', () => {
  expect(farm.today).toBe('2025-03-15');
  expect(farm.activeRubros.map((r) => r.key)).toEqual(['leche', 'carne', 'cerdos']);
  expect(farm.animals.map((a) => a.animal.arete)).toEqual(['9', '77', '101', '205', '301', '412']);
});

test('animal states', () => {
  // Flattens each state to plain values, so that a mismatch shows up as readable text and the full
  // event lists stay out of the comparison.
  const view = farm.animals.map((s) => ({
    arete: s.animal.arete,
    status: s.statusText,
    inMilk: s.inMilk,
    daysInMilk: s.daysInMilk,
    pregnant: s.pregnant,
    dates: [s.expectedCalving, s.dryOffDay, s.pregnancyCheckDay, s.heatWatchFrom],
    withdrawal: [s.withdrawalUntil, s.withdrawalTreatment],
    steps: s.steps.map((t) => `${t.title} | ${t.dateText} | ${t.state}`),
    paddock: s.paddock?.nombre ?? null,
  }));
  const none = [null, null, null, null];
  // Cow 101 calved on 5 January, 69 days ago. Her service on 1 March puts the heat watch 21 days
  // later, the palpation 40 days later and the calving 283 days later, on 9 December. The same 283
  // days from 1 June 2024 bring 205 to 11 March, already past. For 77 the days in milk run up to
  // today, not to her sale: 1 December to 15 March makes 104.
  expect(view).toEqual([
    {
      arete: '9',
      status: 'Lista para servicio',
      inMilk: false,
      daysInMilk: null,
      pregnant: null,
      dates: none,
      withdrawal: [null, null],
      steps: ['Primer servicio | Pendiente | proximo'],
      paddock: null,
    },
    {
      arete: '77',
      status: 'Vendido ayer',
      inMilk: false,
      daysInMilk: 104,
      pregnant: null,
      dates: [null, null, null, '2025-01-30'],
      withdrawal: [null, null],
      steps: [
        'Parió | 1 dic 2024 | hecho',
        'Vigilar celo | Desde el 30 ene, a los 60 días | proximo',
        'Servicio | Pendiente | pendiente',
      ],
      paddock: null,
    },
    {
      arete: '101',
      status: 'En ordeño, servida',
      inMilk: true,
      daysInMilk: 69,
      pregnant: null,
      dates: ['2025-12-09', null, '2025-04-10', null],
      withdrawal: ['2025-03-17', 'Mastitis'],
      steps: [
        'Parió | 5 ene | hecho',
        'Servicio | 1 mar, inseminación | hecho',
        'Vigilar si repite celo | 22 mar | proximo',
        'Palpación | 10 abr | pendiente',
      ],
      paddock: 'La Ceiba',
    },
    {
      arete: '205',
      status: 'Preñada',
      inMilk: false,
      daysInMilk: null,
      pregnant: true,
      dates: ['2025-03-11', null, null, null],
      withdrawal: [null, null],
      steps: [
        'Servicio | 1 jun 2024, monta | hecho',
        'Palpación: preñada | 15 jul 2024 | hecho',
        'Parto probable | 11 mar | proximo',
      ],
      paddock: null,
    },
    {
      arete: '301',
      status: 'Con la madre',
      inMilk: false,
      daysInMilk: null,
      pregnant: null,
      dates: none,
      withdrawal: [null, null],
      steps: [],
      paddock: null,
    },
    {
      arete: '412',
      status: 'En engorde',
      inMilk: false,
      daysInMilk: null,
      pregnant: null,
      dates: none,
      withdrawal: [null, null],
      steps: [],
      paddock: null,
    },
  ]);
});

// The molasses have 20 - 8 = 12 left at 4 a day, hence 3 days. Paddock and lot days count the
// first day too: 10 to 15 March is 6 days, and piglets born on 15 February are on day 29. Steer
// 412 was last weighed 42 days ago.
test('reminders, urgent first', () => {
  // The vaccine reminder lists 205 because her dose of 1 August 2024 is older than six months, and
  // 9 and 301 because they have none. The sold 77 is left out. Reminders about a group carry
  // animalIds, while those about one animal carry its id and ear tag.
  expect(
    farm.tasks.map((t) => [t.title, t.detail, t.kind, t.urgent, t.targetId, t.earTag, t.rubro, t.animalIds]),
  ).toEqual([
    ['Se acaba: melaza', 'Alcanza para 3 días', 'insumo', true, 'melaza', null, null, []],
    [
      'Canela en retiro',
      'No vender su leche ni su carne hasta el 17 mar',
      'animal',
      true,
      '101',
      '101',
      null,
      [],
    ],
    ['Parto de Mora', 'Atrasado 4 días', 'animal', false, '205', '205', null, []],
    ['Rotar el potrero La Ceiba', 'Lleva 6 días con animales', 'potrero', false, 'p1', null, null, []],
    ['Destetar los lechones', 'Día 29 de 28', 'rubro', false, null, null, 'cerdos', []],
    [
      'Pesar 1 animal de engorde',
      'Hace más de 30 días del último pesaje',
      'animales',
      false,
      null,
      null,
      'carne',
      ['412'],
    ],
    [
      '3 animales sin aftosa',
      'Sin vacuna en los últimos 6 meses',
      'animales',
      false,
      null,
      null,
      null,
      ['9', '205', '301'],
    ],
  ]);
});

// The months come oldest first and end with the one asked for, so slice(4) keeps the last two of
// six. March income is 12000 + 80000 = 92000, which shows that the sale event's own centavos are
// not added to its movement.
test('money of two months', () => {
  const [february, march] = farm.lastSixMonthsMoney('2025-03').slice(4);
  expect(march).toMatchObject({ month: '2025-03', incomeCents: 92000, expenseCents: -18000 });
  // Spreading the map into an array makes its order part of the check: largest amount first,
  // whatever the sign. Both "Comida" rows are added into one, -3000 - 15000 = -18000, although
  // their rubros differ.
  expect([...march!.byConcept]).toEqual([
    ['Venta', 80000],
    ['Comida', -18000],
    ['Leche vendida, 40 L', 12000],
  ]);
  // Income and expenses are netted within a rubro: 12000 - 3000 + 80000 = 89000.
  expect([...march!.byRubro]).toEqual([
    ['leche', 89000],
    ['cerdos', -15000],
  ]);
  // Newest day first; the two movements of 5 March come out in the reverse of their order in the
  // rows.
  expect(march!.movements.map((m) => m.centavos)).toEqual([80000, -15000, -3000, 12000]);
  expect(february).toMatchObject({ month: '2025-02', incomeCents: 20000, expenseCents: -50000 });
  expect([...february!.byConcept]).toEqual([
    ['Obreros', -50000],
    ['Venta de queso', 20000],
  ]);
  expect([...february!.byRubro]).toEqual([
    ['finca', -50000],
    ['leche', 20000],
  ]);
});

// Milkings are entered in tenths of a litre: 60 + 40 on 14 March make the average of 10 L, and
// today's 65 make "6,5 L hoy". Today is not in the average, since its milking is not complete.
test('milk, stock, lots and rubro lines', () => {
  expect(farm.cowsInMilk().map((s) => s.animal.arete)).toEqual(['101']);
  // At 09:00 the morning milking of the only cow in milk is already entered, so no turn is
  // pending.
  expect(farm.pendingMilkingTurn()).toBeNull();
  expect(farm.averageDailyMilkLitres()).toBe(10);
  expect(farm.supplies.map((s) => [s.insumo.nombre, s.stock, s.dailyUse])).toEqual([
    ['Melaza', 12, 4],
    ['Sal', 60, null],
  ]);
  // The 8 piglets are 9 births less 1 death, and with the 12 in fattening they make the 20 pigs of
  // the rubro line. The fattening lot has no cycle to count.
  expect(farm.lots.map((l) => [l.lote.nombre, l.heads, l.cycleDay, l.cycleLength])).toEqual([
    ['Lechones', 8, 29, 28],
    ['Engorde', 12, null, null],
  ]);
  expect(farm.rubroSummary('leche')).toEqual({ line: '6,5 L hoy', warning: '1 en retiro' });
  expect(farm.rubroSummary('cerdos')).toEqual({ line: '20 cerdos', warning: null });
});
