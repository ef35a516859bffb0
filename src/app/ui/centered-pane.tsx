import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { amber, night, white } from './palette';
import { textStyles } from './text-styles';

export interface CenteredPaneProps {
  /** The failure sentence; without one the pane shows the spinner. */
  error?: string;
  /** The whole screen (the start, before any page), else the place of one section. */
  fullScreen?: boolean;
}

/**
 * The one look of "still loading" and "could not load": a spinner or a red sentence, centred. The
 * full-screen spinner stands on the night colour of the loading page.
 */
export function CenteredPane({ error, fullScreen = false }: CenteredPaneProps) {
  const place = fullScreen
    ? { minHeight: '100dvh', boxSizing: 'border-box' as const }
    : { flex: 1, minHeight: 120 };
  const centred = { display: 'flex', alignItems: 'center', justifyContent: 'center', p: '24px', ...place };
  if (error !== undefined) {
    return (
      <Box
        role="alert"
        sx={{
          ...centred,
          textAlign: 'center',
          bgcolor: fullScreen ? white : undefined,
          ...(fullScreen ? textStyles.screenError : textStyles.sectionError),
        }}
      >
        {error}
      </Box>
    );
  }
  return (
    <Box
      data-testid={fullScreen ? 'loading-page' : undefined}
      sx={{ ...centred, bgcolor: fullScreen ? night : undefined }}
    >
      <CircularProgress aria-label="Cargando" sx={fullScreen ? { color: amber } : undefined} />
    </Box>
  );
}
