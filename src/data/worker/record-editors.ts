// The editors behind the farm's own record forms. Each is one transaction with its change-log rows.
import type { FarmRepository, RecordWriter } from './farm-repository';
import { newId } from '../shared/ids';
import { nowEpochMillis } from '../shared/dates';
import { withUpdatedAt } from '../shared/row-mapping';
import type {
  Companion,
  InsumosCompanion,
  Lote,
  LotesCompanion,
  ParcelasCompanion,
  PersonasCompanion,
  PiezasCompanion,
  Potrero,
  PotrerosCompanion,
} from '../shared/rows';

type EditedTable = 'lotes' | 'potreros' | 'parcelas' | 'insumos' | 'personas';

// The editors that write a day give null, or the refusal sentence of a day that is no real date.

function saveEdited<T extends EditedTable>(
  repository: FarmRepository,
  table: T,
  row: Companion<T>,
): string | null {
  const id = row.id;
  if (id == null || id === '') throw new Error(`${table}: falta el id de la fila`);
  return repository.save((w) => {
    w.saveRow(table, id, withUpdatedAt(row, nowEpochMillis()));
    return null;
  });
}

export function saveLote(repository: FarmRepository, row: LotesCompanion): string | null {
  return saveEdited(repository, 'lotes', row);
}

export function savePotrero(repository: FarmRepository, row: PotrerosCompanion): string | null {
  return saveEdited(repository, 'potreros', row);
}

export function saveParcela(repository: FarmRepository, row: ParcelasCompanion): string | null {
  return saveEdited(repository, 'parcelas', row);
}

export function saveInsumo(repository: FarmRepository, row: InsumosCompanion): string | null {
  return saveEdited(repository, 'insumos', row);
}

export function savePersona(repository: FarmRepository, row: PersonasCompanion): string | null {
  return saveEdited(repository, 'personas', row);
}

/** Links to the row (animals' paddock, events' plot or supply, map pieces) are left as they are. */
export function deletePotrero(repository: FarmRepository, id: string): void {
  repository.write((w) => w.softDelete('potreros', id));
}

export function deleteParcela(repository: FarmRepository, id: string): void {
  repository.write((w) => w.softDelete('parcelas', id));
}

export function deleteInsumo(repository: FarmRepository, id: string): void {
  repository.write((w) => w.softDelete('insumos', id));
}

/** The deleted worker's copy in the cloud keeps no name, role or pay. */
export function deletePersona(repository: FarmRepository, id: string): void {
  repository.write((w) => {
    // Logged once, by the soft delete that follows.
    w.db.update('personas', id, { nombre: '(Persona borrada)', cargo: null, pagoDiarioCent: null });
    w.softDelete('personas', id);
  });
}

/** Animals go in (the paddock is occupied from the day) or come out (it rests from the day). */
export function setPotreroOccupied(
  repository: FarmRepository,
  paddock: Potrero,
  day: string,
  animalsIn: boolean,
): string | null {
  return repository.save((w) => {
    w.db.update('potreros', paddock.id, {
      actualizadoEn: nowEpochMillis(),
      ocupadoDesde: animalsIn ? day : null,
      libreDesde: animalsIn ? null : day,
    });
    w.logChange('potreros', paddock.id, 'editar');
    return null;
  });
}

const lotGoneSentence = 'Ese lote ya cambió. Ábrelo de nuevo para corregirlo.';

/**
 * A new batch is a new row, so the old batch keeps its own history. Only the live batch starts
 * again: a second confirmation of the same dialog would otherwise start a second batch.
 */
export function restartLot(repository: FarmRepository, lot: Lote, count: number, day: string): string | null {
  return repository.save((w) => {
    const stored = w.db.selectById('lotes', lot.id);
    if (stored === undefined || stored.borradoEn !== null) return lotGoneSentence;
    w.softDelete('lotes', lot.id);
    const id = newId();
    w.db.insert('lotes', {
      id,
      rubro: lot.rubro,
      clave: lot.clave,
      nombre: lot.nombre,
      cicloDias: lot.cicloDias,
      cantidadInicial: count,
      inicio: day,
    });
    w.logChange('lotes', id, 'crear');
    return null;
  });
}

export function addPayrollPayment(repository: FarmRepository, centavos: number, day: string): string | null {
  return repository.save((w) => {
    w.addMoneyMovement('Pago de obreros', 'finca', day, -Math.abs(centavos), null);
    return null;
  });
}

const pieceColumns = ['tipo', 'nombre', 'x', 'y', 'ancho', 'alto', 'giro', 'potreroId', 'puntos'] as const;

function savePiece(w: RecordWriter, piece: PiezasCompanion): void {
  const id = piece.id;
  if (id == null || id === '') throw new Error('piezas: falta el id de la pieza');
  // Only the map's own columns: links to lots and plots, and the creation time, stay as stored.
  const row: Record<string, unknown> = { id, actualizadoEn: nowEpochMillis() };
  for (const key of pieceColumns) if (key in piece) row[key] = piece[key];
  w.saveRow('piezas', id, row as PiezasCompanion);
}

/** Writes every kept piece (logged even when unchanged), then soft-deletes the removed ones. */
export function saveMapPieces(
  repository: FarmRepository,
  pieces: readonly PiezasCompanion[],
  removedIds: readonly string[],
): void {
  repository.write((w) => {
    for (const piece of pieces) savePiece(w, piece);
    for (const id of removedIds) w.softDelete('piezas', id);
  });
}
