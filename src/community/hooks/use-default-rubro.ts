import { useAtomValue } from 'jotai';
import { loadable } from 'jotai/utils';
import { farmSnapshotAtom } from '../../app/app-atoms';
import { communityRubrosForFarm } from '../community-records';

const snapshotNow = loadable(farmSnapshotAtom);

/** The community rubro of the farm's first active rubro; "ganado" without farm data. */
export function useDefaultRubro(): string {
  const snapshot = useAtomValue(snapshotNow);
  if (snapshot.state !== 'hasData') return 'ganado';
  return communityRubrosForFarm(snapshot.data.activeRubros.map((info) => info.key))[0] ?? 'ganado';
}
