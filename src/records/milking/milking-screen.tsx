// The milking round fed from the app's providers. Open it with `openMilkingRound`.
import { useAtomValue } from 'jotai';
import { FarmDataBuilder } from '../../app/farm-data-builder';
import { usePage } from '../../app/navigation';
import { syncStatusAtom } from '../../app/app-atoms';
import { syncStatusDetail } from '../../app/sync/sync-status';
import type { Turno } from '../../data/worker/milking-save';
import { useClock } from '../hooks/use-clock';
import { useSaveMilking } from '../hooks/use-save-milking';
import { openRubroPage } from '../page-openers';
import { MilkingRound } from './milking-round';

export function MilkingScreen({ turn }: { turn?: Turno | null }) {
  const page = usePage();
  const status = useAtomValue(syncStatusAtom);
  const { run, busy } = useSaveMilking();
  const now = useClock();
  return (
    <FarmDataBuilder>
      {(snapshot) => (
        <MilkingRound
          snapshot={snapshot}
          turn={turn}
          save={run}
          saving={busy}
          syncDetail={syncStatusDetail(status)}
          close={() => page?.close()}
          back={() => page?.back()}
          now={now}
          onSeeMilk={() => {
            // The dairy page takes this page's place: back from it leads where the round was opened.
            page?.close();
            void openRubroPage('leche');
          }}
        />
      )}
    </FarmDataBuilder>
  );
}
