/*
 * Pins down the rules that turn a farm snapshot into the texts, icons and destinations of the Hoy
 * tab, without rendering anything. Most cases build rows with the farm-rows helpers, pass them
 * through snapshotOf under a fixed clock, and compare what the rule returns. Dates are given
 * relative to TODAY where only the distance matters, and written out where a month boundary does.
 */
import { describe, expect, test } from 'vitest';
import { animal, evento, finca, movimiento, ordeno, snapshotOf, TODAY } from '../../../test/farm-rows';
import type { FarmTask } from '../../data/snapshot/snapshot-types';
import { addDaysIso } from '../../data/shared/dates';
import {
  eggsNote,
  milkingCardText,
  milkTurnsNote,
  productionTiles,
  recentEventRows,
  taskIcon,
  taskTarget,
} from './today-rules';

// The clock of every case is 15 March 2025 at 09:00.
const ago = (n: number) => addDaysIso(TODAY, -n);
const afternoon = new Date(2025, 2, 15, 15, 0, 0);
/**
 * A cow counts as in milk through her calving 40 days ago with no drying off after it, so the
 * animal and the event must both reach the snapshot. The const assertion keeps the pair a tuple,
 * which lets callers destructure it with the right types.
 */
const inMilk = (id: string) =>
  [animal(id, { nombre: `Vaca ${id}` }), evento('parto', ago(40), { animalId: id })] as const;

describe('notes of the tiles', () => {
  // A carton holds 30 eggs and only full ones count: 29 gives 0, and 65 gives 2 with 5 left over.
  // No eggs at all has its own text, distinct from the "0 cartones" of a dozen.
  test.each([
    [0, 'Sin anotar hoy'],
    [12, '0 cartones'],
    [29, '0 cartones'],
    [30, '1 cartón'],
    [65, '2 cartones'],
    [3000, '100 cartones'],
  ])('%i eggs: %s', (eggs, note) => expect(eggsNote(eggs)).toBe(note));

  // Null is a turn nobody noted. When both are null, the morning is the one named.
  test.each([
    [{ morning: 120, afternoon: null }, 'Falta la tarde'],
    [{ morning: null, afternoon: 80 }, 'Falta la mañana'],
    [{ morning: null, afternoon: null }, 'Falta la mañana'],
    [{ morning: 120, afternoon: 80 }, 'Mañana y tarde'],
    // A turn noted at 0 litres was still milked.
    [{ morning: 0, afternoon: 0 }, 'Mañana y tarde'],
  ])('milk %j: %s', (pair, note) => expect(milkTurnsNote(pair)).toBe(note));
});

