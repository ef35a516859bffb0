/*
 * Checks the text, warning and buttons that `mapPieceDetail` works out for a map piece. The large
 * table builds a snapshot from a few farm rows, asks for the detail of one piece, and compares
 * status, warning and button labels. The later tests run the buttons against a recording navigator
 * to see where they lead. Dates are counted back from the fixed `TODAY`, so the day counts in the
 * expected texts do not move with the real calendar.
 */
import { describe, expect, test } from 'vitest';
import { finca, insumo, persona, potrero, snapshotOf, TODAY } from '../../test/farm-rows';
import { addDaysIso } from '../data/shared/dates';
import { mapPiece, type MapPiece } from './map-piece';
import { mapPieceDetail, type MapNavigator } from './map-piece-detail';

/**
 * `fields` is spread last, so a test can override any default. The name defaults to `tipo` and the
 * link to null, which leaves a paddock piece to be matched by name unless a test passes
 * `potreroId`.
 */
function piece(tipo: string, fields: Partial<MapPiece> = {}): MapPiece {
  return mapPiece({ id: 'p', tipo, nombre: tipo, x: 0, y: 0, turned: false, potreroId: null, ...fields });
}

/**
 * The three callbacks append to one shared array, so `went` shows both which call was made and in
 * what order. The arrays are created per call, so tests do not see each other's entries.
 */
function recorder() {
  const went: string[] = [];
  const nav: MapNavigator = {
    openRubro: (rubro) => went.push(`rubro ${rubro}`),
    capture: (rubro) => went.push(`anotar ${rubro}`),
    goToFarmSection: (section) => went.push(`sección ${section}`),
  };
  return { nav, went };
}

const ago = (days: number) => addDaysIso(TODAY, -days);
/**
 * Stock is fixed at 50, so daily use sets the days left: a use of 10 leaves 5 days and counts as
 * short, while 5 leaves 10 days and does not. A null or zero use is not short either, but still
 * counts towards the total of four products.
 */
const supplies = (uses: (number | null)[]) =>
  uses.map((use, i) => insumo(`i${i}`, { rubro: 'finca', stockInicial: 50, usoDiario: use }));
/**
 * Five days of grazing and 28 of rest are the limits behind the expected texts. Arrival counts as
 * day 1, so `ago(5)` reads as day 6 of 5 and brings the warning; `ago(27)` leaves 28 - 27 = 1 day
 * of rest.
 */
const paddock = (fields: Parameters<typeof potrero>[1]) => [
  potrero('pt', { nombre: 'La Ceiba', diasOcupacion: 5, diasDescanso: 28, ...fields }),
];

type Rows = Parameters<typeof snapshotOf>[0];

