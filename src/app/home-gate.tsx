import { Suspense, useDeferredValue, useEffect } from 'react';
import { isOpenInOtherTab, otherTabSentence } from '../data/shared/other-tab';
import { keepFarmHint } from './farm-hint';
import { useFarmSnapshot } from './hooks/use-farm-snapshot';
import { useSyncService } from './hooks/use-sync-service';
import { LazyMainShell } from './main-shell-loader';
import { CenteredPane } from './ui/centered-pane';
import { WelcomeScreen } from './welcome-screen';

/** The first page: loading, the database error, the welcome screen or the shell, by whether a farm exists. */
export function HomeGate() {
  // Reading it builds the cloud copy's service (with a backend) and keeps it for the whole run.
  useSyncService();
  // The first screen after the spinner is the largest render of a start: deferred, React draws it
  // in slices between which the page stays responsive, instead of one long task.
  const state = useDeferredValue(useFarmSnapshot());
  const hasFarm = state.kind === 'value' ? state.snapshot.data.farm !== null : null;
  useEffect(() => {
    if (hasFarm !== null) keepFarmHint(hasFarm);
  }, [hasFarm]);
  if (state.kind === 'loading') return <CenteredPane fullScreen />;
  if (state.kind === 'error') {
    return (
      <CenteredPane
        fullScreen
        error={
          isOpenInOtherTab(state.error)
            ? otherTabSentence
            : 'No se pudo abrir la base de datos del teléfono. Cierra la app y ábrela de nuevo.'
        }
      />
    );
  }
  if (!hasFarm) return <WelcomeScreen />;
  return (
    <Suspense fallback={<CenteredPane fullScreen />}>
      <LazyMainShell />
    </Suspense>
  );
}
