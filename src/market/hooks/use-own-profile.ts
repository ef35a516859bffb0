/*
 * Joins the store's own person with the state of the farm, and saves the profile form through the
 * shared store write, whose returned sentence is the refusal.
 */
import { useFarmSnapshot } from '../../app/hooks/use-farm-snapshot';
import { BackendMarketStore } from '../backend-market-store';
import { ownProfileFields, validateOwnProfile, type OwnProfileForm } from '../profile/own-profile-rules';
import { useMarketStore } from '../use-market-store';
import { useStoreWrite } from './use-market-page';

const noAccount = 'Tu perfil se guarda solo con una cuenta. Entra con tu correo.';

/** The own profile as the store knows it, the farm's state, and the save of the form (checked first). */
export function useOwnProfile() {
  const store = useMarketStore();
  const farm = useFarmSnapshot();
  // Null while the snapshot has no value, and also when there is no farm or it has no estado.
  const farmState = farm.kind === 'value' ? (farm.snapshot.data.farm?.estado ?? null) : null;
  const save = useStoreWrite(async (s, form: OwnProfileForm) => {
    const refusal = validateOwnProfile(form);
    if (refusal !== null || form.state === null) return refusal;
    // Comes after the form's check, so a mistake in the form is told before the need for an
    // account.
    if (!(s instanceof BackendMarketStore)) return noAccount;
    return s.saveOwnProfile(ownProfileFields({ ...form, state: form.state }));
  });
  return { me: store.currentMarketPerson(), profileMissing: store.profileMissing, farmState, save };
}
