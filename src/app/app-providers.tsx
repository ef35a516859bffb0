import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import type { Theme } from '@mui/material/styles';
import { useState, type ReactNode } from 'react';
import { PageHost } from './navigation';
import { appTheme } from './ui/app-theme';
import { OverlayHost } from './ui/overlay-host';
import { AppErrorBoundary } from './ui/app-error-boundary';
import { SnackHost } from './ui/snack';

let builtTheme: Theme | null = null;

/** The app's theme, built once: the start builds it in a task of its own before the first render. */
export function prepareAppTheme(): Theme {
  builtTheme ??= appTheme();
  return builtTheme;
}

/**
 * What every screen stands in: the one light theme, Spanish only, and the hosts of the pushed
 * pages, the dialogs and the snack bar. The app and the test renderer both use it.
 */
export function AppProviders({ children }: { children: ReactNode }) {
  const [theme] = useState(prepareAppTheme);
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <AppErrorBoundary>
        {children}
        <PageHost />
        <OverlayHost />
      </AppErrorBoundary>
      <SnackHost />
    </ThemeProvider>
  );
}
