// The plot and supply forms and the milking round, opened from the rubro page; each points at its own
// screen once that lands.
import { createElement } from 'react';
import { pushPage } from '../../app/navigation';
import { MilkingScreen } from '../../app/shell-placeholders';
import { TitleOnlyPage } from '../../app/ui/title-only-page';

export function openPlotForm(plotId: string | null): void {
  const title = plotId === null ? 'Nueva parcela' : 'Editar parcela';
  void pushPage(() => createElement(TitleOnlyPage, { title }));
}

export function openSupplyForm(_supplyId: string): void {
  void pushPage(() => createElement(TitleOnlyPage, { title: 'Editar insumo' }));
}

export function openMilkingRound(): void {
  void pushPage(() => createElement(MilkingScreen));
}
