/*
 * Pins the breeding dates, timeline steps and status line that an animal's events lead to, then
 * the limits for shoeing and vaccinating horses. Cases about one animal pass it and its events to
 * stateOf and compare the state that comes back; the last horse case needs several animals at
 * once, so it builds a snapshot with snapshotOf. Expected days are written out as literals, so
 * changing a day count in reproduction.ts fails here until the new dates are worked out.
 */
import { describe, expect, test } from 'vitest';
import { animal, snapshotOf, evento, stateOf } from '../../../test/farm-rows';
import type { Animal, Evento } from '../shared/rows';

// The clock of every case is 15 March 2025.
const cow = (fields = {}) => animal('cow', { tipo: 'Vaca', sexo: 'H', rubro: 'leche', ...fields });
type Ev = Partial<Evento>;
/**
 * Cuts each step down to title, date text and state, so a whole timeline compares as one literal.
 */
const steps = (events: Ev[], a = cow()) =>
  stateOf(a, events).steps.map((s) => [s.title, s.dateText, s.state]);

describe('breeding timeline', () => {
  test('a heifer with no events waits for her first service', () => {
    const state = stateOf(animal('h', { tipo: 'Novilla' }));
    expect(state.steps.map((s) => [s.title, s.dateText, s.state])).toEqual([
      ['Primer servicio', 'Pendiente', 'proximo'],
    ]);
    expect(state.statusText).toBe('Lista para servicio');
    expect(state.heatWatchFrom).toBeNull();
  });

  test('a cow that calved yesterday is milked and watched for heat from 60 days on', () => {
    const state = stateOf(cow(), [{ tipo: 'parto', dia: '2025-03-14' }]);
    expect(state.inMilk).toBe(true);
    expect(state.daysInMilk).toBe(1);
    expect(state.hadLactation).toBe(true);
    // 14 March plus 60 days: 17 to the end of March, 30 in April and 13 in May.
    expect(state.heatWatchFrom).toBe('2025-05-13');
    expect(state.steps.map((s) => [s.title, s.dateText, s.state])).toEqual([
      ['Parió', 'Ayer', 'hecho'],
      ['Vigilar celo', 'Desde el 13 may, a los 60 días', 'proximo'],
      ['Servicio', 'Pendiente', 'pendiente'],
    ]);
    expect(state.statusText).toBe('En ordeño, vacía');
    expect([state.expectedCalving, state.dryOffDay, state.pregnancyCheckDay]).toEqual([null, null, null]);
  });

  // Sixty days from 14 January 2025 end on 15 March: 17 left in January, 28 in February and 15 in
  // March. The other two rows shift that by one day to reach "ayer" and "mañana".
  test.each([
    ['2025-01-14', 'Desde hoy, a los 60 días'],
    ['2025-01-13', 'Desde ayer, a los 60 días'],
    ['2025-01-15', 'Desde mañana, a los 60 días'],
  ])('a heat watch starting near today drops the article (calving %s)', (calving, text) => {
    expect(steps([{ tipo: 'parto', dia: calving }])[1]).toEqual(['Vigilar celo', text, 'proximo']);
  });

  test('a service not yet checked sets the calving, check and repeat-heat days', () => {
    const state = stateOf(cow(), [
      { tipo: 'parto', dia: '2025-01-10' },
      { tipo: 'servicio', dia: '2025-03-01', opcion: 'Inseminación' },
    ]);
    // 1 March plus 283 days is 9 December and plus 40 is 10 April; the repeat-heat step below adds
    // 21 and gives 22 March.
    expect(state.expectedCalving).toBe('2025-12-09');
    expect(state.pregnancyCheckDay).toBe('2025-04-10');
    // A dry-off day waits for a palpation that finds her pregnant, and the service ends the heat
    // watch the calving had opened.
    expect(state.dryOffDay).toBeNull();
    expect(state.heatWatchFrom).toBeNull();
    expect(state.steps.map((s) => [s.title, s.dateText, s.state])).toEqual([
      ['Parió', '10 ene', 'hecho'],
      ['Servicio', '1 mar, inseminación', 'hecho'],
      ['Vigilar si repite celo', '22 mar', 'proximo'],
      ['Palpación', '10 abr', 'pendiente'],
    ]);
    expect(state.statusText).toBe('En ordeño, servida');
  });

  test('a service without an option reads as monta', () => {
    expect(steps([{ tipo: 'servicio', dia: '2025-03-01' }])[0]).toEqual([
      'Servicio',
      '1 mar, monta',
      'hecho',
    ]);
  });

  // Shared by the next two tests and kept in day order, because the fold applies events one after
  // another and a later one can undo an earlier.
  const served: Ev[] = [
    { tipo: 'parto', dia: '2025-01-10' },
    { tipo: 'servicio', dia: '2025-03-01', opcion: 'Monta' },
    { tipo: 'palpacion', dia: '2025-03-14', opcion: 'Preñada' },
  ];

  test('a pregnant cow in milk is to be dried 60 days before calving', () => {
    const state = stateOf(cow(), served);
    expect(state.pregnant).toBe(true);
    // 9 December less 60 days. She is still milked, so drying off is the next step and the calving
    // stays pendiente behind it.
    expect(state.dryOffDay).toBe('2025-10-10');
    expect(state.steps.slice(2).map((s) => [s.title, s.dateText, s.state])).toEqual([
      ['Palpación: preñada', 'Ayer', 'hecho'],
      ['Secar', '10 oct', 'proximo'],
      ['Parto probable', '9 dic', 'pendiente'],
    ]);
    expect(state.statusText).toBe('En ordeño, preñada');
  });

  test('after drying off, the pregnant cow shows the dry day and waits to calve', () => {
    const state = stateOf(cow(), [...served, { tipo: 'secado', dia: '2025-03-15' }]);
    expect(state.inMilk).toBe(false);
    expect(state.daysInMilk).toBeNull();
    expect(state.dryOffDay).toBeNull();
    expect(state.steps.slice(2).map((s) => [s.title, s.dateText, s.state])).toEqual([
      ['Palpación: preñada', 'Ayer', 'hecho'],
      ['Secada', 'Hoy', 'hecho'],
      ['Parto probable', '9 dic', 'proximo'],
    ]);
    expect(state.statusText).toBe('Seca, preñada');
  });

  // Only the exact option "Preñada" counts as pregnant, so a doubtful or missing result is read as
  // empty too.
  test.each(['Vacía', 'Dudosa', null])('a palpation with option %j finds her empty', (opcion) => {
    const state = stateOf(cow(), [
      { tipo: 'parto', dia: '2025-01-10' },
      { tipo: 'servicio', dia: '2025-03-01' },
      { tipo: 'palpacion', dia: '2025-03-15', opcion },
    ]);
    expect(state.pregnant).toBe(false);
    // The watch starts on the palpation day itself, not 60 days after the calving of 10 January,
    // which would give 11 March.
    expect(state.heatWatchFrom).toBe('2025-03-15');
    expect(state.expectedCalving).toBeNull();
    expect(state.steps.slice(2).map((s) => [s.title, s.dateText, s.state])).toEqual([
      ['Palpación: vacía', 'Hoy', 'hecho'],
      ['Vigilar celo', 'Desde ya', 'proximo'],
      ['Nuevo servicio', 'Pendiente', 'pendiente'],
    ]);
    expect(state.statusText).toBe('En ordeño, vacía');
  });

  test('a new calving clears the service, the palpation and the pregnancy', () => {
    const state = stateOf(cow(), [
      { tipo: 'servicio', dia: '2024-05-01' },
      { tipo: 'palpacion', dia: '2024-06-10', opcion: 'Preñada' },
      { tipo: 'parto', dia: '2025-03-10' },
    ]);
    expect(state.pregnant).toBeNull();
    expect(state.expectedCalving).toBeNull();
    expect(state.steps.map((s) => s.title)).toEqual(['Parió', 'Vigilar celo', 'Servicio']);
  });

  test('a palpation without a service changes the status but not the steps', () => {
    const state = stateOf(animal('h', { tipo: 'Novilla' }), [
      { tipo: 'palpacion', dia: '2025-03-10', opcion: 'Preñada' },
    ]);
    // The status looks at the pregnancy before the service, while the timeline branches on the
    // service day first, so the two part ways here.
    expect(state.statusText).toBe('Preñada');
    expect(state.steps.map((s) => s.title)).toEqual(['Primer servicio']);
  });

  test('a beef cow that calves is not milked', () => {
    const state = stateOf(cow({ rubro: 'carne' }), [{ tipo: 'parto', dia: '2025-03-01' }]);
    // The calving day is kept, but only the leche rubro starts milking. With her neither milked
    // nor dried, the status is just the pregnancy word with a capital.
    expect([state.inMilk, state.daysInMilk, state.hadLactation]).toEqual([false, null, false]);
    expect(state.statusText).toBe('Vacía');
    expect(state.steps[0]).toEqual({ title: 'Parió', dateText: '1 mar', state: 'hecho' });
  });

  test('only cows and heifers of the milk and beef rubros get dates and steps', () => {
    // Each animal breaks one condition: the sex, the tipo or the rubro. The service is there to
    // show that an event alone brings no dates.
    for (const a of [cow({ sexo: 'M' }), cow({ tipo: 'Becerra' }), cow({ rubro: 'caballos' })]) {
      const state = stateOf(a, [{ tipo: 'servicio', dia: '2025-03-01' }]);
      expect(state.steps).toEqual([]);
      expect(state.expectedCalving).toBeNull();
    }
  });

  test('the dairy days in milk count from the calving day, which is day 0', () => {
    expect(stateOf(cow(), [{ tipo: 'inicio_lactancia', dia: '2025-03-15' }]).daysInMilk).toBe(0);
  });
});

