import type { FarmRepository } from './farm-repository';
import { nowEpochMillis } from '../shared/dates';
import { comparableKey } from '../shared/user-text';

const femaleKinds = new Set(['Vaca', 'Novilla', 'Becerra', 'Yegua', 'Potra', 'Mula']);

/** "H" for the female kinds, "M" for every other. */
export function sexOfKind(tipo: string): 'H' | 'M' {
  return femaleKinds.has(tipo) ? 'H' : 'M';
}

/** What the animal form saves; a new animal comes with a fresh id. */
export interface AnimalInput {
  readonly id: string;
  readonly arete: string;
  readonly nombre: string | null;
  readonly rubro: string;
  readonly tipo: string;
  readonly raza: string | null;
  readonly potreroId: string | null;
  /** The day the animal entered the records. */
  readonly alta: string;
  /** The last calving of a cow being recorded; it starts her current lactation. */
  readonly ultimoParto: string | null;
  readonly pesoKg: number | null;
}

function textOrNull(text: string | null | undefined): string | null {
  const trimmed = text?.trim() ?? '';
  return trimmed === '' ? null : trimmed;
}

/** Creates or edits an animal; gives a refusal sentence (nothing written) or null. */
export function saveAnimal(repository: FarmRepository, animal: AnimalInput): string | null {
  return repository.save((w) => {
    // Stored as people read it, so one tag typed two ways is one tag.
    const arete = comparableKey(animal.arete);
    if (arete === '') return 'Escribe el número del arete.';
    if (w.areteTaken(arete, animal.id)) return `Ya tienes otro animal con el arete ${arete}.`;
    const existing = w.db.selectById('animales', animal.id);
    // Mother, birth day, photo and creation time are left out: a new animal takes their defaults,
    // an edited one keeps them.
    w.saveRow('animales', animal.id, {
      id: animal.id,
      actualizadoEn: nowEpochMillis(),
      arete,
      nombre: textOrNull(animal.nombre),
      rubro: animal.rubro,
      tipo: animal.tipo,
      raza: textOrNull(animal.raza),
      sexo: sexOfKind(animal.tipo),
      potreroId: animal.potreroId ?? null,
      alta: animal.alta,
    });
    if (existing === undefined) {
      if (animal.ultimoParto != null) {
        w.insertEvent({
          rubro: animal.rubro,
          tipo: 'inicio_lactancia',
          dia: animal.ultimoParto,
          animalId: animal.id,
        });
      }
      if (animal.pesoKg != null && animal.pesoKg > 0) {
        w.insertEvent({
          rubro: animal.rubro,
          tipo: 'peso',
          dia: animal.alta,
          animalId: animal.id,
          valor: animal.pesoKg,
        });
      }
    }
    return null;
  });
}
