// How any screen opens a record form: as an ordinary page over it. The page that opened it sees the
// new record through the snapshot once the form closes.
import { pushPage } from '../../app/navigation';
import type { AnimalState, SupplyState } from '../../data/snapshot/snapshot-types';
import type { Parcela, Persona, Potrero } from '../../data/shared/rows';
import { AnimalFormScreen } from './animal-form-screen';
import { PaddockFormScreen } from './paddock-form-screen';
import { PlotFormScreen } from './plot-form-screen';
import { SupplyFormScreen } from './supply-form-screen';
import { WorkerFormScreen } from './worker-form-screen';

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
