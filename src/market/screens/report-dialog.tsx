/*
 * Asks for a report reason in an overlay dialog and hands it back through a promise; sending the
 * report is left to the caller. Each way of closing first records an answer, which closes the
 * dialog, and only when the exit transition ends is the promise resolved and the overlay
 * unmounted.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { useState } from 'react';
import { useHistoryLayer } from '../../app/navigation';
import { ChoiceChips } from '../../app/ui/choice-chips';
import { mountOverlay } from '../../app/ui/overlay-host';
import { textStyles } from '../../app/ui/text-styles';

/**
 * These texts are both the chip labels and the values returned. The first one is preselected, so
 * the order matters.
 */
export const reportReasons = [
  'Parece una estafa',
  'Pide pagar por fuera',
  'Los animales no existen',
  'Datos falsos',
  'Otro',
] as const;

/** Asks why; the chosen reason, or null when the dialog closed without sending. */
export function askReportReason(): Promise<string | null> {
  return new Promise((resolve) => {
    mountOverlay((unmount) => (
      <ReportDialog
        onDone={(reason) => {
          resolve(reason);
          unmount();
        }}
      />
    ));
  });
}

function ReportDialog({ onDone }: { onDone: (reason: string | null) => void }) {
  const [reason, setReason] = useState<string>(reportReasons[0]);
  // Three cases share this state: undefined while undecided, null when dismissed, and a string
  // when sent.
  const [answer, setAnswer] = useState<string | null | undefined>(undefined);
  const open = answer === undefined;
  // The first answer wins. A second tap or a dismissal during the closing transition finds current
  // already set and cannot turn a sent reason into null.
  const finish = (value: string | null) => setAnswer((current) => (current === undefined ? value : current));
  useHistoryLayer(open, () => finish(null));
  return (
    <Dialog
      open={open}
      onClose={() => finish(null)}
      aria-labelledby="report-title"
      slotProps={{ transition: { onExited: () => onDone(answer ?? null) } }}
    >
      <DialogTitle id="report-title">Reportar</DialogTitle>
      <DialogContent>
        <Box sx={{ ...textStyles.body, mb: '14px' }}>
          El equipo de Tolvane lo revisará. Quien reportas no sabrá que fuiste tú.
        </Box>
        <ChoiceChips options={reportReasons} selected={reason} onSelected={setReason} label="Motivo" />
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2 }}>
        <Button variant="text" onClick={() => finish(null)}>
          Cancelar
        </Button>
        <Button variant="contained" onClick={() => finish(reason)} sx={{ minHeight: 48 }}>
          Enviar reporte
        </Button>
      </DialogActions>
    </Dialog>
  );
}
