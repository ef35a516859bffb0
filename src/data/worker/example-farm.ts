/*
 * Builds the rows of a made-up farm from fixed tables and writes them to the database in one go.
 * `exampleFarmRows` works in an order set by the links: paddocks, animals, lots, plots and
 * supplies get ids, kept in maps by name or key, and later rows look them up. Days in the tables
 * are counted back from the loading day, so the story looks equally recent whenever it is loaded.
 * `must` stops the build when a name in one table has no match in another, and `seedExampleFarm`
 * stores the result.
 */
import type {
  AnimalesCompanion,
  EventosCompanion,
  FincasCompanion,
  InsumosCompanion,
  LotesCompanion,
  MovimientosCompanion,
  OrdenosCompanion,
  ParcelasCompanion,
  PersonasCompanion,
  PiezasCompanion,
  PotrerosCompanion,
} from '../shared/rows';
import { addDaysIso, monthKey, shiftMonthKey } from '../shared/dates';
import { newId } from '../shared/ids';
import { roundHalfAwayFromZero } from '../shared/numbers';
import type { FarmDatabase } from './farm-database';
import { exampleMapRows } from '../shared/example-map';

/** Every row of the example farm, by table, in insertion order. */
export interface ExampleFarmRows {
  readonly fincas: FincasCompanion;
  readonly potreros: readonly PotrerosCompanion[];
  readonly animales: readonly AnimalesCompanion[];
  readonly eventos: readonly EventosCompanion[];
  readonly ordenos: readonly OrdenosCompanion[];
  readonly lotes: readonly LotesCompanion[];
  readonly parcelas: readonly ParcelasCompanion[];
  readonly insumos: readonly InsumosCompanion[];
  readonly personas: readonly PersonasCompanion[];
  readonly movimientos: readonly MovimientosCompanion[];
  readonly piezas: readonly PiezasCompanion[];
}

/**
 * `n` counts the days since the paddock was taken or became free, as `state` tells, and ends up in
 * a different column for each.
 */
const paddocks: readonly (readonly [
  nombre: string,
  hectareas: number,
  state: 'ocupado' | 'libre',
  n: number,
])[] = [
  ['La Ceiba', 12, 'ocupado', 2],
  ['El Samán', 8, 'ocupado', 5],
  ['Caño Seco', 10, 'libre', 18],
  ['Los Mangos', 6, 'libre', 26],
];

/**
 * A short form of an animal: the paddock is still a name, and the weights become events instead of
 * columns.
 */
interface ExampleAnimal {
  readonly arete: string;
  readonly nombre: string | null;
  readonly rubro: string;
  readonly tipo: string;
  readonly sexo: string;
  readonly raza: string;
  /**
   * Name of a paddock in `paddocks`; another name makes the build throw, and null leaves the
   * animal without one.
   */
  readonly potrero: string | null;
  readonly foto: string | null;
  /** Oldest first, 30 days apart. */
  readonly pesos: readonly number[];
  /** n of the last weighing's day d(n). */
  readonly ultimoPeso: number;
}

function animal(
  arete: string,
  nombre: string | null,
  rubro: string,
  tipo: string,
  sexo: string,
  raza: string,
  potrero: string | null,
  foto: string | null,
  pesos: readonly number[] = [],
  ultimoPeso = 9,
): ExampleAnimal {
  return { arete, nombre, rubro, tipo, sexo, raza, potrero, foto, pesos, ultimoPeso };
}

/**
 * The sex follows from `tipo`: 'Caballo' gives M, and any other kind, such as 'Yegua' or 'Mula',
 * gives H. Horses have no paddock and no weighings.
 */
function horse(arete: string, nombre: string, tipo: string): ExampleAnimal {
  return animal(arete, nombre, 'caballos', tipo, tipo === 'Caballo' ? 'M' : 'H', 'Criollo', null, null);
}

/**
 * `arete` has to be unique, as events and milkings find the animal by it and a second one would
 * replace the first in the map. With four weights, 411 is weighed 99, 69, 39 and 9 days back; the
 * last weighing of 305 is 40 days back and not 9.
 */
