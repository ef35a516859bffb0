/*
 * Works out the one-line hint shown while a value is being typed. captureHint chooses by field: it
 * answers the ear tag itself, sends "monto" to moneyHint and anything else to valueHint, and those
 * two choose by kind. Typed numbers are first reduced to null or a number above 0, and both
 * helpers rely on that when they divide by the value. Totals are read from the snapshot and the
 * typed number is added on the fly, so nothing is stored.
 */
import type { SnapshotQueries } from './snapshot-queries';
import type { HintLine } from './snapshot-types';
import { addDaysIso, friendlyDate, monthKey } from '../shared/dates';
import { animalDisplayName, lastWeightKg } from './animal-states';
import {
  countNoun,
  formatDecimal,
  formatMoneyCents,
  formatThousands,
  roundHalfAwayFromZero,
} from '../shared/numbers';

/** What the capture sheet knows while a value is typed; only the kind's own target id is given. */
export interface CaptureHintInput {
  /**
   * A kind that the helpers do not list gives no hint rather than an error.
   */
  readonly kind: string;
  /** "valor", "monto" or "arete". */
  readonly field: string;
  /** The event's day (today unless another was chosen). */
  readonly day: string;
  /**
   * For the four target ids, null and undefined mean the same: no target chosen.
   */
  readonly animalId?: string | null;
  readonly loteId?: string | null;
  readonly insumoId?: string | null;
  readonly parcelaId?: string | null;
  /** The calf's ear tag as typed. */
  readonly calfEarTag?: string | null;
  /** Typed money amount, in dollars. */
  readonly amount?: number | null;
  /** Typed value of the "valor" field. */
  readonly value?: number | null;
}

const hint = (text: string, warning = false): HintLine => ({ text, warning });
/**
 * Has no full stop, since the sale texts that embed it add their own.
 */
const guide = 'necesita la guía del INSAI';

const withUnit = (text: string, unit: string) => text + ' ' + unit;

/**
 * Fits a date into "hasta ...": with today at 2025-03-15, the 16th gives "mañana" and the 25th
 * gives "el 25 mar".
 */
function relativeOrDated(day: string, today: string): string {
  const friendly = friendlyDate(day, today);
  // Depends on the exact words friendlyDate returns; if they changed there, a relative day would
  // wrongly get the article "el".
  return friendly === 'Hoy' || friendly === 'Mañana' || friendly === 'Ayer'
    ? friendly.toLowerCase()
    : 'el ' + friendly;
}

function moneyHint(s: SnapshotQueries, input: CaptureHintInput, amount: number | null, value: number | null) {
  // Left unrounded here, so that rounding to whole cents happens once, after any division.
  const cents = amount === null ? null : amount * 100;
  switch (input.kind) {
    case 'venta': {
      const state = input.animalId == null ? undefined : s.animalById.get(input.animalId);
      const kg = state ? lastWeightKg(state) : null;
      // The weight must be above 0 because it is the divisor. For example, 80000 cents over 400 kg
      // give 200 cents a kilo.
      if (cents !== null && kg !== null && kg > 0) {
        return hint(
          `Sale a ${formatMoneyCents(roundHalfAwayFromZero(cents / kg))} el kilo. Para moverlo, quien vende ${guide}.`,
        );
      }
      return hint(`Para moverlo, quien vende ${guide}.`);
    }
    case 'venta_lote':
      if (cents !== null && value !== null) {
        return hint(
          `${formatMoneyCents(roundHalfAwayFromZero(cents / value))} por animal. Para moverlos, quien vende ${guide}.`,
        );
      }
      return hint(`Para moverlos, quien vende ${guide}.`);
    case 'compra': {
      if (cents === null || value === null) return null;
      const unit = s.insumoById(input.insumoId)?.unidad ?? '';
      return hint(`${formatMoneyCents(roundHalfAwayFromZero(cents / value))} por ${unit}`.trim());
    }
    case 'gasto': {
      if (cents === null) return hint('¿Cuánto se pagó?');
      // "Este mes" is the month of the snapshot's today, not that of input.day.
      const month = s.monthMoney(monthKey(s.today));
      // Expenses are held as negative cents, so the sign is turned before adding: 10000 spent plus
      // 2550 typed show as $125,50.
      return hint(
        `Este mes van ${formatMoneyCents(-month.expenseCents + roundHalfAwayFromZero(cents))} de gastos`,
      );
    }
    case 'ingreso':
    case 'venta_produccion': {
      if (cents === null) return hint('Lo que entró por la venta');
      const month = s.monthMoney(monthKey(s.today));
      return hint(
        `Este mes van ${formatMoneyCents(month.incomeCents + roundHalfAwayFromZero(cents))} de ingresos`,
      );
    }
    default:
      return null;
  }
}

