import { GRID_SIZE, kindOf } from '../catalog/farm-element-catalog';
import { mapPiecesEqual, type MapPiece } from './map-piece';

/** The whole farm map: pieces in the order read or added, and road cells as "col,row" texts. */
export interface FarmLayout {
  readonly pieces: readonly MapPiece[];
  readonly roads: ReadonlySet<string>;
}

export function farmLayout(pieces: readonly MapPiece[], roads: ReadonlySet<string>): FarmLayout {
  return Object.freeze({ pieces, roads });
}

/** An absent argument keeps the very same object: the painter compares the road set by identity. */
export function copyLayout(
  layout: FarmLayout,
  changes: { readonly pieces?: readonly MapPiece[]; readonly roads?: ReadonlySet<string> },
): FarmLayout {
  return farmLayout(changes.pieces ?? layout.pieces, changes.roads ?? layout.roads);
}

export function findPiece(layout: FarmLayout, id: string | null | undefined): MapPiece | null {
  if (id == null) return null;
  return layout.pieces.find((piece) => piece.id === id) ?? null;
}

/** True when both hold equal pieces (in any order) and the same road cells. */
export function sameLayout(a: FarmLayout, b: FarmLayout): boolean {
  if (a.pieces.length !== b.pieces.length) return false;
  const byId = new Map(b.pieces.map((piece) => [piece.id, piece]));
  for (const piece of a.pieces) {
    const other = byId.get(piece.id);
    if (!other || !mapPiecesEqual(piece, other)) return false;
  }
  if (a.roads.size !== b.roads.size) return false;
  for (const cell of b.roads) if (!a.roads.has(cell)) return false;
  return true;
}

export function replacePiece(layout: FarmLayout, piece: MapPiece): FarmLayout {
  return copyLayout(layout, {
    pieces: layout.pieces.map((old) => (old.id === piece.id ? piece : old)),
  });
}

/** The first piece (layout order) whose footprint overlaps the square; squares are half-open. */
export function findOverlap(
  layout: FarmLayout,
  exceptId: string | null,
  x: number,
  y: number,
  size: number,
): MapPiece | null {
  for (const piece of layout.pieces) {
    if (exceptId != null && piece.id === exceptId) continue;
    const f = kindOf(piece.tipo).footprint;
    if (x < piece.x + f && piece.x < x + size && y < piece.y + f && piece.y < y + size) return piece;
  }
  return null;
}

/** The free position nearest the grid's centre for a square of the given side, or null. */
export function findFreeSpot(
  layout: FarmLayout,
  size: number,
): { readonly x: number; readonly y: number } | null {
  const centre = GRID_SIZE / 2;
  const candidates: { x: number; y: number; distance: number }[] = [];
  for (let x = 0; x <= GRID_SIZE - size; x++) {
    for (let y = 0; y <= GRID_SIZE - size; y++) {
      const distance = Math.abs(x + size / 2 - centre) + Math.abs(y + size / 2 - centre);
      candidates.push({ x, y, distance });
    }
  }
  // Stable sort: among equal distances the column-by-column order stands.
  candidates.sort((a, b) => a.distance - b.distance);
  for (const { x, y } of candidates) {
    if (!findOverlap(layout, null, x, y, size)) return { x, y };
  }
  return null;
}
