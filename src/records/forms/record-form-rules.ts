// The rules of the four small record forms (depot supply, worker, paddock, crop plot): where each
// starts, its checks, and the row its save writes.
import type { FarmSnapshot } from '../../data/snapshot/farm-snapshot';
import type { SupplyState } from '../../data/snapshot/snapshot-types';
import {
  amountToCents,
  formatThousands,
  parseAmount,
  roundHalfAwayFromZero,
} from '../../data/shared/numbers';
import type {
  InsumosCompanion,
  Parcela,
  ParcelasCompanion,
  Persona,
  PersonasCompanion,
  Potrero,
  PotrerosCompanion,
} from '../../data/shared/rows';
import { rubroCatalog } from '../../catalog/rubro-catalog';
import { validateNumber } from '../../app/input-checks';
import { requireText, trimVisible, withoutControls } from '../../data/shared/user-text';

/** Field messages by field name; a form may be saved when every one is null. */
export type FieldErrors<K extends string> = Readonly<Record<K, string | null>>;

export function hasFieldErrors(errors: FieldErrors<string>): boolean {
  return Object.values(errors).some((e) => e !== null);
}

// Decimals a field shows of a stored number: every digit a person typed, none of a float's noise.
const shownDecimals = 6;

/**
 * A stored number as its field shows it: decimal comma, thousands dots and its own decimals, so
 * 0,125 ha reads 0,125 and is not rounded to 0,13.
 */
export function numberFieldText(value: number | null | undefined): string {
  if (value === null || value === undefined) return '';
  const rounded = Math.round(Math.abs(value) * 10 ** shownDecimals) / 10 ** shownDecimals;
  const [whole = '0', fraction = ''] = rounded.toFixed(shownDecimals).split('.');
  const decimals = fraction.replace(/0+$/, '');
  const sign = value < 0 && rounded !== 0 ? '-' : '';
  return `${sign}${formatThousands(Number(whole))}${decimals === '' ? '' : `,${decimals}`}`;
}

function numberOrNull(text: string): number | null {
  return text.trim() === '' ? null : parseAmount(text);
}

/** The field's number; the stored one itself while the field still shows it untouched. */
function keptNumber(text: string, stored: number | null | undefined): number | null {
  if (stored !== null && stored !== undefined && text === numberFieldText(stored)) return stored;
  return numberOrNull(text);
}

/** A typed name as it is stored: no control characters, nothing invisible at either end. */
function storedText(text: string): string {
  return trimVisible(withoutControls(text));
}

function trimmedOrNull(text: string): string | null {
  const trimmed = storedText(text);
  return trimmed === '' ? null : trimmed;
}

// ---- Depot supply ----

export const supplyUnits = ['kg', 'L', 'sacos', 'unidades'] as const;

export interface SupplyFormState {
  readonly name: string;
  readonly rubro: string | null;
  readonly unit: string;
  readonly stock: string;
  readonly dailyUse: string;
  readonly capacity: string;
}

export function supplyFormStart(supply: SupplyState | null): SupplyFormState {
  const insumo = supply?.insumo;
  return {
    name: insumo?.nombre ?? '',
    rubro: insumo?.rubro ?? null,
    unit: insumo?.unidad ?? 'kg',
    stock: supply ? numberFieldText(supply.stock) : '',
    dailyUse: numberFieldText(insumo?.usoDiario),
    capacity: numberFieldText(insumo?.tope),
  };
}

/**
 * "Para qué rubro": the farm's rubros, then the whole farm. A supply's own rubro that the farm no
 * longer works stays offered, so editing it never shows a blank choice or changes it unasked.
 */
export function supplyRubroOptions(
  snapshot: FarmSnapshot,
  stored: string | null,
): readonly { readonly key: string; readonly label: string }[] {
  const options = snapshot.activeRubros.map((r) => ({ key: r.key, label: r.title }));
  options.push({ key: 'finca', label: 'Toda la finca' });
  if (stored !== null && !options.some((o) => o.key === stored)) {
    const known = rubroCatalog.find((r) => r.key === stored);
    options.splice(options.length - 1, 0, { key: stored, label: known?.title ?? stored });
  }
  return options;
}

/** The most a typed stock may be: purchases may have taken the stock past it, and that stands. */
const stockLimit = 1000000;

export function checkSupplyForm(
  state: SupplyFormState,
  supply: SupplyState | null = null,
): FieldErrors<'name' | 'rubro' | 'stock' | 'dailyUse' | 'capacity'> {
  return {
    name: requireText(state.name, 'Escribe qué es.'),
    rubro: state.rubro === null ? 'Elige para qué rubro es.' : null,
    stock: validateNumber(state.stock, {
      required: true,
      noun: 'cuánto hay',
      maximum: Math.max(stockLimit, supply?.stock ?? 0),
    }),
    dailyUse: validateNumber(state.dailyUse),
    capacity: validateNumber(state.capacity),
  };
}

/**
 * The stock is not stored: the snapshot adds purchases and feedings to `stock_inicial`, so the
 * starting stock is set back by their net change for the stock to read what was typed.
 */
