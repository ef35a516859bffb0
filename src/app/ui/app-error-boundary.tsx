import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { textStyles } from './text-styles';
import { white } from './palette';

export const appBrokenSentence =
  'Esta parte de la app no se pudo abrir. Vuelve a cargar la app para seguir: lo guardado sigue en este teléfono.';
export const reloadAppLabel = 'Volver a cargar la app';

interface Props {
  children: ReactNode;
  /** What the button does; the page's own reload in the app. */
  reload?: () => void;
}

/**
 * Catches what a screen throws while drawing, a screen's code that no longer loads among it (a
 * page left on an older build after an update), so the page shows a way back instead of nothing.
 */
export class AppErrorBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error(error, info.componentStack);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    const reload = this.props.reload ?? (() => window.location.reload());
    return (
      <Box
        role="alert"
        sx={{
          minHeight: '100dvh',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          gap: '16px',
          px: '24px',
          bgcolor: white,
        }}
      >
        <Box sx={textStyles.reading}>{appBrokenSentence}</Box>
        <Button variant="contained" onClick={reload} sx={{ alignSelf: 'flex-start' }}>
          {reloadAppLabel}
        </Button>
      </Box>
    );
  }
}
