/*
 * Checks which paddock a map piece stands for and which warning it shows. The first paddock has
 * been occupied for 5 days with 3 allowed, the second has been free for 2, and each low feed lasts
 * 5 days, just under the six that count as enough.
 */
import { describe, expect, test } from 'vitest';
import { finca, insumo, potrero, snapshotOf, TODAY } from '../../../test/farm-rows';
import { addDaysIso } from '../shared/dates';

const ago = (n: number) => addDaysIso(TODAY, -n);
const lowFeed = (rubro: string) => insumo('feed-' + rubro, { rubro, stockInicial: 5, usoDiario: 1 });

describe('map notices', () => {
  const piece = (tipo: string, nombre = '', potreroId: string | null = null) => ({ tipo, nombre, potreroId });
  const paddocks = [
    potrero('p1', { nombre: 'Caño Seco', ocupadoDesde: ago(5), diasOcupacion: 3 }),
    potrero('p2', { nombre: 'La Ceiba', libreDesde: ago(2) }),
  ];

  // A working link wins over the name: 'x' names no paddock, yet p2 is found. A link to a paddock
  // that is gone falls back to the name. Spaces are not trimmed, and a piece of another kind finds
  // nothing even with a matching name.
  test('a paddock piece finds its paddock by link, else by name in any letter case', () => {
    const s = snapshotOf({ paddocks });
    expect(s.potreroOfPiece(piece('potrero', 'x', 'p2'))?.id).toBe('p2');
    expect(s.potreroOfPiece(piece('potrero', 'caño seco', 'deleted'))?.id).toBe('p1');
    expect(s.potreroOfPiece(piece('potrero', ' caño seco'))).toBeNull();
    expect(s.potreroOfPiece(piece('casa', 'Caño Seco'))).toBeNull();
  });

  test('notices from the rubro, the depot or the paddock', () => {
    const s = snapshotOf({
      farm: finca({ rubros: 'leche,cultivos' }),
      paddocks,
      supplies: [lowFeed('leche'), lowFeed('carne')],
    });
    expect(s.mapPieceNotice(piece('vaquera'))).toBe('Poco alimento');
    // A rubro the farm does not work falls through to the paddock test, which a corral has none of.
    expect(s.mapPieceNotice(piece('corral'))).toBeNull();
    // The farm works cultivos, but that rubro gives no warning to map pieces.
    expect(s.mapPieceNotice(piece('maiz'))).toBeNull();
    expect(s.mapPieceNotice(piece('deposito'))).toBe('Inventario bajo');
    expect(s.mapPieceNotice(piece('potrero', 'CAÑO SECO'))).toBe('Toca mover el ganado');
    expect(s.mapPieceNotice(piece('potrero', 'La Ceiba'))).toBeNull();
    expect(s.mapPieceNotice(piece('casa'))).toBeNull();
    // Nine days of stock are enough, so the depot stays quiet.
    expect(
      snapshotOf({ supplies: [insumo('s', { stockInicial: 9, usoDiario: 1 })] }).mapPieceNotice(
        piece('deposito'),
      ),
    ).toBeNull();
  });
});
