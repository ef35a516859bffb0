/*
 * Pins down the example farm for chosen loading days, first as rows in memory and then as written
 * to a database. The row tests compare days, milk and money with worked values, some with loading
 * days near the start of a month or the end of a year, where counting days crosses a boundary. The
 * database tests count rows by table and check that the seeding is one commit that leaves nothing
 * behind when it fails.
 */
import { describe, expect, test } from 'vitest';
import { openMemoryRepository, tableNames } from '../../../test/memory-repository';
import { exampleFarmRows, seedExampleFarm } from './example-farm';
import type { MovimientosCompanion } from '../shared/rows';

/**
 * Adds up the cents by month. Keys keep the order in which months first appear, which a later test
 * relies on to check that the loading month comes first.
 */
function netByMonth(movements: readonly MovimientosCompanion[]): Map<string, number> {
  const byMonth = new Map<string, number>();
  for (const m of movements) {
    const key = m.dia!.slice(0, 7);
    byMonth.set(key, (byMonth.get(key) ?? 0) + m.centavos!);
  }
  return byMonth;
}

describe('example farm rows', () => {
  test('hold the story in full', () => {
    const rows = exampleFarmRows('2025-06-20');
    const counts = Object.fromEntries(
      Object.entries(rows).map(([table, list]) => [table, Array.isArray(list) ? list.length : 1]),
    );
    // 162 milkings are 6 cows with 14 mornings and 13 afternoons each; 35 movements are 15 of the
    // current month and 4 for each of 5 earlier ones.
    expect(counts).toEqual({
      fincas: 1,
      potreros: 4,
      animales: 17,
      eventos: 158,
      ordenos: 162,
      lotes: 8,
      parcelas: 3,
      insumos: 6,
      personas: 4,
      movimientos: 35,
      piezas: 21,
    });
    const kinds = new Map<string, number>();
    for (const e of rows.eventos) kinds.set(e.tipo!, (kinds.get(e.tipo!) ?? 0) + 1);
    expect(kinds.get('peso')).toBe(70);
    expect(kinds.get('litros')).toBe(14);
    expect(kinds.get('huevos')).toBe(14);
    expect(kinds.get('vacuna')).toBe(15);
    // Every id is fresh, and every link points at a row of the example.
    const ids = new Set([rows.fincas, ...Object.values(rows).flat()].map((r) => (r as { id: string }).id));
    // A repeated id would make the set smaller than the sum of the rows; the farm row, put in
    // twice, counts once.
    expect(ids.size).toBe(1 + 4 + 17 + 158 + 162 + 8 + 3 + 6 + 4 + 35 + 21);
    for (const e of rows.eventos) {
      for (const link of [e.animalId, e.loteId, e.parcelaId, e.insumoId])
        if (link != null) expect(ids).toContain(link);
    }
  });

  test('weighings run 30 days apart up to the last one', () => {
    const rows = exampleFarmRows('2025-06-20');
    // This animal's last weighing is 40 days back instead of the usual 9, so the first of its six
    // is 5 x 30 + 40 = 190 days back.
    const mauteId = rows.animales.find((a) => a.arete === '305')!.id;
    const days = rows.eventos
      .filter((e) => e.animalId === mauteId && e.tipo === 'peso')
      .map((e) => [e.dia, e.valor]);
    expect(days[0]).toEqual(['2024-12-12', 196]); // d(190)
    expect(days.at(-1)).toEqual(['2025-05-11', 312]); // d(40)
  });

  test('milkings are whole or half litres, with the sick cow down to 70 % for the last three days', () => {
    const rows = exampleFarmRows('2025-06-20');
    const cowId = (arete: string) => rows.animales.find((a) => a.arete === arete)!.id;
    const today = rows.ordenos.filter((o) => o.dia === '2025-06-20');
    expect(today.map((o) => o.turno)).toEqual(['m', 'm', 'm', 'm', 'm', 'm']);
    // In the order of the cows: the first is 8 L plus an adjustment of 0.5, so 85 dl; the fifth is
    // the sick one, 4.5 x 0.7 = 3.15 L, rounded to 30 dl.
    expect(today.map((o) => o.decilitros)).toEqual([85, 70, 60, 55, 30, 35]);
    for (const o of rows.ordenos) expect(o.decilitros! % 5).toBe(0);
    const blanca = rows.ordenos
      .filter((o) => o.animalId === cowId('274'))
      .map((o) => [o.dia, o.turno, o.decilitros]);
    // d(3) at the full base; d(2) with the factor: 4.5 x 0.7 = 3.15 -> 3 L, afternoon 2 x 0.7 = 1.4 -> 1.5 L.
    expect(blanca.filter(([dia]) => dia === '2025-06-17')).toEqual([
      ['2025-06-17', 'm', 45],
      ['2025-06-17', 't', 20],
    ]);
    expect(blanca.filter(([dia]) => dia === '2025-06-18')).toEqual([
      ['2025-06-18', 'm', 30],
      ['2025-06-18', 't', 15],
    ]);
  });

  test.each([
    // Lucero on d(12): adjustment -0.5, so 7.5 L in the morning and 3.25 L (6.5 half litres) after.
    ['2025-06-08', 'm', 75],
    ['2025-06-08', 't', 35],
    // d(11): adjustment +0.5, so 3.75 L (7.5 half litres) in the afternoon.
    ['2025-06-09', 't', 40],
  ])('a quarter-litre afternoon rounds its half litres away from zero: %s %s', (dia, turno, dl) => {
    const rows = exampleFarmRows('2025-06-20');
    const lucero = rows.animales.find((a) => a.arete === '233')!.id;
    const milking = rows.ordenos.find((o) => o.animalId === lucero && o.dia === dia && o.turno === turno);
    expect(milking?.decilitros).toBe(dl);
  });

  test('the treatment ends two days after the loading day', () => {
    // Two days back is 2025-12-28, and four days on from there is in the next year.
    const rows = exampleFarmRows('2025-12-30');
    expect(rows.eventos.find((e) => e.tipo === 'tratamiento')).toMatchObject({
      dia: '2025-12-28',
      hastaDia: '2026-01-01',
    });
  });

  test.each([
    [
      'on the 3rd of a month',
      '2025-03-03',
      '2025-03',
      ['2025-02', '2025-01', '2024-12', '2024-11', '2024-10'],
    ],
    ['in January', '2025-01-20', '2025-01', ['2024-12', '2024-11', '2024-10', '2024-09', '2024-08']],
  ])('money loaded %s stays in its months', (_name, day, month, earlier) => {
    const rows = exampleFarmRows(day);
    // The current month's 15 movements are built ahead of those of earlier months.
    const current = rows.movimientos.slice(0, 15);
    for (const m of current) {
      // ISO days sort as text in the order of time, so string comparison is enough.
      expect(m.dia! >= `${month}-01` && m.dia! <= day).toBe(true);
    }
    const byMonth = netByMonth(rows.movimientos);
    expect([...byMonth.keys()]).toEqual([month, ...earlier]);
    expect(earlier.map((key) => byMonth.get(key))).toEqual([112000, 139000, 87000, 121000, 98000]);
    // The sum of the 15 amounts in cents, the same for each loading day, as only their days move.
    expect(byMonth.get(month)).toBe(130500);
  });

  test('loaded on the 3rd, earlier days of money and rain move to the 1st', () => {
    const rows = exampleFarmRows('2025-03-03');
    // The latest of them is 3 days back, 2025-02-28, so all 15 fall before the month and are
    // moved.
    expect(rows.movimientos.slice(0, 15).every((m) => m.dia === '2025-03-01')).toBe(true);
    expect(rows.eventos.filter((e) => e.tipo === 'lluvia').map((e) => [e.dia, e.valor])).toEqual([
      ['2025-03-03', 12],
      ['2025-03-01', 38],
      ['2025-03-01', 54],
      ['2025-03-01', 44],
    ]);
  });

  test('the map links its three paddock pieces to the paddocks', () => {
    const rows = exampleFarmRows('2025-06-20');
    const paddockIds = new Map(rows.potreros.map((p) => [p.nombre, p.id]));
    const linked = rows.piezas.filter((p) => p.tipo === 'potrero').map((p) => [p.nombre, p.potreroId]);
    // Los Mangos, the fourth paddock, is expected to have no piece.
    expect(linked).toEqual([
      ['La Ceiba', paddockIds.get('La Ceiba')],
      ['El Samán', paddockIds.get('El Samán')],
      ['Caño Seco', paddockIds.get('Caño Seco')],
    ]);
  });
});

