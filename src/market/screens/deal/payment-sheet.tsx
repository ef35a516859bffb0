/*
 * Tells the buyer how much to pay and collects the payment reference that is reported to the
 * seller. Typed text passes through two filters before it reaches the state: control characters
 * are removed first, then the rest is cut to 40 graphemes, so the field never holds more than can
 * be sent. A completed report closes the sheet, and the parent's onClose is passed on as onExited.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import { formatMoneyCents } from '../../../data/shared/numbers';
import { textStyles } from '../../../app/ui/text-styles';
import { useReportPayment } from '../../hooks/use-report-payment';
import type { Deal } from '../../market-records';
import { BottomSheet } from './bottom-sheet';
import { firstGraphemes, withoutControls } from '../../../data/shared/user-text';

export function PaymentSheet({ deal, onClose }: { deal: Deal; onClose: () => void }) {
  const [open, setOpen] = useState(true);
  const [reference, setReference] = useState('');
  const [error, setError] = useState<string | null>(null);
  const reportPayment = useReportPayment();
  const send = async () => {
    // Sends the reference as held in the state, already filtered and cut; an empty one is passed
    // on too, and the outcome decides what follows.
    const outcome = await reportPayment.run(deal, reference);
    if (outcome.kind === 'done') setOpen(false);
    // A refusal keeps the sheet and the typed reference in place, with the sentence shown under
    // the field.
    if (outcome.kind === 'refused') setError(outcome.sentence);
  };
  return (
    <BottomSheet open={open} title="Avisar el pago" onClose={() => setOpen(false)} onExited={onClose}>
      <Box sx={textStyles.bodyLarge}>
        {`Paga ${formatMoneyCents(deal.totalCents ?? 0)} directo al vendedor por pago móvil o transferencia. Tolvane no recibe ese dinero. Luego escribe la referencia.`}
      </Box>
      <TextField
        label="Referencia del pago"
        value={reference}
        onChange={(event) => setReference(firstGraphemes(withoutControls(event.target.value), 40))}
        error={error !== null}
        helperText={error ?? undefined}
      />
      <Button variant="contained" onClick={() => void send()} sx={{ minHeight: 52 }}>
        Avisar al vendedor
      </Button>
    </BottomSheet>
  );
}
