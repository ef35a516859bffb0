import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { AdapterDayjs } from '@mui/x-date-pickers/AdapterDayjs';
import { esES as pickersEs } from '@mui/x-date-pickers/locales';
import 'dayjs/locale/es';
import { useState } from 'react';
import { HomeGate } from './home-gate';
import { PageHost } from './navigation';
import { appTheme } from './ui/app-theme';
import { OverlayHost } from './ui/overlay-host';
import { SnackHost } from './ui/snack';

const pickerTexts = pickersEs.components.MuiLocalizationProvider.defaultProps.localeText;

/** The app: one light theme, Spanish only, the home gate as its first page. */
export function RootApp() {
  const [theme] = useState(appTheme);
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <LocalizationProvider dateAdapter={AdapterDayjs} adapterLocale="es" localeText={pickerTexts}>
        <HomeGate />
        <PageHost />
        <OverlayHost />
        <SnackHost />
      </LocalizationProvider>
    </ThemeProvider>
  );
}