const animals: readonly ExampleAnimal[] = [
  animal(
    '233',
    'Lucero',
    'leche',
    'Vaca',
    'H',
    'Holstein mestiza',
    'El Samán',
    'v233',
    [448, 452, 455, 461, 466, 470],
  ),
  animal(
    '268',
    'Morena',
    'leche',
    'Vaca',
    'H',
    'Pardo mestiza',
    'El Samán',
    'v268',
    [470, 468, 472, 476, 479, 483],
  ),
  animal('214', 'Canela', 'leche', 'Vaca', 'H', 'Carora', 'El Samán', 'a214', [462, 458, 453, 449, 444, 438]),
  animal('251', 'Estrella', 'leche', 'Vaca', 'H', 'Gyr', 'El Samán', 'v251', [428, 431, 436, 440, 444, 447]),
  animal(
    '274',
    'Blanca',
    'leche',
    'Vaca',
    'H',
    'Jersey mestiza',
    'El Samán',
    'v274',
    [362, 366, 369, 372, 374, 371],
  ),
  animal(
    '127',
    'La Negra',
    'leche',
    'Vaca',
    'H',
    'Mestiza',
    'El Samán',
    'a127',
    [431, 436, 442, 449, 455, 462],
  ),
  animal(
    '088',
    'Mariposa',
    'leche',
    'Vaca',
    'H',
    'Brahman',
    'El Samán',
    'a088',
    [438, 446, 455, 463, 472, 481],
  ),
  animal(
    '342',
    'Paloma',
    'leche',
    'Novilla',
    'H',
    'Carora',
    'La Ceiba',
    'a342',
    [214, 229, 243, 257, 271, 286],
  ),
  animal(
    '019',
    'El Coronel',
    'carne',
    'Toro',
    'M',
    'Brahman rojo',
    'La Ceiba',
    'a019',
    [702, 711, 719, 728, 735, 742],
  ),
  animal(
    '305',
    null,
    'carne',
    'Maute',
    'M',
    'Brahman',
    'Caño Seco',
    'a305',
    [196, 219, 243, 266, 288, 312],
    40,
  ),
  animal('306', null, 'carne', 'Maute', 'M', 'Mestizo', 'Caño Seco', 'a306', [190, 210, 232, 256, 279, 298]),
  animal('411', null, 'carne', 'Becerra', 'H', 'Mestiza', 'El Samán', 'a411', [38, 56, 74, 96]),
  horse('C1', 'Cacique', 'Caballo'),
  horse('C2', 'Relámpago', 'Caballo'),
  horse('C3', 'La Mora', 'Yegua'),
  horse('C4', 'Tormenta', 'Yegua'),
  horse('C5', 'Cimarrón', 'Mula'),
];

/**
 * `clave` has to be unique here, since events find the lot by it alone, without its `rubro`.
 * `cantidad` is the number at the start, and 0 is a valid one.
 */
const lots: readonly (readonly [rubro: string, clave: string, nombre: string, cantidad: number])[] = [
  ['bufalas', 'bufalas', 'Búfalas en ordeño', 6],
  ['cerdos', 'madres', 'Madres', 4],
  ['cerdos', 'lechones', 'Lechones', 21],
  ['cerdos', 'engorde', 'Engorde', 0],
  ['ponedoras', 'ponedoras', 'Ponedoras', 480],
  ['pollos', 'pollos', 'Pollos de engorde', 300],
  ['ovinos', 'ovejos', 'Ovejos', 15],
  ['ovinos', 'chivos', 'Chivos', 7],
];

/**
 * `n` is the days since sowing and `ciclo` the length of the growth in days: the maize is at day
 * 61 of 110.
 */
const plots: readonly (readonly [nombre: string, hectareas: number, n: number, ciclo: number])[] = [
  ['Plátano', 2.0, 239, 330],
  ['Maíz', 1.0, 61, 110],
  ['Yuca', 0.5, 149, 270],
];

/**
 * `key` is used only to link events to a supply and isn't stored. `uso` is per day: 322 kg at 46 a
 * day lasts 7 days.
 */
