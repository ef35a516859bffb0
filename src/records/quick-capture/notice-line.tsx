import Box from '@mui/material/Box';
import { appTextStyle } from '../../app/ui/app-text-style';
import { InfoOutlinedIcon, WarningIcon } from '../../app/ui/app-icons';
import { sheetAccent, sheetSecondary, sheetWarning } from './capture-colors';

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
      <Box sx={appTextStyle(warning ? 700 : 500, 15, warning ? sheetWarning : sheetSecondary, 1.35)}>
        {text}
      </Box>
    </Box>
  );
}

/** The small grey label heading a group of the values step. */
export function CaptureSectionLabel({ text }: { text: string }) {
  return <Box sx={{ mt: 2, mb: 1, ...appTextStyle(600, 16, sheetSecondary) }}>{text}</Box>;
}
