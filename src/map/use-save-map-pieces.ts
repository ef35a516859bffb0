// The map editor's one write: the fewest `piezas` rows that turn the stored rows into the layout.
import { useStore } from 'jotai';
import { useCallback, useEffect, useRef, useState } from 'react';
import { farmRepositoryAtom } from '../app/app-atoms';
import type { FarmLayout } from './farm-layout';
import { farmLayoutToRows, type PiezaRow } from './layout-rows';
import { saveFailedText } from './map-editor-state';

export interface SaveMapPieces {
  /**
   * Null once written, the failure sentence otherwise, and undefined when the screen was closed
   * meanwhile (nothing more to show). Never throws.
   */
  readonly run: (stored: readonly PiezaRow[], layout: FarmLayout) => Promise<string | null | undefined>;
  readonly busy: boolean;
}

export function useSaveMapPieces(): SaveMapPieces {
  const store = useStore();
  const [busy, setBusy] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const run = useCallback(
    async (stored: readonly PiezaRow[], layout: FarmLayout) => {
      setBusy(true);
      let result: string | null;
      try {
        const { rows, deleteIds } = farmLayoutToRows(stored, layout);
        // An unchanged map writes nothing, so it adds nothing to the cloud copy's queue either.
        if (rows.length > 0 || deleteIds.length > 0) {
          // Read at the moment of the save, as every screen's write does.
          await store.get(farmRepositoryAtom).saveMapPieces(rows, deleteIds);
        }
        result = null;
      } catch {
        result = saveFailedText;
      }
      if (!mounted.current) return undefined;
      setBusy(false);
      return result;
    },
    [store],
  );
  return { run, busy };
}
