// The own-profile form's rules: its first values, its checks in order, and what a save writes.
import { venezuelanStates } from '../../app/farm-form';
import { graphemeCount, trimVisible, withoutControls } from '../../data/shared/user-text';
import type { OwnProfileFields } from '../backend-market-store';
import type { MarketPerson } from '../market-records';

export { venezuelanStates };

export interface OwnProfileForm {
  readonly name: string;
  readonly state: string | null;
  readonly municipality: string;
  readonly phone: string;
}

const known = (state: string | null | undefined) =>
  state && venezuelanStates.includes(state) ? state : null;

/**
 * The form's first values. A missing profile starts empty on the farm's state; a present one shows
 * what others see. The stored phone is never shown, so the phone field always starts empty.
 */
export function initialProfileForm(
  me: MarketPerson,
  profileMissing: boolean,
  farmState: string | null,
): OwnProfileForm {
  if (profileMissing) return { name: '', state: known(farmState), municipality: '', phone: '' };
  return { name: me.name, state: known(me.state), municipality: me.municipality ?? '', phone: '' };
}

/** The phone without blanks, dots, dashes and brackets; a leading "+" stays. */
export function compactPhone(phone: string): string {
  return phone.replace(/[\s.\-()]/g, '');
}

/** The first failing rule's sentence, or null when the form can be saved. */
export function validateOwnProfile(form: OwnProfileForm): string | null {
  const letters = graphemeCount(profileText(form.name));
  if (letters < 2 || letters > 80) return 'Escribe tu nombre y apellido.';
  if (form.state === null) return 'Elige el estado donde está tu finca.';
  const phone = compactPhone(form.phone);
  if (phone !== '' && !/^\+?[0-9]{7,15}$/.test(phone)) {
    return 'El teléfono debe tener solo números, por ejemplo 04141234567.';
  }
  return null;
}

/** A typed name as it is stored: controls dropped, what shows nothing trimmed off. */
function profileText(text: string): string {
  return trimVisible(withoutControls(text));
}

/**
 * What a valid form writes. A phone with nothing left once compacted (empty, blanks, " - ") is
 * null, which the store leaves unwritten on an update: it never erases the stored phone.
 */
export function ownProfileFields(form: OwnProfileForm & { readonly state: string }): OwnProfileFields {
  const municipality = profileText(form.municipality);
  const phone = compactPhone(profileText(form.phone));
  return {
    nombre: profileText(form.name),
    estado: form.state,
    municipio: municipality === '' ? null : municipality,
    telefono: phone === '' ? null : phone,
  };
}