export function supplyFormRow(
  state: SupplyFormState,
  supply: SupplyState | null,
  id: string,
): InsumosCompanion {
  const capacity = keptNumber(state.capacity, supply?.insumo.tope);
  // An untouched stock keeps the stored start exactly, with no rounding written back.
  const stockInicial =
    supply && state.stock === numberFieldText(supply.stock)
      ? supply.insumo.stockInicial
      : (parseAmount(state.stock) ?? 0) - (supply?.netChange ?? 0);
  return {
    id: supply?.insumo.id ?? id,
    nombre: storedText(state.name),
    rubro: state.rubro ?? 'finca',
    unidad: state.unit,
    stockInicial,
    usoDiario: keptNumber(state.dailyUse, supply?.insumo.usoDiario),
    // The fill level divides by the capacity: a depot that holds 0 has no capacity at all.
    tope: capacity === null || capacity <= 0 ? null : capacity,
  };
}

// ---- Worker ----

export interface WorkerFormState {
  readonly name: string;
  readonly role: string;
  readonly pay: string;
}

/** 1500 cents show as "15", 1550 as "15,50". */
export function payFieldText(cents: number | null | undefined): string {
  if (cents === null || cents === undefined) return '';
  const whole = Math.floor(cents / 100);
  const rest = cents % 100;
  return rest === 0 ? String(whole) : `${whole},${String(rest).padStart(2, '0')}`;
}

export function workerFormStart(worker: Persona | null): WorkerFormState {
  return { name: worker?.nombre ?? '', role: worker?.cargo ?? '', pay: payFieldText(worker?.pagoDiarioCent) };
}

export function checkWorkerForm(state: WorkerFormState): FieldErrors<'name' | 'pay'> {
  return {
    name: requireText(state.name, 'Escribe el nombre.'),
    pay: validateNumber(state.pay, { maximum: 1000 }),
  };
}

export function workerFormRow(state: WorkerFormState, worker: Persona | null, id: string): PersonasCompanion {
  return {
    id: worker?.id ?? id,
    nombre: storedText(state.name),
    cargo: trimmedOrNull(state.role),
    pagoDiarioCent: state.pay.trim() === '' ? null : amountToCents(state.pay),
  };
}

// ---- Paddock ----

export interface PaddockFormState {
  readonly name: string;
  readonly hectares: string;
  readonly occupationDays: string;
  readonly restDays: string;
}

export function paddockFormStart(paddock: Potrero | null): PaddockFormState {
  return {
    name: paddock?.nombre ?? '',
    hectares: numberFieldText(paddock?.hectareas),
    occupationDays: paddock ? numberFieldText(paddock.diasOcupacion) : '5',
    restDays: paddock ? numberFieldText(paddock.diasDescanso) : '28',
  };
}

export function checkPaddockForm(state: PaddockFormState): FieldErrors<keyof PaddockFormState> {
  return {
    name: requireText(state.name, 'Escribe el nombre.'),
    hectares: validateNumber(state.hectares),
    occupationDays: validateNumber(state.occupationDays, { required: true, minimum: 1, maximum: 365 }),
    restDays: validateNumber(state.restDays, { required: true, minimum: 1, maximum: 365 }),
  };
}

/** A new paddock starts resting today; an edit never touches when animals went in or out. */
export function paddockFormRow(
  state: PaddockFormState,
  paddock: Potrero | null,
  id: string,
  today: string,
): PotrerosCompanion {
  const row: PotrerosCompanion = {
    id: paddock?.id ?? id,
    nombre: storedText(state.name),
    hectareas: keptNumber(state.hectares, paddock?.hectareas),
    diasOcupacion: roundHalfAwayFromZero(parseAmount(state.occupationDays) ?? 0),
    diasDescanso: roundHalfAwayFromZero(parseAmount(state.restDays) ?? 0),
  };
  return paddock ? row : { ...row, libreDesde: today };
}

// ---- Crop plot ----

export interface PlotFormState {
  readonly name: string;
  readonly hectares: string;
  readonly sowing: string | null;
  readonly cycleDays: string;
}

export function plotFormStart(plot: Parcela | null): PlotFormState {
  return {
    name: plot?.nombre ?? '',
    hectares: numberFieldText(plot?.hectareas),
    sowing: plot?.siembra ?? null,
    cycleDays: numberFieldText(plot?.cicloDias),
  };
}

export function checkPlotForm(state: PlotFormState): FieldErrors<'name' | 'hectares' | 'cycleDays'> {
  return {
    name: requireText(state.name, 'Escribe qué se siembra.'),
    hectares: validateNumber(state.hectares),
    cycleDays: validateNumber(state.cycleDays, { minimum: 1, maximum: 1000 }),
  };
}

export function plotFormRow(state: PlotFormState, plot: Parcela | null, id: string): ParcelasCompanion {
  const cycle = numberOrNull(state.cycleDays);
  return {
    id: plot?.id ?? id,
    nombre: storedText(state.name),
    hectareas: keptNumber(state.hectares, plot?.hectareas),
    siembra: state.sowing,
    cicloDias: cycle === null ? null : roundHalfAwayFromZero(cycle),
  };
}
