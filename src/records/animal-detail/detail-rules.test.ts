/*
 * Pins down the tabs, numbers, texts and colours that the animal page takes from its rule
 * functions. Each state or snapshot is built from a handful of rows, with days counted back from
 * the constant TODAY, so a limit falls on an exact day whatever the clock says. Several tables
 * take the last day on one side of a limit and the first on the other, as with 180 and 181 days. A
 * change to a limit or a wording in the rules has to be matched here.
 */
import { describe, expect, test } from 'vitest';
import { animal, evento, ordeno, snapshotOf, stateOf, TODAY } from '../../../test/farm-rows';
import { addDaysIso } from '../../data/shared/dates';
import { dangerRed } from '../../app/ui/palette';
import {
  dailyGainKg,
  deleteEventMessage,
  detailTabs,
  healthStripItems,
  milkStripItems,
  milkTableRows,
  okGreen,
  recentMilkBars,
  shownTabIndex,
  weightStripItems,
  withdrawalText,
} from './detail-rules';

/**
 * Days before TODAY as an ISO date: ago(1) is yesterday and ago(0) is TODAY itself.
 */
const ago = (n: number) => addDaysIso(TODAY, -n);

describe('tabs of the animal page', () => {
  // Leche appears for the dairy cow that calved and stays after she is dried off, so her past milk
  // can still be read. The beef heifer has Ciclo and the bull does not. The horse has neither
  // Ciclo nor Peso. Historial comes last in each case.
  test.each([
    [
      'a beef bull',
      animal('b', { rubro: 'carne', tipo: 'Toro', sexo: 'M' }),
      [],
      ['Salud', 'Peso', 'Historial'],
    ],
    [
      'a beef heifer',
      animal('n', { rubro: 'carne', tipo: 'Novilla' }),
      [],
      ['Ciclo', 'Salud', 'Peso', 'Historial'],
    ],
    [
      'a dairy cow that calved',
      animal('v'),
      [{ tipo: 'parto', dia: ago(40) }],
      ['Leche', 'Ciclo', 'Salud', 'Peso', 'Historial'],
    ],
    [
      'a dairy cow dried off after calving keeps Leche',
      animal('v'),
      [
        { tipo: 'parto', dia: ago(300) },
        { tipo: 'secado', dia: ago(10) },
      ],
      ['Leche', 'Ciclo', 'Salud', 'Peso', 'Historial'],
    ],
    ['a horse', animal('c', { rubro: 'caballos', tipo: 'Caballo', sexo: 'M' }), [], ['Salud', 'Historial']],
  ])('%s', (_, a, events, tabs) => {
    expect(detailTabs(stateOf(a, events))).toEqual(tabs);
  });

  // The result is the smaller of the stored index and the last valid one: 4 with four tabs becomes
  // 3, while 1 with three tabs stays 1.
  test.each([
    [4, 5, 4],
    [4, 4, 3],
    [1, 3, 1],
    [0, 2, 0],
  ])('stored tab %i with %i tabs shows %i', (stored, count, shown) => {
    expect(shownTabIndex(stored, count)).toBe(shown);
  });
});

describe('weight', () => {
  // Takes pairs of days ago and kilos, oldest first; called with none it gives an animal that was
  // never weighed.
  const weighed = (...points: [number, number][]) =>
    stateOf(
      animal('t', { rubro: 'carne' }),
      points.map(([daysAgo, kg]) => ({ tipo: 'peso', dia: ago(daysAgo), valor: kg })),
    );

  // The gain is the difference in kilos over the days between two weighings: (315 - 300) / 30 =
  // 0.5, shown with a decimal comma and a sign, and zero also gets the plus. Two weighings on one
  // day leave zero days to divide by, so the gain is null and shows as a dash, as it does with a
  // single weighing.
  test.each([
    [
      '300 to 315 kg in 30 days',
      [
        [30, 300],
        [0, 315],
      ],
      0.5,
      '+0,5 kg',
    ],
    [
      '315 to 300 kg in 30 days',
      [
        [30, 315],
        [0, 300],
      ],
      -0.5,
      '-0,5 kg',
    ],
    [
      'no change',
      [
        [10, 300],
        [0, 300],
      ],
      0,
      '+0 kg',
    ],
    [
      'two weighings on the same day',
      [
        [0, 300],
        [0, 310],
      ],
      null,
      '—',
    ],
    ['one weighing', [[0, 300]], null, '—'],
  ] as const)('%s', (_, points, gain, shown) => {
    // "as const" makes the points readonly tuples of differing lengths, so they are cast back to
    // what weighed takes.
    const state = weighed(...(points as unknown as [number, number][]));
    expect(dailyGainKg(state)).toBe(gain);
    // The third item of the strip is the daily gain.
    expect(weightStripItems(state, TODAY)[2]!.value).toBe(shown);
  });

  // Kilos are rounded to whole numbers: 452.6 shows as 453 and 300.4 as 300. Only the latest
  // weighing carries a note with its day.
  test('the strip shows the last and the previous weighing, or says it was never weighed', () => {
    expect(weightStripItems(weighed([3, 300.4], [0, 452.6]), TODAY).slice(0, 2)).toEqual([
      { label: 'Peso', value: '453 kg', note: 'Hoy' },
      { label: 'Anterior', value: '300 kg' },
    ]);
    expect(weightStripItems(weighed(), TODAY).map((i) => i.value)).toEqual(['Sin pesar', '—', '—']);
  });
});

