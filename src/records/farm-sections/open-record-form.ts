// The one way the farm sections open the record forms. Until the forms are in this tree each
// opens the page with the title the form will carry and the way back, so the road stays the same.
import { createElement } from 'react';
import type { SupplyState } from '../../data/farm-snapshot';
import type { Persona, Potrero } from '../../data/rows';
import { pushPage } from '../../app/navigation';
import { TitleOnlyPage } from '../../app/ui/title-only-page';

function openTitled(title: string): void {
  void pushPage(() => createElement(TitleOnlyPage, { title }));
}

export function openSupplyForm(supply: SupplyState | null): void {
  openTitled(supply?.insumo.nombre ?? 'Agregar al depósito');
}

export function openWorkerForm(worker: Persona | null): void {
  openTitled(worker?.nombre ?? 'Agregar trabajador');
}

export function openPaddockForm(paddock: Potrero | null): void {
  openTitled(paddock?.nombre ?? 'Agregar potrero');
}