describe('seedExampleFarm', () => {
  test('writes every table in one commit and no change-log rows', async () => {
    const { db } = await openMemoryRepository();
    const commits: string[][] = [];
    db.onCommit((changes) => commits.push([...changes.tables]));
    seedExampleFarm(db, '2025-06-20');
    const counts = Object.fromEntries(tableNames.map((t) => [t, db.count(t)]));
    expect(counts).toEqual({
      fincas: 1,
      potreros: 4,
      animales: 17,
      eventos: 158,
      ordenos: 162,
      lotes: 8,
      parcelas: 3,
      insumos: 6,
      personas: 4,
      movimientos: 35,
      piezas: 21,
      cambios: 0,
    });
    expect(commits).toHaveLength(1);
    expect(commits[0]).not.toContain('cambios');
    const [farm] = db.select('fincas');
    expect(farm).toMatchObject({ esEjemplo: true, precioLecheCent: 60, nombre: 'Deze Vo Rerod' });
    const [paddock] = db.select('potreros', { where: { nombre: 'Los Mangos' } });
    // The example sets neither `diasOcupacion` nor `diasDescanso`, so both come from the database
    // side; `libreDesde` is 26 days back.
    expect(paddock).toMatchObject({ diasOcupacion: 5, diasDescanso: 28, libreDesde: '2025-05-25' });
  });

  test('a failure part way leaves no part of the example', async () => {
    const { db } = await openMemoryRepository();
    // Bound and kept before the replacement, or the stub would call itself.
    const insert = db.insert.bind(db);
    // `piezas` is the last table filled, so the error comes when the rows of the other example
    // tables were already inserted.
    db.insert = ((table, row) => {
      if (table === 'piezas') throw new Error('disk full');
      return insert(table, row);
    }) as typeof db.insert;
    expect(() => seedExampleFarm(db, '2025-06-20')).toThrow('disk full');
    for (const table of ['fincas', 'animales', 'eventos', 'ordenos', 'movimientos'] as const) {
      expect(db.count(table)).toBe(0);
    }
  });
});
