// The pages the map opens. The editor, the area picker and the rubro page are titled stand-ins until
// their own screens land; each keeps the signature its screen will have.
import { rubroInfo } from '../catalog/rubro-catalog';
import { pushPage } from '../app/navigation';
import { TitleOnlyPage } from '../app/ui/title-only-page';
import type { FarmSnapshot } from '../data/snapshot/farm-snapshot';
import { openQuickCapture } from '../records';
import type { FarmLayout } from './farm-layout';
import type { MapNavigator } from './map-piece-detail';

export function openMapEditor(_snapshot: FarmSnapshot, _initialLayout?: FarmLayout): Promise<void> {
  return pushPage(() => <TitleOnlyPage title="Editar mapa" />).then(() => undefined);
}

export function startFirstMap(_snapshot: FarmSnapshot): Promise<void> {
  return pushPage(() => <TitleOnlyPage title="¿Qué hay en tu finca?" />).then(() => undefined);
}

function openRubroPage(rubro: string): void {
  void pushPage(() => <TitleOnlyPage title={rubroInfo(rubro).title} />);
}

/** The sheet's ways out, with the farm sections reached through the shell. */
export function mapNavigator(goToFarmSection: MapNavigator['goToFarmSection']): MapNavigator {
  return {
    openRubro: openRubroPage,
    capture: (rubro) => void openQuickCapture({ rubro }),
    goToFarmSection,
  };
}
