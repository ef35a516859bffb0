/*
 * Turns one animal's events into a frozen state, then reads a display name and latest weight from
 * it. A single pass keeps weighings, withdrawal, exit and care days in locals and hands other
 * event types to the reproduction fold. Dates and status text are derived from that fold once the
 * loop ends. Nothing here sorts the events, so the caller's order decides the result.
 */
import type { AnimalState, WeighingPoint } from './snapshot-types';
import { daysBetween } from '../shared/dates';
import type { Animal, Evento, Potrero } from '../shared/rows';
import { foldReproEvent, isBreedingCow, newReproFold, reproductiveDates, statusText } from './reproduction';

/** The state of one animal from its events, oldest first, so every "last" value is the latest. */
export function buildAnimalState(
  animal: Animal,
  events: readonly Evento[],
  paddockById: ReadonlyMap<string, Potrero>,
  today: string,
): AnimalState {
  const fold = newReproFold();
  const weighings: WeighingPoint[] = [];
  let withdrawalUntil: string | null = null;
  let withdrawalTreatment: string | null = null;
  let exitEvent: Evento | null = null;
  let lastAftosaDay: string | null = null;
  let lastShoeingDay: string | null = null;
  let lastEncephalitisDay: string | null = null;

  for (const event of events) {
    switch (event.tipo) {
      case 'peso':
        // A weighing without a value is skipped, so lastWeightKg never meets a null weight.
        if (event.valor !== null) weighings.push(Object.freeze({ day: event.dia, kg: event.valor }));
        break;
      case 'tratamiento':
        // Ties on the latest day keep the treatment read first.
        if (
          event.hastaDia !== null &&
          event.hastaDia >= today &&
          (withdrawalUntil === null || event.hastaDia > withdrawalUntil)
        ) {
          // Day and treatment change together. With today 2025-03-10 and ends 03-12, 03-20, 03-15,
          // the 03-20 pair stays; an end equal to today still counts.
          withdrawalUntil = event.hastaDia;
          withdrawalTreatment = event.opcion;
        }
        break;
      case 'vacuna':
        if (event.opcion === 'Aftosa') lastAftosaDay = event.dia;
        else if (event.opcion === 'Encefalitis equina') lastEncephalitisDay = event.dia;
        break;
      case 'herraje':
        lastShoeingDay = event.dia;
        break;
      case 'venta':
      case 'muerte':
        // The loop goes on after an exit, and a later sale or death replaces this one.
        exitEvent = event;
        break;
      default:
        // A type given its own case above no longer reaches the fold.
        foldReproEvent(fold, event, animal.rubro);
    }
  }

  const breedingCow = isBreedingCow(animal);
  const dates = reproductiveDates(fold, breedingCow, today);
  // The slice keeps reverse from reordering the caller's array; events come out newest first,
  // weighings stay oldest first.
  return Object.freeze({
    animal,
    paddock: animal.potreroId === null ? null : (paddockById.get(animal.potreroId) ?? null),
    events: Object.freeze(events.slice().reverse()),
    weighings: Object.freeze(weighings),
    inMilk: fold.milkingNow && exitEvent === null,
    daysInMilk: fold.milkingNow && fold.lastCalving !== null ? daysBetween(fold.lastCalving, today) : null,
    withdrawalUntil,
    withdrawalTreatment,
    exitEvent,
    pregnant: fold.pregnant,
    expectedCalving: dates.expectedCalving,
    dryOffDay: dates.dryOffDay,
    pregnancyCheckDay: dates.pregnancyCheckDay,
    heatWatchFrom: dates.heatWatchFrom,
    steps: dates.steps,
    statusText: statusText({ animal, fold, exitEvent, lastShoeingDay, breedingCow }, today),
    lastAftosaDay,
    lastShoeingDay,
    lastEncephalitisDay,
    hadLactation: fold.hadLactation,
  });
}

/** The animal's name, or its kind and ear tag ("Vaca 1043"). */
export function animalDisplayName(state: AnimalState): string {
  const { animal } = state;
  return animal.nombre ?? `${animal.tipo} ${animal.arete}`;
}

/** Kilograms of the latest weighing (the list is oldest first), or null. */
export function lastWeightKg(state: AnimalState): number | null {
  const last = state.weighings[state.weighings.length - 1];
  // An empty list reads index -1, which is undefined, hence null.
  return last === undefined ? null : last.kg;
}
