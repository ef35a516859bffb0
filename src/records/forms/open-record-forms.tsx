// How any screen opens a record form: as an ordinary page over it. The page that opened it sees the
// new record through the snapshot once the form closes.
import { pushPage } from '../../app/navigation';
import type { AnimalState, SupplyState } from '../../data/snapshot/snapshot-types';
import type { Parcela, Persona, Potrero } from '../../data/shared/rows';
import { lazy } from 'react';

// Each form is its own chunk, fetched when first opened (the service worker keeps it for offline).
const AnimalFormScreen = lazy(() =>
  import('./animal-form-screen').then((m) => ({ default: m.AnimalFormScreen })),
);
const PaddockFormScreen = lazy(() =>
  import('./paddock-form-screen').then((m) => ({ default: m.PaddockFormScreen })),
);
const PlotFormScreen = lazy(() => import('./plot-form-screen').then((m) => ({ default: m.PlotFormScreen })));
const SupplyFormScreen = lazy(() =>
  import('./supply-form-screen').then((m) => ({ default: m.SupplyFormScreen })),
);
const WorkerFormScreen = lazy(() =>
  import('./worker-form-screen').then((m) => ({ default: m.WorkerFormScreen })),
);

export function openAnimalForm(animal: AnimalState | null, rubro?: string | null): Promise<void> {
  return pushPage(() => <AnimalFormScreen animal={animal} rubro={rubro} />);
}

export function openSupplyForm(supply: SupplyState | null = null): Promise<void> {
  return pushPage(() => <SupplyFormScreen supply={supply} />);
}

export function openWorkerForm(worker: Persona | null = null): Promise<void> {
  return pushPage(() => <WorkerFormScreen worker={worker} />);
}

export function openPaddockForm(paddock: Potrero | null = null): Promise<void> {
  return pushPage(() => <PaddockFormScreen paddock={paddock} />);
}

export function openPlotForm(plot: Parcela | null = null): Promise<void> {
  return pushPage(() => <PlotFormScreen plot={plot} />);
}
