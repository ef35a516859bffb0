import Snackbar from '@mui/material/Snackbar';
import { useEffect, useSyncExternalStore } from 'react';

interface SnackMessage {
  readonly id: number;
  readonly text: string;
}

// The message on screen (open or sliding away) and the one waiting to replace it.
let shown: { message: SnackMessage; open: boolean } | null = null;
let waiting: SnackMessage | null = null;
let nextId = 1;
const listeners = new Set<() => void>();

function emit(): void {
  for (const listener of listeners) listener();
}

/**
 * Shows a short message at the bottom for 4 seconds. A message already showing slides away
 * first, so the new one replaces it at once instead of waiting out its time.
 */
export function showSnack(text: string): void {
  const message = { id: nextId++, text };
  if (shown === null) {
    shown = { message, open: true };
  } else {
    waiting = message;
    shown = { ...shown, open: false };
  }
  emit();
}

function hide(): void {
  if (shown?.open) {
    shown = { ...shown, open: false };
    emit();
  }
}

function exited(): void {
  shown = waiting ? { message: waiting, open: true } : null;
  waiting = null;
  emit();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Mounted once by the root app. */
export function SnackHost() {
  const current = useSyncExternalStore(
    subscribe,
    () => shown,
    () => shown,
  );
  // Messages belong to the host that shows them: none outlives it.
  useEffect(
    () => () => {
      shown = null;
      waiting = null;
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
