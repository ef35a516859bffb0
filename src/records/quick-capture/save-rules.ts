// The checks a capture must pass before anything is written, and the sentence that repeats what
// was noted. Everything here runs before the first wait of the save, so a refusal writes nothing.
import type { FarmSnapshot } from '../../data/snapshot/farm-snapshot';
import type { LotState, SupplyState } from '../../data/snapshot/snapshot-types';
import type { EventInput } from '../../data/shared/event-input';
import {
  amountToCents,
  countNoun,
  formatDecimal,
  formatMoneyCents,
  formatThousands,
  parseAmount,
} from '../../data/shared/numbers';
import { animalDisplayName } from '../../data/snapshot/animal-states';
import { comparableKey } from '../../data/shared/user-text';
import type { AnimalState } from '../../data/snapshot/snapshot-types';
import { captureOptions, type CaptureKind } from '../../catalog/capture-kinds';
import type { CaptureState } from './capture-state';

/**
 * On success it carries both the event input and its sentence. On refusal `fieldIndex` is the
 * position in `kind.fields` of the field to mend, or null when the refusal concerns the lot's
 * heads or the depot's stock.
 */
export type CaptureCheck =
  | { readonly ok: true; readonly input: EventInput; readonly sentence: string }
  | { readonly ok: false; readonly error: string; readonly fieldIndex: number | null };

/**
 * At most one of the three is set, since a kind has one target. A parcela has no slot here: its id
 * travels separately as `targetId`.
 */
interface FoundTarget {
  readonly animal: AnimalState | null;
  readonly lot: LotState | null;
  readonly supply: SupplyState | null;
}

/**
 * A null id, an id the snapshot does not hold and a target without a slot all come back as three
 * nulls. The head and stock checks are then skipped, not failed.
 */
function findTarget(snapshot: FarmSnapshot, kind: CaptureKind, targetId: string | null): FoundTarget {
  const none = { animal: null, lot: null, supply: null };
  if (targetId === null) return none;
  switch (kind.target) {
    case 'animal':
      return { ...none, animal: snapshot.animalById.get(targetId) ?? null };
    case 'lote':
      return { ...none, lot: snapshot.lots.find((l) => l.lote.id === targetId) ?? null };
    case 'insumo':
      return { ...none, supply: snapshot.supplies.find((s) => s.insumo.id === targetId) ?? null };
    default:
      return none;
  }
}

/** The option saved: the one tapped, else the first offered (the one shown as chosen). */
export function effectiveOption(state: CaptureState, kind: CaptureKind, rubro: string): string | null {
  // An option left in the state is dropped when the kind takes none, so it reaches neither the
  // input nor the sentence.
  if (!kind.needsOption) return null;
  return state.option ?? captureOptions(kind.key, rubro)[0] ?? null;
}

/**
 * `Math.round` alone takes -2.5 to -2. Rounding the size and putting the sign back gives -3, and
 * 2.5 gives 3.
 */
function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

function productionSold(rubro: string): string {
  switch (rubro) {
    case 'leche':
      return 'queso o leche';
    case 'bufalas':
      return 'leche o queso de búfala';
    case 'ponedoras':
      return 'huevos';
    case 'cultivos':
      return 'la cosecha';
    default:
      return 'producción';
  }
}

/**
 * Gives the text for `concepto`. For `gasto` and `ingreso` the chosen option is the whole text;
 * kinds outside the switch get null.
 */
function moneyConcept(
  kind: CaptureKind,
  rubro: string,
  option: string | null,
  value: number | null,
  found: FoundTarget,
): string | null {
  switch (kind.key) {
    case 'venta':
      return `Venta de ${found.animal ? animalDisplayName(found.animal) : 'animal'}`;
    case 'venta_lote':
      // Only the wording is rounded: a value of 2.5 reads as 3 animals here, while `valor` keeps
      // 2.5.
      return `Venta de ${countNoun(roundHalfAway(value ?? 0), 'animal', 'animales')}: ${found.lot?.lote.nombre.toLowerCase() ?? ''}`;
    case 'venta_produccion':
      return `Venta de ${productionSold(rubro)}`;
    case 'gasto':
    case 'ingreso':
      return option;
    case 'compra':
      return `Compra: ${found.supply?.insumo.nombre.toLowerCase() ?? ''}`;
    default:
      return null;
  }
}

/**
 * Turns the sheet's typed values into the input of one event, or the first refusal sentence.
 * `targetId` is the effective target of the current step (chosen or picked for the user).
 */
