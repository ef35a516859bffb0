// The one place the map screens read the farm: the current snapshot, its map and the map's notices.
import { useMemo } from 'react';
import { useFarmSnapshot } from '../app/hooks/use-farm-snapshot';
import type { FarmSnapshot } from '../data/snapshot/farm-snapshot';
import type { FarmLayout } from './farm-layout';
import { farmLayoutFromRows } from './layout-rows';

export interface MapData {
  readonly snapshot: FarmSnapshot;
  readonly layout: FarmLayout;
  /** Piece id to notice text, in layout order, for the pieces that have one. */
  readonly notices: ReadonlyMap<string, string>;
}

export function mapDataOf(snapshot: FarmSnapshot): MapData {
  const layout = farmLayoutFromRows(snapshot.data.mapPieces);
  const notices = new Map<string, string>();
  for (const piece of layout.pieces) {
    const notice = snapshot.mapPieceNotice(piece);
    if (notice !== null) notices.set(piece.id, notice);
  }
  return { snapshot, layout, notices };
}

/** Null until the first snapshot; the screens around the map show the wait and the read error. */
export function useMapData(): MapData | null {
  const state = useFarmSnapshot();
  const snapshot = state.kind === 'value' ? state.snapshot : null;
  return useMemo(() => (snapshot ? mapDataOf(snapshot) : null), [snapshot]);
}
