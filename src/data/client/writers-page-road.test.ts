// The writers as the page reaches them: through the worker's API, arguments cloned as postMessage
// clones them, and the farm data read back by the real load.
import { beforeEach, describe, expect, test } from 'vitest';
import { openInProcessDatabase } from '../../../test/in-process-database';
import { createFarmRepositoryClient, type FarmRepositoryClient } from './farm-client';
import { buildFarmSnapshot } from '../snapshot/farm-snapshot';
import { copyPiece, farmLayout, farmLayoutFromRows, farmLayoutToRows, sameLayout } from '../../map';

let client: FarmRepositoryClient;
/**
 * One entry per notification, holding the table names it carried.
 */
let changed: string[][];

// Each test gets its own database, so counts of rows and pending changes start from nothing.
beforeEach(async () => {
  const { endpoint } = await openInProcessDatabase();
  client = createFarmRepositoryClient(endpoint);
  changed = [];
  client.onTablesChanged((tables) => changed.push([...tables]));
});

describe('writers over the page seam', () => {
  test('the example farm loads whole, with nothing pending, and its snapshot tells its story', async () => {
    await client.seedExampleFarm('2025-06-20');
    const data = await client.loadFarmData();
    expect(data.farm?.esEjemplo).toBe(true);
    // Seeding writes hundreds of rows, yet none of them may count as waiting to be sent.
    expect(data.pendingCount).toBe(0);
    expect([data.paddocks.length, data.animals.length, data.events.length, data.mapPieces.length]).toEqual([
      4, 17, 158, 21,
    ]);
    // A single notification for the whole seed; the change log must not be among its tables, in
    // line with the zero above.
    expect(changed).toHaveLength(1);
    expect(changed[0]).not.toContain('cambios');

    // Noon on the day the farm was seeded for (month 5 is June). Details such as 'En 3 días' count
    // from this date, so the two have to change together.
    const snapshot = buildFarmSnapshot(data, new Date(2025, 5, 20, 12));
    const tasks = snapshot.tasks.map((t) => [t.title, t.detail, t.urgent]);
    // The layer feed runs out in four days and Blanca's milk is held back: both urgent, both first.
    expect(tasks.slice(0, 2)).toEqual([
      ['Se acaba: alimento de ponedoras', 'Alcanza para 4 días', true],
      ['Blanca en retiro', 'No vender su leche ni su carne hasta el 22 jun', true],
    ]);
    // These may come in any order and among other tasks; only the two urgent ones have fixed
    // places.
    expect(tasks).toEqual(
      expect.arrayContaining([
        ['Parto de Mariposa', 'En 3 días', false],
        ['Secar a La Negra', 'En 5 días', false],
        ['Palpar a Estrella', 'Ya le toca', false],
        ['Rotar el potrero El Samán', 'Lleva 6 días con animales', false],
        ['Pesar 1 animal de engorde', 'Hace más de 30 días del último pesaje', false],
        ['3 animales sin aftosa', 'Sin vacuna en los últimos 6 meses', false],
      ]),
    );
    expect(tasks.filter(([, , urgent]) => urgent)).toHaveLength(2);
    // A paddock with nothing to do must not produce a task.
    expect(tasks.some(([title]) => String(title).includes('La Ceiba'))).toBe(false);
  });

  test('a stored map read back writes nothing until a piece moves; kinds it does not know stay', async () => {
    await client.seedExampleFarm('2025-06-20');
    // A piece of a kind this version lacks, say from a copy made by a newer one.
    await client.saveMapPieces([{ id: 'newer', tipo: 'molino', x: 1, y: 1, ancho: 2, alto: 2 }], []);
    // Read again after each save, because farmLayoutToRows works out its writes by comparing a
    // layout with the stored rows.
    let rows = (await client.loadFarmData()).mapPieces;
    const layout = farmLayoutFromRows(rows);
    // The example's 21 rows and 'newer' make 22, but the layout holds 20 pieces: the unknown kind
    // is left out, and the roads sit in a set of their own.
    expect(layout.pieces).toHaveLength(20);
    expect(layout.roads.size).toBe(66);
    // An untouched layout must yield no writes, or merely opening the map would create changes.
    expect(farmLayoutToRows(rows, layout)).toEqual({ deleteIds: [], rows: [] });

    const [house, ...rest] = layout.pieces;
    const moved = copyPiece(house!, { x: 0, y: 0, turned: true });
    // Two edits at once: the first piece moves and turns, and slice(1) leaves out the second.
    const edited = farmLayout([moved, ...rest.slice(1)], layout.roads);
    const write = farmLayoutToRows(rows, edited);
    // Exactly one deletion. 'newer' is missing from the edited layout too, but must not be
    // mistaken for a piece the user removed.
    expect(write.deleteIds).toEqual([rest[0]!.id]);
    await client.saveMapPieces(write.rows, write.deleteIds);

    rows = (await client.loadFarmData()).mapPieces;
    expect(sameLayout(farmLayoutFromRows(rows), edited)).toBe(true);
    expect(farmLayoutToRows(rows, edited)).toEqual({ deleteIds: [], rows: [] });
    expect(rows.find((r) => r.id === 'newer')?.tipo).toBe('molino');
  });

  test('a farm, a refused calving, a milking round and a map save all cross the boundary', async () => {
    await client.createFarm('Barinas', 'La Esperanza', 150, ['leche', 'pollos']);
    let data = await client.loadFarmData();
    // Of the two activities chosen, only 'pollos' comes with a lot.
    expect(data.lots.map((l) => l.clave)).toEqual(['pollos']);

    // A refusal arrives as a resolved text, not as a rejection. The blank tag counts as missing,
    // and it is what gets reported even though no animal 'nobody' was saved.
    const refused = await client.registerEvent({
      rubro: 'leche',
      tipo: 'parto',
      dia: '2025-03-01',
      animalId: 'nobody',
      loteId: null,
      parcelaId: null,
      insumoId: null,
      opcion: null,
      valor: null,
      centavos: null,
      areteCria: ' ',
      concepto: null,
      rubroMovimiento: null,
    });
    expect(refused).toBe('Escribe el número del arete de la cría.');

    const tag = await client.saveAnimal({
      id: 'a1',
      arete: '25',
      nombre: null,
      rubro: 'leche',
      tipo: 'Vaca',
      raza: null,
      potreroId: null,
      alta: '2025-02-01',
      ultimoParto: null,
      pesoKg: null,
    });
    // Null is the accepted case, the counterpart of the text above.
    expect(tag).toBeNull();
    // The Map has to survive the cloning. The 40 sold are tenths of a litre: 4 L at 160 give the
    // 640 centavos expected below, and the price is also stored on the farm.
    await client.saveMilking('2025-03-01', 'm', new Map([['a1', 95]]), 160, 40);
    await client.saveMapPieces(
      [{ id: 'p', tipo: 'casa', nombre: 'Casa', x: 1, y: 1, ancho: 3, alto: 3, giro: 0 }],
      [],
    );
    data = await client.loadFarmData();
    expect(data.farm?.precioLecheCent).toBe(160);
    expect(data.movements.map((m) => [m.concepto, m.centavos])).toEqual([['Leche vendida, 4 L', 640]]);
    expect(data.mapPieces.map((p) => p.id)).toEqual(['p']);
    // farm and lot, animal, cow's milking, summary, sale and its movement, price, piece
    expect(data.pendingCount).toBe(9);
  });
});
