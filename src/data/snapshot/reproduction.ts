// Calvings, dry-offs, services and pregnancy checks turned into milking state, expected dates,
// a short timeline and the one-line status of each animal.
import { isBreedingFemale } from '../../catalog/rubro-catalog';
import type { AnimalState, TimelineStep } from './snapshot-types';
import { addDaysIso, daysBetween, friendlyDate } from '../shared/dates';
import { countNoun } from '../shared/numbers';
import type { Animal, Evento } from '../shared/rows';

const DAYS_SERVICE_TO_CALVING = 283;
const DAYS_SERVICE_TO_CHECK = 40;
const DAYS_SERVICE_TO_REPEAT_HEAT = 21;
/**
 * Counted backwards from the expected calving, not forwards from an event.
 */
const DAYS_DRY_BEFORE_CALVING = 60;
const DAYS_CALVING_TO_HEAT_WATCH = 60;
const DAYS_BETWEEN_SHOEINGS = 45;
const DAYS_YOUNG_WITH_MOTHER = 240;

/** Working values of one animal's reproductive history, read oldest event first. */
export interface ReproFold {
  lastCalving: string | null;
  milkingNow: boolean;
  dried: boolean;
  /**
   * A new calving leaves this day in place, so read it only together with dried.
   */
  dryDay: string | null;
  serviceDay: string | null;
  serviceKind: string | null;
  palpationDay: string | null;
  /**
   * Null until a palpation follows the latest service or calving, then true for pregnant and false
   * for empty. Null and false lead to different timelines, so they must not be merged.
   */
  pregnant: boolean | null;
  /**
   * Stays true once milking has begun, even after she is dried off.
   */
  hadLactation: boolean;
}

/**
 * Hands out a new object on each call, because foldReproEvent changes the one it is given and two
 * animals must not share it.
 */
export function newReproFold(): ReproFold {
  return {
    lastCalving: null,
    milkingNow: false,
    dried: false,
    dryDay: null,
    serviceDay: null,
    serviceKind: null,
    palpationDay: null,
    pregnant: null,
    hadLactation: false,
  };
}

/** Applies one event; events of other kinds leave the fold alone. */
export function foldReproEvent(fold: ReproFold, event: Evento, rubro: string): void {
  switch (event.tipo) {
    case 'parto':
    case 'inicio_lactancia':
      fold.lastCalving = event.dia;
      fold.milkingNow = rubro === 'leche';
      fold.hadLactation = fold.hadLactation || fold.milkingNow;
      // A calving closes the cycle. If the service day stayed, reproductiveDates would go on
      // predicting a calving from the old service. The service kind may stay, since it is read
      // only with a service day and the next service overwrites it.
      fold.pregnant = null;
      fold.palpationDay = null;
      fold.serviceDay = null;
      fold.dried = false;
      break;
    case 'secado':
      fold.dryDay = event.dia;
      fold.dried = true;
      fold.milkingNow = false;
      break;
    case 'servicio':
      // An earlier palpation says nothing about this service, so she counts as unchecked again.
      // Milking and dry-off are left as they were, so a dry cow can read "Seca, servida".
      fold.pregnant = null;
      fold.palpationDay = null;
      fold.serviceKind = event.opcion;
      fold.serviceDay = event.dia;
      break;
    case 'palpacion':
      fold.palpationDay = event.dia;
      // Anything but this exact option, null included, is taken as empty.
      fold.pregnant = event.opcion === 'Preñada';
      break;
  }
}

/** The cattle whose breeding is followed: females of the milk and beef rubros. */
export function isBreedingCow(animal: Pick<Animal, 'sexo' | 'tipo' | 'rubro'>): boolean {
  return isBreedingFemale({ animal }) && (animal.rubro === 'leche' || animal.rubro === 'carne');
}

/**
 * Must match the capitalised words that friendlyDate returns; one missing here would come out
 * after "Desde el".
 */
const relativeWords = new Set(['Hoy', 'Ayer', 'Mañana']);

/** "Desde el 3 may", but "Desde hoy" rather than "Desde el Hoy". */
function sinceText(day: string, today: string): string {
  const friendly = friendlyDate(day, today);
  return relativeWords.has(friendly) ? 'Desde ' + friendly.toLowerCase() : 'Desde el ' + friendly;
}

