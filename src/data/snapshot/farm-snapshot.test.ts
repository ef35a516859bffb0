/*
 * Checks the queries of a farm snapshot on small hand-made farms whose today is 15 March 2025.
 * Rows go into snapshotOf, or into stateOf when one animal is enough, and the cases read back the
 * derived lists, states and sums. The blocks on lookups, recent events and sums build one snapshot
 * that their tests share, which works because those tests only read it. Much of what is held here
 * is order: of rubros, ear tags, and events on the same day.
 */
import { describe, expect, test } from 'vitest';
import {
  animal,
  evento,
  finca,
  insumo,
  lote,
  parcela,
  potrero,
  snapshotOf,
  stateOf,
  TODAY,
} from '../../../test/farm-rows';

describe('active rubros', () => {
  // The stored text lists cultivos before leche, yet leche comes out first, so the order is not
  // the farm's own. The empty part between the two commas and the key avestruces drop out without
  // an error.
  test('catalogue order, without empty parts or unknown keys', () => {
    const s = snapshotOf({ farm: finca({ rubros: 'cultivos,leche,,avestruces' }) });
    expect(s.activeRubros.map((r) => r.key)).toEqual(['leche', 'cultivos']);
    expect(s.hasRubro('cultivos')).toBe(true);
    expect(s.hasRubro('carne')).toBe(false);
  });

  test.each([null, finca({ rubros: '' })])('no farm or no rubros give none (%#)', (farm) => {
    expect(snapshotOf({ farm }).activeRubros).toEqual([]);
  });

  // The second part is ' carne' with its leading space, which matches no key, so only leche is
  // left. Whatever writes this field has to join the keys with bare commas.
  test('parts are not trimmed', () => {
    expect(snapshotOf({ farm: finca({ rubros: 'leche, carne' }) }).activeRubros.map((r) => r.key)).toEqual([
      'leche',
    ]);
  });
});

