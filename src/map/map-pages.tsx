// The pages the map opens. The editor and the area picker load as a chunk of their own, on the
// first visit; the farm records' own pages are opened through the openers their screen passes in.
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { lazy, Suspense, type ReactNode } from 'react';
import { pushPage } from '../app/navigation';
import type { FarmSnapshot } from '../data/snapshot/farm-snapshot';
import type { FarmLayout } from './farm-layout';
import { farmLayoutFromRows } from './layout-rows';

const FarmMapEditor = lazy(() => import('./farm-map-editor'));
const AreaPicker = lazy(() => import('./farm-map-editor').then((chunk) => ({ default: chunk.AreaPicker })));

function Loading({ children }: { children: ReactNode }) {
  const fallback = (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgress aria-label="Cargando" />
    </Box>
  );
  return <Suspense fallback={fallback}>{children}</Suspense>;
}

const pickerArgs = (snapshot: FarmSnapshot) => ({
  rubros: snapshot.activeRubros.map((info) => info.key),
  paddocks: snapshot.data.paddocks,
});

/** The editor over the farm's stored map, or over a starting layout; resolves once it is closed. */
export async function openMapEditor(snapshot: FarmSnapshot, initialLayout?: FarmLayout): Promise<void> {
  const rows = snapshot.data.mapPieces;
  await pushPage(() => (
    <Loading>
      <FarmMapEditor
        storedRows={rows}
        initialLayout={initialLayout ?? farmLayoutFromRows(rows)}
        {...pickerArgs(snapshot)}
      />
    </Loading>
  ));
}

/** The area picker, then the editor on the layout it gives; backing out of the picker ends here. */
export async function startFirstMap(snapshot: FarmSnapshot): Promise<void> {
  const layout = await pushPage<FarmLayout>(() => (
    <Loading>
      <AreaPicker {...pickerArgs(snapshot)} />
    </Loading>
  ));
  if (layout) await openMapEditor(snapshot, layout);
}
