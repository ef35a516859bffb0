// Renders kit pieces inside the app's theme with the hosts the root app mounts.
import { render } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { AdapterDayjs } from '@mui/x-date-pickers/AdapterDayjs';
import 'dayjs/locale/es';
import { Provider, type createStore } from 'jotai';
import type { ReactNode } from 'react';
import { PageHost } from '../src/app/navigation';
import { appTheme } from '../src/app/ui/app-theme';
import { OverlayHost } from '../src/app/ui/overlay-host';
import { SnackHost } from '../src/app/ui/snack';

const theme = appTheme();

/** With a store, the pushed pages and overlays read the app's providers from it too. */
export function renderKit(children: ReactNode = null, store?: ReturnType<typeof createStore>) {
  const tree = (
    <ThemeProvider theme={theme}>
      <LocalizationProvider dateAdapter={AdapterDayjs} adapterLocale="es">
        {children}
        <PageHost />
        <OverlayHost />
        <SnackHost />
      </LocalizationProvider>
    </ThemeProvider>
  );
  return render(store ? <Provider store={store}>{tree}</Provider> : tree);
}
