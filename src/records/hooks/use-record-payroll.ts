// "Anotar pago de la nómina": asks first, then writes one more expense on every confirmation.
import { useWrite } from '../../app/hooks/use-write';
import { useFarmRepository } from '../../app/hooks/use-farm-repository';
import { confirmDialog } from '../../app/ui/confirm-dialog';
import { toIsoDate } from '../../data/shared/dates';
import { payrollConfirmMessage } from '../farm-sections/section-rules';
import { useClock } from './use-clock';
import { refusalOf } from './write-refusal';

export const payrollRecordedText = 'Pago de la nómina anotado en Cuentas.';

export function useRecordPayroll(): {
  readonly busy: boolean;
  recordPayroll(weeklyCents: number): Promise<void>;
} {
  const repository = useFarmRepository();
  const now = useClock();
  const write = useWrite(
    // Dated by the clock when confirmed: a page left open overnight pays today, not yesterday.
    async (weeklyCents: number) =>
      refusalOf(await repository().addPayrollPayment(weeklyCents, toIsoDate(now()))),
    { doneSnack: payrollRecordedText, refusalSnack: true },
  );
  async function recordPayroll(weeklyCents: number): Promise<void> {
    if (write.busy || weeklyCents <= 0) return;
    const confirmed = await confirmDialog(
      payrollConfirmMessage(weeklyCents),
      '¿Anotar el pago de la nómina?',
      { destructive: false, confirmLabel: 'Anotar pago' },
    );
    if (confirmed) await write.run(weeklyCents);
  }
  return { busy: write.busy, recordPayroll };
}
