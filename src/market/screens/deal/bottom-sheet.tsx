import Box from '@mui/material/Box';
import Drawer from '@mui/material/Drawer';
import { useEffect, useState, type ReactNode } from 'react';
import { useHistoryLayer } from '../../../app/navigation';
import { line } from '../../../app/ui/palette';
import { textStyles } from '../../../app/ui/text-styles';

/** How much of the window the on-screen keyboard covers, from the visual viewport. */
function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const viewport = window.visualViewport;
    if (!viewport) return;
    const measure = () => setInset(Math.max(0, window.innerHeight - viewport.height - viewport.offsetTop));
    measure();
    viewport.addEventListener('resize', measure);
    viewport.addEventListener('scroll', measure);
    return () => {
      viewport.removeEventListener('resize', measure);
      viewport.removeEventListener('scroll', measure);
    };
  }, []);
  return inset;
}

/** A bottom sheet with a title that rises above the keyboard; back closes it. */
export function BottomSheet({
  open,
  title,
  onClose,
  onExited,
  children,
}: {
  open: boolean;
  title: string;
  /** Asks the sheet to slide away. */
  onClose: () => void;
  /** Once it is gone. */
  onExited: () => void;
  children: ReactNode;
}) {
  const keyboard = useKeyboardInset();
  useHistoryLayer(open, onClose);
  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={onClose}
      // Drawers stand under dialogs by default, and this one opens over a full-screen page.
      sx={{ zIndex: (theme) => theme.zIndex.modal + 1 }}
      slotProps={{
        transition: { onExited },
        paper: {
          sx: { mb: `${keyboard}px`, borderRadius: '20px 20px 0 0' },
          role: 'dialog',
          'aria-label': title,
        },
      }}
    >
      <Box
        sx={{
          px: '20px',
          pb: 'calc(16px + env(safe-area-inset-bottom, 0px))',
          maxWidth: 600,
          width: '100%',
          mx: 'auto',
          boxSizing: 'border-box',
        }}
      >
        <Box aria-hidden sx={{ width: 32, height: 4, borderRadius: 2, bgcolor: line, mx: 'auto', my: 1.5 }} />
        <Box component="h2" sx={{ ...textStyles.sheetTitle, m: 0, mb: '12px' }}>
          {title}
        </Box>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '14px' }}>{children}</Box>
      </Box>
    </Drawer>
  );
}