describe('production tiles', () => {
  // Rows are spread after the farm, so a case adds only what it needs. The dark flag is returned
  // with the label because it belongs to whichever tile comes first, not to a given figure.
  const labels = (rubros: string, rows: Parameters<typeof snapshotOf>[0] = {}) =>
    productionTiles(snapshotOf({ farm: finca({ rubros }), ...rows })).map((t) => [t.label, t.dark]);

  test('a farm without milk, eggs or buffaloes starts with a dark Lluvia tile', () => {
    expect(labels('carne,cultivos')).toEqual([
      ['Lluvia', true],
      ['Este mes', false],
    ]);
  });

  test('every figure in its fixed order, whatever order the rubros were chosen in', () => {
    const [cow, calving] = inMilk('1');
    // The rubros are listed in the reverse of the expected order, so tiles that merely followed
    // the list would fail.
    expect(labels('bufalas,ponedoras,leche', { animals: [cow], events: [calving] })).toEqual([
      ['Leche', true],
      ['Huevos', false],
      ['Búfalas', false],
      ['Lluvia', false],
      ['Este mes', false],
    ]);
  });

  test('a dairy farm whose cows are all dry shows no milk tile', () => {
    const [cow, calving] = inMilk('1');
    // The drying off two days ago ends the lactation begun 40 days ago. With no cow in milk, the
    // rubro alone does not earn a tile.
    const dried = evento('secado', ago(2), { animalId: '1' });
    expect(labels('leche', { animals: [cow], events: [calving, dried] })[0]).toEqual(['Lluvia', true]);
  });

  test('values and notes of one morning on a farm with every figure', () => {
    const [cow, calving] = inMilk('1');
    const [cow2, calving2] = inMilk('2');
    // Each figure gets rows that count and rows that must not. Milk is in tenths of a litre: 62 +
    // 58 = 120, shown as 12 L, without yesterday's 40. Eggs add up to 40 + 25 = 65, without
    // yesterday's 400. Rain is 12.5 today and 12.5 + 30 = 42.5 for the month, without February's
    // 99. Money is in cents: 150000 − 20050 = 129950, shown as $1.299,50.
    const s = snapshotOf({
      farm: finca({ rubros: 'leche,ponedoras,bufalas' }),
      animals: [cow, cow2],
      milkings: [ordeno('1', TODAY, 'm', 62), ordeno('2', TODAY, 'm', 58), ordeno('1', ago(1), 't', 40)],
      events: [
        calving,
        calving2,
        evento('huevos', TODAY, { rubro: 'ponedoras', valor: 40 }),
        evento('huevos', TODAY, { rubro: 'ponedoras', valor: 25 }),
        evento('huevos', ago(1), { rubro: 'ponedoras', valor: 400 }),
        evento('litros', TODAY, { rubro: 'bufalas', valor: 31.5 }),
        evento('lluvia', TODAY, { rubro: 'finca', valor: 12.5 }),
        evento('lluvia', ago(5), { rubro: 'finca', valor: 30 }),
        evento('lluvia', '2025-02-27', { rubro: 'finca', valor: 99 }),
      ],
      movements: [movimiento(ago(3), 150000), movimiento(ago(1), -20050), movimiento('2025-02-10', 99900)],
    });
    expect(productionTiles(s).map((t) => [t.label, t.value, t.note, t.target])).toEqual([
      ['Leche', '12 L', 'Falta la tarde', { kind: 'rubro', rubro: 'leche' }],
      ['Huevos', '65', '2 cartones', { kind: 'rubro', rubro: 'ponedoras' }],
      ['Búfalas', '31,5 L', 'Leche de hoy', { kind: 'rubro', rubro: 'bufalas' }],
      ['Lluvia', '12,5 mm', '42,5 mm este mes', { kind: 'section', section: 'potreros' }],
      ['Este mes', '$1.299,50', 'Ver cuentas', { kind: 'section', section: 'cuentas' }],
    ]);
  });

  test('nothing noted today reads as zero, not as a gap', () => {
    const [cow, calving] = inMilk('1');
    const s = snapshotOf({
      farm: finca({ rubros: 'leche,ponedoras,bufalas' }),
      animals: [cow],
      events: [calving],
    });
    // The milk tile stays because the cow is in milk, even though no litre has been noted.
    expect(productionTiles(s).map((t) => [t.value, t.note])).toEqual([
      ['0 L', 'Falta la mañana'],
      ['0', 'Sin anotar hoy'],
      ['0 L', 'Sin anotar hoy'],
      ['0 mm', '0 mm este mes'],
      ['$0', 'Ver cuentas'],
    ]);
  });

  // Amounts are in cents and summed over the month before the sign is chosen: 10000 − 30000 =
  // −20000, shown as -$200. The 28 February row sits one day outside the month.
  test.each([
    ['an expense-only month keeps its minus sign', [movimiento(ago(2), -45000)], '-$450'],
    ['a month that lost money', [movimiento(ago(2), 10000), movimiento(ago(1), -30000)], '-$200'],
    ['a month that made money has no plus sign', [movimiento(ago(2), 30000)], '$300'],
    ['last month does not count', [movimiento('2025-02-28', -30000)], '$0'],
  ])('%s', (_, movements, value) => {
    const tiles = productionTiles(snapshotOf({ farm: finca({ rubros: 'carne' }), movements }));
    expect(tiles.find((t) => t.label === 'Este mes')?.value).toBe(value);
  });
});

describe('milking card', () => {
  // The number is the cows in milk minus those already noted today in the same turn. A morning
  // record does not reduce the afternoon's 3, and cow 3's record from yesterday changes nothing,
  // so the last case leaves 3 − 1 = 2.
  test.each([
    ['m', [], 'Ordeño de la mañana', 'Faltan 3 vacas'],
    ['m', [ordeno('1', TODAY, 'm', 60), ordeno('2', TODAY, 'm', 60)], 'Ordeño de la mañana', 'Faltan 1 vaca'],
    ['t', [ordeno('1', TODAY, 'm', 60)], 'Ordeño de la tarde', 'Faltan 3 vacas'],
    [
      't',
      [ordeno('3', TODAY, 't', 60), ordeno('3', ago(1), 't', 60)],
      'Ordeño de la tarde',
      'Faltan 2 vacas',
    ],
  ] as const)('turn %s with %j', (turn, milkings, title, line) => {
    // Each cow comes as an animal and calving pair, split below into the two lists snapshotOf
    // takes.
    const cows = ['1', '2', '3'].map(inMilk);
    const s = snapshotOf({
      animals: cows.map(([cow]) => cow),
      events: cows.map(([, calving]) => calving),
      milkings: [...milkings],
    });
    expect(milkingCardText(s, turn)).toEqual({ title, line });
  });

  test('a morning round done, the afternoon one is pending after noon only', () => {
    const [cow, calving] = inMilk('1');
    const rows = { animals: [cow], events: [calving], milkings: [ordeno('1', TODAY, 'm', 60)] };
    // The same rows give two answers, so the clock alone decides: nothing is pending at 09:00, and
    // the afternoon turn is at 15:00.
    expect(snapshotOf(rows).pendingMilkingTurn()).toBeNull();
    const later = snapshotOf(rows, afternoon);
    expect(later.pendingMilkingTurn()).toBe('t');
    expect(productionTiles(later)[0]?.note).toBe('Falta la tarde');
  });
});

