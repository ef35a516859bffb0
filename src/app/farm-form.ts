import { amountToCents } from '../data/shared/numbers';
import type { Finca } from '../data/shared/rows';
import { requireText, validateNumber } from './input-checks';
import { rubroCatalog } from '../catalog/rubro-catalog';

/** The states of Venezuela offered by the farm form, in this order. */
export const venezuelanStates: readonly string[] = Object.freeze([
  'Amazonas',
  'Anzoátegui',
  'Apure',
  'Aragua',
  'Barinas',
  'Bolívar',
  'Carabobo',
  'Cojedes',
  'Delta Amacuro',
  'Distrito Capital',
  'Falcón',
  'Guárico',
  'La Guaira',
  'Lara',
  'Mérida',
  'Miranda',
  'Monagas',
  'Nueva Esparta',
  'Portuguesa',
  'Sucre',
  'Táchira',
  'Trujillo',
  'Yaracuy',
  'Zulia',
]);

export interface FarmFormInput {
  readonly name: string;
  readonly state: string | null;
  readonly rubros: ReadonlySet<string>;
  readonly priceText: string;
}

export interface FarmFormErrors {
  readonly name: string | null;
  readonly state: string | null;
  readonly rubros: boolean;
  readonly price: string | null;
}

export interface FarmFormValues {
  readonly nombre: string;
  readonly estado: string;
  readonly precioLecheCent: number | null;
  /** In catalogue order, not in the order they were ticked. */
  readonly rubros: readonly string[];
}

/** The price field is shown only while dairy is chosen. */
export function showsMilkPrice(rubros: ReadonlySet<string>): boolean {
  return rubros.has('leche');
}

/** The form's starting values: empty for a new farm, else the farm's own. */
export function farmFormStart(farm: Finca | null): FarmFormInput {
  if (!farm) return { name: '', state: null, rubros: new Set(), priceText: '' };
  return {
    name: farm.nombre,
    state: farm.estado === '' ? null : farm.estado,
    rubros: new Set(farm.rubros.split(',').filter((key) => key !== '')),
    priceText: farm.precioLecheCent === null ? '' : centsWithComma(farm.precioLecheCent),
  };
}

/** 2550 gives "25,50": exactly two decimals, decimal comma. */
export function centsWithComma(cents: number): string {
  const sign = cents < 0 ? '-' : '';
  const abs = Math.abs(Math.trunc(cents));
  return `${sign}${Math.floor(abs / 100)},${String(abs % 100).padStart(2, '0')}`;
}

/** Every check of the fields shown, all at once, as the form shows them together. */
export function checkFarmForm(input: FarmFormInput): FarmFormErrors {
  return {
    name: requireText(input.name, 'Escribe el nombre de la finca.'),
    state: input.state ? null : 'Elige el estado donde está la finca.',
    rubros: input.rubros.size === 0,
    price: showsMilkPrice(input.rubros) ? validateNumber(input.priceText, { maximum: 20 }) : null,
  };
}

export function hasErrors(errors: FarmFormErrors): boolean {
  return errors.name !== null || errors.state !== null || errors.rubros || errors.price !== null;
}

/**
 * What the save writes. The price counts even while its field is hidden (a price typed
 * before unticking dairy is kept); a price that is empty or not a number is none.
 */
export function farmFormValues(input: FarmFormInput): FarmFormValues {
  return {
    nombre: input.name,
    estado: input.state ?? '',
    precioLecheCent: amountToCents(input.priceText),
    rubros: rubroCatalog.map((entry) => entry.key).filter((key) => input.rubros.has(key)),
  };
}