describe('animal states', () => {
  // As text '10' would come before '9'; by value it comes after. Tags that are not plain numbers
  // follow the numbers and compare as text, which puts A10 before A2.
  test('the herd is in ear-tag order, numbers by value', () => {
    const s = snapshotOf({ animals: ['10', '9', 'A2', '3', 'A10'].map((id) => animal(id)) });
    expect(s.animals.map((a) => a.animal.arete)).toEqual(['3', '9', '10', 'A10', 'A2']);
  });

  // Three treatments end on the 20th, the 20th and the 18th. The latest start loses because its
  // end is earlier, and of the two equal ends Mastitis stays because a later event must end
  // strictly later to replace it.
  test('withdrawal keeps the latest end from today on; ties keep the one read first', () => {
    const cow = animal('c');
    expect(
      stateOf(cow, [
        { tipo: 'tratamiento', dia: '2025-03-01', hastaDia: '2025-03-20', opcion: 'Mastitis' },
        { tipo: 'tratamiento', dia: '2025-03-02', hastaDia: '2025-03-20', opcion: 'Fiebre' },
        { tipo: 'tratamiento', dia: '2025-03-03', hastaDia: '2025-03-18', opcion: 'Cojera' },
      ]),
    ).toMatchObject({ withdrawalUntil: '2025-03-20', withdrawalTreatment: 'Mastitis' });
    // An end on 14 March is already past on the 15th, so both the day and the treatment name go
    // back to null.
    expect(
      stateOf(cow, [{ tipo: 'tratamiento', dia: '2025-03-01', hastaDia: '2025-03-14', opcion: 'Mastitis' }]),
    ).toMatchObject({ withdrawalUntil: null, withdrawalTreatment: null });
    // The last day of a withdrawal still counts as withdrawal, so an end equal to today is kept.
    expect(stateOf(cow, [{ tipo: 'tratamiento', dia: TODAY, hastaDia: TODAY }]).withdrawalUntil).toBe(TODAY);
  });

  test('weighings, vaccinations, shoeing and exit come from the events, latest last', () => {
    const state = stateOf(animal('c'), [
      { tipo: 'peso', dia: '2025-01-01', valor: 380 },
      { tipo: 'peso', dia: '2025-02-01' },
      { tipo: 'peso', dia: '2025-03-01', valor: 402.5 },
      { tipo: 'vacuna', dia: '2024-10-01', opcion: 'Aftosa' },
      { tipo: 'vacuna', dia: '2024-11-01', opcion: 'Rabia' },
      { tipo: 'vacuna', dia: '2024-12-01', opcion: 'Encefalitis equina' },
      { tipo: 'herraje', dia: '2025-01-05' },
      { tipo: 'venta', dia: '2025-03-02' },
      { tipo: 'muerte', dia: '2025-03-03' },
    ]);
    // The weighing of 1 February has no value and is left out rather than listed as 0 kg.
    expect(state.weighings).toEqual([
      { day: '2025-01-01', kg: 380 },
      { day: '2025-03-01', kg: 402.5 },
    ]);
    // Rabia falls between the two other vaccinations and moves neither of their days, so the
    // option of the event decides which day is set.
    expect([state.lastAftosaDay, state.lastEncephalitisDay, state.lastShoeingDay]).toEqual([
      '2024-10-01',
      '2024-12-01',
      '2025-01-05',
    ]);
    // Both a sale and a death are on record; the later one is the exit event.
    expect(state.exitEvent?.tipo).toBe('muerte');
    expect(state.events[0]?.tipo).toBe('muerte');
    // ISO days sort as text in calendar order, so sorting and reversing them gives the expected
    // newest-first order without parsing dates.
    expect(state.events.map((e) => e.dia)).toEqual([...state.events.map((e) => e.dia)].sort().reverse());
  });

  // Both events fall on the same day, so the day alone cannot order them. The one made second, the
  // weighing, must be listed first.
  test('events of one day are newest-created first', () => {
    const s = snapshotOf({
      animals: [animal('c')],
      events: [evento('celo', TODAY, { animalId: 'c' }), evento('peso', TODAY, { animalId: 'c', valor: 1 })],
    });
    expect(s.animalById.get('c')!.events.map((e) => e.tipo)).toEqual(['peso', 'celo']);
  });

  // A link to a paddock that is not among the farm's paddocks gives the same null as having no
  // link, so readers of the state need only one check.
  test('the paddock is found only when it is live', () => {
    const s = snapshotOf({
      paddocks: [potrero('p1', { nombre: 'La Ceiba' })],
      animals: [animal('a', { potreroId: 'p1' }), animal('b', { potreroId: 'gone' }), animal('c')],
    });
    expect(s.animals.map((a) => a.paddock?.nombre ?? null)).toEqual(['La Ceiba', null, null]);
  });

  // States are built for the animals in the data, so the weighing of 'deleted' has no state to
  // land in and must not leak into that of another animal. The recent events do not look at the
  // animal at all.
  test('an event of an animal that is not live shows in no state but in the recent events', () => {
    const orphan = evento('peso', TODAY, { animalId: 'deleted', valor: 300 });
    const s = snapshotOf({ animals: [animal('c')], events: [orphan] });
    expect(s.animalById.get('c')!.events).toEqual([]);
    expect(s.recentEvents()).toEqual([orphan]);
  });

  // Animal 2 calved but was sold afterwards, so it is missing from the herd and from the cows in
  // milk alike. Animal 3 is in the herd but belongs to carne and has no calving, so only animal 1
  // passes all three queries.
  test('herd queries leave out animals that left', () => {
    const s = snapshotOf({
      animals: [animal('1'), animal('2'), animal('3', { rubro: 'carne' })],
      events: [
        evento('parto', '2025-03-01', { animalId: '1' }),
        evento('parto', '2025-03-01', { animalId: '2' }),
        evento('venta', '2025-03-10', { animalId: '2' }),
      ],
    });
    expect(s.animalsInHerd().map((a) => a.animal.id)).toEqual(['1', '3']);
    expect(s.animalsInHerd('leche').map((a) => a.animal.id)).toEqual(['1']);
    expect(s.cowsInMilk().map((a) => a.animal.id)).toEqual(['1']);
  });
});

describe('lookups', () => {
  const s = snapshotOf({
    lots: [lote('l1', { nombre: 'Lechones' })],
    plots: [parcela('p1', { nombre: 'Maíz del bajo' })],
    supplies: [insumo('i1', { nombre: 'Sal' })],
  });

  // A name lookup answers an unknown id and a null id with an empty string, so callers can put the
  // result into a text without a check. An id of the wrong kind is unknown too: 'l1' is no plot.
  test.each([
    ['l1', 'Lechones', ''],
    ['p1', '', 'Maíz del bajo'],
    ['nope', '', ''],
    [null, '', ''],
  ])('names of %j', (id, lotName, plotName) => {
    expect(s.loteName(id)).toBe(lotName);
    expect(s.parcelaName(id)).toBe(plotName);
  });

  // Unlike the name lookups, this one hands out the whole row and answers null for an unknown id.
  test('supplies by id', () => {
    expect(s.insumoById('i1')?.nombre).toBe('Sal');
    expect(s.insumoById('x')).toBeNull();
  });
});

