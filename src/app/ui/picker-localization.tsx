import { AdapterDayjs } from '@mui/x-date-pickers/AdapterDayjs';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { esES as pickersEs } from '@mui/x-date-pickers/locales';
import 'dayjs/locale/es';
import type { ReactNode } from 'react';

const pickerTexts = pickersEs.components.MuiLocalizationProvider.defaultProps.localeText;

/**
 * The calendars' Spanish days, months and labels. Each calendar dialog wears it, so dayjs and the
 * pickers' adapter load with the first calendar opened, not with the app.
 */
export function PickerLocalization({ children }: { children: ReactNode }) {
  return (
    <LocalizationProvider dateAdapter={AdapterDayjs} adapterLocale="es" localeText={pickerTexts}>
      {children}
    </LocalizationProvider>
  );
}
