/*
 * Draws the closing screen of a save: a check mark, the heading, the saved sentence and a detail
 * line, with the buttons held at the bottom. It keeps no state and decides nothing about the save;
 * the texts and both actions come from the parent. The upper box takes the free height, which
 * pushes the buttons to the foot.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { usePageTitleId } from '../../app/navigation';
import { SuccessCheck } from '../../app/ui/success-check';
import { captureTextStyles } from '../../app/ui/capture-sheet-text-styles';
import { accentButtonSx } from './sheet-theme';

interface SavedStepProps {
  heading: string;
  savedText: string;
  detail: string;
  onDone: () => void;
  /** The second button; absent when there is nowhere else to go. */
  onAnother?: () => void;
  /**
   * Has an effect only together with `onAnother`, since without that callback the second button is
   * not drawn.
   */
  anotherLabel?: string;
}

export function SavedStep({
  heading,
  savedText,
  detail,
  onDone,
  onAnother,
  anotherLabel = 'Anotar otra cosa',
}: SavedStepProps) {
  // This id goes on the heading element, which is also a polite live region, so a heading that
  // changes while the step is open is read out.
  const titleId = usePageTitleId();
  return (
    <Box
      sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}
    >
      <Box
        sx={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 2,
        }}
      >
        <SuccessCheck size={132} />
        <Box component="h2" id={titleId} aria-live="polite" sx={{ m: 0, ...captureTextStyles.savedHeading }}>
          {heading}
        </Box>
        <Box sx={captureTextStyles.savedText}>{savedText}</Box>
        <Box sx={captureTextStyles.cardText}>{detail}</Box>
      </Box>
      <Box
        sx={{
          width: '100%',
          maxWidth: 600,
          display: 'flex',
          flexDirection: 'column',
          gap: 1,
          pb: 'max(12px, env(safe-area-inset-bottom))',
        }}
      >
        <Button variant="contained" onClick={onDone} sx={accentButtonSx}>
          Listo
        </Button>
        {onAnother && (
          <Button
            variant="outlined"
            onClick={onAnother}
            sx={{
              minHeight: 56,
              borderRadius: '16px',
              textTransform: 'none',
              color: 'white',
              borderColor: 'rgba(255,255,255,0.38)',
              ...captureTextStyles.secondaryActionLabel,
            }}
          >
            {anotherLabel}
          </Button>
        )}
      </Box>
    </Box>
  );
}
