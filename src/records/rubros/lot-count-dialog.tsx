/*
 * Asks for a lot's head count and saves it. The typed text stays a string until submit, where
 * readLotCount turns it into a number or a sentence to show; a number then goes to the save hook,
 * whose outcome decides whether the dialog closes.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import { useHistoryLayer } from '../../app/navigation';
import type { LotState } from '../../data/snapshot/snapshot-types';
import { useSaveLotCount } from '../hooks/use-save-lot-count';
import { readLotCount } from './rubro-rules';

/** Corrects a lot's head count; a refused or failed count keeps the dialog open with what was typed. */
export function LotCountDialog({ lot, onClose }: { lot: LotState; onClose: () => void }) {
  // A lot with a cycle length is counted by the birds that entered, any other by the heads there
  // today; the question and the button text both follow this.
  const cycle = lot.lote.cicloDias !== null;
  const [typed, setTyped] = useState(String(lot.heads));
  const [error, setError] = useState<string | null>(null);
  const save = useSaveLotCount();
  useHistoryLayer(true, onClose);
  const submit = async () => {
    const count = readLotCount(typed);
    // A string here is the refusal sentence, not a count, so nothing is saved.
    if (typeof count === 'string') {
      setError(count);
      return;
    }
    const outcome = await save.run(lot, count);
    // Closing waits for a finished save. A refusal shows its own sentence under the field, and
    // another outcome changes nothing here, so the typed count stays for a new try.
    if (outcome.kind === 'done') onClose();
    else if (outcome.kind === 'refused') setError(outcome.sentence);
  };
  return (
    <Dialog open onClose={onClose} aria-labelledby="lot-count-title">
      <DialogTitle id="lot-count-title">{lot.lote.nombre}</DialogTitle>
      <DialogContent>
        <DialogContentText sx={{ mb: 2 }}>
          {cycle
            ? '¿Cuántos pollos entraron en este lote?'
            : '¿Cuántos hay hoy? Los partos, bajas y ventas que anotes después se suman o restan solos.'}
        </DialogContentText>
        <TextField
          autoFocus
          fullWidth
          label="Cantidad"
          value={typed}
          onChange={(e) => setTyped(e.target.value)}
          onKeyDown={(e) => {
            // Enter submits the same way as the main button; other keys go on to the field as
            // usual.
            if (e.key !== 'Enter') return;
            e.preventDefault();
            void submit();
          }}
          error={error !== null}
          helperText={error ?? ' '}
          slotProps={{ htmlInput: { inputMode: 'numeric' } }}
        />
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2 }}>
        <Button variant="text" onClick={onClose}>
          Cancelar
        </Button>
        <Button variant="contained" disabled={save.busy} onClick={() => void submit()} sx={{ minHeight: 48 }}>
          {cycle ? 'Empezar lote' : 'Guardar'}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
