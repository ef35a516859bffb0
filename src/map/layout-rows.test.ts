/*
 * Checks how stored map rows become a layout and how a layout becomes the rows to write and ids to
 * delete. The read tests feed hand-made rows through the parser. The write tests mostly go in a
 * circle: a layout is saved, the written rows are filled out as stored ones, read back and saved
 * again, which must write nothing unless something changed. The last group checks the example
 * layout that the save tests build on.
 */
import { describe, expect, test } from 'vitest';
import { farmLayout, findOverlap } from './farm-layout';
import { farmElementCatalog } from '../catalog/farm-element-catalog';
import { farmLayoutFromRows, farmLayoutToRows, storedPieceRow, type PiezaRow } from './layout-rows';
import { roadsText } from '../catalog/farm-element-catalog';
import { exampleMapRows } from '../data/shared/example-map';
import { copyPiece, mapPiece } from './map-piece';
import { exampleFarmLayout } from './example-layout';
import type { PiezasCompanion } from '../data/shared/rows';

function row(id: string, tipo: string, fields: Partial<PiezaRow> = {}): PiezaRow {
  // The overrides are spread last, so a test names just the columns it is about; a null name makes
  // the reader fall back to the kind's label.
  return { id, tipo, nombre: null, x: 0, y: 0, giro: 0, potreroId: null, puntos: null, ...fields };
}

/** Stored rows as the database would hold them after writing the given companions. */
function stored(rows: readonly PiezasCompanion[]): PiezaRow[] {
  // A written roads row carries no name, turn or paddock link, so these come back here as null, 0
  // and null.
  return rows.map(storedPieceRow);
}

describe('farmLayoutFromRows', () => {
  test('no rows give an empty layout', () => {
    const layout = farmLayoutFromRows([]);
    expect(layout.pieces).toEqual([]);
    expect(layout.roads.size).toBe(0);
  });

  // A casa covers 3 tiles of a 24-tile grid, so its column may be at most 21: 22.5 rounds to 23
  // and is then cut to 21. Rounding halves to even would turn 4.5 and 2.5 into 4 and 2 instead of
  // 5 and 3.
  test.each([
    ['a fractional column past the edge is rounded then clamped', { x: 22.5 }, 21, 0],
    ['a small negative column becomes 0', { x: -0.4 }, 0, 0],
    ['a half rounds away from zero', { x: 4.5, y: 2.5 }, 5, 3],
  ])('%s', (_name, fields, x, y) => {
    const [piece] = farmLayoutFromRows([row('p', 'casa', fields)]).pieces;
    expect([piece?.x, piece?.y]).toEqual([x, y]);
  });

  // The reader compares with exactly 180 and does no arithmetic on angles, so other values read as
  // unturned.
  test.each([
    [180, true],
    [90, false],
    [360, false],
    [0, false],
  ])('giro %d reads turned %s', (giro, turned) => {
    expect(farmLayoutFromRows([row('p', 'casa', { giro })]).pieces[0]?.turned).toBe(turned);
  });

  // The first roads row supplies the cells, so '1,1' from the second is dropped. A cell needs one
  // or two digits on each side of the comma, which rules out '100,2', the empty part and 'x,y'.
  test('skips unknown kinds, names unnamed pieces by their label and keeps only well-formed road cells', () => {
    const layout = farmLayoutFromRows([
      row('r', 'caminos', { puntos: ['3,8', '', 'x,y', '100,2', '20,16'].join(';') }),
      row('u', 'molino'),
      row('p', 'potrero', { potreroId: 'pt1' }),
      row('r2', 'caminos', { puntos: '1,1' }),
    ]);
    expect(layout.pieces.map((p) => [p.id, p.nombre, p.potreroId])).toEqual([['p', 'Potrero', 'pt1']]);
    expect([...layout.roads]).toEqual(['3,8', '20,16']);
  });
});

