/*
 * Checks each reminder rule on small farms built for the case, mostly at the exact days where a
 * reminder appears or disappears. Events are placed relative to the fixed day, and the resulting
 * tasks are read from the snapshot. Cases that compare the whole task list must keep other rules
 * quiet, for instance by vaccinating the animals. The last test sets off several rules at once to
 * check the order of the list.
 */
import { describe, expect, test } from 'vitest';
import { animal, evento, insumo, lote, potrero, snapshotOf, TODAY } from '../../../test/farm-rows';
import type { FarmSnapshot } from './farm-snapshot';
import { addDaysIso } from '../shared/dates';
import type { Animal, Evento } from '../shared/rows';

// The clock of every case is 15 March 2025; `ago(n)` is the day n days before it.
const ago = (n: number) => addDaysIso(TODAY, -n);
/**
 * Picks tasks by the start of their title, so a case can look at one rule whatever else the farm
 * sets off.
 */
const titled = (s: FarmSnapshot, start: string) => s.tasks.filter((t) => t.title.startsWith(start));
/**
 * A dose 10 days ago is well inside the 180 days allowed, which keeps the vaccination reminder out
 * of the list.
 */
const vaccinated = (a: Animal) => evento('vacuna', ago(10), { animalId: a.id, opcion: 'Aftosa' });

describe('supplies running out', () => {
  // Whole days count: 3 in stock at 2 a day is 1.5 and reads as 1 day. 10 at 2 gives 5 and still
  // warns, 12 at 2 gives 6 and doesn't, and without a daily use there is no estimate.
  test.each([
    [10, 2, 'Alcanza para 5 días'],
    [3, 2, 'Alcanza para 1 día'],
    [0, 2, 'Ya no queda'],
    [12, 2, null],
    [1, null, null],
  ])('stock %j with a daily use of %j', (stockInicial, usoDiario, detail) => {
    const s = snapshotOf({ supplies: [insumo('s', { nombre: 'Sal Mineral', stockInicial, usoDiario })] });
    const tasks = titled(s, 'Se acaba: sal mineral');
    expect(tasks.map((t) => t.detail)).toEqual(detail === null ? [] : [detail]);
    if (detail !== null) expect(tasks[0]).toMatchObject({ kind: 'insumo', urgent: true, targetId: 's' });
  });
});

describe('withdrawals', () => {
  // The last day of the withdrawal still counts, so a treatment ending today keeps its reminder.
  test.each([
    [TODAY, 'No vender su leche ni su carne hasta hoy'],
    [addDaysIso(TODAY, 1), 'No vender su leche ni su carne hasta mañana'],
    ['2025-03-25', 'No vender su leche ni su carne hasta el 25 mar'],
  ])('a treatment ending %s', (hastaDia, detail) => {
    const cow = animal('7', { nombre: 'Canela' });
    const s = snapshotOf({
      animals: [cow],
      events: [vaccinated(cow), evento('tratamiento', ago(2), { animalId: '7', hastaDia })],
    });
    // The whole list is compared, so this also proves that no other rule fired and that fields
    // left unset get their defaults.
    expect(s.tasks).toEqual([
      {
        title: 'Canela en retiro',
        detail,
        kind: 'animal',
        urgent: true,
        targetId: '7',
        earTag: '7',
        rubro: null,
        animalIds: [],
      },
    ]);
  });
});

test('a cow that left the herd gives no withdrawal reminder', () => {
  const cow = animal('7');
  const s = snapshotOf({
    animals: [cow],
    events: [
      evento('tratamiento', ago(2), { animalId: '7', hastaDia: ago(-5) }),
      evento('venta', ago(1), { animalId: '7' }),
    ],
  });
  // ago(-5) is five days ahead. The state still holds the withdrawal day after the sale; the
  // reminder is missing because the cow is no longer in the herd.
  expect(s.animalById.get('7')!.withdrawalUntil).toBe(ago(-5));
  expect(s.tasks).toEqual([]);
});

