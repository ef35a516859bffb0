// The map editor's one write: the fewest `piezas` rows that turn the stored rows into the layout.
import { useStore } from 'jotai';
import { farmRepositoryAtom } from '../app/app-atoms';
import { useWrite, type Write } from '../app/hooks/use-write';
import type { FarmLayout } from './farm-layout';
import { farmLayoutToRows, type PiezaRow } from './layout-rows';

export const mapSavedSnack = 'Mapa guardado.';

/**
 * The write hook over the map save: `done` once written (its snack outlives the editor), `refused`
 * with the save-failed sentence, which the editor shows over its map.
 */
export function useSaveMapPieces(): Write<[stored: readonly PiezaRow[], layout: FarmLayout], void> {
  const store = useStore();
  return useWrite(
    async (stored: readonly PiezaRow[], layout: FarmLayout) => {
      const { rows, deleteIds } = farmLayoutToRows(stored, layout);
      // An unchanged map writes nothing, so it adds nothing to the cloud copy's queue either.
      if (rows.length === 0 && deleteIds.length === 0) return;
      // Read at the moment of the save, as every screen's write does.
      await store.get(farmRepositoryAtom).saveMapPieces(rows, deleteIds);
    },
    { doneSnack: mapSavedSnack },
  );
}
