import type { Atom } from 'jotai';
import { syncServiceProvider, syncStatusProvider } from '../providers';
import { EstadoEnvio } from './sync-status';

export type ProviderReader = <V>(provider: Atom<V>) => V;

/** After a capture or milking save: ask for an immediate copy unless the farm stays on this phone. */
export function syncAfterSave(read: ProviderReader): void {
  if (read(syncStatusProvider).state === EstadoEnvio.soloTelefono) return;
  read(syncServiceProvider)?.scheduleSync(true);
}
