// How screens open the farm's pushed pages. Each page is its own chunk, fetched when first opened
// (the service worker keeps every chunk, so they open offline too); Hoy carries none of them.
import { lazy } from 'react';
import { pushPage } from '../app/navigation';
import type { Turno } from '../data/worker/milking-save';

const RubroScreen = lazy(() => import('./rubros/rubro-screen').then((m) => ({ default: m.RubroScreen })));
const AnimalListScreen = lazy(() =>
  import('./rubros/animal-list-screen').then((m) => ({ default: m.AnimalListScreen })),
);
const AnimalDetailScreen = lazy(() =>
  import('./animal-detail/animal-detail-screen').then((m) => ({ default: m.AnimalDetailScreen })),
);
const MilkingScreen = lazy(() =>
  import('./milking/milking-screen').then((m) => ({ default: m.MilkingScreen })),
);

export function openRubroPage(rubroKey: string): Promise<void> {
  return pushPage(() => <RubroScreen rubroKey={rubroKey} />);
}

export function openAnimalList(title: string, animalIds: readonly string[]): Promise<void> {
  return pushPage(() => <AnimalListScreen title={title} animalIds={animalIds} />);
}

/** Opens the animal's page over the current one; browser back closes it. */
export function openAnimalDetail(animalId: string): Promise<void> {
  return pushPage(() => <AnimalDetailScreen animalId={animalId} />);
}

/** Pushes the round full-screen; without a turn the clock picks it. */
export function openMilkingRound(turn?: Turno | null): Promise<void> {
  return pushPage(() => <MilkingScreen turn={turn} />);
}
