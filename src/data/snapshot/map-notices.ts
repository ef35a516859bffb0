import { farmElementCatalog } from '../../catalog/farm-element-catalog';
import { paddockStatusLine } from './paddock-status';
import type { SnapshotQueries } from './snapshot-queries';
import type { Potrero } from '../shared/rows';
import { runsLow } from './lots-plots-supplies';
import { rubroSummary } from './rubro-lines';

/** What the notices read of a map piece; the map's own pieces fit. */
export interface PieceFields {
  readonly tipo: string;
  readonly nombre: string;
  readonly potreroId: string | null;
}

/** The paddock a paddock piece stands for: by its link, else by name in any letter case. */
export function potreroOfPiece(snapshot: SnapshotQueries, piece: PieceFields): Potrero | null {
  if (piece.tipo !== 'potrero') return null;
  const paddocks = snapshot.data.paddocks;
  const linked = piece.potreroId === null ? undefined : paddocks.find((p) => p.id === piece.potreroId);
  if (linked) return linked;
  const name = piece.nombre.toLowerCase();
  return paddocks.find((p) => p.nombre.toLowerCase() === name) ?? null;
}

/** The warning shown on a map piece, or null. */
export function mapPieceNotice(snapshot: SnapshotQueries, piece: PieceFields): string | null {
  const rubro = farmElementCatalog.get(piece.tipo)?.rubro ?? null;
  if (rubro !== null && rubro !== 'cultivos' && snapshot.hasRubro(rubro)) {
    return rubroSummary(snapshot, rubro).warning;
  }
  if (piece.tipo === 'deposito') return snapshot.supplies.some(runsLow) ? 'Inventario bajo' : null;
  const paddock = potreroOfPiece(snapshot, piece);
  return paddock === null ? null : paddockStatusLine(paddock, snapshot.today).warning;
}