describe('status text', () => {
  // The first row calves in the leche rubro before the sale, so her events alone would leave her
  // in milk; the exit has to override that in both the text and inMilk. With two exits recorded,
  // the death on 2 March wins over the sale on 1 March.
  test.each<[string, Ev[], string]>([
    [
      'sold yesterday, whatever her state',
      [
        { tipo: 'parto', dia: '2025-03-01' },
        { tipo: 'venta', dia: '2025-03-14' },
      ],
      'Vendido ayer',
    ],
    ['sold on a date', [{ tipo: 'venta', dia: '2025-03-03' }], 'Vendido 3 mar'],
    ['stolen', [{ tipo: 'muerte', dia: '2025-03-03', opcion: 'Robo' }], 'Robado'],
    ['dead', [{ tipo: 'muerte', dia: '2025-03-03', opcion: 'Culebra' }], 'Murió'],
    [
      'sold, then dead',
      [
        { tipo: 'venta', dia: '2025-03-01' },
        { tipo: 'muerte', dia: '2025-03-02' },
      ],
      'Murió',
    ],
  ])('a cow %s', (_, events, text) => {
    const state = stateOf(cow(), events);
    expect(state.statusText).toBe(text);
    expect(state.inMilk).toBe(false);
  });

  test.each<[string, Animal, Ev[], string]>([
    [
      'a served heifer',
      animal('h', { tipo: 'Novilla' }),
      [{ tipo: 'servicio', dia: '2025-03-01' }],
      'Servida',
    ],
    [
      'a served heifer found empty',
      animal('h', { tipo: 'Novilla' }),
      [
        { tipo: 'servicio', dia: '2025-01-01' },
        { tipo: 'palpacion', dia: '2025-02-10', opcion: 'Vacía' },
      ],
      'Vacía',
    ],
    [
      'a cow dried off without a service',
      cow(),
      [
        { tipo: 'parto', dia: '2024-10-01' },
        { tipo: 'secado', dia: '2025-03-01' },
      ],
      'Seca, vacía',
    ],
    [
      'a served cow dried off before the check',
      cow(),
      [
        { tipo: 'parto', dia: '2024-10-01' },
        { tipo: 'servicio', dia: '2025-02-20' },
        { tipo: 'secado', dia: '2025-03-01' },
      ],
      'Seca, servida',
    ],
  ])('%s: %s', (_, a, events, text) => {
    expect(stateOf(a, events).statusText).toBe(text);
  });

  // From 19 July 2024 to 15 March 2025 is 239 days, just under the limit of 240; from 18 July it
  // is exactly 240 and too old. A Becerra past that age matches no later rule, hence the empty
  // text. A null birth day skips the age rule.
  test.each([
    ['Becerra', '2024-07-19', 'Con la madre'],
    ['Becerra', '2024-07-18', ''],
    ['Maute', '2024-07-18', 'En engorde'],
    ['Novillo', null, 'En engorde'],
    ['Toro', null, 'Reproductor'],
  ])('a %s born %s', (tipo, nacimiento, text) => {
    const young = animal('c', {
      tipo,
      sexo: tipo === 'Becerra' ? 'H' : 'M',
      rubro: 'carne',
      madreId: 'm',
      nacimiento,
    });
    expect(stateOf(young).statusText).toBe(text);
  });

  test('a calf without a recorded mother is not "with its mother"', () => {
    // At 14 days old he passes the age limit, so it is the missing mother that sends him on to the
    // text for his tipo.
    const young = animal('c', { tipo: 'Maute', sexo: 'M', rubro: 'carne', nacimiento: '2025-03-01' });
    expect(stateOf(young).statusText).toBe('En engorde');
  });
});

