import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { memo, useCallback, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { usePageTitleId } from '../../app/navigation';
import { ArrowBackIcon, CloseIcon } from '../../app/ui/app-icons';
import { sheetBackground } from '../../app/ui/capture-sheet-colors';
import { captureTextStyles } from '../../app/ui/capture-sheet-text-styles';
import { SheetFootButton } from './sheet-foot-button';
import { ScrollParent } from '../rubros/virtual-rows';

interface CaptureFrameProps {
  title: string;
  leading: 'cerrar' | 'atras';
  onLeading: () => void;
  /** The save bar of the values step; absent on the other steps. */
  save?: { readonly saving: boolean; readonly onSave: () => void };
  /** The saved step fills the height instead of scrolling. */
  fill?: boolean;
  /** Stays in view above the save bar while the body above it scrolls (the values step's keypad). */
  keypad?: ReactNode;
  children: ReactNode;
}

const FrameHeader = memo(function FrameHeader({
  title,
  leading,
  onLeading,
}: Pick<CaptureFrameProps, 'title' | 'leading' | 'onLeading'>) {
  const titleId = usePageTitleId();
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        px: 1,
        pt: 'max(8px, env(safe-area-inset-top))',
      }}
    >
      <IconButton
        aria-label={leading === 'cerrar' ? 'Cerrar' : 'Atrás'}
        onClick={onLeading}
        sx={{ color: 'white', width: 48, height: 48 }}
      >
        {leading === 'cerrar' ? <CloseIcon /> : <ArrowBackIcon />}
      </IconButton>
      {/* The saved step has no title here: its heading names the page instead. */}
      <Box
        component="h1"
        id={title === '' ? undefined : titleId}
        sx={{ m: 0, flex: 1, minWidth: 0, ...captureTextStyles.sheetTitle }}
      >
        {title}
      </Box>
    </Box>
  );
});

/** Title, close or back button, the step's body at most 760 wide, and the save bar. */
export function CaptureFrame({
  title,
  leading,
  onLeading,
  save,
  fill = false,
  keypad,
  children,
}: CaptureFrameProps) {
  // The header stays as drawn while the body changes (each key of the animal search).
  const onLeadingRef = useRef(onLeading);
  useLayoutEffect(() => {
    onLeadingRef.current = onLeading;
  });
  const leadingTap = useCallback(() => onLeadingRef.current(), []);
  // The long lists of the target step draw only the rows in view of this scrolling body.
  const [scrollBox, setScrollBox] = useState<HTMLElement | null>(null);
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        bgcolor: sheetBackground,
        color: 'white',
      }}
    >
      <FrameHeader title={title} leading={leading} onLeading={leadingTap} />
      <Box
        ref={setScrollBox}
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: fill ? 'hidden' : 'auto',
          px: 2,
          pb: 2,
          display: 'flex',
          justifyContent: 'center',
        }}
      >
        <Box sx={{ width: '100%', maxWidth: 760, display: 'flex', flexDirection: 'column' }}>
          <ScrollParent.Provider value={scrollBox}>{children}</ScrollParent.Provider>
        </Box>
      </Box>
      {keypad && (
        <Box sx={{ px: 2, pt: 1, display: 'flex', justifyContent: 'center' }}>
          <Box sx={{ width: '100%', maxWidth: 760 }}>{keypad}</Box>
        </Box>
      )}
      {save && (
        <SheetFootButton
          label={save.saving ? 'Guardando…' : 'Guardar'}
          disabled={save.saving}
          onClick={save.onSave}
        />
      )}
    </Box>
  );
}