export interface ReproDates {
  readonly expectedCalving: string | null;
  readonly dryOffDay: string | null;
  readonly pregnancyCheckDay: string | null;
  readonly heatWatchFrom: string | null;
  readonly steps: readonly TimelineStep[];
}

/**
 * One frozen object serves every animal without breeding dates, so no caller can change it for the
 * others.
 */
const noDates: ReproDates = Object.freeze({
  expectedCalving: null,
  dryOffDay: null,
  pregnancyCheckDay: null,
  heatWatchFrom: null,
  steps: Object.freeze([]),
});

function step(title: string, dateText: string, state: TimelineStep['state']): TimelineStep {
  return Object.freeze({ title, dateText, state });
}

/** Expected dates and timeline of a breeding cow; every other animal has none. */
export function reproductiveDates(fold: ReproFold, breedingCow: boolean, today: string): ReproDates {
  if (!breedingCow) return noDates;
  const friendly = (day: string) => friendlyDate(day, today);
  // Each path below leaves exactly one step as proximo, the next thing to do, with hecho steps
  // before it and pendiente ones after. Keep that when adding a step.
  const steps: TimelineStep[] = [];
  let expectedCalving: string | null = null;
  let dryOffDay: string | null = null;
  let pregnancyCheckDay: string | null = null;
  let heatWatchFrom: string | null = null;

  if (fold.lastCalving !== null) steps.push(step('Parió', friendly(fold.lastCalving), 'hecho'));

  if (fold.serviceDay === null) {
    if (fold.lastCalving === null) {
      steps.push(step('Primer servicio', 'Pendiente', 'proximo'));
    } else {
      heatWatchFrom = addDaysIso(fold.lastCalving, DAYS_CALVING_TO_HEAT_WATCH);
      steps.push(
        step(
          'Vigilar celo',
          sinceText(heatWatchFrom, today) + ', a los ' + DAYS_CALVING_TO_HEAT_WATCH + ' días',
          'proximo',
        ),
      );
      steps.push(step('Servicio', 'Pendiente', 'pendiente'));
    }
  } else {
    const service = fold.serviceDay;
    steps.push(
      step('Servicio', friendly(service) + ', ' + (fold.serviceKind ?? 'monta').toLowerCase(), 'hecho'),
    );
    // Null has to be tested before the plain truth test, or an unchecked cow would fall into the
    // empty branch.
    if (fold.pregnant === null) {
      expectedCalving = addDaysIso(service, DAYS_SERVICE_TO_CALVING);
      pregnancyCheckDay = addDaysIso(service, DAYS_SERVICE_TO_CHECK);
      steps.push(
        step('Vigilar si repite celo', friendly(addDaysIso(service, DAYS_SERVICE_TO_REPEAT_HEAT)), 'proximo'),
      );
      steps.push(step('Palpación', friendly(pregnancyCheckDay), 'pendiente'));
    } else if (fold.pregnant) {
      expectedCalving = addDaysIso(service, DAYS_SERVICE_TO_CALVING);
      steps.push(step('Palpación: preñada', friendly(fold.palpationDay ?? service), 'hecho'));
      // Only a milked cow has a drying step ahead of her. A pregnant beef cow with no secado gets
      // neither step, and her calving comes next.
      if (fold.milkingNow) {
        dryOffDay = addDaysIso(expectedCalving, -DAYS_DRY_BEFORE_CALVING);
        steps.push(step('Secar', friendly(dryOffDay), 'proximo'));
      } else if (fold.dried && fold.dryDay !== null) {
        steps.push(step('Secada', friendly(fold.dryDay), 'hecho'));
      }
      steps.push(
        step('Parto probable', friendly(expectedCalving), fold.milkingNow ? 'pendiente' : 'proximo'),
      );
    } else {
      const palpation = fold.palpationDay ?? service;
      steps.push(step('Palpación: vacía', friendly(palpation), 'hecho'));
      steps.push(step('Vigilar celo', 'Desde ya', 'proximo'));
      steps.push(step('Nuevo servicio', 'Pendiente', 'pendiente'));
      heatWatchFrom = palpation;
    }
  }
  return Object.freeze({
    expectedCalving,
    dryOffDay,
    pregnancyCheckDay,
    heatWatchFrom,
    steps: Object.freeze(steps),
  });
}

