/** One kind of piece that can be placed on the farm map. */
export interface FarmElementKind {
  readonly key: string;
  readonly label: string;
  /** Sprite height in pixels when the sprite is 380 pixels wide. */
  readonly spriteHeight: number;
  /** Side of the square block of tiles the piece covers. */
  readonly footprint: number;
  readonly group: 'Edificios' | 'Corrales' | 'Cultivos' | 'Árboles';
  readonly rubro: string | null;
}

function kind(
  key: string,
  label: string,
  spriteHeight: number,
  footprint: number,
  group: FarmElementKind['group'],
  rubro: string | null,
): [string, FarmElementKind] {
  return [key, Object.freeze({ key, label, spriteHeight, footprint, group, rubro })];
}

/** The kinds of map piece, keyed by the `tipo` stored in `piezas`, in palette order. */
export const farmElementCatalog: ReadonlyMap<string, FarmElementKind> = new Map([
  kind('casa', 'Casa', 301, 3, 'Edificios', null),
  kind('vaquera', 'Vaquera', 346, 3, 'Edificios', 'leche'),
  kind('ponedoras', 'Galpón de ponedoras', 308, 3, 'Edificios', 'ponedoras'),
  kind('pollos', 'Galpón de pollos', 285, 3, 'Edificios', 'pollos'),
  kind('cochinera', 'Cochinera', 332, 2, 'Edificios', 'cerdos'),
  kind('establo', 'Caballeriza', 316, 3, 'Edificios', 'caballos'),
  kind('deposito', 'Depósito', 341, 2, 'Edificios', null),
  kind('tanque', 'Tanque de agua', 375, 2, 'Edificios', null),
  kind('corral', 'Corral de ganado', 357, 3, 'Corrales', 'carne'),
  kind('ovejos', 'Corral de ovejos', 340, 3, 'Corrales', 'ovinos'),
  kind('potrero', 'Potrero', 307, 4, 'Corrales', null),
  kind('laguna', 'Laguna de búfalas', 342, 3, 'Corrales', 'bufalas'),
  kind('maiz', 'Maíz', 315, 3, 'Cultivos', 'cultivos'),
  kind('platano', 'Plátano', 350, 3, 'Cultivos', 'cultivos'),
  kind('yuca', 'Yuca', 332, 3, 'Cultivos', 'cultivos'),
  kind('moriche', 'Palma de moriche', 535, 2, 'Árboles', null),
  kind('ceiba', 'Ceiba', 407, 2, 'Árboles', null),
]);

/** The `tipo` of the one `piezas` row that holds every road cell. */
export const ROADS_KIND = 'caminos';

/** Tiles per side of the farm map; stored pieces lie inside it. */
export const GRID_SIZE = 24;

/** One road cell as the roads row stores it. */
export function roadCell(col: number, row: number): string {
  return `${col},${row}`;
}

/** Road cells sorted as texts (code-unit order, so 10,8 comes before 3,8) and joined by ";". */
export function roadsText(roads: Iterable<string>): string {
  return [...roads].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0)).join(';');
}

/** The catalogue entry of a kind key; throws for a key the catalogue lacks, which no layout holds. */
export function kindOf(tipo: string): FarmElementKind {
  const entry = farmElementCatalog.get(tipo);
  if (!entry) throw new Error(`Unknown map piece kind: ${tipo}`);
  return entry;
}

export function pieceKindOf(piece: { readonly tipo: string }): FarmElementKind {
  return kindOf(piece.tipo);
}

export function mapAssetPath(kind: FarmElementKind): string {
  return `assets/mapa/${kind.key}.webp`;
}