describe('reminders', () => {
  // The defaults describe a reminder that is not urgent and points nowhere; spreading fields last
  // lets each case override just what it tests.
  const task = (fields: Partial<FarmTask>): FarmTask => ({
    title: 'Recordatorio',
    detail: '',
    kind: 'animal',
    urgent: false,
    targetId: null,
    earTag: null,
    rubro: null,
    animalIds: [],
    ...fields,
  });

  // Urgency turns an animal's calendar into a warning, yet an urgent insumo keeps its box. An
  // insumo or potrero leads to its section, and the targetId is not passed on. When the targetId
  // of an animal or the rubro of a rubro task is null there is still an icon, but the destination
  // is null.
  test.each([
    [{ kind: 'animal', urgent: true, targetId: 'a1' }, 'warning', { kind: 'animal', animalId: 'a1' }],
    [{ kind: 'animal', targetId: 'a1' }, 'calendar', { kind: 'animal', animalId: 'a1' }],
    [{ kind: 'insumo', urgent: true, targetId: 's1' }, 'box', { kind: 'section', section: 'deposito' }],
    [{ kind: 'potrero', targetId: 'p1' }, 'grass', { kind: 'section', section: 'potreros' }],
    [{ kind: 'rubro', rubro: 'cerdos' }, 'egg', { kind: 'rubro', rubro: 'cerdos' }],
    [
      { kind: 'animales', title: 'Pesar 2 animales de engorde', rubro: 'carne', animalIds: ['x', 'y'] },
      'scale',
      { kind: 'animales', title: 'Pesar 2 animales de engorde', animalIds: ['x', 'y'] },
    ],
    [
      { kind: 'animales', title: '3 animales sin aftosa', animalIds: ['x', 'y', 'z'] },
      'vaccine',
      { kind: 'animales', title: '3 animales sin aftosa', animalIds: ['x', 'y', 'z'] },
    ],
    [{ kind: 'animal', targetId: null }, 'calendar', null],
    [{ kind: 'rubro', rubro: null }, 'egg', null],
  ] as const)('%j has the icon %s and leads to %j', (fields, icon, target) => {
    const t = task(fields as Partial<FarmTask>);
    expect(taskIcon(t)).toBe(icon);
    expect(taskTarget(t)).toEqual(target);
  });
});

describe('latest records', () => {
  test('the five newest of every rubro, with the animal first and the rubro short label', () => {
    const cow = animal('7', { nombre: 'Canela' });
    // Seven events go in, out of date order, and five must come out newest first, so the rain of 8
    // and 9 days ago drops off. The celo dated 20 March, after today, is kept and leads the list.
    // The unknown rubro of the expense is labelled "Finca".
    const s = snapshotOf({
      animals: [cow],
      events: [
        evento('lluvia', ago(9), { rubro: 'finca', valor: 1 }),
        evento('lluvia', ago(8), { rubro: 'finca', valor: 2 }),
        evento('peso', ago(1), { animalId: '7', valor: 380 }),
        evento('lluvia', TODAY, { rubro: 'finca', valor: 12 }),
        evento('huevos', ago(2), { rubro: 'ponedoras', valor: 300 }),
        evento('gasto', ago(3), { rubro: 'desconocido', centavos: -500 }),
        evento('celo', '2025-03-20', { animalId: '7' }),
      ],
    });
    const rows = recentEventRows(s);
    // Today and yesterday are spelled as words; other days, earlier or later, as day and month.
    // Counting back from the 15th, ago(2) reads 13 mar.
    expect(rows.map((r) => r.subtitle)).toEqual([
      'Ordeño · 20 mar',
      'Finca · Hoy',
      'Ordeño · Ayer',
      'Ponedoras · 13 mar',
      'Finca · 12 mar',
    ]);
    // The weight belongs to Canela, so her name opens the title. The rain has no animal, and its
    // title must carry no separator left over from an empty name.
    expect(rows[2]?.title).toMatch(/^Canela · /);
    expect(rows[1]?.title).not.toContain(' · ');
  });

  test('a farm with nothing noted has no rows', () => {
    // The empty array is what makes the page show "Nada anotado todavía".
    expect(recentEventRows(snapshotOf())).toEqual([]);
  });
});
