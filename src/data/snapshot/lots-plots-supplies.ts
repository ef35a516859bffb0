/*
 * Turns the grouped events of a farm into frozen states of its lots, plots and supplies, and
 * derives figures and texts from them. The three builders take one row, the event groups and
 * today's ISO day, and walk only the events of that row, apart from weanings, which cross from one
 * lot to another. The last birth, weighing or weaning met wins, so the groups must list events
 * oldest first. The functions after the builders need nothing but a finished state.
 */
import type { LotState, PlotState, SupplyState } from './snapshot-types';
import { addDaysIso, daysBetween, timeLeftPhrase } from '../shared/dates';
import { countNoun, roundHalfAwayFromZero } from '../shared/numbers';
import type { Evento, Insumo, Lote, Parcela } from '../shared/rows';
import type { EventGroups } from './event-groups';

const PIGLET_CYCLE_DAYS = 28;
const FATTENING_CYCLE_DAYS = 120;
/**
 * Today is one of these days, so the window starts 13 days back.
 */
const DAILY_USE_WINDOW_DAYS = 14;

/**
 * Stands in for the group of an id that has no events, so the loops simply run zero times.
 */
const none: readonly Evento[] = [];

/**
 * Heads are whole animals: 2.5 counts as 3, and an event without a value as 0.
 */
function headsOf(event: Evento): number {
  return roundHalfAwayFromZero(event.valor ?? 0);
}

export function buildLotState(lote: Lote, groups: EventGroups, today: string): LotState {
  let netChange = 0;
  let averageWeightKg: number | null = null;
  let lastBirthDay: string | null = null;
  for (const event of groups.byLot.get(lote.id) ?? none) {
    switch (event.tipo) {
      case 'nacimientos':
        netChange += headsOf(event);
        lastBirthDay = event.dia;
        break;
      case 'destete':
        netChange -= headsOf(event);
        // Any weaning ends the piglet cycle, however many piglets stay; a later birth starts a new
        // one.
        lastBirthDay = null;
        break;
      case 'bajas':
      case 'venta_lote':
        netChange -= headsOf(event);
        break;
      case 'peso_lote':
        averageWeightKg = event.valor;
        break;
    }
  }
  // Weaned piglets of other lots move into the fattening lot of their rubro.
  let lastWeaningIn: string | null = null;
  if (lote.clave === 'engorde') {
    for (const event of groups.weaningsByRubro.get(lote.rubro) ?? none) {
      // The lot's own weanings were already subtracted in the first loop, and adding them here
      // would cancel that out. A weaning without a lot has no lot it could have come from.
      if (event.loteId === null || event.loteId === lote.id) continue;
      netChange += headsOf(event);
      lastWeaningIn = event.dia;
    }
  }
  // Only the shown count stops at 0; netChange is returned as summed, so the two can disagree, as
  // with 10 heads and a change of -23.
  const heads = Math.max(0, lote.cantidadInicial + netChange);

  let start: string | null = null;
  let cycleLength: number | null = null;
  // The lot's own cycle comes first and needs both fields; with only one set, the derived cycles
  // below are tried. Start and length are assigned together, so they are either both null or both
  // set.
  if (lote.inicio !== null && lote.cicloDias !== null) {
    start = lote.inicio;
    cycleLength = lote.cicloDias;
  } else if (lote.clave === 'lechones' && lote.rubro === 'cerdos' && lastBirthDay !== null && heads > 0) {
    start = lastBirthDay;
    cycleLength = PIGLET_CYCLE_DAYS;
  } else if (lote.clave === 'engorde' && lote.rubro === 'cerdos' && lastWeaningIn !== null && heads >= 1) {
    start = lastWeaningIn;
    cycleLength = FATTENING_CYCLE_DAYS;
  }
  // The start day is day 1, hence the + 1: a start on 1 March makes 15 March day 15. The day is
  // not capped and runs on past the length.
  return Object.freeze({
    lote,
    heads,
    averageWeightKg,
    cycleDay: start === null ? null : daysBetween(start, today) + 1,
    cycleLength,
    netChange,
  });
}

export function buildPlotState(parcela: Parcela, groups: EventGroups, today: string): PlotState {
  let harvestedKg = 0;
  for (const event of groups.byPlot.get(parcela.id) ?? none) {
    if (event.tipo === 'cosecha') harvestedKg += event.valor ?? 0;
  }
  return Object.freeze({
    parcela,
    harvestedKg,
    cycleDay: parcela.siembra === null ? null : daysBetween(parcela.siembra, today) + 1,
  });
}

export function buildSupplyState(insumo: Insumo, groups: EventGroups, today: string): SupplyState {
  // For 15 March this gives 2 March.
  const windowStart = addDaysIso(today, -(DAILY_USE_WINDOW_DAYS - 1));
  let purchases = 0;
  let uses = 0;
  let recentUses = 0;
  for (const event of groups.bySupply.get(insumo.id) ?? none) {
    if (event.tipo === 'compra') purchases += event.valor ?? 0;
    else if (event.tipo === 'alimento') {
      uses += event.valor ?? 0;
      // ISO days compare correctly as text, so no date has to be parsed here.
      if (event.dia >= windowStart) recentUses += event.valor ?? 0;
    }
  }
  const netChange = purchases - uses;
  // A daily use set on the supply wins even when it is 0, since ?? passes over null only.
  // Otherwise the recent uses are spread over the full window, days without use included: 70 gives
  // 5 a day.
  return Object.freeze({
    insumo,
    stock: Math.max(0, insumo.stockInicial + netChange),
    dailyUse: insumo.usoDiario ?? (recentUses > 0 ? recentUses / DAILY_USE_WINDOW_DAYS : null),
    netChange,
  });
}

/** Whole days the stock lasts, or null when the daily use is unknown or not above 0. */
export function daysLeft(supply: SupplyState): number | null {
  return supply.dailyUse !== null && supply.dailyUse > 0 ? Math.floor(supply.stock / supply.dailyUse) : null;
}

/** True when the supply is used and lasts fewer than six whole days. */
export function runsLow(supply: SupplyState): boolean {
  // An unknown or zero daily use gives null, and such a supply is not reported as low even when it
  // is empty.
  const left = daysLeft(supply);
  return left !== null && left < 6;
}

/** How full the supply is, 0 to 1; without a capacity above 0 it is full while any is left. */
export function fillLevel(supply: SupplyState): number {
  const tope = supply.insumo.tope;
  if (tope === null || tope <= 0) return supply.stock > 0 ? 1 : 0;
  return Math.min(1, Math.max(0, supply.stock / tope));
}

export function cycleText(lot: LotState): string | null {
  const day = lot.cycleDay;
  const length = lot.cycleLength;
  if (day === null || length === null) return null;
  // On the last day of the cycle this is 0, and past it negative; both take the text for a
  // finished cycle.
  const left = length - day;
  switch (lot.lote.clave) {
    case 'lechones':
      return left < 1
        ? `Ya toca el destete · día ${day}`
        : `Destete ${timeLeftPhrase(left)} · día ${day} de ${length}`;
    case 'engorde':
      return left < 1
        ? `Listos para vender · día ${day}`
        : `Salen ${timeLeftPhrase(left)} · día ${day} de ${length}`;
    default:
      return left < 1
        ? `Listos para la venta · día ${day}`
        : `Día ${day} de ${length} · faltan ${countNoun(left, 'día', 'días')} para la venta`;
  }
}
