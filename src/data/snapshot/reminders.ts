/*
 * Builds the list of reminders for the snapshot's current day. One rule after another reads states
 * the snapshot already holds, compares their days with today and pushes frozen tasks into a shared
 * list: supplies, withdrawals, breeding cows, paddocks, lots, weighing, vaccination. A final sort
 * moves the urgent ones to the front, so moving a rule's block changes the order the caller gets.
 */
import type { SnapshotQueries } from './snapshot-queries';
import type { FarmTask } from './snapshot-types';
import { animalDisplayName } from './animal-states';
import { countNoun } from '../shared/numbers';
import { daysBetween, friendlyDate } from '../shared/dates';
import { daysLeft } from './lots-plots-supplies';
import { isBreedingCow } from './reproduction';

type TaskFields = Pick<FarmTask, 'title' | 'detail' | 'kind' | 'urgent'> & Partial<FarmTask>;

/**
 * The defaults stand before the spread so that given fields win. animalIds stands after it, so a
 * task holds a frozen copy and the caller's array stays unfrozen.
 */
function task(fields: TaskFields): FarmTask {
  return Object.freeze({
    targetId: null,
    earTag: null,
    rubro: null,
    ...fields,
    animalIds: Object.freeze([...(fields.animalIds ?? [])]),
  });
}

const days = (n: number) => countNoun(n, 'día', 'días');

/** "hasta hoy", "hasta mañana", "hasta el 14 mar". */
function untilText(day: string, today: string): string {
  // The day words read well straight after "hasta"; a date needs the article, as in "el 25 mar".
  const friendly = friendlyDate(day, today);
  return friendly === 'Hoy' || friendly === 'Mañana' || friendly === 'Ayer'
    ? friendly.toLowerCase()
    : 'el ' + friendly.toLowerCase();
}

