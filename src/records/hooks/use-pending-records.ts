// The records not yet in the cloud copy, or null while the farm is kept on this phone alone.
import { useAtomValue } from 'jotai';
import { syncStatusAtom } from '../../app/app-atoms';
import { EstadoEnvio, syncStatusDetail } from '../../app/sync/sync-status';

export function usePendingRecords(): { readonly count: number; readonly detail: string } | null {
  const status = useAtomValue(syncStatusAtom);
  if (status.state === EstadoEnvio.soloTelefono) return null;
  return { count: status.pending, detail: syncStatusDetail(status) };
}
