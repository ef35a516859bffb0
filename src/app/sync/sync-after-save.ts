import type { Atom } from 'jotai';
import { syncServiceAtom, syncStatusAtom } from '../app-atoms';
import { EstadoEnvio } from './sync-status';

export type ProviderReader = <V>(provider: Atom<V>) => V;

/** After a capture or milking save: ask for an immediate copy unless the farm stays on this phone. */
export function syncAfterSave(read: ProviderReader): void {
  if (read(syncStatusAtom).state === EstadoEnvio.soloTelefono) return;
  read(syncServiceAtom)?.scheduleSync(true);
}
