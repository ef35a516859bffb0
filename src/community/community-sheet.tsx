// The community's modal bottom sheets: opened from plain code, closed by back, a tap outside or
// the sheet itself, and resolved with the sheet's result once it has gone.
import Box from '@mui/material/Box';
import Drawer from '@mui/material/Drawer';
import { useState, type ReactNode } from 'react';
import { useHistoryLayer } from '../app/navigation';
import { mountOverlay } from '../app/ui/overlay-host';
import { line } from '../app/ui/palette';

/** Shows a sheet; dismissing it gives `dismissed`. `render` gets the sheet's own close. */
export function openCommunitySheet<T>(
  label: string,
  dismissed: T,
  render: (close: (result: T) => void) => ReactNode,
): Promise<T> {
  return new Promise((resolve) => {
    mountOverlay((unmount) => (
      <CommunitySheet
        label={label}
        dismissed={dismissed}
        render={render}
        onDone={(result) => {
          resolve(result);
          unmount();
        }}
      />
    ));
  });
}

function CommunitySheet<T>({
  label,
  dismissed,
  render,
  onDone,
}: {
  label: string;
  dismissed: T;
  render: (close: (result: T) => void) => ReactNode;
  onDone: (result: T) => void;
}) {
  const [result, setResult] = useState<{ value: T } | null>(null);
  const open = result === null;
  const close = (value: T) => setResult((current) => current ?? { value });
  useHistoryLayer(open, () => close(dismissed));
  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={() => close(dismissed)}
      // A drawer stands below modals by default: over a pushed page it must be a modal's equal.
      sx={{ zIndex: (theme) => theme.zIndex.modal }}
      slotProps={{
        transition: { onExited: () => onDone(result ? result.value : dismissed) },
        paper: {
          role: 'dialog',
          'aria-label': label,
          sx: {
            maxHeight: '100%',
            maxWidth: 560,
            mx: 'auto',
            borderTopLeftRadius: 20,
            borderTopRightRadius: 20,
          },
        },
      }}
    >
      <Box
        sx={{
          overflowY: 'auto',
          px: '20px',
          pb: 'calc(20px + env(safe-area-inset-bottom, 0px))',
          pl: 'calc(20px + env(safe-area-inset-left, 0px))',
          pr: 'calc(20px + env(safe-area-inset-right, 0px))',
        }}
      >
        <Box aria-hidden sx={{ width: 32, height: 4, borderRadius: 2, bgcolor: line, mx: 'auto', my: 1.5 }} />
        {render(close)}
      </Box>
    </Drawer>
  );
}
