// The dialog that registers a seller's payment of one month: how it was paid and its reference.
// A refusal, the phone's or the backend's, stays under the reference with what was typed.
import Box from '@mui/material/Box';
import { useState } from 'react';
import { friendlyErrorMessage } from '../../app/error-texts';
import { useWrite } from '../../app/hooks/use-write';
import { textStyles } from '../../app/ui/text-styles';
import { ChoiceChips } from '../../app/ui/choice-chips';
import type { CommissionStatement } from '../../market';

import { PanelDialog, PanelTextField } from '../components/panel-lists';
import { PanelButton } from '../components/panel-page';
import type { PanelWriteResult } from '../panel-backend';
import {
  paymentDialogMessage,
  paymentHint,
  paymentMethodLabels,
  referenceMaxLength,
  validatePayment,
  type PaymentMethod,
} from './commission-rules';

const methods = Object.keys(paymentMethodLabels) as PaymentMethod[];

export interface RegisterPaymentDialogProps {
  statement: CommissionStatement;
  /** Sends the payment: null when registered, else the sentence to show. */
  onSubmit: (method: PaymentMethod, reference: string) => Promise<PanelWriteResult>;
  /** True once the payment was registered, false when the dialog was left. */
  onClose: (registered: boolean) => void;
}

export function RegisterPaymentDialog({ statement, onSubmit, onClose }: RegisterPaymentDialogProps) {
  const [open, setOpen] = useState(true);
  const [method, setMethod] = useState<PaymentMethod>('pago_movil');
  const [reference, setReference] = useState('');
  const [error, setError] = useState<string | null>(null);
  // The dialog tells its own refusal; a second Enter while it sends sends nothing.
  const sendPayment = useWrite(onSubmit, { failure: friendlyErrorMessage, placement: 'panel' });
  const sending = sendPayment.busy;

  const close = (registered: boolean) => {
    if (!open) return;
    setOpen(false);
    onClose(registered);
  };

  const submit = async () => {
    const refusal = validatePayment(method, reference);
    if (refusal !== null) {
      setError(refusal);
      return;
    }
    const outcome = await sendPayment.run(method, reference);
    // Left with Cancelar while it was sending (gone), or a second press (busy): nothing changes.
    if (outcome.kind === 'done') close(true);
    else if (outcome.kind === 'refused') setError(outcome.sentence);
  };

  return (
    <PanelDialog
      open={open}
      onClose={() => close(false)}
      title={`Registrar pago de ${statement.sellerName}`}
      message={paymentDialogMessage(statement)}
      maxWidth={460}
      content={[
        <Box key="method" sx={{ display: 'flex', flexDirection: 'column', gap: '8px', pb: '14px' }}>
          <Box component="h3" sx={{ ...textStyles.panelLabelStrong, m: 0 }}>
            Forma de pago
          </Box>
          <ChoiceChips
            options={methods.map((key) => paymentMethodLabels[key])}
            selected={paymentMethodLabels[method]}
            onSelected={(label) => {
              const key = methods.find((m) => paymentMethodLabels[m] === label);
              if (key) setMethod(key);
            }}
            label="Forma de pago"
          />
        </Box>,
        <PanelTextField
          key="reference"
          label="Número de referencia"
          value={reference}
          onChange={(text) => {
            setReference(text);
            setError(null);
          }}
          error={error}
          helperText={paymentHint(method)}
          maxLength={referenceMaxLength}
          autoFocus
        />,
      ]}
      actions={[
        <PanelButton key="cancel" label="Cancelar" kind="secundario" onClick={() => close(false)} />,
        <PanelButton
          key="send"
          label={sending ? 'Registrando…' : 'Registrar pago'}
          kind="primario"
          onClick={sending ? undefined : () => void submit()}
        />,
      ]}
    />
  );
}
