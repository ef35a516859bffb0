import { useFarmSnapshot } from '../../app/hooks/use-farm-snapshot';
import { BackendMarketStore, type OwnProfileFields } from '../backend-market-store';
import { useMarketStore } from '../use-market-store';
import { useStoreSentence } from './use-market-page';

const noAccount = 'Tu perfil se guarda solo con una cuenta. Entra con tu correo.';

/** The own profile as the store knows it, the farm's state, and the save: null when saved, else the sentence. */
export function useOwnProfile() {
  const store = useMarketStore();
  const farm = useFarmSnapshot();
  const farmState = farm.kind === 'value' ? (farm.snapshot.data.farm?.estado ?? null) : null;
  const save = useStoreSentence((s, fields: OwnProfileFields) =>
    s instanceof BackendMarketStore ? s.saveOwnProfile(fields) : Promise.resolve(noAccount),
  );
  return { me: store.currentMarketPerson(), profileMissing: store.profileMissing, farmState, save };
}
