import { askReportReason } from '../screens/report-dialog';
import { useStoreWrite } from './use-market-page';

export const reportThanks = 'Reporte enviado. Gracias por cuidar el Mercado.';

/** Asks the reason and reports a listing ("aviso") or a deal ("trato"), then says how it went. */
export function useReport(): (objectKind: string, objectId: string) => Promise<void> {
  const send = useStoreWrite(
    (store, kind: string, id: string, reason: string) => store.report(kind, id, reason),
    { doneSnack: reportThanks, refusalSnack: true },
  );
  return async (kind, id) => {
    const reason = await askReportReason();
    if (reason !== null) await send.run(kind, id, reason);
  };
}
