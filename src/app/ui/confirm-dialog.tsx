/*
 * Turns a modal question into a promise. confirmDialog mounts the view as an overlay, and the view
 * records an answer, which closes the dialog. The answer is handed back only when the closing
 * transition has ended; then the promise resolves and the overlay is unmounted.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { useId, useState } from 'react';
import { useHistoryLayer } from '../navigation';
import { mountOverlay } from './overlay-host';
import { dangerRed } from './palette';

export interface ConfirmOptions {
  /** On unless turned off: the confirm button is danger red. */
  destructive?: boolean;
  /** "Borrar" unless given. */
  confirmLabel?: string;
}

/** Asks yes or no; true only when the confirm button was pressed. */
export function confirmDialog(
  message: string,
  title: string,
  options: ConfirmOptions = {},
): Promise<boolean> {
  // Defaults apply field by field, so passing only a confirmLabel still gives a red button.
  const { destructive = true, confirmLabel = 'Borrar' } = options;
  return new Promise((resolve) => {
    mountOverlay((unmount) => (
      <ConfirmDialogView
        message={message}
        title={title}
        destructive={destructive}
        confirmLabel={confirmLabel}
        onDone={(answer) => {
          resolve(answer);
          unmount();
        }}
      />
    ));
  });
}

interface ConfirmDialogViewProps {
  message: string;
  title: string;
  destructive: boolean;
  confirmLabel: string;
  onDone: (answer: boolean) => void;
}

function ConfirmDialogView({ message, title, destructive, confirmLabel, onDone }: ConfirmDialogViewProps) {
  const titleId = useId();
  // Null while the question is open. Whether the dialog is open is derived from this, so answering
  // and closing are a single state change.
  const [answer, setAnswer] = useState<boolean | null>(null);
  const open = answer === null;
  // The first answer stands: a second press during the closing transition finds a value already
  // set and changes nothing. The ?? matters because false is a real answer; with || a no followed
  // by a yes would turn into true.
  const finish = (value: boolean) => setAnswer((current) => current ?? value);
  // Going back while the dialog is open counts as a no, the same as Escape or Cancelar.
  useHistoryLayer(open, () => finish(false));
  return (
    <Dialog
      open={open}
      onClose={() => finish(false)}
      slotProps={{ transition: { onExited: () => onDone(answer ?? false) } }}
      aria-labelledby={titleId}
    >
      <DialogTitle id={titleId}>{title}</DialogTitle>
      <DialogContent>
        <DialogContentText>{message}</DialogContentText>
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2 }}>
        <Button variant="text" onClick={() => finish(false)}>
          Cancelar
        </Button>
        <Button
          variant="contained"
          onClick={() => finish(true)}
          sx={{
            minHeight: 48,
            minWidth: 64,
            ...(destructive ? { bgcolor: dangerRed, '&:hover': { bgcolor: dangerRed } } : {}),
          }}
        >
          {confirmLabel}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