/** Days until the next shoeing is due (negative when overdue). */
export function daysToShoeing(lastShoeingDay: string, today: string): number {
  // Counts from today to the due day. A horse shod on 28 January 2025 is due on 14 March, so on 15
  // March the result is -1.
  return daysBetween(today, addDaysIso(lastShoeingDay, DAYS_BETWEEN_SHOEINGS));
}

/**
 * Chooses by the days left: below 0 is overdue, 0 to 7 names the due day, and above 7 shows the
 * last shoeing. horsesDueShoeing uses the same limit of 7, so change both together or the list and
 * the text will disagree.
 */
export function shoeingStatus(lastShoeingDay: string | null, female: boolean, today: string): string {
  if (lastShoeingDay === null) return 'Sin herraje anotado';
  const d = daysToShoeing(lastShoeingDay, today);
  if (d < 0) return 'Herraje atrasado ' + countNoun(-d, 'día', 'días');
  if (d > 7) {
    const friendly = friendlyDate(lastShoeingDay, today);
    const word = female ? 'Herrada' : 'Herrado';
    return friendly === 'Hoy' || friendly === 'Ayer'
      ? word + ' ' + friendly.toLowerCase()
      : word + ' el ' + friendly;
  }
  if (d === 0) return 'Toca herrar hoy';
  if (d === 1) return 'Toca herrar mañana';
  return 'Toca herrar el ' + friendlyDate(addDaysIso(lastShoeingDay, DAYS_BETWEEN_SHOEINGS), today);
}

export interface StatusInputs {
  readonly animal: Animal;
  readonly fold: ReproFold;
  readonly exitEvent: Evento | null;
  readonly lastShoeingDay: string | null;
  readonly breedingCow: boolean;
}

/**
 * The first match wins: exit, breeding cow, horse, young animal with its mother, then tipo. The
 * exit must come first, as the fold of a sold cow may still say she is milked.
 */
export function statusText(
  { animal, fold, exitEvent, lastShoeingDay, breedingCow }: StatusInputs,
  today: string,
): string {
  if (exitEvent !== null) {
    if (exitEvent.tipo === 'venta') return 'Vendido ' + friendlyDate(exitEvent.dia, today).toLowerCase();
    return exitEvent.opcion === 'Robo' ? 'Robado' : 'Murió';
  }
  if (breedingCow) {
    // Null when she is neither milked nor dried, such as a heifer; the pregnancy word then stands
    // alone and gets a capital.
    const milking = fold.milkingNow ? 'En ordeño' : fold.dried ? 'Seca' : null;
    let pregnancy: string;
    // A positive palpation counts even without a recorded service. "Lista para servicio" is left
    // for a female with no calving, service or palpation result.
    if (fold.pregnant === true) pregnancy = 'preñada';
    else if (fold.serviceDay === null || fold.pregnant === false)
      pregnancy = fold.lastCalving !== null || fold.pregnant === false ? 'vacía' : 'lista para servicio';
    else pregnancy = 'servida';
    return milking !== null
      ? milking + ', ' + pregnancy
      : pregnancy.charAt(0).toUpperCase() + pregnancy.slice(1);
  }
  if (animal.rubro === 'caballos') return shoeingStatus(lastShoeingDay, animal.sexo === 'H', today);
  // Needs both a recorded mother and a birth day, and stops at 240 days exactly.
  if (
    animal.madreId !== null &&
    animal.nacimiento !== null &&
    daysBetween(animal.nacimiento, today) < DAYS_YOUNG_WITH_MOTHER
  ) {
    return 'Con la madre';
  }
  if (animal.tipo === 'Maute' || animal.tipo === 'Novillo') return 'En engorde';
  if (animal.tipo === 'Toro') return 'Reproductor';
  return '';
}

/** Horses shod before whose next shoeing is due within a week, or overdue. */
export function horsesDueShoeing(horses: readonly AnimalState[], today: string): AnimalState[] {
  return horses.filter((h) => h.lastShoeingDay !== null && daysToShoeing(h.lastShoeingDay, today) <= 7);
}

/**
 * Unlike shoeing, having no recorded day counts as due. Day 365 after the vaccine is still covered
 * and day 366 is not.
 */
export function horsesDueEncephalitisVaccine(horses: readonly AnimalState[], today: string): AnimalState[] {
  return horses.filter(
    (h) => h.lastEncephalitisDay === null || daysBetween(h.lastEncephalitisDay, today) > 365,
  );
}