describe('health strip', () => {
  const cow = animal('v', { rubro: 'carne' });
  const horse = animal('c', { rubro: 'caballos', tipo: 'Caballo' });

  // Day 180 still passes without a note; the reminder starts on day 181.
  test.each([
    [180, undefined],
    [181, 'Toca de nuevo'],
  ])('the last aftosa %i days ago has note %s', (days, note) => {
    const [aftosa] = healthStripItems(
      stateOf(cow, [{ tipo: 'vacuna', opcion: 'Aftosa', dia: ago(days) }]),
      TODAY,
    )!;
    expect(aftosa!.note).toBe(note);
  });

  test('nothing noted: aftosa not noted and no withdrawal; a running one says until when', () => {
    expect(healthStripItems(stateOf(cow), TODAY)!.map((i) => i.value)).toEqual(['Sin anotar', 'No']);
    // Treated two days ago with a withdrawal that ends tomorrow, so it is still running today.
    const treated = stateOf(cow, [{ tipo: 'tratamiento', dia: ago(2), hastaDia: addDaysIso(TODAY, 1) }]);
    expect(healthStripItems(treated, TODAY)![1]!.value).toBe('Hasta mañana');
  });

  // Shoeing falls due 45 days after the last one. At 45 days that is today, with no colour; at 46
  // it was yesterday, and the date turns red.
  test.each([
    [45, 'Hoy', undefined],
    [46, 'Ayer', dangerRed],
  ])('a horse shod %i days ago is due %s', (days, due, color) => {
    const items = healthStripItems(stateOf(horse, [{ tipo: 'herraje', dia: ago(days) }]), TODAY)!;
    expect(items[1]).toEqual({ label: 'Le toca', value: due, ...(color ? { valueColor: color } : {}) });
  });

  // The vaccine counts through day 365 and is missing from day 366.
  test.each([
    [365, 'Al día', okGreen],
    [366, 'Falta', dangerRed],
  ])('encephalitis vaccine %i days ago: %s', (days, value, color) => {
    const items = healthStripItems(
      stateOf(horse, [{ tipo: 'vacuna', opcion: 'Encefalitis equina', dia: ago(days) }]),
      TODAY,
    )!;
    expect(items[2]).toEqual({ label: 'Encefalitis', value, valueColor: color });
  });

  // With no shoeing on record there is no due date to work out, hence the dash, while a vaccine
  // never given counts as missing.
  test('a horse never shod nor vaccinated', () => {
    expect(healthStripItems(stateOf(horse), TODAY)!.map((i) => i.value)).toEqual([
      'Sin anotar',
      '—',
      'Falta',
    ]);
  });

  // Null and not an empty list, so a caller can tell that this rubro has no strip at all.
  test('other rubros keep no strip', () => {
    expect(healthStripItems(stateOf(animal('o', { rubro: 'ovinos' })), TODAY)).toBeNull();
  });
});

