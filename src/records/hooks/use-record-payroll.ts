// "Anotar pago de la nómina": asks first, then writes one more expense on every confirmation.
import { useState } from 'react';
import { confirmDialog } from '../../app/ui/confirm-dialog';
import { showSnack } from '../../app/ui/snack';
import { payrollConfirmMessage } from '../farm-sections/section-rules';
import { guardedWrite, saveFailedText, useRepositoryAction } from './guarded-write';

export const payrollRecordedText = 'Pago de la nómina anotado en Cuentas.';

export function useRecordPayroll(): {
  readonly busy: boolean;
  recordPayroll(weeklyCents: number, today: string): Promise<void>;
} {
  const { repository, isMounted } = useRepositoryAction();
  const [busy, setBusy] = useState(false);
  async function recordPayroll(weeklyCents: number, today: string): Promise<void> {
    if (busy || weeklyCents <= 0) return;
    const confirmed = await confirmDialog(
      payrollConfirmMessage(weeklyCents),
      '¿Anotar el pago de la nómina?',
      { destructive: false, confirmLabel: 'Anotar pago' },
    );
    if (!confirmed || !isMounted()) return;
    setBusy(true);
    const failure = await guardedWrite(
      () => repository().addPayrollPayment(weeklyCents, today),
      saveFailedText,
    );
    if (!isMounted()) return;
    setBusy(false);
    showSnack(failure ?? payrollRecordedText);
  }
  return { busy, recordPayroll };
}
