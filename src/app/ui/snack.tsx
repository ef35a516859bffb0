import Snackbar from '@mui/material/Snackbar';
import { useEffect } from 'react';
import { createExternalStore, useExternalStore } from './external-store';

interface SnackMessage {
  readonly id: number;
  readonly text: string;
}

// The message on screen (open or sliding away) and the one waiting to replace it.
const shown = createExternalStore<{ message: SnackMessage; open: boolean } | null>(null);
let waiting: SnackMessage | null = null;
let nextId = 1;

/**
 * Shows a short message at the bottom for 4 seconds. A message already showing slides away
 * first, so the new one replaces it at once instead of waiting out its time.
 */
export function showSnack(text: string): void {
  const message = { id: nextId++, text };
  const now = shown.get();
  if (now === null) {
    shown.set({ message, open: true });
  } else {
    waiting = message;
    shown.set({ ...now, open: false });
  }
}

function hide(): void {
  const now = shown.get();
  if (now?.open) shown.set({ ...now, open: false });
}

function exited(): void {
  const next = waiting;
  waiting = null;
  shown.set(next ? { message: next, open: true } : null);
}

/** Mounted once by the root app. */
export function SnackHost() {
  const current = useExternalStore(shown);
  // Messages belong to the host that shows them: none outlives it.
  useEffect(
    () => () => {
      waiting = null;
      shown.set(null);
    },
    [],
  );
  if (!current) return null;
  return (
    <Snackbar
      key={current.message.id}
      open={current.open}
      message={current.message.text}
      autoHideDuration={4000}
      onClose={(_event, reason) => {
        if (reason !== 'clickaway') hide();
      }}
      slotProps={{ transition: { onExited: exited } }}
      sx={{ bottom: { xs: 'calc(90px + env(safe-area-inset-bottom, 0px))', md: 24 } }}
    />
  );
}