describe('horses', () => {
  const horse = (sexo = 'M') =>
    animal('hz', { rubro: 'caballos', tipo: sexo === 'H' ? 'Yegua' : 'Caballo', sexo });

  // Shoeing falls due after 45 days, so 29 January leads to 15 March, today. Up to 7 days ahead
  // the text names the due day, as 3 February gives 20 March; 13 February leaves 15 days, so the
  // last shoeing is shown instead.
  test.each([
    [null, 'M', 'Sin herraje anotado'],
    ['2025-01-29', 'M', 'Toca herrar hoy'],
    ['2025-01-28', 'M', 'Herraje atrasado 1 día'],
    ['2025-01-30', 'M', 'Toca herrar mañana'],
    ['2025-02-03', 'M', 'Toca herrar el 20 mar'],
    ['2025-02-13', 'M', 'Herrado el 13 feb'],
    ['2025-03-15', 'H', 'Herrada hoy'],
    ['2025-03-14', 'M', 'Herrado ayer'],
  ])('last shod %s (%s): %s', (day, sexo, text) => {
    const events = day === null ? [] : [{ tipo: 'herraje', dia: day }];
    expect(stateOf(horse(sexo), events).statusText).toBe(text);
  });

  test('horses due shoeing within a week and those due the encephalitis vaccine', () => {
    const horses = ['due7', 'due8', 'never', 'vac365', 'vac366'].map((id) =>
      animal(id, { rubro: 'caballos', tipo: 'Caballo', sexo: 'M' }),
    );
    const s = snapshotOf({
      animals: horses,
      events: [
        evento('herraje', '2025-02-05', { animalId: 'due7', rubro: 'caballos' }),
        evento('herraje', '2025-02-06', { animalId: 'due8', rubro: 'caballos' }),
        evento('vacuna', '2024-03-15', { animalId: 'vac365', opcion: 'Encefalitis equina' }),
        evento('vacuna', '2024-03-14', { animalId: 'vac366', opcion: 'Encefalitis equina' }),
      ],
    });
    // 5 February plus 45 days is 22 March, 7 days off and still listed; 6 February gives 8 days
    // and is not. A horse never shod is left out.
    expect(s.horsesDueShoeing().map((h) => h.animal.id)).toEqual(['due7']);
    // 15 March 2024 is 365 days back and still covers vac365, while vac366 is one day past it. The
    // three horses without a recorded vaccine count as due.
    expect(s.horsesDueEncephalitisVaccine().map((h) => h.animal.id)).toEqual([
      'due7',
      'due8',
      'never',
      'vac366',
    ]);
  });
});