function valueHint(s: SnapshotQueries, input: CaptureHintInput, value: number | null): HintLine | null {
  const { today } = s;
  // Looked up once for the lot kinds below; an id that matches no lot ends as null, just like no
  // id.
  const lot = input.loteId == null ? null : (s.lots.find((l) => l.lote.id === input.loteId) ?? null);
  switch (input.kind) {
    case 'peso': {
      const state = input.animalId == null ? undefined : s.animalById.get(input.animalId);
      // The last entry is taken as the latest weighing, so the list has to be in day order. An
      // unknown animal and an empty list both give undefined.
      const last = state?.weighings[state.weighings.length - 1];
      if (!last) return null;
      const when = friendlyDate(last.day, today).toLowerCase();
      if (value === null) return hint(`Último pesaje: ${formatDecimal(last.kg)} kg, ${when}`);
      const diff = value - last.kg;
      if (diff === 0) return hint(`Igual que el último pesaje (${when})`);
      // Only the plus is added by hand, as a negative number already brings its own sign. Losing
      // weight is what raises the warning.
      return hint(
        `${diff > 0 ? '+' : ''}${formatDecimal(diff)} kg desde el último pesaje (${when})`,
        diff < 0,
      );
    }
    case 'peso_lote': {
      const average = lot?.averageWeightKg ?? null;
      if (average === null) return null;
      if (value === null) return hint(`Último promedio: ${formatDecimal(average)} kg`);
      const diff = value - average;
      return hint(`${diff > 0 ? '+' : ''}${formatDecimal(diff)} kg desde el último pesaje`, diff < 0);
    }
    case 'huevos': {
      if (value === null) return hint('Se cuentan en cartones de 30');
      // 95 eggs give 3 cartons and 5 loose. Below 30 the remainder is the whole count, so 12 eggs
      // read as 12.
      const cartons = Math.floor(value / 30);
      const loose = roundHalfAwayFromZero(value % 30);
      if (cartons < 1) return hint('Menos de un cartón: ' + countNoun(loose, 'huevo', 'huevos'));
      return hint(
        countNoun(cartons, 'cartón', 'cartones') +
          (loose !== 0 ? ' y ' + countNoun(loose, 'suelto', 'sueltos') : ''),
      );
    }
    case 'alimento':
    case 'compra': {
      const supply = s.supplies.find((x) => x.insumo.id === input.insumoId);
      if (!supply) return null;
      const unit = supply.insumo.unidad;
      const stock = supply.stock;
      if (value === null) return hint(`Hay ${withUnit(formatDecimal(stock), unit)} en el depósito`);
      const after = input.kind === 'compra' ? stock + value : stock - value;
      // Using up the stock exactly does not stop here: 0 is left, which goes on to the days
      // calculation when there is a daily use.
      if (after < 0) return hint(`En el depósito solo hay ${withUnit(formatDecimal(stock), unit)}`, true);
      const verb = input.kind === 'compra' ? 'Quedarán' : 'Quedan';
      const text = `${verb} ${withUnit(formatDecimal(after), unit)} en el depósito`;
      // Without a daily use above 0 there is nothing to divide by, so the days are left out.
      if (supply.dailyUse === null || supply.dailyUse <= 0) return hint(text);
      // Only full days count: 15 sacks at 2 a day last 7. Fewer than 6 days is a warning.
      const lasts = Math.floor(after / supply.dailyUse);
      return hint(`${text} · alcanza para ${countNoun(lasts, 'día', 'días')}`, lasts < 6);
    }
    case 'bajas':
    case 'venta_lote':
    case 'destete': {
      if (lot === null) return null;
      const name = lot.lote.nombre.toLowerCase();
      if (value === null) return hint(`Hay ${formatThousands(lot.heads)} en ${name}`);
      const left = lot.heads - roundHalfAwayFromZero(value);
      if (left < 0) return hint(`En ${name} hay ${formatThousands(lot.heads)}`, true);
      return input.kind === 'destete'
        ? hint(`Pasan ${formatThousands(value)} a engorde · quedan ${formatThousands(left)}`)
        : hint(`Quedan ${formatThousands(left)} en ${name}`);
    }
    case 'nacimientos':
      if (lot === null || value === null) return null;
      return hint(
        `Serán ${formatThousands(lot.heads + roundHalfAwayFromZero(value))} en ${lot.lote.nombre.toLowerCase()}`,
      );
    case 'litros':
      // An empty lot has no average per head, and dividing by its 0 heads would give Infinity.
      if (lot === null || lot.heads === 0 || value === null) return null;
      return hint(`${formatDecimal(value / lot.heads)} L por búfala`);
    case 'lluvia':
      // Unlike most kinds, a missing value counts as 0 here, so the month's total is shown before
      // anything is typed.
      return hint(`Este mes van ${formatDecimal(s.monthRainMm() + (value ?? 0))} mm`);
    case 'tratamiento': {
      if (value === null) return hint('Días de retiro según la etiqueta');
      // Counted from the event's day, while the wording compares the result with today.
      const last = addDaysIso(input.day, roundHalfAwayFromZero(value));
      return hint('No vender su leche ni su carne hasta ' + relativeOrDated(last, today));
    }
    case 'cosecha': {
      const plot =
        input.parcelaId == null ? undefined : s.plots.find((p) => p.parcela.id === input.parcelaId);
      if (!plot || value === null) return null;
      return hint(
        `Van ${formatThousands(plot.harvestedKg + value)} kg de ${plot.parcela.nombre.toLowerCase()}`,
      );
    }
    default:
      return null;
  }
}

/** The line shown under the value being typed, or null when there is nothing to say. */
export function captureHint(snapshot: SnapshotQueries, input: CaptureHintInput): HintLine | null {
  // A missing value and one not above 0 are the same: nothing typed yet.
  const positive = (x: number | null | undefined) => (x != null && x > 0 ? x : null);
  // Decided before the kind is looked at, so the kind plays no part in the ear tag hint.
  if (input.field === 'arete') {
    const tag = (input.calfEarTag ?? '').trim();
    // The match is exact once trimmed, and an empty tag is never searched for.
    const holder = tag === '' ? undefined : snapshot.animalsInHerd().find((s) => s.animal.arete === tag);
    return holder
      ? hint(`Ese número ya lo tiene ${animalDisplayName(holder)}.`, true)
      : hint('Número del arete de la cría');
  }
  if (input.field === 'monto')
    return moneyHint(snapshot, input, positive(input.amount), positive(input.value));
  return valueHint(snapshot, input, positive(input.value));
}
