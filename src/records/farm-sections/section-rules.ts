// What the depot, staff and paddock rows show, computed from one snapshot's rows and today.
import type { SupplyState } from '../../data/snapshot/snapshot-types';
import { countNoun, formatDecimal, formatMoneyCents } from '../../data/shared/numbers';
import { daysBetween } from '../../data/shared/dates';
import type { Potrero } from '../../data/shared/rows';
import { daysLeft, fillLevel, runsLow } from '../../data/snapshot/lots-plots-supplies';

/**
 * The warning and the fill are separate: low comes from the days left, fill from the level, and
 * neither can be worked out from the other.
 */
export interface SupplyRowView {
  readonly title: string;
  readonly subtitle: string;
  readonly low: boolean;
  /** 0 … 1. */
  readonly fill: number;
}

export function supplyRowView(supply: SupplyState): SupplyRowView {
  // Null means that no number of days can be given, and the subtitle then shows the stock alone.
  // Zero is a real answer and must still be told, hence the comparison with null and not a
  // truthiness test.
  const left = daysLeft(supply);
  const stock = `${formatDecimal(supply.stock)} ${supply.insumo.unidad}`;
  return {
    title: supply.insumo.nombre,
    subtitle: left === null ? stock : `${stock} · alcanza para ${countNoun(left, 'día', 'días')}`,
    low: runsLow(supply),
    fill: fillLevel(supply),
  };
}

/**
 * Null passes through so the caller can tell a worker without pay from one paid 0; 1500 cents
 * gives "$15 al día".
 */
export function dailyPayText(cents: number | null): string | null {
  return cents === null ? null : `${formatMoneyCents(cents)} al día`;
}

export function payrollConfirmMessage(weeklyCents: number): string {
  return `Se anota un gasto de ${formatMoneyCents(weeklyCents)} con fecha de hoy en Cuentas.`;
}

export type PaddockBarTone = 'overdue' | 'occupied' | 'resting';

export interface PaddockRowView {
  readonly occupied: boolean;
  readonly overdue: boolean;
  readonly status: string;
  /** Null when the paddock has neither date. */
  readonly bar: { readonly value: number; readonly tone: PaddockBarTone } | null;
  readonly buttonLabel: 'Sacar animales' | 'Meter animales';
}

type PaddockFields = Pick<
  Potrero,
  'hectareas' | 'ocupadoDesde' | 'libreDesde' | 'diasOcupacion' | 'diasDescanso'
>;

/**
 * The entry date decides: if it is set, the paddock is occupied and libreDesde is ignored, even
 * when both are present.
 */
export function paddockRowView(paddock: PaddockFields, today: string): PaddockRowView {
  const occupied = paddock.ocupadoDesde !== null;
  // Occupation counts the entry day as day 1, hence the added one; rest counts days gone by,
  // starting at 0. With neither date the count is null, which removes both the day text and the
  // bar.
  const dayCount =
    paddock.ocupadoDesde !== null
      ? daysBetween(paddock.ocupadoDesde, today) + 1
      : paddock.libreDesde !== null
        ? daysBetween(paddock.libreDesde, today)
        : null;
  const limit = occupied ? paddock.diasOcupacion : paddock.diasDescanso;
  // Strictly greater, so day 5 of 5 is still on time and day 6 is overdue. A long rest is never
  // overdue.
  const overdue = occupied && dayCount !== null && dayCount > limit;
  // Absent parts are left out before joining, so no stray separator appears and a paddock with
  // neither size nor dates gets an empty status.
  const parts: string[] = [];
  if (paddock.hectareas !== null) parts.push(`${formatDecimal(paddock.hectareas)} ha`);
  if (dayCount !== null) {
    if (occupied) parts.push(`día ${dayCount} de ${limit} con animales`);
    else if (dayCount >= limit) parts.push('listo para entrar');
    else parts.push(`listo en ${countNoun(limit - dayCount, 'día', 'días')}`);
  }
  // A limit of 0 days is reached at once: the bar is full rather than undefined.
  const value = dayCount === null ? 0 : limit > 0 ? Math.min(1, Math.max(0, dayCount / limit)) : 1;
  return {
    occupied,
    overdue,
    status: parts.join(' · '),
    bar: dayCount === null ? null : { value, tone: overdue ? 'overdue' : occupied ? 'occupied' : 'resting' },
    buttonLabel: occupied ? 'Sacar animales' : 'Meter animales',
  };
}

/**
 * Takes the state from before the toggle: true means the animals have just come out, so the
 * sentence speaks of rest.
 */
export function paddockToggleSentence(nombre: string, wasOccupied: boolean): string {
  return wasOccupied ? `${nombre} queda en descanso.` : `Animales en ${nombre}.`;
}