const supplies: readonly (readonly [
  key: string,
  nombre: string,
  rubro: string,
  unidad: string,
  stock: number,
  uso: number,
  tope: number,
])[] = [
  ['pon', 'Alimento de ponedoras', 'ponedoras', 'kg', 322, 46, 800],
  ['cer', 'Alimento de cerdos', 'cerdos', 'kg', 240, 30, 800],
  ['pol', 'Engorde de pollos', 'pollos', 'kg', 410, 38, 800],
  ['vac', 'Concentrado de vacas', 'leche', 'kg', 320, 16, 600],
  ['sal', 'Sal mineral', 'carne', 'kg', 40, 1.2, 80],
  ['gas', 'Gasoil', 'finca', 'L', 60, 8, 200],
];

const workers: readonly (readonly [nombre: string, cargo: string, pago: number])[] = [
  ['Ramiro Salcedo', 'Tolvane · potreros y ganado', 1200],
  ['Daniela Ocando', 'Ordeño de mañana y tarde', 1000],
  ['Víctor Pernía', 'Aves y cerdos', 900],
  ['Rosa Villegas', 'Quesera y cultivos', 900],
];

/** Milking cows: morning and afternoon base litres and the phase into the shared adjustments. */
const milkingCows: readonly (readonly [arete: string, morning: number, afternoon: number, phase: number])[] =
  [
    ['233', 8.0, 3.5, 2],
    ['268', 6.5, 3.0, 5],
    ['214', 6.0, 3.0, 8],
    ['251', 5.0, 2.5, 11],
    ['274', 4.5, 2.0, 3],
    ['127', 3.5, 1.5, 6],
  ];
/**
 * Litres added to a morning, one entry for each of 14 days; the afternoon gets half. The length
 * has to stay 14, as the index is taken modulo 14 and a missing entry would throw.
 */
const milkAdjustments = [0, 0.5, 0, -0.5, 0.5, 0, 1, 0, -0.5, 0, 0.5, 0, -0.5, 0] as const;

/** This month's movements: cents, concept, n of d(n), rubro. */
const currentMonthMoney: readonly (readonly [
  centavos: number,
  concepto: string,
  n: number,
  rubro: string,
])[] = [
  [-9500, 'Gasoil', 3, 'finca'],
  [108000, 'Venta de 2 mautes', 5, 'carne'],
  [64000, 'Leche a la quesera', 6, 'leche'],
  [52000, 'Cartones de huevos', 7, 'ponedoras'],
  [-31000, 'Alimento de ponedoras', 7, 'ponedoras'],
  [-28000, 'Alimento de pollos', 8, 'pollos'],
  [26000, 'Venta de lechones', 8, 'cerdos'],
  [21000, 'Leche de búfala', 9, 'bufalas'],
  [-19000, 'Alimento de cerdos', 9, 'cerdos'],
  [-18000, 'Pago de obreros', 9, 'finca'],
  [-18000, 'Concentrado de vacas', 11, 'leche'],
  [-14000, 'Sal y vacunas', 12, 'carne'],
  [12000, 'Plátano vendido', 13, 'cultivos'],
  [-9000, 'Medicinas de ordeño', 13, 'leche'],
  [-6000, 'Abono del maíz', 14, 'cultivos'],
];
/** Net result, in whole currency units, of each of the five months before the loading day's. */
const earlierMonthResults = [1120, 1390, 870, 1210, 980] as const;

/**
 * Only undefined fails, so an adjustment of 0 passes, which a test for truthiness would refuse.
 */
function must<T>(value: T | undefined, what: string): T {
  if (value === undefined) throw new Error(`Example farm: missing ${what}`);
  return value;
}