describe('mapPieceDetail', () => {
  test.each([
    [
      'a milking parlour on a farm without milk sends to the farm data',
      'vaquera',
      { farm: finca({ rubros: 'carne' }) },
      'Vacas de ordeño no está entre los rubros de tu finca. Agrégalo en Datos de la finca.',
      null,
      [],
    ],
    [
      'a depot of four supplies, none short',
      'deposito',
      { supplies: supplies([2, 5, null, 0]) },
      '4 productos al día',
      null,
      ['Ver depósito'],
    ],
    [
      'a depot with one supply at 5 days',
      'deposito',
      { supplies: supplies([10, 2]) },
      '1 producto por acabarse',
      'Inventario bajo',
      ['Ver depósito'],
    ],
    [
      'a house with one worker',
      'casa',
      { workers: [persona('Ana')] },
      '1 persona trabaja en la finca',
      null,
      ['Ver personal'],
    ],
    ['a house without workers', 'casa', {}, 'Sin personal anotado', null, ['Ver personal']],
    [
      'a paddock on day 1 of 5',
      'potrero',
      { paddocks: paddock({ ocupadoDesde: TODAY }) },
      'con animales, día 1 de 5',
      null,
      ['Ver potreros'],
    ],
    [
      'a paddock on day 6 of 5',
      'potrero',
      { paddocks: paddock({ ocupadoDesde: ago(5), hectareas: 2.5 }) },
      '2,5 ha · con animales, día 6 de 5',
      'Toca mover el ganado',
      ['Ver potreros'],
    ],
    [
      'a paddock resting 27 of 28 days',
      'potrero',
      { paddocks: paddock({ libreDesde: ago(27) }) },
      'en descanso, listo en 1 día',
      null,
      ['Ver potreros'],
    ],
    [
      'a paddock rested 28 of 28 days',
      'potrero',
      { paddocks: paddock({ libreDesde: ago(28) }) },
      'descansado, listo para entrar',
      null,
      ['Ver potreros'],
    ],
    [
      'a paddock piece matching no paddock',
      'potrero',
      { paddocks: [potrero('pt', { nombre: 'El Samán' })] },
      'Potrero sin registrar. Agrégalo en Potreros con este nombre.',
      null,
      ['Ver potreros'],
    ],
    ['a water tank', 'tanque', {}, 'Tanque de agua', null, []],
    ['a palm', 'moriche', {}, 'Palma de moriche', null, []],
  ] as [string, string, Rows, string, string | null, string[]][])(
    '%s',
    (_name, tipo, rows, status, warning, labels) => {
      const nombre =
        tipo === 'potrero' && rows?.paddocks?.[0]?.ocupadoDesde !== undefined ? 'La Ceiba' : tipo;
      // The unregistered case keeps the default name 'potrero', which differs from 'El Samán', and
      // has no link, so neither way of finding a paddock succeeds.
      const linked = tipo === 'potrero' && status.startsWith('Potrero sin') ? {} : { nombre };
      const detail = mapPieceDetail(recorder().nav, snapshotOf(rows), piece(tipo, linked));
      // Labels stand in for the actions here, because each `run` is a new closure and would not
      // compare equal.
      expect([detail.status, detail.warning, detail.actions.map((a) => a.label)]).toEqual([
        status,
        warning,
        labels,
      ]);
    },
  );

  // The piece's name 'X' does not match 'Otro', so the occupied paddock can be reached through
  // `potreroId` alone.
  test('a paddock piece finds its paddock by link before name', () => {
    const rows = { paddocks: [potrero('pt', { nombre: 'Otro', ocupadoDesde: TODAY, diasOcupacion: 5 })] };
    const detail = mapPieceDetail(
      recorder().nav,
      snapshotOf(rows),
      piece('potrero', { nombre: 'X', potreroId: 'pt' }),
    );
    expect(detail.status).toBe('con animales, día 1 de 5');
  });

  test('a rubro piece shows its summary and warning, and its buttons open the rubro and the capture sheet', () => {
    const { nav, went } = recorder();
    // Four units at one a day leave four days of feed, enough to raise the warning. No milk is
    // recorded in these rows, hence the zero litres.
    const rows = {
      farm: finca({ rubros: 'leche' }),
      supplies: [insumo('sal', { rubro: 'leche', stockInicial: 4, usoDiario: 1 })],
    };
    const detail = mapPieceDetail(nav, snapshotOf(rows), piece('vaquera'));
    expect([detail.status, detail.warning]).toEqual(['0 L hoy', 'Poco alimento']);
    // Running the buttons in their listed order makes the recorded calls check the button order
    // too.
    for (const action of detail.actions) action.run();
    expect(went).toEqual(['rubro leche', 'anotar leche']);
    expect(detail.actions.map((a) => a.icon)).toEqual(['insights', 'edit_note']);
  });

  test.each([
    ['deposito', 'sección deposito'],
    ['casa', 'sección personal'],
    ['potrero', 'sección potreros'],
  ])('the button of a %s leads to its farm section', (tipo, where) => {
    const { nav, went } = recorder();
    // An empty snapshot is enough, since these three kinds return their single button whatever the
    // rows hold.
    mapPieceDetail(nav, snapshotOf({}), piece(tipo)).actions[0]!.run();
    expect(went).toEqual([where]);
  });
});