describe('farmLayoutToRows', () => {
  const example = exampleFarmLayout(new Map([['La Ceiba', 'pt-ceiba']]));
  // Saved once for the whole group; the tests below read these rows and must not change them.
  const first = farmLayoutToRows([], example);

  test('a first save writes every piece in order, then one roads row', () => {
    expect(first.deleteIds).toEqual([]);
    // 20 pieces plus the roads row, which is pushed last and so sits at index 20.
    expect(first.rows).toHaveLength(21);
    expect(first.rows[0]).toEqual({
      id: example.pieces[0]!.id,
      tipo: 'casa',
      nombre: 'Casa principal',
      x: 12,
      y: 10,
      ancho: 3,
      alto: 3,
      giro: 0,
      potreroId: null,
    });
    const roads = first.rows[20]!;
    expect(roads).toMatchObject({ tipo: 'caminos', x: 0, y: 0, ancho: 24, alto: 24 });
    expect(roads.puntos?.split(';')).toHaveLength(66);
    expect(roads).not.toHaveProperty('nombre');
    expect(first.rows.find((r) => r.nombre === 'La Ceiba')?.potreroId).toBe('pt-ceiba');
  });

  test('the example farm seeds the very rows its layout saves as', () => {
    const ids = new Map([['La Ceiba', 'pt-ceiba']]);
    // A roads row with no stored counterpart gets a new id on each save, so two saves can match
    // only with ids removed.
    const withoutId = ({ id: _id, ...fields }: PiezasCompanion) => fields;
    expect(exampleMapRows(ids).map(withoutId)).toEqual(
      farmLayoutToRows([], exampleFarmLayout(ids)).rows.map(withoutId),
    );
  });

  test('an empty layout against no rows writes nothing', () => {
    expect(farmLayoutToRows([], farmLayout([], new Set()))).toEqual({ deleteIds: [], rows: [] });
  });

  test('an unchanged layout writes nothing; a moved piece writes only its row', () => {
    const rows = stored(first.rows);
    expect(farmLayoutToRows(rows, farmLayoutFromRows(rows))).toEqual({ deleteIds: [], rows: [] });
    const read = farmLayoutFromRows(rows);
    const moved = copyPiece(read.pieces[3]!, { x: 1, turned: true });
    const write = farmLayoutToRows(rows, {
      ...read,
      pieces: read.pieces.map((p) => (p.id === moved.id ? moved : p)),
    });
    expect(write.deleteIds).toEqual([]);
    expect(write.rows).toEqual([expect.objectContaining({ id: moved.id, x: 1, giro: 180 })]);
  });

  // The stored row is read into a piece before comparing, so 3.2 is 3 and the null name is the
  // label on both sides. Comparing raw columns would rewrite such rows on a save that changed
  // nothing.
  test('what reading normalises is not rewritten while the piece is unchanged', () => {
    const rows = [row('p', 'casa', { x: 3.2, nombre: null })];
    expect(farmLayoutToRows(rows, farmLayoutFromRows(rows)).rows).toEqual([]);
  });

  // Deletion is limited to kinds the catalogue has, so 'newer' and 'r' survive although no piece
  // in the layout bears their ids.
  test('removed pieces are deleted; roads rows and kinds the catalogue lacks are left alone', () => {
    const rows = [
      row('keep', 'casa'),
      row('gone', 'tanque'),
      row('newer', 'molino', { x: 5 }),
      row('r', 'caminos', { puntos: '1,1' }),
    ];
    const layout = farmLayoutFromRows(rows);
    const write = farmLayoutToRows(rows, { ...layout, pieces: layout.pieces.filter((p) => p.id !== 'gone') });
    expect(write).toEqual({ deleteIds: ['gone'], rows: [] });
  });

  // With a stored roads row the texts are compared, not the sets: the same two cells in another
  // order still cause a write, and null differs from ''. The row's id is reused.
  test.each([
    ['unsorted cells are rewritten sorted', '3,8;10,8', ['3,8', '10,8'], '10,8;3,8'],
    ['removing every road empties the stored row', '3,8', [], ''],
    ['a stored null differs from no roads', null, [], ''],
  ])('%s', (_name, puntos, cells, expected) => {
    const rows = [row('r', 'caminos', { puntos })];
    const write = farmLayoutToRows(rows, farmLayout([], new Set(cells)));
    expect(write.rows).toEqual([
      { id: 'r', tipo: 'caminos', x: 0, y: 0, ancho: 24, alto: 24, puntos: expected },
    ]);
  });

  // Comparison goes character by character: '10,8' comes first because '1' sorts before '3', and
  // '3,16' precedes '3,8' because '1' sorts before '8'.
  test('road cells are sorted as texts', () => {
    expect(roadsText(new Set(['3,8', '10,8', '3,16']))).toBe('10,8;3,16;3,8');
  });

  test('a new piece is written and links written as null when absent', () => {
    const piece = mapPiece({
      id: 'n',
      tipo: 'ceiba',
      nombre: 'Ceiba',
      x: 2,
      y: 2,
      turned: false,
      potreroId: null,
    });
    const write = farmLayoutToRows([], farmLayout([piece], new Set()));
    expect(write.rows).toEqual([
      { id: 'n', tipo: 'ceiba', nombre: 'Ceiba', x: 2, y: 2, ancho: 2, alto: 2, giro: 0, potreroId: null },
    ]);
  });
});

describe('exampleFarmLayout', () => {
  test('has 20 unturned pieces with fresh ids and 66 road cells', () => {
    const layout = exampleFarmLayout(new Map());
    expect(layout.pieces).toHaveLength(20);
    expect(new Set(layout.pieces.map((p) => p.id)).size).toBe(20);
    expect(layout.pieces.every((p) => !p.turned)).toBe(true);
    expect(layout.roads.size).toBe(66);
    expect(layout.pieces.filter((p) => p.tipo === 'potrero').map((p) => p.potreroId)).toEqual([
      null,
      null,
      null,
    ]);
    expect(layout.pieces.filter((p) => p.tipo === 'moriche').map((p) => p.nombre)).toEqual([
      'Moriche',
      'Moriche',
    ]);
  });

  test('places every piece inside the grid without overlapping another', () => {
    const layout = exampleFarmLayout(new Map());
    for (const piece of layout.pieces) {
      const size = farmElementCatalog.get(piece.tipo)!.footprint;
      expect(piece.x + size).toBeLessThanOrEqual(24);
      expect(piece.y + size).toBeLessThanOrEqual(24);
      // The piece already stands in the layout at this very spot, so its id is passed to keep it
      // from counting as its own overlap.
      expect(findOverlap(layout, piece.id, piece.x, piece.y, size)).toBeNull();
    }
  });

  // 'Los Mangos' has an id but no piece in the example, so 'd' must appear nowhere.
  test('links each paddock piece by its name', () => {
    const ids = new Map([
      ['La Ceiba', 'a'],
      ['El Samán', 'b'],
      ['Caño Seco', 'c'],
      ['Los Mangos', 'd'],
    ]);
    const linked = exampleFarmLayout(ids).pieces.filter((p) => p.tipo === 'potrero');
    expect(linked.map((p) => [p.nombre, p.potreroId])).toEqual([
      ['La Ceiba', 'a'],
      ['El Samán', 'b'],
      ['Caño Seco', 'c'],
    ]);
  });
});
