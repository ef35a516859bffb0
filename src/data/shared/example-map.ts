// The example farm's map, as the rows the database stores: the example farm seeds them and the map
// reads its starting layout from them.
import { GRID_SIZE, kindOf, ROADS_KIND, roadCell, roadsText } from '../../catalog/farm-element-catalog';
import { newId } from './ids';
import type { PiezasCompanion } from './rows';

// The starting plan, already shifted 3 columns and 3 rows from its base drawing.
const examplePieces: readonly (readonly [tipo: string, nombre: string, x: number, y: number])[] = [
  ['casa', 'Casa principal', 12, 10],
  ['vaquera', 'Vaquera', 4, 9],
  ['corral', 'Corral de ganado', 8, 9],
  ['ponedoras', 'Galpón de ponedoras', 16, 9],
  ['pollos', 'Galpón de pollos', 16, 13],
  ['cochinera', 'Cochinera', 12, 14],
  ['deposito', 'Depósito', 19, 10],
  ['establo', 'Caballeriza', 8, 13],
  ['ovejos', 'Corral de ovejos', 4, 13],
  ['laguna', 'Laguna de búfalas', 4, 17],
  ['maiz', 'Maíz', 8, 17],
  ['platano', 'Plátano', 12, 17],
  ['yuca', 'Yuca', 16, 17],
  ['potrero', 'La Ceiba', 4, 4],
  ['potrero', 'El Samán', 9, 4],
  ['potrero', 'Caño Seco', 14, 4],
  ['tanque', 'Tanque de agua', 19, 16],
  ['ceiba', 'Ceiba', 18, 4],
  ['moriche', 'Moriche', 19, 6],
  ['moriche', 'Moriche', 19, 13],
];

function exampleRoads(): Set<string> {
  const roads = new Set<string>();
  for (let col = 3; col <= 20; col++) {
    roads.add(roadCell(col, 8));
    roads.add(roadCell(col, 16));
  }
  for (const col of [7, 11, 15]) {
    for (let row = 8; row <= 19; row++) roads.add(roadCell(col, row));
  }
  return roads;
}

/**
 * One row per piece in plan order, then the roads row, each with a new id; paddock pieces link to
 * the paddock of their name when it is known.
 */
export function exampleMapRows(paddockIdsByName: ReadonlyMap<string, string>): PiezasCompanion[] {
  const rows: PiezasCompanion[] = examplePieces.map(([tipo, nombre, x, y]) => {
    const footprint = kindOf(tipo).footprint;
    return {
      id: newId(),
      tipo,
      nombre,
      x,
      y,
      ancho: footprint,
      alto: footprint,
      giro: 0,
      potreroId: tipo === 'potrero' ? (paddockIdsByName.get(nombre) ?? null) : null,
    };
  });
  rows.push({
    id: newId(),
    tipo: ROADS_KIND,
    x: 0,
    y: 0,
    ancho: GRID_SIZE,
    alto: GRID_SIZE,
    puntos: roadsText(exampleRoads()),
  });
  return rows;
}
