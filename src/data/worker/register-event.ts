import type { EventInput } from '../shared/event-input';
import { dayRefused, type FarmRepository } from './farm-repository';
import { addDaysIso, nowEpochMillis } from '../shared/dates';
import { newId } from '../shared/ids';
import { comparableKey } from '../shared/user-text';
import { roundHalfAwayFromZero } from '../shared/numbers';
import { captureKindCatalog } from '../../catalog/capture-kinds';
import { isDayText } from '../shared/dates';

export const calfTagMissing = 'Escribe el número del arete de la cría.';
export const calfTagTaken = 'Ese número ya lo tiene otro animal.';

/** The kind of a newborn of the rubro. */
export function calfKind(rubro: string, female: boolean): string {
  if (rubro === 'caballos') return female ? 'Potra' : 'Potro';
  return female ? 'Becerra' : 'Becerro';
}

function withNones(input: EventInput): EventInput {
  return {
    rubro: input.rubro,
    tipo: input.tipo,
    dia: input.dia,
    animalId: input.animalId ?? null,
    loteId: input.loteId ?? null,
    parcelaId: input.parcelaId ?? null,
    insumoId: input.insumoId ?? null,
    opcion: input.opcion ?? null,
    valor: input.valor ?? null,
    centavos: input.centavos ?? null,
    areteCria: input.areteCria ?? null,
    concepto: input.concepto ?? null,
    rubroMovimiento: input.rubroMovimiento ?? null,
  };
}

/** Kinds whose amount is money going out; every other amount is income. */
const expenseKinds = new Set(['gasto', 'compra']);

/**
 * Writes one noted event in one transaction: a calving's calf (and the heifer's promotion to cow),
 * the event, and its money movement. Gives a refusal sentence, with nothing written, or null.
 */
export function registerEvent(repository: FarmRepository, given: EventInput): string | null {
  // The input crosses the worker boundary: a field left out arrives missing, and counts as none.
  const input = withNones(given);
  // Checked first: the withdrawal's end is counted from this day.
  if (typeof input.dia !== 'string' || !isDayText(input.dia)) return dayRefused;
  return repository.save((w) => {
    let calfId: string | null = null;
    if (input.tipo === 'parto') {
      const tag = comparableKey(input.areteCria ?? '');
      if (tag === '') return calfTagMissing;
      if (w.areteTaken(tag, null)) return calfTagTaken;
      const mother = input.animalId === null ? undefined : w.db.selectById('animales', input.animalId);
      if (!mother) throw new Error(`Parto sin madre registrada: ${input.animalId ?? 'sin animal'}`);
      const female = input.opcion !== 'Macho';
      calfId = newId();
      w.db.insert('animales', {
        id: calfId,
        arete: tag,
        rubro: mother.rubro,
        tipo: calfKind(mother.rubro, female),
        raza: mother.raza,
        sexo: female ? 'H' : 'M',
        potreroId: mother.potreroId,
        madreId: mother.id,
        nacimiento: input.dia,
        alta: input.dia,
      });
      w.logChange('animales', calfId, 'crear');
      if (mother.tipo === 'Novilla') {
        w.db.update('animales', mother.id, { tipo: 'Vaca', actualizadoEn: nowEpochMillis() });
        w.logChange('animales', mother.id, 'editar');
      }
    }

    const withdrawalEnd =
      input.tipo === 'tratamiento' && input.valor !== null && input.valor > 0
        ? addDaysIso(input.dia, roundHalfAwayFromZero(input.valor))
        : null;

    const eventId = w.insertEvent({
      id: newId(),
      rubro: input.rubro,
      tipo: input.tipo,
      dia: input.dia,
      animalId: input.animalId,
      loteId: input.loteId,
      parcelaId: input.parcelaId,
      insumoId: input.insumoId,
      opcion: input.opcion,
      valor: input.valor,
      centavos: input.centavos,
      hastaDia: withdrawalEnd,
      criaId: calfId,
    });

    if (input.centavos !== null && input.centavos !== 0) {
      const concept = input.concepto ?? captureKindCatalog.get(input.tipo)?.title ?? input.tipo;
      const size = Math.abs(input.centavos);
      w.addMoneyMovement(
        concept,
        input.rubroMovimiento ?? input.rubro,
        input.dia,
        expenseKinds.has(input.tipo) ? -size : size,
        eventId,
      );
    }
    return null;
  });
}
