import Box from '@mui/material/Box';
import { InfoOutlinedIcon, WarningIcon } from '../../app/ui/app-icons';
import { sheetAccent, sheetWarning } from '../../app/ui/capture-sheet-colors';
import { captureTextStyles } from '../../app/ui/capture-sheet-text-styles';

/** A hint under the value being typed, or a warning read out as soon as it shows. */
export function NoticeLine({ text, warning }: { text: string; warning: boolean }) {
  return (
    <Box
      role={warning ? 'alert' : undefined}
      sx={{ display: 'flex', alignItems: 'flex-start', gap: 1, py: 1 }}
    >
      {warning ? (
        <WarningIcon sx={{ fontSize: 20, color: sheetWarning }} />
      ) : (
        <InfoOutlinedIcon sx={{ fontSize: 20, color: sheetAccent }} />
      )}
      <Box sx={warning ? captureTextStyles.noticeWarning : captureTextStyles.notice}>{text}</Box>
    </Box>
  );
}

/** The small grey label heading a group of the values step. */
export function CaptureSectionLabel({ text }: { text: string }) {
  return <Box sx={{ mt: 2, mb: 1, ...captureTextStyles.groupLabel }}>{text}</Box>;
}