describe('milk', () => {
  const cow = animal('v');
  // Calved 30 days ago, which is where the 30 under "Días en leche" comes from.
  const calved = [evento('parto', ago(30), { animalId: 'v' })];

  // Milk is stored in tenths of a litre, so 50 is 5 L. The average comes out as 5 L although only
  // one of the days has milk, so the sum is not divided by seven, which would give about 0.7. A
  // missing afternoon is "Falta" today, when it can still be milked, but a dash yesterday.
  test('a cow in milk with nothing today: "Sin ordeñar" and "Falta" on today only', () => {
    const s = snapshotOf({ animals: [cow], events: calved, milkings: [ordeno('v', ago(1), 'm', 50)] });
    const state = s.animalById.get('v')!;
    expect(milkStripItems(s, state)).toEqual([
      { label: 'Hoy', value: 'Sin ordeñar' },
      { label: 'Promedio 7 d', value: '5 L' },
      { label: 'Días en leche', value: '30' },
    ]);
    const [today, yesterday] = milkTableRows(s, state);
    expect([today!.morning, today!.afternoon, today!.total]).toEqual(['Falta', 'Falta', '—']);
    expect([yesterday!.morning, yesterday!.afternoon, yesterday!.total]).toEqual(['5 L', '—', '5 L']);
    expect(yesterday!.spoken).toBe('Ayer: mañana 5 L, tarde —, total 5 L');
  });

  // Drying off replaces the days in milk with "Estado", and today's empty morning becomes a dash
  // because no milking is expected.
  test('a dry cow shows "Seca" and never "Falta"', () => {
    const events = [...calved, evento('secado', ago(2), { animalId: 'v' })];
    const s = snapshotOf({ animals: [cow], events });
    const state = s.animalById.get('v')!;
    expect(milkStripItems(s, state)[2]).toEqual({ label: 'Estado', value: 'Seca' });
    expect(milkTableRows(s, state)[0]!.morning).toBe('—');
  });

  // The average leaves today out, so the 8 L of this morning count under "Hoy" and add nothing to
  // it.
  test('milk of today only leaves the seven-day average at 0', () => {
    const s = snapshotOf({ animals: [cow], events: calved, milkings: [ordeno('v', TODAY, 'm', 80)] });
    expect(
      milkStripItems(s, s.animalById.get('v')!)
        .slice(0, 2)
        .map((i) => i.value),
    ).toEqual(['8 L', '0 L']);
  });

  // Fourteen bars, oldest first: index 13 is today, 12 yesterday and 11 two days ago. Today's 62
  // gives 6.2 L and stays pending until the afternoon is noted. Yesterday is over, so its missing
  // morning counts as 0 and the total is 4 L.
  test('bars: a morning without afternoon today is pending; an afternoon alone shows 0 for the morning', () => {
    const s = snapshotOf({
      animals: [cow],
      milkings: [ordeno('v', TODAY, 'm', 62), ordeno('v', ago(1), 't', 40), ordeno('v', ago(2), 'm', 50)],
    });
    const bars = recentMilkBars(s, 'v');
    expect(bars).toHaveLength(14);
    expect(bars[13]).toMatchObject({
      label: 'Hoy',
      first: 6.2,
      pending: true,
      detail: 'Hoy: 6,2 L mañana + falta la tarde',
    });
    expect(bars[12]).toMatchObject({
      label: '14',
      pending: false,
      detail: 'Ayer: 0 L mañana + 4 L tarde = 4 L',
    });
    // Thirteen days before today, the oldest bar; a day without milk says so and shows no zeros.
    expect(bars[0]!.detail).toBe('2 mar: sin anotar');
    // Null in place of a cow's id still counts her milk: the 50 of two days ago gives 5 L.
    expect(recentMilkBars(s, null)[11]!.first).toBe(5);
  });
});

describe('delete and withdrawal texts', () => {
  const s = snapshotOf({
    animals: [animal('v', { nombre: 'Paloma' })],
    events: [
      evento('parto', ago(1), { animalId: 'v', opcion: 'Hembra' }),
      evento('vacuna', ago(1), { animalId: 'v', opcion: 'Aftosa' }),
    ],
  });
  // Follows the order in which the two events were given above.
  const [parto, vacuna] = s.data.events;

  // The patterns are anchored at both ends, so nothing may come before the name or after the
  // sentence about money. The middle is left open, as the record's own wording is not what is
  // tested here.
  test('a calving names the calf, and every record ends with the money', () => {
    expect(deleteEventMessage(s, parto!)).toMatch(
      /^Paloma · .*\. También se borra la cría\. Si movió dinero, también sale de Cuentas\.$/,
    );
    expect(deleteEventMessage(s, vacuna!)).toMatch(
      /^Paloma · .*\. Si movió dinero, también sale de Cuentas\.$/,
    );
    expect(deleteEventMessage(s, vacuna!)).not.toContain('cría');
  });

  // The round belongs to no single animal, so the warning speaks of each cow's litres and not of a
  // calf.
  test('a milking round names the milk of every cow', () => {
    const round = evento('ordeno', TODAY, { opcion: 'm', valor: 120 });
    expect(deleteEventMessage(snapshotOf({ events: [round] }), round)).toContain(
      '. También se borran los litros de cada vaca de ese ordeño. Si movió dinero',
    );
  });

  // The treatment's name is put in lower case inside the sentence; without a name the word
  // "tratamiento" takes its place. With no treatment the result is null, and the page draws no
  // banner.
  test('the withdrawal banner names the treatment, or says "tratamiento"', () => {
    const until = addDaysIso(TODAY, 1);
    const named = stateOf(animal('v'), [{ tipo: 'tratamiento', opcion: 'Oxitetraciclina', hastaDia: until }]);
    expect(withdrawalText(named, TODAY)).toBe(
      'En retiro por oxitetraciclina hasta el mañana. No vender su leche ni su carne.',
    );
    const unnamed = stateOf(animal('v'), [{ tipo: 'tratamiento', hastaDia: until }]);
    expect(withdrawalText(unnamed, TODAY)).toContain('En retiro por tratamiento hasta');
    expect(withdrawalText(stateOf(animal('v')), TODAY)).toBeNull();
  });
});