export function checkCapturedEvent(
  state: CaptureState,
  snapshot: FarmSnapshot,
  kind: CaptureKind,
  targetId: string | null,
  /** The day "Hoy" stands for, read from the clock as the save starts. */
  today: string = snapshot.today,
): CaptureCheck {
  const rubro = state.rubro ?? 'finca';
  const option = effectiveOption(state, kind, rubro);
  let value: number | null = null;
  let cents: number | null = null;
  let calfTag: string | null = null;

  // Fields are checked in their declared order and the first failure returns, so the index points
  // at the earliest field to mend.
  for (const [index, field] of kind.fields.entries()) {
    const text = state.typedValues[field.key] ?? '';
    // The ear tag is text, so it skips the number parsing and range check below. The comparable
    // key is what gets saved, not the text as typed.
    if (field.key === 'arete') {
      if (comparableKey(text) === '') {
        return { ok: false, error: 'Escribe el número del arete de la cría.', fieldIndex: index };
      }
      calfTag = comparableKey(text);
      continue;
    }
    let number = parseAmount(text);
    if (number === null) {
      // A minimum of 0 makes the field optional: with nothing parsed it counts as 0. With a
      // minimum of 1 the same blank is refused.
      if (field.min === 0) number = 0;
      else {
        const error = field.isMoney ? 'Escribe el monto.' : `Escribe ${field.label.toLowerCase()}.`;
        return { ok: false, error, fieldIndex: index };
      }
    }
    // Both limits are allowed values: with 1 to 500, 1 and 500 pass and 501 is refused.
    if (number < field.min || number > field.max) {
      const error = `${field.label}: escribe un número entre ${formatDecimal(field.min)} y ${formatThousands(field.max)}.`;
      return { ok: false, error, fieldIndex: index };
    }
    // Cents come from the typed text first, because floating point drifts: 1.15 * 100 is
    // 114.99999999999999, which the fallback has to round to 115. Fields other than `arete` and
    // `monto` share `value`, so a kind with two of them would keep the last.
    if (field.key === 'monto') cents = amountToCents(text) ?? roundHalfAway(number * 100);
    else value = number;
  }

  const found = findTarget(snapshot, kind, targetId);
  const lot = found.lot;
  // For these three kinds the count may equal the lot's heads but not pass them: with 10 heads, 10
  // is accepted and 11 refused.
  if (lot && (kind.key === 'bajas' || kind.key === 'venta_lote' || kind.key === 'destete')) {
    if ((value ?? 0) > lot.heads) {
      return {
        ok: false,
        error: `En ${lot.lote.nombre.toLowerCase()} hay ${formatThousands(lot.heads)}. Revisa el número o corrige el lote.`,
        fieldIndex: null,
      };
    }
  }
  const supply = found.supply;
  // The 0.001 margin lets the last of the stock be used despite decimal residue: with 2.9999999
  // left, 3 still passes, while 3.01 is refused.
  if (supply && kind.key === 'alimento' && (value ?? 0) > supply.stock + 0.001) {
    return {
      ok: false,
      error: `En el depósito hay ${formatDecimal(supply.stock)} ${supply.insumo.unidad}. Si compraste más, anota primero la compra.`,
      fieldIndex: null,
    };
  }

  // The animal, lot and supply ids come from the records found, so an id missing from the snapshot
  // is written as null. The parcela id is passed on as given.
  const input: EventInput = {
    rubro,
    tipo: kind.key,
    dia: state.day ?? today,
    animalId: found.animal?.animal.id ?? null,
    loteId: lot?.lote.id ?? null,
    parcelaId: kind.target === 'parcela' ? targetId : null,
    insumoId: supply?.insumo.id ?? null,
    opcion: option,
    valor: value,
    centavos: cents,
    areteCria: calfTag,
    concepto: moneyConcept(kind, rubro, option, value, found),
    rubroMovimiento: kind.key === 'compra' ? (supply?.insumo.rubro ?? null) : null,
  };
  // The sentence is built from the finished input, so it repeats the values handed to the save and
  // not the raw typed text.
  return { ok: true, input, sentence: savedSentence(snapshot, kind, targetId, found, input) };
}

function savedSentence(
  snapshot: FarmSnapshot,
  kind: CaptureKind,
  targetId: string | null,
  found: FoundTarget,
  input: EventInput,
): string {
  let name: string | null = null;
  if (found.animal) name = animalDisplayName(found.animal);
  else if (found.lot) name = found.lot.lote.nombre;
  else if (found.supply) name = found.supply.insumo.nombre;
  else if (kind.target === 'parcela' && targetId !== null) name = snapshot.parcelaName(targetId);

  const details: string[] = [];
  if (input.opcion !== null) details.push(input.opcion);
  // `valor` can also hold the number of a field with another key; the sentence shows it only when
  // the kind has a field named `valor`.
  if (input.valor !== null && kind.fields.some((f) => f.key === 'valor')) {
    const unit = kind.fields[0]?.unit ?? found.supply?.insumo.unidad ?? '';
    details.push(`${formatDecimal(input.valor)} ${unit}`.trim());
  }
  if (input.centavos !== null) details.push(formatMoneyCents(input.centavos));
  if (input.areteCria !== null) details.push(`arete ${input.areteCria}`);

  // With title "Peso", an animal named "Vaca 5" and 420 kg this gives "Peso de Vaca 5: 420 kg".
  // Lots, supplies and parcelas are joined with " · " instead of " de ".
  let sentence = kind.title;
  if (name !== null) sentence += (found.animal ? ' de ' : ' · ') + name;
  if (details.length > 0) sentence += `: ${details.join(', ')}`;
  return sentence;
}
