import { textStyles } from '../../app/ui/text-styles';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import type { ReactNode } from 'react';
import { ArrowBackIcon } from '../../app/ui/app-icons';
import { ink, page as pageColor } from '../../app/ui/palette';
import { sheetBackground } from '../../app/ui/capture-sheet-colors';
import { SheetFootButton } from '../quick-capture/sheet-foot-button';
import { usePageTitleId } from '../../app/navigation';

interface MilkingFrameProps {
  title?: string;
  /** The night page of the cow step and the saved step, or the light summary. */
  dark: boolean;
  maxWidth: number;
  onBack?: () => void;
  trailing?: ReactNode;
  /** The main button at the foot; disabled without an action. */
  main?: { readonly label: string; readonly onAction?: () => void };
  /** Stays in view above the main button while the body above it scrolls (the cow step's keypad). */
  keypad?: ReactNode;
  children: ReactNode;
}

/** One page of the round: back button, title, the body at a fixed width, and the main button. */
export function MilkingFrame({
  title,
  dark,
  maxWidth,
  onBack,
  trailing,
  main,
  keypad,
  children,
}: MilkingFrameProps) {
  const titleId = usePageTitleId();
  const text = dark ? 'white' : ink;
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        minHeight: '100dvh',
        bgcolor: dark ? sheetBackground : pageColor,
        color: text,
      }}
    >
      {title !== undefined && (
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: 1,
            px: 1,
            pt: 'max(8px, env(safe-area-inset-top))',
          }}
        >
          {onBack && (
            <IconButton aria-label="Atrás" onClick={onBack} sx={{ color: text, width: 48, height: 48 }}>
              <ArrowBackIcon />
            </IconButton>
          )}
          <Box
            component="h1"
            id={titleId}
            sx={{ m: 0, flex: 1, minWidth: 0, ...textStyles.sheetTitle, color: text }}
          >
            {title}
          </Box>
          {trailing && <Box sx={{ pr: 1, ...textStyles.strongLargeLabel, color: text }}>{trailing}</Box>}
        </Box>
      )}
      <Box
        // With the keypad pinned under it, the cow's part may scroll: keyboard users reach it too.
        tabIndex={keypad ? 0 : undefined}
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          px: 2,
          pb: 2,
          display: 'flex',
          justifyContent: 'center',
        }}
      >
        <Box sx={{ width: '100%', maxWidth, display: 'flex', flexDirection: 'column' }}>{children}</Box>
      </Box>
      {keypad && (
        <Box sx={{ px: 2, pt: 1, display: 'flex', justifyContent: 'center' }}>
          <Box sx={{ width: '100%', maxWidth }}>{keypad}</Box>
        </Box>
      )}
      {main && <SheetFootButton label={main.label} disabled={!main.onAction} onClick={main.onAction} />}
    </Box>
  );
}
