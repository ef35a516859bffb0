/*
 * Turns a paddock's dates into one line of text and, when its animals have stayed too long, a
 * warning. The occupation date is looked at first, so it wins when a free date is also set.
 */
import type { Potrero } from '../shared/rows';
import { countNoun, formatDecimal } from '../shared/numbers';
import { daysBetween } from '../shared/dates';

export interface PaddockStatus {
  readonly text: string;
  readonly warning: string | null;
}

type PaddockFields = Pick<
  Potrero,
  'hectareas' | 'ocupadoDesde' | 'libreDesde' | 'diasOcupacion' | 'diasDescanso'
>;

/** How a paddock stands today; only an occupied paddock past its days carries a warning. */
export function paddockStatusLine(paddock: PaddockFields, today: string): PaddockStatus {
  const prefix = paddock.hectareas != null ? `${formatDecimal(paddock.hectareas)} ha · ` : '';
  if (paddock.ocupadoDesde != null) {
    // The day of entry is day 1, so with 5 days allowed the warning first shows on day 6.
    const day = daysBetween(paddock.ocupadoDesde, today) + 1;
    return {
      text: `${prefix}con animales, día ${day} de ${paddock.diasOcupacion}`,
      warning: paddock.diasOcupacion < day ? 'Toca mover el ganado' : null,
    };
  }
  if (paddock.libreDesde == null) return { text: `${prefix}sin movimientos anotados`, warning: null };
  // Zero or less means rested: 28 days of rest freed 2 days ago leaves 26, freed 28 days ago
  // leaves 0.
  const left = paddock.diasDescanso - daysBetween(paddock.libreDesde, today);
  return {
    text:
      left > 0
        ? `${prefix}en descanso, listo en ${countNoun(left, 'día', 'días')}`
        : `${prefix}descansado, listo para entrar`,
    warning: null,
  };
}
