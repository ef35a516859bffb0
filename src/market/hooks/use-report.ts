import { showSnack } from '../../app/ui/snack';
import { askReportReason } from '../screens/report-dialog';
import { useStoreSentence } from './use-market-page';

export const reportThanks = 'Reporte enviado. Gracias por cuidar el Mercado.';

/** Asks the reason and reports a listing ("aviso") or a deal ("trato"), then says how it went. */
export function useReport(): (objectKind: string, objectId: string) => Promise<void> {
  const send = useStoreSentence((store, kind: string, id: string, reason: string) =>
    store.report(kind, id, reason),
  );
  return async (kind, id) => {
    const reason = await askReportReason();
    if (reason === null) return;
    const refusal = await send(kind, id, reason);
    if (refusal !== undefined) showSnack(refusal ?? reportThanks);
  };
}
