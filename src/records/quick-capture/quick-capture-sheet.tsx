// "Anotar": the capture sheet fed from the app's providers. Open it with `openQuickCapture`.
import { useMemo } from 'react';
import { FarmDataBuilder } from '../../app/farm-data-builder';
import { pushPage, usePage } from '../../app/navigation';
import { useClock } from '../hooks/use-clock';
import { useRegisterEvent } from '../hooks/use-register-event';
import { useSyncAfterSave } from '../../app/hooks/use-sync-after-save';
import { useSyncStatus } from '../../app/hooks/use-sync-status';
import { syncStatusDetail } from '../../app/sync/sync-status';
import { QuickCaptureSheetView } from './quick-capture-sheet-view';
import type { CaptureArgs } from './capture-state';
import type { Objetivo } from '../../catalog/capture-kinds';
import { openMilkingRound } from '../page-openers';
import { openAnimalForm, openPlotForm, openSupplyForm } from '../forms/open-record-forms';

export type { CaptureArgs } from './capture-state';

/** The empty-list buttons of the target step open the form of what is missing. */
function openAddForm(target: Objetivo, rubro: string | null): void {
  if (target === 'animal') void openAnimalForm(null, rubro);
  else if (target === 'parcela') void openPlotForm();
  else if (target === 'insumo') void openSupplyForm();
}

export function QuickCaptureSheet(args: CaptureArgs) {
  const page = usePage();
  const status = useSyncStatus();
  const register = useRegisterEvent();
  const syncAfterSave = useSyncAfterSave();
  const now = useClock();
  const sync = useMemo(() => ({ state: status.state, detail: syncStatusDetail(status) }), [status]);
  return (
    <FarmDataBuilder>
      {(snapshot) => (
        <QuickCaptureSheetView
          {...args}
          snapshot={snapshot}
          registerEvent={register.run}
          sync={sync}
          syncAfterSave={syncAfterSave}
          close={() => page?.close()}
          openMilking={(turn) => void openMilkingRound(turn)}
          openAddForm={openAddForm}
          now={now}
        />
      )}
    </FarmDataBuilder>
  );
}

/** Pushes the sheet full-screen with what the opener already knows (a rubro, an animal, a kind). */
export function openQuickCapture(args: CaptureArgs = {}): Promise<void> {
  return pushPage(() => <QuickCaptureSheet {...args} />);
}