/** The reminders of the farm today, urgent first, each group in the order of its rules. */
export function buildTasks(snapshot: SnapshotQueries): FarmTask[] {
  const { today } = snapshot;
  const tasks: FarmTask[] = [];

  for (const supply of snapshot.supplies) {
    const left = daysLeft(supply);
    // Null means no estimate can be made. 10 in stock at 2 a day gives 5 and is reported; 12 gives
    // 6 and is skipped.
    if (left === null || left > 5) continue;
    tasks.push(
      task({
        title: 'Se acaba: ' + supply.insumo.nombre.toLowerCase(),
        detail: left === 0 ? 'Ya no queda' : 'Alcanza para ' + days(left),
        kind: 'insumo',
        urgent: true,
        targetId: supply.insumo.id,
      }),
    );
  }

  const herd = snapshot.animalsInHerd();
  for (const state of herd) {
    // Any day that is set gives a reminder, with no comparison to today, so the state has to be
    // null once a withdrawal is over.
    if (state.withdrawalUntil === null) continue;
    tasks.push(
      task({
        title: animalDisplayName(state) + ' en retiro',
        detail: 'No vender su leche ni su carne hasta ' + untilText(state.withdrawalUntil, today),
        kind: 'animal',
        urgent: true,
        targetId: state.animal.id,
        earTag: state.animal.arete,
      }),
    );
  }

  for (const state of herd) {
    if (!isBreedingCow(state.animal)) continue;
    const label = animalDisplayName(state);
    const about = {
      kind: 'animal',
      urgent: false,
      targetId: state.animal.id,
      earTag: state.animal.arete,
    } as const;
    // A service alone can set an expected calving; the reminder waits until the pregnancy is
    // confirmed.
    if (state.expectedCalving !== null && state.pregnant === true) {
      const d = daysBetween(today, state.expectedCalving);
      // Negative means overdue. After 30 days late the reminder is dropped.
      if (d >= -30 && d <= 7) {
        const detail = d < 0 ? 'Atrasado ' + days(-d) : d > 0 ? 'En ' + days(d) : 'Puede parir hoy';
        tasks.push(task({ ...about, title: 'Parto de ' + label, detail }));
      }
    }
    if (state.dryOffDay !== null) {
      const d = daysBetween(today, state.dryOffDay);
      // No lower bound, so an overdue cow stays listed until her state changes; the pregnancy
      // check below works the same way.
      if (d <= 7)
        tasks.push(
          task({ ...about, title: 'Secar a ' + label, detail: d > 0 ? 'En ' + days(d) : 'Ya le toca' }),
        );
    }
    if (state.pregnancyCheckDay !== null) {
      const d = daysBetween(today, state.pregnancyCheckDay);
      if (d <= 3)
        tasks.push(
          task({ ...about, title: 'Palpar a ' + label, detail: d > 0 ? 'En ' + days(d) : 'Ya le toca' }),
        );
    }
    if (state.heatWatchFrom !== null) {
      // The arguments are the other way round from the rules above: this counts days since the
      // watch opened and is negative before it does.
      const since = daysBetween(state.heatWatchFrom, today);
      if (since >= 0 && since <= 21) {
        tasks.push(
          task({ ...about, title: 'Vigilar celo de ' + label, detail: 'Si la ves alborotada, anótalo' }),
        );
      }
    }
  }

  for (const paddock of snapshot.data.paddocks) {
    if (paddock.ocupadoDesde === null) continue;
    // Same count and limit as paddockStatusLine, so the reminder and the paddock's warning start
    // on the same day; change both together.
    const withAnimals = daysBetween(paddock.ocupadoDesde, today) + 1;
    if (paddock.diasOcupacion < withAnimals) {
      tasks.push(
        task({
          title: 'Rotar el potrero ' + paddock.nombre,
          detail: 'Lleva ' + days(withAnimals) + ' con animales',
          kind: 'potrero',
          urgent: false,
          targetId: paddock.id,
        }),
      );
    }
  }

  for (const lot of snapshot.lots) {
    if (lot.cycleDay === null || lot.cycleLength === null) continue;
    // Due from the last day of the cycle: day 28 of 28 leaves 0 and passes, day 27 leaves 1 and is
    // skipped.
    if (lot.cycleLength - lot.cycleDay >= 1 || lot.heads <= 0) continue;
    const clave = lot.lote.clave;
    tasks.push(
      task({
        title:
          clave === 'lechones'
            ? 'Destetar los lechones'
            : clave === 'engorde'
              ? 'Engorde listo para vender'
              : lot.lote.nombre + ' listos',
        detail: `Día ${lot.cycleDay} de ${lot.cycleLength}`,
        kind: 'rubro',
        urgent: false,
        rubro: lot.lote.rubro,
      }),
    );
  }

  const toWeigh = snapshot
    .animalsInHerd('carne')
    .filter((s) => s.animal.tipo === 'Maute' || s.animal.tipo === 'Novillo')
    .filter((s) => {
      // Relies on weighings being in day order, with the newest last.
      const last = s.weighings[s.weighings.length - 1];
      // An animal never weighed is included; one weighed exactly 30 days ago is not.
      return last === undefined || daysBetween(last.day, today) > 30;
    })
    .map((s) => s.animal.id);
  // One task covers all the animals and carries their ids; an empty list gives no task.
  if (toWeigh.length > 0) {
    tasks.push(
      task({
        title: 'Pesar ' + countNoun(toWeigh.length, 'animal', 'animales') + ' de engorde',
        detail: 'Hace más de 30 días del último pesaje',
        kind: 'animales',
        urgent: false,
        rubro: 'carne',
        animalIds: toWeigh,
      }),
    );
  }

  // Null means no such dose is on record, which counts as unvaccinated; a dose 180 days old still
  // holds.
  const withoutAftosa = herd
    .filter((s) => s.animal.rubro === 'leche' || s.animal.rubro === 'carne')
    .filter((s) => s.lastAftosaDay === null || daysBetween(s.lastAftosaDay, today) > 180)
    .map((s) => s.animal.id);
  if (withoutAftosa.length > 0) {
    tasks.push(
      task({
        title: countNoun(withoutAftosa.length, 'animal', 'animales') + ' sin aftosa',
        detail: 'Sin vacuna en los últimos 6 meses',
        kind: 'animales',
        urgent: false,
        animalIds: withoutAftosa,
      }),
    );
  }

  // Array.prototype.sort is stable, so each group keeps the rules' order.
  return tasks.sort((a, b) => Number(b.urgent) - Number(a.urgent));
}
