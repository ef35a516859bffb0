/** One piece placed on the farm map: a frozen plain value, compared by its seven fields. */
export interface MapPiece {
  readonly id: string;
  /** Always a key of `farmElementCatalog`. */
  readonly tipo: string;
  readonly nombre: string;
  /** Column of the footprint's top corner. */
  readonly x: number;
  /** Row of the footprint's top corner. */
  readonly y: number;
  readonly turned: boolean;
  readonly potreroId: string | null;
}

export function mapPiece(fields: MapPiece): MapPiece {
  const { id, tipo, nombre, x, y, turned, potreroId } = fields;
  return Object.freeze({ id, tipo, nombre, x, y, turned, potreroId });
}

export function mapPiecesEqual(a: MapPiece, b: MapPiece): boolean {
  return (
    a === b ||
    (a.id === b.id &&
      a.tipo === b.tipo &&
      a.nombre === b.nombre &&
      a.x === b.x &&
      a.y === b.y &&
      a.turned === b.turned &&
      a.potreroId === b.potreroId)
  );
}

/** A 32-bit hash over the same seven fields as `mapPiecesEqual`, so equal pieces hash alike. */
export function mapPieceHash(piece: MapPiece): number {
  const text = [
    piece.id,
    piece.tipo,
    piece.nombre,
    piece.x,
    piece.y,
    piece.turned ? 1 : 0,
    piece.potreroId ?? '\u0000',
  ].join('\u0001');
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

export interface MapPieceChanges {
  readonly nombre?: string;
  readonly turned?: boolean;
  readonly potreroId?: string | null;
  /** Drops the paddock link, whatever `potreroId` says. */
  readonly clearPotrero?: boolean;
  readonly x?: number;
  readonly y?: number;
}

/** A copy with some fields changed; `id` and `tipo` never change. */
export function copyPiece(piece: MapPiece, changes: MapPieceChanges): MapPiece {
  return mapPiece({
    id: piece.id,
    tipo: piece.tipo,
    nombre: changes.nombre ?? piece.nombre,
    x: changes.x ?? piece.x,
    y: changes.y ?? piece.y,
    turned: changes.turned ?? piece.turned,
    potreroId: changes.clearPotrero ? null : (changes.potreroId ?? piece.potreroId),
  });
}