describe('breeding cows', () => {
  const cow = animal('12', { rubro: 'leche', tipo: 'Vaca' });
  // Each partial event must carry tipo and dia. The animal's id is set last, so every event
  // belongs to the animal under test, which is also vaccinated.
  const tasksOf = (events: Partial<Evento>[], a = cow) =>
    snapshotOf({
      animals: [a],
      events: [vaccinated(a), ...events.map((e) => evento(e.tipo!, e.dia!, { ...e, animalId: a.id }))],
    });

  // The reminder runs from 30 days late to 7 days ahead, both ends included; -31 and 8 lie just
  // outside.
  test.each([
    [-30, 'Atrasado 30 días'],
    [-1, 'Atrasado 1 día'],
    [0, 'Puede parir hoy'],
    [1, 'En 1 día'],
    [7, 'En 7 días'],
    [-31, null],
    [8, null],
  ])('a pregnant cow due in %i days', (days, detail) => {
    // Calving is expected 283 days after the service, so a cow due in 7 days was served 276 days
    // ago.
    const service = addDaysIso(TODAY, days - 283);
    const s = tasksOf([
      { tipo: 'servicio', dia: service },
      { tipo: 'palpacion', dia: addDaysIso(service, 40), opcion: 'Preñada' },
    ]);
    expect(titled(s, 'Parto de Vaca 12').map((t) => t.detail)).toEqual(detail === null ? [] : [detail]);
  });

  // Served 283 days ago, she would be due today, but without a positive palpation the calving
  // reminder stays away.
  test('a served cow not yet checked is due no calving reminder', () => {
    expect(titled(tasksOf([{ tipo: 'servicio', dia: ago(283) }]), 'Parto de')).toEqual([]);
  });

  // There is no lower limit: 20 days past the dry-off day the reminder is still there.
  test.each([
    [8, null],
    [7, 'En 7 días'],
    [0, 'Ya le toca'],
    [-20, 'Ya le toca'],
  ])('a milked pregnant cow to dry off in %i days', (days, detail) => {
    // Drying off falls 60 days before calving, which is day 223 after the service; 7 days ahead of
    // it means a service 216 days ago.
    const service = addDaysIso(TODAY, days + 60 - 283);
    const s = tasksOf([
      { tipo: 'parto', dia: addDaysIso(service, -90) },
      { tipo: 'servicio', dia: service },
      { tipo: 'palpacion', dia: addDaysIso(service, 40), opcion: 'Preñada' },
    ]);
    expect(titled(s, 'Secar a Vaca 12').map((t) => t.detail)).toEqual(detail === null ? [] : [detail]);
  });

  // The check falls on day 40 after the service and is announced 3 days ahead, hence day 37.
  test.each([
    [36, null],
    [37, 'En 3 días'],
    [40, 'Ya le toca'],
    [60, 'Ya le toca'],
  ])('a cow served %i days ago is checked from day 37', (daysAgo, detail) => {
    const s = tasksOf([{ tipo: 'servicio', dia: ago(daysAgo) }]);
    expect(titled(s, 'Palpar a Vaca 12').map((t) => t.detail)).toEqual(detail === null ? [] : [detail]);
  });

  // At 45 days the check would be overdue, so only the palpation can have removed it.
  test('a palpation settles the check reminder', () => {
    const s = tasksOf([
      { tipo: 'servicio', dia: ago(45) },
      { tipo: 'palpacion', dia: ago(1), opcion: 'Preñada' },
    ]);
    expect(titled(s, 'Palpar')).toEqual([]);
  });

  // The watch starts on the day she is found empty and lasts through day 21.
  test.each([
    [0, true],
    [21, true],
    [22, false],
  ])('found empty %i days ago: heat watch %s', (daysAgo, shown) => {
    const s = tasksOf([
      { tipo: 'servicio', dia: ago(daysAgo + 40) },
      { tipo: 'palpacion', dia: ago(daysAgo), opcion: 'Vacía' },
    ]);
    expect(titled(s, 'Vigilar celo de Vaca 12').map((t) => t.detail)).toEqual(
      shown ? ['Si la ves alborotada, anótalo'] : [],
    );
  });

  // After a calving the watch opens on day 60 and closes after day 81, again 21 days later.
  test.each([
    [59, false],
    [60, true],
    [81, true],
    [82, false],
  ])('calved %i days ago: heat watch %s', (daysAgo, shown) => {
    expect(titled(tasksOf([{ tipo: 'parto', dia: ago(daysAgo) }]), 'Vigilar celo').length).toBe(
      shown ? 1 : 0,
    );
  });

  // A service 40 days ago would make the check due, so each empty result comes from the animal
  // itself: a bull, another rubro, or a sale.
  test('bulls, cows of other rubros and cows that left get no breeding reminders', () => {
    const served = [{ tipo: 'servicio', dia: ago(40) }];
    expect(titled(tasksOf(served, animal('b', { tipo: 'Toro', sexo: 'M' })), 'Palpar')).toEqual([]);
    expect(titled(tasksOf(served, animal('b', { rubro: 'bufalas' })), 'Palpar')).toEqual([]);
    expect(titled(tasksOf([...served, { tipo: 'venta', dia: ago(1) }]), 'Palpar')).toEqual([]);
  });
});

