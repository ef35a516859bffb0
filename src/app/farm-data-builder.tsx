import type { ReactNode } from 'react';
import type { FarmSnapshot } from '../data/snapshot/farm-snapshot';
import { useFarmSnapshot } from './hooks/use-farm-snapshot';
import { CenteredPane } from './ui/centered-pane';

/** Shows its content for the current farm snapshot, a spinner before the first one, or the read error. */
export function FarmDataBuilder({ children }: { children: (snapshot: FarmSnapshot) => ReactNode }) {
  const state = useFarmSnapshot();
  if (state.kind === 'loading') return <CenteredPane />;
  if (state.kind === 'error') {
    return (
      <CenteredPane error="No se pudieron leer los datos del teléfono. Cierra la app y ábrela de nuevo." />
    );
  }
  return <>{children(state.snapshot)}</>;
}
