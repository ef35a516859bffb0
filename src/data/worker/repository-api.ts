// The repository operations the page may call. An operation written as a function taking the
// repository joins by one entry in `repositoryOperations` below.
import { saveAnimal } from './animal-editor';
import { seedExampleFarm } from './example-farm';
import { createFarm, updateFarm } from './farm-editor';
import type { FarmRepository } from './farm-repository';
import { saveMilking } from './milking-save';
import * as editors from './record-editors';
import { registerEvent } from './register-event';
import type { Movimiento } from '../shared/rows';

/**
 * `never[]` lets functions with different argument lists all satisfy this type, because parameters
 * are checked in reverse; a plain `unknown[]` would reject `(r, eventId: string)`.
 */
type Operation = (repository: FarmRepository, ...args: never[]) => unknown;

/**
 * Drops the leading repository from each signature and keeps the rest, so
 * `registerEvent(repository, given)` becomes `(given) => string | null` for the caller.
 */
type Bound<O extends Record<string, Operation>> = {
  [K in keyof O]: O[K] extends (repository: FarmRepository, ...args: infer A) => infer R
    ? (...args: A) => R
    : never;
};

/** Every operation, taking the repository first. */
const repositoryOperations = {
  removeEvent: (r: FarmRepository, eventId: string) => r.removeEvent(eventId),
  deleteMovement: (r: FarmRepository, movement: Movimiento) => r.deleteMovement(movement),
  deleteAnimal: (r: FarmRepository, animalId: string) => r.deleteAnimal(animalId),
  wipeAllData: (r: FarmRepository) => r.wipeAllData(),
  registerEvent,
  createFarm,
  updateFarm,
  saveAnimal,
  ...editors,
  saveMilking,
  // Hands over `r.db` rather than the repository, since the seeding works directly on the
  // database.
  seedExampleFarm: (r: FarmRepository, loadingDay: string) => seedExampleFarm(r.db, loadingDay),
} satisfies Record<string, Operation>;

export type RepositoryApi = Bound<typeof repositoryOperations>;

export function repositoryApi(repository: FarmRepository): RepositoryApi {
  const api: Record<string, unknown> = {};
  // Each wrapper closes over the one repository passed in. The cast is needed because entries of
  // the table come back as a union of signatures that cannot be called with one argument list.
  for (const [name, operation] of Object.entries(repositoryOperations)) {
    api[name] = (...args: never[]) => (operation as Operation)(repository, ...args);
  }
  return api as RepositoryApi;
}
