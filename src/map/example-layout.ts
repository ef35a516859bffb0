import { exampleMapRows } from '../data/shared/example-map';
import type { FarmLayout } from './farm-layout';
import { farmLayoutFromRows, storedPieceRow } from './layout-rows';

/** The farm map to start from; paddock pieces link to the paddock of their name when it is known. */
export function exampleFarmLayout(paddockIdsByName: ReadonlyMap<string, string>): FarmLayout {
  return farmLayoutFromRows(exampleMapRows(paddockIdsByName).map(storedPieceRow));
}
