// What a new listing carries from the farm's own records: the animals on offer, the suggested
// title and the history lines that go with it.
import { rubroInfo } from '../../catalog/rubro-catalog';
import { daysBetween } from '../../data/shared/dates';
import { formatThousands } from '../../data/shared/numbers';
import { lastWeightKg } from '../../data/snapshot/animal-states';
import type { FarmSnapshot } from '../../data/snapshot/farm-snapshot';
import type { AnimalState } from '../../data/snapshot/snapshot-types';

/** Days an Aftosa vaccination keeps a lot "al día". */
const aftosaValidDays = 180;

/** The animals of the rubro that can be sold: in the herd, recorded one by one, none in withdrawal. */
export function eligibleAnimals(snapshot: FarmSnapshot, rubro: string): readonly AnimalState[] {
  if (!rubroInfo(rubro).perAnimal) return [];
  return snapshot.animalsInHerd(rubro).filter((state) => state.withdrawalUntil === null);
}

/** The eligible animals that are ticked, in their order; a ticked id not eligible counts for nothing. */
export function chosenAnimals(
  eligible: readonly AnimalState[],
  selected: ReadonlySet<string>,
): readonly AnimalState[] {
  return eligible.filter((state) => selected.has(state.animal.id));
}

/** The head count: the ticked animals, else the typed whole number (0 when it is not one). */
export function listingQuantity(rubro: string, chosen: readonly AnimalState[], typed: string): number {
  if (rubroInfo(rubro).perAnimal) return chosen.length;
  const text = typed.trim();
  return /^[0-9]+$/.test(text) ? Number(text) : 0;
}

/** The mean of the last weighings of the weighed animals; null when none was weighed. */
export function averageWeightKg(chosen: readonly AnimalState[]): number | null {
  const weights = chosen.map(lastWeightKg).filter((kg): kg is number => kg !== null);
  if (weights.length === 0) return null;
  return weights.reduce((sum, kg) => sum + kg, 0) / weights.length;
}

/** "Vaca Carora", "3 mautes": the first ticked animal's kind and breed; empty with none ticked. */
export function suggestedTitle(chosen: readonly AnimalState[]): string {
  const first = chosen[0]?.animal;
  if (!first) return '';
  const kind = chosen.length === 1 ? first.tipo : `${chosen.length} ${first.tipo.toLowerCase()}s`;
  return first.raza ? `${kind} ${first.raza}` : kind;
}

function distinctBreeds(chosen: readonly AnimalState[]): Set<string> {
  return new Set(chosen.map((s) => s.animal.raza).filter((raza): raza is string => raza !== null));
}

/** The lines of the farm's own records that go with the listing, in their order. */
export function listingHistoryLines(chosen: readonly AnimalState[], today: string): string[] {
  if (chosen.length === 0) return [];
  const lines: string[] = [];
  const aftosaCurrent = chosen.every(
    (s) => s.lastAftosaDay !== null && daysBetween(s.lastAftosaDay, today) <= aftosaValidDays,
  );
  if (aftosaCurrent) lines.push('Aftosa al día');
  const weight = averageWeightKg(chosen);
  if (weight !== null) lines.push(`Peso promedio: ${formatThousands(Math.round(weight))} kg`);
  const breeds = distinctBreeds(chosen);
  if (breeds.size === 1) lines.push(`Raza: ${[...breeds][0]}`);
  return lines;
}

/** The breed sent: the first ticked animal's, when the breeds given are one; else none. */
export function listingBreed(chosen: readonly AnimalState[]): string | null {
  return distinctBreeds(chosen).size === 1 ? (chosen[0]?.animal.raza ?? null) : null;
}

/** The picture key: the first ticked animal's photo, else the rubro's own. */
export function listingPictureKey(chosen: readonly AnimalState[], rubro: string): string {
  return chosen.find((s) => s.animal.foto !== null)?.animal.foto ?? rubroInfo(rubro).photoKey;
}

/** The rubro an animal opened from belongs to, when it is known to the farm. */
export function rubroOfPreselection(snapshot: FarmSnapshot, ids: readonly string[]): string | null {
  const first = ids[0];
  return first === undefined ? null : (snapshot.animalById.get(first)?.animal.rubro ?? null);
}

export const maxListingPhotos = 4;

/** The label of the empty photo slot, or null once four photos are held. */
export function emptyPhotoSlotLabel(photoCount: number): string | null {
  if (photoCount >= maxListingPhotos) return null;
  return photoCount === 0 ? 'Primera foto' : 'Otra foto';
}