describe('recent events', () => {
  // The day goes back to 1 January after 28 events, so the 80 events are not in day order as given
  // and several share a day.
  const events = Array.from({ length: 80 }, (_, i) =>
    evento(i % 2 === 0 ? 'huevos' : 'bajas', `2025-01-${String(1 + (i % 28)).padStart(2, '0')}`, {
      rubro: i % 4 === 0 ? 'ponedoras' : 'pollos',
      loteId: i % 3 === 0 ? 'l1' : null,
    }),
  );
  const s = snapshotOf({ events });
  // The expected order is taken from the snapshot's own list, oldest first, and not from the array
  // above, whose days jump back.
  const newestFirst = [...s.data.events].reverse();

  test('the 50 newest by default, newest first', () => {
    expect(s.recentEvents()).toEqual(newestFirst.slice(0, 50));
  });

  // Both filters match where the index is a multiple of 12: 0, 12, 24, 36, 48, 60 and 72. Seven
  // matches against a maximum of 5 show that the limit cuts after filtering.
  test('filters by rubro and lot together and stops at the maximum', () => {
    const found = s.recentEvents({ max: 5, rubro: 'ponedoras', loteId: 'l1' });
    expect(found).toEqual(
      newestFirst.filter((e) => e.rubro === 'ponedoras' && e.loteId === 'l1').slice(0, 5),
    );
    expect(found).toHaveLength(5);
  });

  // The result is kept per set of filters and handed to every caller that asks the same, so it has
  // to be frozen: a caller that changed it would change it for the others.
  test('asking twice gives the same frozen list', () => {
    const first = s.recentEvents({ rubro: 'pollos' });
    expect(s.recentEvents({ rubro: 'pollos' })).toBe(first);
    expect(Object.isFrozen(first)).toBe(true);
    expect(s.recentEvents({ rubro: 'ponedoras' })).not.toBe(first);
  });
});

describe('event sums', () => {
  // The days sit on the edges of the windows: 28 February is just outside this month, 16 October
  // is exactly 150 days before today and 15 October is 151. The second egg event has no value and
  // adds 0.
  const s = snapshotOf({
    events: [
      evento('huevos', TODAY, { valor: 120 }),
      evento('huevos', TODAY, {}),
      evento('huevos', '2025-03-14', { valor: 99 }),
      evento('lluvia', '2025-03-01', { valor: 4.5 }),
      evento('lluvia', '2025-02-28', { valor: 30 }),
      evento('nacimientos', '2024-10-16', { rubro: 'ovinos', valor: 1.25 }),
      evento('nacimientos', '2024-10-15', { rubro: 'ovinos', valor: 7 }),
      evento('nacimientos', TODAY, { rubro: 'ovinos', valor: 1.25 }),
      evento('nacimientos', TODAY, { rubro: 'cerdos', valor: 9 }),
    ],
  });

  test('by kind and day', () => {
    expect(s.eventValueSum('huevos', TODAY)).toBe(120);
    expect(s.eventValueSum('huevos', '2025-03-13')).toBe(0);
    expect(s.hasEventOn('huevos', '2025-03-14')).toBe(true);
    expect(s.hasEventOn('lluvia', TODAY)).toBe(false);
  });

  // The day's events are looked up by halving the list in day order: the ends and the gaps count.
  test.each([
    ['nacimientos', '2024-10-15', 7, true],
    ['nacimientos', '2024-10-16', 1.25, true],
    ['nacimientos', '2024-10-14', 0, false],
    ['lluvia', '2025-02-28', 30, true],
    ['lluvia', '2025-03-02', 0, false],
    ['nacimientos', TODAY, 10.25, true],
    ['huevos', '2025-03-16', 0, false],
    ['huevos', '', 0, false],
  ])('%s on %j sums %d', (kind, day, sum, has) => {
    // The sum does not look at the rubro: the births of today are 1.25 of ovinos plus 9 of cerdos,
    // 10.25 in all. An empty day finds nothing instead of failing.
    expect(s.eventValueSum(kind, day)).toBe(sum);
    expect(s.hasEventOn(kind, day)).toBe(has);
  });

  // The lambs are 1.25 + 1.25 = 2.5, rounded once at the end to 3; rounding each event first would
  // give 2. The 9 births of cerdos and those of 15 October stay out.
  test('rain of this month and lambs of the last 150 days, rounded', () => {
    expect(s.monthRainMm()).toBe(4.5);
    expect(s.lambsBornRecently()).toBe(3);
  });
});
