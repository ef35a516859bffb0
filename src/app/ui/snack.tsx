import Snackbar from '@mui/material/Snackbar';
import { useEffect } from 'react';
import { createExternalStore, useExternalStore } from './external-store';

/** Where the message stands: the app's place, or the staff panel's (bottom right beside its side menu). */
export type SnackPlacement = 'app' | 'panel';

interface SnackMessage {
  readonly id: number;
  readonly text: string;
  readonly placement: SnackPlacement;
}

// The message on screen (open or sliding away) and the one waiting to replace it.
const shown = createExternalStore<{ message: SnackMessage; open: boolean } | null>(null);
let waiting: SnackMessage | null = null;
let nextId = 1;

/**
 * Shows a short message at the bottom for 4 seconds. A message already showing slides away
 * first, so the new one replaces it at once instead of waiting out its time.
 */
export function showSnack(text: string, placement: SnackPlacement = 'app'): void {
  const message = { id: nextId++, text, placement };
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

const panelNarrow = { left: 16, right: 16, bottom: 16, transform: 'none' };
const placements = {
  app: { bottom: { xs: 'calc(90px + env(safe-area-inset-bottom, 0px))', md: 24 } },
  // The panel's bar spans the screen less 16 px each side; from 900 px it is 400 px wide at the
  // bottom right, clear of the side menu.
  panel: {
    ...panelNarrow,
    '@media (min-width: 600px)': panelNarrow,
    '@media (min-width: 900px)': { left: 'calc(100% - 420px)', right: 20, bottom: 20, transform: 'none' },
    '& .MuiSnackbarContent-root': { flexGrow: 1, minWidth: 0 },
  },
} as const;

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
      sx={placements[current.message.placement]}
    />
  );
}
