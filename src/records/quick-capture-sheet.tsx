// "Anotar": the capture sheet fed from the app's providers. Open it with `openQuickCapture`.
import { useAtomValue } from 'jotai';
import { useMemo } from 'react';
import { FarmDataBuilder } from '../app/farm-data-builder';
import { pushPage, usePage } from '../app/navigation';
import { farmRepositoryAtom, syncStatusAtom } from '../app/providers';
import { syncAfterSave } from '../app/sync/sync-after-save';
import { syncStatusDetail } from '../app/sync/sync-status';
import { QuickCaptureSheetView } from './quick-capture-sheet-view';
import type { CaptureArgs } from './quick-capture/capture-state';

export type { CaptureArgs } from './quick-capture/capture-state';

export function QuickCaptureSheet(args: CaptureArgs) {
  const page = usePage();
  const status = useAtomValue(syncStatusAtom);
  const sync = useMemo(() => ({ state: status.state, detail: syncStatusDetail(status) }), [status]);
  return (
    <FarmDataBuilder>
      {(snapshot, store) => (
        <QuickCaptureSheetView
          {...args}
          snapshot={snapshot}
          // The repository is read at the moment of the save, not when the sheet opened.
          registerEvent={(input) => store.get(farmRepositoryAtom).registerEvent(input)}
          sync={sync}
          syncAfterSave={() => syncAfterSave((provider) => store.get(provider))}
          close={() => page?.close()}
        />
      )}
    </FarmDataBuilder>
  );
}

/** Pushes the sheet full-screen with what the opener already knows (a rubro, an animal, a kind). */
export function openQuickCapture(args: CaptureArgs = {}): Promise<void> {
  return pushPage(() => <QuickCaptureSheet {...args} />);
}
