import type { Pieza, PiezasCompanion } from '../data/shared/rows';
import { newId } from '../data/shared/ids';
import { roundHalfAwayFromZero } from '../data/shared/numbers';
import {
  farmElementCatalog,
  GRID_SIZE,
  kindOf,
  ROADS_KIND,
  roadsText,
} from '../catalog/farm-element-catalog';
import { farmLayout, type FarmLayout } from './farm-layout';
import { mapPiece, mapPiecesEqual, type MapPiece } from './map-piece';

/** The stored columns the map reads; live `piezas` rows from the farm data fit. */
export type PiezaRow = Pick<Pieza, 'id' | 'tipo' | 'nombre' | 'x' | 'y' | 'giro' | 'potreroId' | 'puntos'>;

const ROAD_CELL = /^\d{1,2},\d{1,2}$/;

/** A written row as the database holds it afterwards: absent slots read as their column's default. */
export function storedPieceRow(row: PiezasCompanion): PiezaRow {
  return {
    id: row.id!,
    tipo: row.tipo!,
    nombre: row.nombre ?? null,
    x: row.x!,
    y: row.y!,
    giro: row.giro ?? 0,
    potreroId: row.potreroId ?? null,
    puntos: row.puntos ?? null,
  };
}

export function isRoadsRow(row: { readonly tipo: string }): boolean {
  return row.tipo === ROADS_KIND;
}

function clampedTile(value: number, footprint: number): number {
  return Math.min(Math.max(roundHalfAwayFromZero(value), 0), GRID_SIZE - footprint);
}

/** Reads the layout from stored rows; never fails: unknown kinds and bad road cells are skipped. */
export function farmLayoutFromRows(rows: readonly PiezaRow[]): FarmLayout {
  const roadsRow = rows.find(isRoadsRow);
  const pieces: MapPiece[] = [];
  for (const row of rows) {
    const kind = farmElementCatalog.get(row.tipo);
    if (!kind) continue;
    pieces.push(
      mapPiece({
        id: row.id,
        tipo: row.tipo,
        nombre: row.nombre ?? kind.label,
        x: clampedTile(row.x, kind.footprint),
        y: clampedTile(row.y, kind.footprint),
        turned: row.giro === 180,
        potreroId: row.potreroId,
      }),
    );
  }
  const roads = new Set((roadsRow?.puntos ?? '').split(';').filter((part) => ROAD_CELL.test(part)));
  return farmLayout(pieces, roads);
}

export interface LayoutWrite {
  readonly deleteIds: readonly string[];
  readonly rows: readonly PiezasCompanion[];
}

/**
 * The fewest rows to write and ids to delete so the stored rows hold the layout. Rows of kinds this
 * catalogue lacks (kept, say, from a copy made by a newer version) are left as they are.
 */
export function farmLayoutToRows(stored: readonly PiezaRow[], layout: FarmLayout): LayoutWrite {
  const storedLayout = farmLayoutFromRows(stored);
  const storedPieces = new Map(storedLayout.pieces.map((piece) => [piece.id, piece]));
  const rows: PiezasCompanion[] = [];
  for (const piece of layout.pieces) {
    const old = storedPieces.get(piece.id);
    if (old && mapPiecesEqual(old, piece)) continue;
    const footprint = kindOf(piece.tipo).footprint;
    rows.push({
      id: piece.id,
      tipo: piece.tipo,
      nombre: piece.nombre,
      x: piece.x,
      y: piece.y,
      ancho: footprint,
      alto: footprint,
      giro: piece.turned ? 180 : 0,
      potreroId: piece.potreroId,
    });
  }

  const puntos = roadsText(layout.roads);
  const roadsRow = stored.find(isRoadsRow);
  if (roadsRow ? roadsRow.puntos !== puntos : layout.roads.size > 0) {
    rows.push({
      id: roadsRow?.id ?? newId(),
      tipo: ROADS_KIND,
      x: 0,
      y: 0,
      ancho: GRID_SIZE,
      alto: GRID_SIZE,
      puntos,
    });
  }

  const kept = new Set(layout.pieces.map((piece) => piece.id));
  const deleteIds = stored
    .filter((row) => farmElementCatalog.has(row.tipo) && !kept.has(row.id))
    .map((row) => row.id);
  return { deleteIds, rows };
}