describe('paddocks, lots and herd groups', () => {
  // The day of entry counts as day 1: entered yesterday with 1 day allowed is day 2 and late,
  // while entered two days ago with 3 allowed is day 3 and still in time.
  test.each([
    [0, 1, null],
    [1, 1, 'Lleva 2 días con animales'],
    [2, 3, null],
  ])('occupied %i days ago for %i days', (daysAgo, diasOcupacion, detail) => {
    const s = snapshotOf({
      paddocks: [potrero('p', { nombre: 'La Ceiba', ocupadoDesde: ago(daysAgo), diasOcupacion })],
    });
    expect(s.tasks.map((t) => [t.title, t.detail, t.kind, t.targetId])).toEqual(
      detail === null ? [] : [['Rotar el potrero La Ceiba', detail, 'potrero', 'p']],
    );
  });

  // All three lots bear the same name, yet only the last title uses it; the other two claves have
  // fixed titles.
  test.each([
    ['lechones', 'Destetar los lechones'],
    ['engorde', 'Engorde listo para vender'],
    ['pollos', 'Pollitos listos'],
  ])('a %s lot at the end of its cycle', (clave, title) => {
    const l = lote('l', {
      clave,
      nombre: 'Pollitos',
      rubro: 'pollos',
      cantidadInicial: 5,
      inicio: ago(27),
      cicloDias: 28,
    });
    expect(snapshotOf({ lots: [l] }).tasks).toMatchObject([
      { title, detail: 'Día 28 de 28', kind: 'rubro', rubro: 'pollos' },
    ]);
  });

  // The first lot is past its cycle but has no heads left; the second is on day 27 of 28.
  test('a lot with no animals left or still mid-cycle gives none', () => {
    const ended = lote('l', { clave: 'pollos', cantidadInicial: 0, inicio: ago(40), cicloDias: 28 });
    const young = lote('m', { clave: 'pollos', cantidadInicial: 9, inicio: ago(26), cicloDias: 28 });
    expect(snapshotOf({ lots: [ended, young] }).tasks).toEqual([]);
  });

  // n1 was never weighed, n2 sits exactly at 30 days and is left out, and n3 is at 31. The latest
  // event of n4 has no value, so its weighing 40 days ago is the one that counts.
  test('fattening steers unweighed for more than 30 days', () => {
    const steers = ['n1', 'n2', 'n3', 'n4'].map((id) =>
      animal(id, { rubro: 'carne', tipo: 'Novillo', sexo: 'M' }),
    );
    const bull = animal('t', { rubro: 'carne', tipo: 'Toro', sexo: 'M' });
    // A Maute is a type that gets weighed, but this one belongs to leche and the rule covers only
    // carne.
    const maute = animal('m', { rubro: 'leche', tipo: 'Maute', sexo: 'M' });
    const s = snapshotOf({
      animals: [...steers, bull, maute],
      events: [
        ...[...steers, bull, maute].map(vaccinated),
        evento('peso', ago(30), { animalId: 'n2', valor: 300 }),
        evento('peso', ago(31), { animalId: 'n3', valor: 300 }),
        evento('peso', ago(40), { animalId: 'n4', valor: 300 }),
        evento('peso', ago(5), { animalId: 'n4' }),
      ],
    });
    expect(s.tasks).toEqual([
      {
        title: 'Pesar 3 animales de engorde',
        detail: 'Hace más de 30 días del último pesaje',
        kind: 'animales',
        urgent: false,
        targetId: null,
        earTag: null,
        rubro: 'carne',
        animalIds: ['n1', 'n3', 'n4'],
      },
    ]);
  });

  // A dose exactly 180 days old still holds and one of 181 doesn't. Another vaccine doesn't count,
  // d has none at all, and the horse is outside the rule.
  test('foot-and-mouth: cattle unvaccinated in the last 180 days', () => {
    const herd = ['a', 'b', 'c', 'd'].map((id) =>
      animal(id, { rubro: id === 'd' ? 'carne' : 'leche', tipo: 'Toro', sexo: 'M' }),
    );
    const horse = animal('h', { rubro: 'caballos', tipo: 'Caballo', sexo: 'M' });
    const s = snapshotOf({
      animals: [...herd, horse],
      events: [
        evento('vacuna', ago(180), { animalId: 'a', opcion: 'Aftosa' }),
        evento('vacuna', ago(181), { animalId: 'b', opcion: 'Aftosa' }),
        evento('vacuna', ago(3), { animalId: 'c', opcion: 'Rabia' }),
        evento('herraje', ago(1), { animalId: 'h' }),
      ],
    });
    expect(s.tasks.map((t) => [t.title, t.detail, t.animalIds])).toEqual([
      ['3 animales sin aftosa', 'Sin vacuna en los últimos 6 meses', ['b', 'c', 'd']],
    ]);
  });
});

// The paddock is passed in first but comes fourth, since the order follows the rules and not the
// input. Within the non-urgent group that means breeding, then paddocks, then vaccination.
test('urgent reminders come first, each group in the order of its rules', () => {
  const cow = animal('5', { nombre: 'Lucera' });
  const s = snapshotOf({
    paddocks: [potrero('p', { nombre: 'El Samán', ocupadoDesde: ago(9), diasOcupacion: 3 })],
    animals: [cow],
    supplies: [insumo('s', { nombre: 'Melaza', stockInicial: 1, usoDiario: 1 })],
    events: [
      evento('servicio', ago(45), { animalId: '5' }),
      evento('tratamiento', ago(1), { animalId: '5', hastaDia: ago(-3) }),
    ],
  });
  expect(s.tasks.map((t) => [t.title, t.urgent])).toEqual([
    ['Se acaba: melaza', true],
    ['Lucera en retiro', true],
    ['Palpar a Lucera', false],
    ['Rotar el potrero El Samán', false],
    ['1 animal sin aftosa', false],
  ]);
});
