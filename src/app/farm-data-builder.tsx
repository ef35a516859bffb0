import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useStore } from 'jotai';
import type { ReactNode } from 'react';
import type { FarmSnapshot } from '../data/snapshot/farm-snapshot';
import { useFarmSnapshotState } from './farm-snapshot-state';
import { appTextStyle } from './ui/app-text-style';
import { dangerRed } from './ui/palette';

type Store = ReturnType<typeof useStore>;

/** Shows its content for the current farm snapshot, a spinner before the first one, or the read error. */
export function FarmDataBuilder({
  children,
}: {
  children: (snapshot: FarmSnapshot, store: Store) => ReactNode;
}) {
  const state = useFarmSnapshotState();
  const store = useStore();
  if (state.kind === 'loading') {
    return (
      <Box
        sx={{
          flex: 1,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          p: 3,
          minHeight: 120,
        }}
      >
        <CircularProgress />
      </Box>
    );
  }
  if (state.kind === 'error') {
    return (
      <Box
        role="alert"
        sx={{
          flex: 1,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          p: '24px',
          textAlign: 'center',
          ...appTextStyle(600, 17, dangerRed),
        }}
      >
        No se pudieron leer los datos del teléfono. Cierra la app y ábrela de nuevo.
      </Box>
    );
  }
  return <>{children(state.snapshot, store)}</>;
}
