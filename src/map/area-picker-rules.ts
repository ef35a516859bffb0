// What "¿Qué hay en tu finca?" ticks at first and the starting map it cuts from the example layout.
import { countNoun } from '../data/shared/numbers';
import { kindOf } from '../catalog/farm-element-catalog';
import { farmLayout, type FarmLayout } from './farm-layout';
import { copyPiece, type MapPiece } from './map-piece';
import { exampleFarmLayout } from './example-layout';
import type { EditorPaddock } from './map-editor-state';

/** The kinds offered, in this order; the trees are left out on purpose. */
export const areaPickerKinds: readonly string[] = [
  'casa',
  'vaquera',
  'corral',
  'potrero',
  'laguna',
  'cochinera',
  'ponedoras',
  'pollos',
  'ovejos',
  'establo',
  'maiz',
  'platano',
  'yuca',
  'deposito',
  'tanque',
];

export function defaultAreaSelection(rubroKeys: readonly string[]): ReadonlySet<string> {
  const works = new Set(rubroKeys);
  const selection = new Set(['casa']);
  for (const key of areaPickerKinds) {
    const rubro = kindOf(key).rubro;
    if (rubro !== null && rubro !== 'cultivos' && works.has(rubro)) selection.add(key);
  }
  if (works.has('cultivos')) for (const key of ['maiz', 'platano', 'yuca']) selection.add(key);
  selection.add('potrero');
  selection.add('deposito');
  return selection;
}

/** The create button's text, or null when nothing is ticked and the button is off. */
export function createMapLabel(count: number): string | null {
  return count === 0 ? null : `Crear mi mapa con ${countNoun(count, 'área', 'áreas')}`;
}

/**
 * The example's pieces of the ticked kinds with fresh ids and its whole road network. With paddocks
 * on the farm, the paddock pieces take their names and links in list order; extra pieces are dropped.
 */
export function layoutFromAreas(
  selection: ReadonlySet<string>,
  paddocks: readonly EditorPaddock[],
): FarmLayout {
  const example = exampleFarmLayout(new Map(paddocks.map((p) => [p.nombre, p.id])));
  const pieces: MapPiece[] = [];
  let paddockIndex = 0;
  for (const piece of example.pieces) {
    if (!selection.has(piece.tipo)) continue;
    if (piece.tipo !== 'potrero' || paddocks.length === 0) {
      pieces.push(piece);
      continue;
    }
    const paddock = paddocks[paddockIndex++];
    if (paddock) pieces.push(copyPiece(piece, { nombre: paddock.nombre, potreroId: paddock.id }));
  }
  return farmLayout(pieces, new Set(example.roads));
}

export function emptyLayout(): FarmLayout {
  return farmLayout([], new Set());
}
