import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { isOpenInOtherTab, otherTabSentence } from '../data/shared/other-tab';
import { useAtomValue } from 'jotai';
import { useFarmSnapshotState } from './farm-snapshot-state';
import { syncServiceProvider } from './providers';
import { MainShell } from './main-shell';
import { appTextStyle } from './ui/app-text-style';
import { amber, dangerRed, night, white } from './ui/palette';
import { WelcomeScreen } from './welcome-screen';

/** The first page: loading, the database error, the welcome screen or the shell, by whether a farm exists. */
export function HomeGate() {
  // Reading it builds the cloud copy's service (with a backend) and keeps it for the whole run.
  useAtomValue(syncServiceProvider);
  const state = useFarmSnapshotState();
  if (state.kind === 'loading') {
    return (
      <Box
        data-testid="loading-page"
        sx={{
          height: '100dvh',
          bgcolor: night,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <CircularProgress sx={{ color: amber }} aria-label="Cargando" />
      </Box>
    );
  }
  if (state.kind === 'error') {
    return (
      <Box
        role="alert"
        sx={{
          minHeight: '100dvh',
          boxSizing: 'border-box',
          bgcolor: white,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          p: '24px',
          textAlign: 'center',
          ...appTextStyle(650, 18, dangerRed),
        }}
      >
        {isOpenInOtherTab(state.error)
          ? otherTabSentence
          : 'No se pudo abrir la base de datos del teléfono. Cierra la app y ábrela de nuevo.'}
      </Box>
    );
  }
  return state.snapshot.data.farm === null ? <WelcomeScreen /> : <MainShell />;
}