/** Builds the whole example farm in memory, every day counted back from the loading day. */
export function exampleFarmRows(loadingDay: string): ExampleFarmRows {
  const d = (n: number) => addDaysIso(loadingDay, -n);
  const monthStart = `${monthKey(loadingDay)}-01`;
  // Some of the story lies before this month began; those days move to its first day.
  const inThisMonth = (n: number) => {
    const day = d(n);
    // ISO days compare as text. Loaded on 2025-03-03, `n` = 5 gives 2025-02-26, which becomes
    // 2025-03-01.
    return day < monthStart ? monthStart : day;
  };

  const fincas: FincasCompanion = {
    id: newId(),
    nombre: 'Deze Vo Rerod',
    estado: 'Barinas',
    rubros: 'leche,carne,bufalas,cerdos,ponedoras,pollos,ovinos,caballos,cultivos',
    precioLecheCent: 60,
    esEjemplo: true,
  };

  // Filled while the rows are mapped, so the paddocks have to be built before the animals and the
  // map pieces that need their ids.
  const paddockIds = new Map<string, string>();
  const potreros = paddocks.map(([nombre, hectareas, state, n]): PotrerosCompanion => {
    const id = newId();
    paddockIds.set(nombre, id);
    return state === 'ocupado'
      ? { id, nombre, hectareas, ocupadoDesde: d(n) }
      : { id, nombre, hectareas, libreDesde: d(n) };
  });

  const animalIds = new Map<string, string>();
  const animales = animals.map((a): AnimalesCompanion => {
    const id = newId();
    animalIds.set(a.arete, id);
    return {
      id,
      arete: a.arete,
      nombre: a.nombre,
      rubro: a.rubro,
      tipo: a.tipo,
      raza: a.raza,
      sexo: a.sexo,
      potreroId: a.potrero == null ? null : must(paddockIds.get(a.potrero), a.potrero),
      foto: a.foto,
      alta: d(200),
    };
  });
  const animalId = (arete: string) => must(animalIds.get(arete), `animal ${arete}`);

  const lotIds = new Map<string, string>();
  const lotes = lots.map(([rubro, clave, nombre, cantidadInicial]): LotesCompanion => {
    const id = newId();
    lotIds.set(clave, id);
    // Only `pollos` has a cycle: 30 of its 42 days have passed, so 12 remain on the loading day.
    const cycle = clave === 'pollos' ? { inicio: d(30), cicloDias: 42 } : {};
    return { id, rubro, clave, nombre, cantidadInicial, ...cycle };
  });
  const lotId = (clave: string) => must(lotIds.get(clave), `lot ${clave}`);

  const plotIds = new Map<string, string>();
  const parcelas = plots.map(([nombre, hectareas, n, cicloDias]): ParcelasCompanion => {
    const id = newId();
    plotIds.set(nombre, id);
    return { id, nombre, hectareas, siembra: d(n), cicloDias };
  });
  const plotId = (nombre: string) => must(plotIds.get(nombre), `plot ${nombre}`);

  const supplyIds = new Map<string, string>();
  const insumos = supplies.map(
    ([key, nombre, rubro, unidad, stockInicial, usoDiario, tope]): InsumosCompanion => {
      const id = newId();
      supplyIds.set(key, id);
      return { id, nombre, rubro, unidad, stockInicial, usoDiario, tope };
    },
  );

  const personas = workers.map(
    ([nombre, cargo, pagoDiarioCent]): PersonasCompanion => ({ id: newId(), nombre, cargo, pagoDiarioCent }),
  );

  const eventos: EventosCompanion[] = [];
  const event = (rubro: string, tipo: string, dia: string, fields: EventosCompanion = {}) => {
    eventos.push({ id: newId(), rubro, tipo, dia, ...fields });
  };
  const onAnimal = (arete: string, rubro: string, tipo: string, n: number, fields: EventosCompanion = {}) =>
    event(rubro, tipo, d(n), { animalId: animalId(arete), ...fields });
  const onLot = (clave: string, rubro: string, tipo: string, n: number, fields: EventosCompanion = {}) =>
    event(rubro, tipo, d(n), { loteId: lotId(clave), ...fields });

  for (const a of animals) {
    // The newest weight is at `ultimoPeso` and each older one 30 days further back: six weights
    // with 9 give 159, 129, 99, 69, 39 and 9.
    const k = a.pesos.length;
    a.pesos.forEach((kg, j) =>
      onAnimal(a.arete, a.rubro, 'peso', (k - 1 - j) * 30 + a.ultimoPeso, { valor: kg }),
    );
  }
  (
    [
      ['C1', 7],
      ['C2', 40],
      ['C3', 35],
    ] as const
  ).forEach(([arete, n]) => onAnimal(arete, 'caballos', 'herraje', n));
  for (const arete of ['C1', 'C2', 'C3', 'C4', 'C5']) {
    onAnimal(arete, 'caballos', 'vacuna', 60, { opcion: 'Encefalitis equina' });
  }
  (
    [
      ['233', 45],
      ['268', 120],
      ['214', 62],
      ['251', 88],
      ['274', 150],
      ['127', 300],
      ['088', 400],
    ] as const
  ).forEach(([arete, n]) => onAnimal(arete, 'leche', 'inicio_lactancia', n));
  // Each service lies after the cow's start of lactation above, and each `palpacion` below after
  // her service: 268 began 120 days back, was served at 64 and checked at 21. A change to one
  // number has to keep that order.
  (
    [
      ['268', 64, 'Inseminación'],
      ['214', 11, 'Monta'],
      ['251', 40, 'Monta'],
      ['274', 85, 'Inseminación'],
      ['127', 218, 'Monta'],
      ['088', 280, 'Monta'],
    ] as const
  ).forEach(([arete, n, opcion]) => onAnimal(arete, 'leche', 'servicio', n, { opcion }));
  (
    [
      ['268', 21],
      ['274', 42],
      ['127', 170],
      ['088', 235],
    ] as const
  ).forEach(([arete, n]) => onAnimal(arete, 'leche', 'palpacion', n, { opcion: 'Preñada' }));
  // Fits with 088 having no row in `milkingCows`: she has been dry for 58 days.
  onAnimal('088', 'leche', 'secado', 58);
  onAnimal('233', 'leche', 'celo', 1);
  // The treatment begins on the day from which `ordenos` cuts this cow's milk, so both places have
  // to change together. Four days on from d(2) is two days after the loading day.
  onAnimal('274', 'leche', 'tratamiento', 2, { opcion: 'Mastitis', valor: 4, hastaDia: addDaysIso(d(2), 4) });
  for (const arete of ['233', '268', '251', '274', '127', '088', '342']) {
    onAnimal(arete, 'leche', 'vacuna', 100, { opcion: 'Aftosa' });
  }
  for (const arete of ['019', '306']) onAnimal(arete, 'carne', 'vacuna', 100, { opcion: 'Aftosa' });
  onAnimal('306', 'carne', 'vacuna', 12, { opcion: 'Desparasitante' });
  event('leche', 'ordeno', d(1), { opcion: 't', valor: 15 });
  event('leche', 'ordeno', d(0), { opcion: 'm', valor: 33 });
  onLot('lechones', 'cerdos', 'destete', 85, { valor: 12 });
  onLot('lechones', 'cerdos', 'nacimientos', 18, { valor: 9 });
  onLot('ovejos', 'ovinos', 'nacimientos', 25, { valor: 3 });
  onLot('chivos', 'ovinos', 'nacimientos', 40, { valor: 2 });
  // 14 values, oldest first: `i` = 0 falls 13 days back and `i` = 13 on the loading day. Another
  // length would shift the last value off that day, into the future if longer.
  [29, 30, 31, 30, 32, 31, 33, 32, 30, 31, 32, 31, 31, 31].forEach((valor, i) =>
    onLot('bufalas', 'bufalas', 'litros', 13 - i, { valor }),
  );
  [398, 405, 410, 402, 415, 418, 409, 412, 420, 416, 408, 414, 411, 412].forEach((valor, i) =>
    onLot('ponedoras', 'ponedoras', 'huevos', 13 - i, { valor }),
  );
  onLot('pollos', 'pollos', 'bajas', 20, { valor: 4 });
  onLot('pollos', 'pollos', 'bajas', 6, { valor: 2 });
  onLot('pollos', 'pollos', 'peso_lote', 1, { valor: 1.6 });
  onLot('engorde', 'cerdos', 'peso_lote', 10, { valor: 64 });
  onLot('ovejos', 'ovinos', 'peso_lote', 15, { valor: 34.5 });
  onLot('ponedoras', 'ponedoras', 'vacuna_lote', 9, { opcion: 'Newcastle' });
  event('cultivos', 'abono', d(14), { parcelaId: plotId('Maíz') });
  event('cultivos', 'riego', d(3), { parcelaId: plotId('Plátano') });
  event('cultivos', 'cosecha', d(13), { parcelaId: plotId('Plátano'), valor: 380 });
  const feedId = must(supplyIds.get('pon'), 'supply pon');
  for (const n of [1, 2, 3]) event('ponedoras', 'alimento', d(n), { insumoId: feedId, valor: 46 });
  // Today's rain needs no moving; the three earlier ones go through `inThisMonth` and can share
  // the first day of the month.
  event('finca', 'lluvia', d(0), { valor: 12 });
  (
    [
      [4, 38],
      [9, 54],
      [15, 44],
    ] as const
  ).forEach(([n, valor]) => event('finca', 'lluvia', inThisMonth(n), { valor }));

  const ordenos: OrdenosCompanion[] = [];
  // Rounds to half litres and gives tenths of a litre: 3.25 L is 6.5 halves, rounded to 7, so 35.
  const litresToDl = (litres: number) => roundHalfAwayFromZero(litres * 2) * 5;
  for (const [arete, morning, afternoon, phase] of milkingCows) {
    for (let n = 13; n >= 0; n--) {
      // The sum can't go below 0, as the smallest phase is 2 and 2 - 13 + 13 = 2. Phase 2 starts
      // at entry 2 on the oldest day and reaches (2 - 0 + 13) % 14 = 1 on the loading day.
      const w = must(milkAdjustments[(phase - n + 13) % 14], 'adjustment');
      // Cow 274 gives 70 % on the last three days, counting the loading day; the factor applies
      // after the adjustment.
      const a = arete === '274' && n <= 2 ? 0.7 : 1;
      const base = { animalId: animalId(arete), dia: d(n) };
      ordenos.push({ id: newId(), ...base, turno: 'm', decilitros: litresToDl((morning + w) * a) });
      // No afternoon yet on the loading day, so each cow has 14 mornings and 13 afternoons.
      if (n > 0)
        ordenos.push({ id: newId(), ...base, turno: 't', decilitros: litresToDl((afternoon + w / 2) * a) });
    }
  }

  const movimientos: MovimientosCompanion[] = currentMonthMoney.map(([centavos, concepto, n, rubro]) => ({
    id: newId(),
    concepto,
    rubro,
    dia: inThisMonth(n),
    centavos,
  }));
  earlierMonthResults.forEach((result, i) => {
    const month = shiftMonthKey(monthKey(loadingDay), -(i + 1));
    const money = (day: string, centavos: number, concepto: string, rubro: string) =>
      movimientos.push({ id: newId(), concepto, rubro, dia: `${month}-${day}`, centavos });
    // In cents, 135000 + 90000 - 72000 = 153000, the 1530 units used in the last line. For a
    // result of 1120 that line books -41000, and the month closes at 112000; a change to one of
    // these three amounts has to change the 1530 too.
    money('08', 135000, 'Leche a la quesera', 'leche');
    money('12', 90000, 'Cartones de huevos', 'ponedoras');
    money('15', -72000, 'Pago de obreros', 'finca');
    // The month's income is 1530 units; this expense leaves it closing at its result.
    money('20', -(1530 - result) * 100, 'Alimento y medicinas', 'ponedoras');
  });

  const piezas = exampleMapRows(paddockIds);

  return {
    fincas,
    potreros,
    animales,
    eventos,
    ordenos,
    lotes,
    parcelas,
    insumos,
    personas,
    movimientos,
    piezas,
  };
}

/**
 * Writes the whole example farm in one transaction. It writes no change-log rows on purpose: the
 * example stays on the phone and is never copied to the cloud.
 */
export function seedExampleFarm(db: FarmDatabase, loadingDay: string): void {
  // Built outside the transaction, so a broken link throws before the database is touched.
  const rows = exampleFarmRows(loadingDay);
  // An insert that throws undoes the ones before it, and listeners hear of one commit instead of
  // hundreds.
  db.transaction(() => {
    db.insert('fincas', rows.fincas);
    for (const row of rows.potreros) db.insert('potreros', row);
    for (const row of rows.animales) db.insert('animales', row);
    // These go in before the lots, plots and supplies they point at; the links are plain ids made
    // beforehand, so no insert has to return one.
    for (const row of rows.eventos) db.insert('eventos', row);
    for (const row of rows.ordenos) db.insert('ordenos', row);
    for (const row of rows.lotes) db.insert('lotes', row);
    for (const row of rows.parcelas) db.insert('parcelas', row);
    for (const row of rows.insumos) db.insert('insumos', row);
    for (const row of rows.personas) db.insert('personas', row);
    for (const row of rows.movimientos) db.insert('movimientos', row);
    for (const row of rows.piezas) db.insert('piezas', row);
  });
}
