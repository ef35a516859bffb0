/*
 * Checks the rubro page rules against small snapshots built from farm rows, with dates set
 * relative to a fixed TODAY. The cases follow the page: lot counts and their correction, the key
 * figures per rubro, plot, lot and herd rows, then the texts of an animal row. Expected texts are
 * written out in full, so they also pin the number format, with a dot for thousands and a comma
 * for decimals.
 */
import { describe, expect, test } from 'vitest';
import { animal, evento, insumo, lote, ordeno, parcela, snapshotOf, TODAY } from '../../../test/farm-rows';
import { rubroInfo } from '../../catalog/rubro-catalog';
import { dangerRed } from '../../app/ui/palette';
import { addDaysIso } from '../../data/shared/dates';
import {
  animalRowTexts,
  animalsOfIds,
  herdOfRubro,
  latestRecords,
  lotCountRefusal,
  lotCountText,
  lotCountWrite,
  lotLine,
  lotsHeading,
  plotLine,
  productionBars,
  readLotCount,
  rubroBottomAction,
  rubroFigures,
  withdrawalBannerText,
} from './rubro-rules';

/**
 * The day n days before TODAY, as an ISO string.
 */
const ago = (n: number) => addDaysIso(TODAY, -n);
/**
 * Keeps just the shown values. A missing set of figures stays null, so it cannot pass for an empty
 * one.
 */
const values = (items: { value: string }[] | null) => items?.map((i) => i.value) ?? null;

describe('lot counts', () => {
  // Covers singular and plural, the dot in 1.500, and a key without nouns of its own, which falls
  // back to "animales".
  test.each([
    ['madres', 1, '1 madre'],
    ['lechones', 12, '12 lechones'],
    ['engorde', 1, '1 cerdo'],
    ['ponedoras', 1500, '1.500 gallinas'],
    ['pollos', 2, '2 pollos'],
    ['ovejos', 1, '1 ovejo'],
    ['chivos', 3, '3 chivos'],
    ['bufalas', 1, '1 búfala'],
    ['otro', 4, '4 animales'],
  ])('%s with %i head: %s', (clave, heads, text) => {
    const s = snapshotOf({ lots: [lote('l', { clave, cantidadInicial: heads })] });
    expect(lotCountText(s.lots[0]!)).toBe(text);
  });

  // Dots group thousands and the comma marks decimals, so 12,6 rounds to 13. Zero and exactly one
  // million are accepted; a negative number, letters, an empty field and two million are refused.
  test.each([
    ['45', 45],
    ['1.500', 1500],
    ['0', 0],
    ['12,6', 13],
    ['1.000.000', 1_000_000],
    ['-1', lotCountRefusal],
    ['abc', lotCountRefusal],
    ['', lotCountRefusal],
    ['2.000.000', lotCountRefusal],
  ])('typed "%s" reads as %s', (typed, read) => {
    expect(readLotCount(typed)).toBe(read);
  });

  test('a lot of 50 (started at 40, 10 born) corrected to 45 keeps its records and starts at 35', () => {
    const s = snapshotOf({
      lots: [lote('madres', { cantidadInicial: 40 })],
      events: [evento('nacimientos', ago(3), { rubro: 'cerdos', loteId: 'madres', valor: 10 })],
    });
    // The 10 births raise the heads from 40 to 50. Correcting to 45 must leave those births in
    // place, so the start becomes 45 - 10 = 35.
    expect(s.lots[0]!.heads).toBe(50);
    expect(lotCountWrite(s.lots[0]!, 45)).toEqual({
      kind: 'save',
      row: { id: 'madres', cantidadInicial: 35 },
    });
  });

  test('a lot with a cycle starts again with the count', () => {
    const s = snapshotOf({ lots: [lote('pollos', { rubro: 'pollos', cicloDias: 42, inicio: ago(10) })] });
    // The cycle length alone decides this: the count is passed on as typed, without being offset
    // by earlier records.
    expect(lotCountWrite(s.lots[0]!, 500)).toEqual({ kind: 'restart', count: 500 });
  });
});

describe('figures', () => {
  test('dairy: cows in milk with the withdrawn ones noted, and the banner in singular and plural', () => {
    const cows = ['1', '2', '3'].map((id) => animal(id));
    // A calving 20 days ago is what puts these cows in milk.
    const calvings = cows.map((c) => evento('parto', ago(20), { animalId: c.id }));
    // The withdrawal ends TODAY, and the cow still counts as withdrawn on that last day.
    const treat = (id: string) => evento('tratamiento', ago(1), { animalId: id, hastaDia: TODAY });
    // Milkings are stored in tenths of a litre: 55 + 70 = 125 reads as 12,5 L. The 7-day average
    // stays at 0 L, so today's milk is not part of it.
    const milkings = [ordeno('1', TODAY, 'm', 55), ordeno('2', TODAY, 't', 70)];
    const two = snapshotOf({ animals: cows, events: [...calvings, treat('1'), treat('2')], milkings });
    expect(rubroFigures(two, 'leche')).toEqual([
      { label: 'Hoy', value: '12,5 L' },
      { label: 'Promedio 7 d', value: '0 L' },
      { label: 'En ordeño', value: '3', note: '2 en retiro' },
    ]);
    expect(withdrawalBannerText(two)).toBe('2 vacas están en retiro: su leche no se vende.');
    const one = snapshotOf({ animals: cows, events: [...calvings, treat('3')] });
    expect(withdrawalBannerText(one)).toBe('1 vaca está en retiro: su leche no se vende.');
    expect(withdrawalBannerText(snapshotOf({ animals: cows, events: calvings }))).toBeNull();
    expect(rubroFigures(snapshotOf({ animals: cows, events: calvings }), 'leche')![2]!.note).toBeUndefined();
  });

  // A note appears from 30 eggs, and part cartons are dropped: 59 gives 1 and 372 gives 12. The
  // laying rate is rounded to whole percent, so 30 of 400, or 7.5, shows as 8 %. Without hens
  // there is a dash in place of a division by zero.
  test.each([
    [29, 400, ['29', '400', '7 %'], undefined],
    [30, 400, ['30', '400', '8 %'], '1 cartón'],
    [59, 400, ['59', '400', '15 %'], '1 cartón'],
    [372, 400, ['372', '400', '93 %'], '12 cartones'],
    [10, 0, ['10', '0', '—'], undefined],
  ])('%i eggs from %i hens', (eggs, hens, shown, note) => {
    const s = snapshotOf({
      lots: [lote('g', { rubro: 'ponedoras', clave: 'ponedoras', cantidadInicial: hens })],
      events: [evento('huevos', TODAY, { rubro: 'ponedoras', valor: eggs })],
    });
    const figures = rubroFigures(s, 'ponedoras')!;
    expect(values(figures)).toEqual(shown);
    expect(figures[0]!.note).toBe(note);
  });

  test('broiler mortality counts every death of the lot, however many records came after', () => {
    const lot = lote('p', {
      rubro: 'pollos',
      clave: 'pollos',
      cantidadInicial: 400,
      cicloDias: 42,
      inicio: ago(41),
    });
    // 3 deaths 40 days ago and 2 deaths 39 days ago.
    const deaths = [3, 2].map((n, i) =>
      evento('bajas', ago(40 - i), { rubro: 'pollos', loteId: 'p', valor: n }),
    );
    // Sixty feed records, two a day from 30 days ago to yesterday, all newer than the deaths. A
    // sum over a short list of latest records would miss the deaths.
    const later = Array.from({ length: 60 }, (_, i) =>
      evento('alimento', ago(30 - (i % 30)), { rubro: 'pollos', loteId: 'p', valor: 10 }),
    );
    const figures = rubroFigures(snapshotOf({ lots: [lot], events: [...deaths, ...later] }), 'pollos')!;
    // 5 deaths of the 400 started is 1.25 %, shown as 1,3 %, and 395 birds are left.
    expect(figures[2]).toEqual({ label: 'Mortalidad', value: '1,3 %', note: '5 bajas' });
    expect(figures[0]!.value).toBe('395');
  });

  test('broilers: a lot started with no birds has no mortality; without a lot there are no figures', () => {
    // This lot starts at 0 birds, so a mortality rate would divide by zero. It still has figures,
    // unlike a farm with no lot, which gets null.
    const empty = snapshotOf({ lots: [lote('p', { rubro: 'pollos', clave: 'pollos' })] });
    expect(values(rubroFigures(empty, 'pollos'))).toEqual(['0', 'Sin pesar', '—']);
    expect(rubroFigures(snapshotOf(), 'pollos')).toBeNull();
  });

  test('beef: averages over the weighed animals and over those with a gain', () => {
    const weigh = (id: string, kg: number, daysAgo: number) =>
      evento('peso', ago(daysAgo), { rubro: 'carne', animalId: id, valor: kg });
    // Animal a gains 15 kg in 30 days, 0.5 kg a day; b has one weighing and so no gain; c has
    // none. The mean weight is (315 + 401) / 2 = 358, over two animals and not three.
    const s = snapshotOf({
      animals: ['a', 'b', 'c'].map((id) => animal(id, { rubro: 'carne', tipo: 'Toro', sexo: 'M' })),
      events: [weigh('a', 300, 30), weigh('a', 315, 0), weigh('b', 401, 0)],
    });
    expect(values(rubroFigures(s, 'carne'))).toEqual(['3', '358 kg', '0,5 kg']);
    expect(values(rubroFigures(snapshotOf(), 'carne'))).toEqual(['0', 'Sin pesar', 'Sin datos']);
  });

  test('horses: overdue shoeing in red, missing vaccine in red, else "Al día"', () => {
    const horses = ['h1', 'h2'].map((id) => animal(id, { rubro: 'caballos', tipo: 'Caballo' }));
    // h1 was shod 50 days ago, 5 days past the 45-day interval, which makes it late. h2 has no
    // shoeing on record and so cannot be late. Both are vaccinated, which gives "Al día".
    const s = snapshotOf({
      animals: horses,
      events: [
        evento('herraje', ago(50), { rubro: 'caballos', animalId: 'h1' }),
        evento('vacuna', ago(10), { rubro: 'caballos', animalId: 'h1', opcion: 'Encefalitis equina' }),
        evento('vacuna', ago(10), { rubro: 'caballos', animalId: 'h2', opcion: 'Encefalitis equina' }),
      ],
    });
    const [, due, vaccine] = rubroFigures(s, 'caballos')!;
    expect(due!.valueColor).toBe(dangerRed);
    expect(due!.note).toMatch(/atrasadas$/);
    expect(vaccine).toMatchObject({ value: 'Al día' });
    // The first horse alone and without records, so one vaccine is missing.
    const unvaccinated = snapshotOf({ animals: horses.slice(0, 1) });
    expect(rubroFigures(unvaccinated, 'caballos')![2]).toEqual({
      label: 'Encefalitis',
      value: 'Faltan 1',
      valueColor: dangerRed,
    });
  });

  test('a key with no figures of its own has none, and its lots are just "Lotes"', () => {
    expect(rubroFigures(snapshotOf(), 'finca')).toBeNull();
    expect(lotsHeading('finca')).toBe('Lotes');
    expect(['cerdos', 'ponedoras', 'pollos', 'ovinos'].map(lotsHeading)).toEqual([
      'Corrales',
      'Galpones',
      'Lote en curso',
      'Lotes',
    ]);
  });

  test('buffalo litres per day say when a day was not noted, and a noted 0 apart', () => {
    // Yesterday has a record of 0 litres, while the day before has none. Both sum to 0, and the
    // detail text has to tell them apart.
    const s = snapshotOf({
      events: [
        evento('litros', TODAY, { rubro: 'bufalas', valor: 42.5 }),
        evento('litros', ago(1), { rubro: 'bufalas', valor: 0 }),
      ],
    });
    const bars = productionBars(s, 'litros');
    // Of the fourteen bars, indexes 11 to 13 are the day before yesterday, yesterday and today.
    expect(bars.slice(11).map((b) => b.detail)).toEqual(['13 mar: sin anotar', 'Ayer: 0 L', 'Hoy: 42,5 L']);
    expect(bars[13]).toMatchObject({ label: 'Hoy', first: 42.5, second: null, pending: false });
  });
});

describe('rows', () => {
  // One day before the end takes the singular "día". From the last day on the plot is ready, and
  // day 130 of 120 still fills the bar to exactly 1.
  test.each([
    [100, 120, 'Día 100', '2 ha · cosecha en 20 días', 100 / 120],
    [119, 120, 'Día 119', '2 ha · cosecha en 1 día', 119 / 120],
    [120, 120, 'Día 120', '2 ha · lista para cosechar', 1],
    [130, 120, 'Día 130', '2 ha · lista para cosechar', 1],
  ])('a plot at day %i of %i', (day, length, value, note, progress) => {
    const s = snapshotOf({
      plots: [parcela('maíz', { hectareas: 2, siembra: ago(day - 1), cicloDias: length })],
    });
    const line = plotLine(s.plots[0]!);
    expect(line).toMatchObject({ title: 'maíz', value, note, alert: false });
    expect(line.progress).toBeCloseTo(progress);
  });

  test('a plot without sowing day has no value and no bar', () => {
    const line = plotLine(snapshotOf({ plots: [parcela('yuca')] }).plots[0]!);
    // With neither hectares nor a sowing day there is nothing to join, and the note is an empty
    // string.
    expect(line).toEqual({ title: 'yuca', note: '', alert: false });
  });

  // The limit lies between these two rows: fewer than 6 days of feed is red, 6 is not.
  test.each([
    [5, true],
    [6, false],
  ])('hen feed for %i days: red %s', (days, red) => {
    const s = snapshotOf({
      lots: [lote('g', { rubro: 'ponedoras', clave: 'ponedoras', cantidadInicial: 400 })],
      supplies: [insumo('maíz', { rubro: 'ponedoras', stockInicial: days * 10, usoDiario: 10 })],
    });
    const line = lotLine(s.lots[0]!, days);
    expect(line.alert).toBe(red);
    expect(line.note).toBe(`Alimento para ${days} días`);
    expect(line.ariaLabel).toBe(
      `g: 400 gallinas. Alimento para ${days} días. Toca para corregir la cantidad.`,
    );
  });

  // No cycle, weight or feed leaves the note empty, so the count must be followed directly by the
  // hint to tap.
  test('a lot without a note is read without a stray full stop', () => {
    const s = snapshotOf({ lots: [lote('madres', { cantidadInicial: 4 })] });
    expect(lotLine(s.lots[0]!, null).ariaLabel).toBe('madres: 4 madres. Toca para corregir la cantidad.');
  });

  test('a broiler lot row shows its cycle and weight with a bar', () => {
    const s = snapshotOf({
      lots: [
        lote('p', { rubro: 'pollos', clave: 'pollos', cantidadInicial: 500, cicloDias: 42, inicio: ago(20) }),
      ],
      events: [evento('peso_lote', ago(1), { rubro: 'pollos', loteId: 'p', valor: 1.25 })],
    });
    const line = lotLine(s.lots[0]!, null);
    // A start 20 days ago is day 21, which leaves 42 - 21 = 21 days and a bar at one half. The
    // 1.25 kg is rounded up to 1,3.
    expect(line.note).toBe('Día 21 de 42 · faltan 21 días para la venta · Peso promedio 1,3 kg');
    expect(line.progress).toBeCloseTo(0.5);
  });

  test('horses by their next shoeing; never shod last', () => {
    const horse = (id: string) => animal(id, { rubro: 'caballos', tipo: 'Caballo' });
    // Horse 3 is due in 5 days and horse 2 in 35. Horse 1 has no shoeing and goes last although it
    // comes first in the herd.
    const s = snapshotOf({
      animals: [horse('1'), horse('2'), horse('3')],
      events: [
        evento('herraje', ago(10), { rubro: 'caballos', animalId: '2' }),
        evento('herraje', ago(40), { rubro: 'caballos', animalId: '3' }),
      ],
    });
    expect(herdOfRubro(s, 'caballos').map((h) => h.animal.id)).toEqual(['3', '2', '1']);
  });

  test('the latest records leave lactation starts out of the newest nine', () => {
    // Records from 12 days ago to yesterday, with lactation starts at indexes 8 and 10. The newest
    // nine are indexes 3 to 11, so both starts fall among them.
    const events = Array.from({ length: 12 }, (_, i) =>
      evento(i === 10 || i === 8 ? 'inicio_lactancia' : 'celo', ago(12 - i)),
    );
    const latest = latestRecords(snapshotOf({ events }), 'leche');
    // Seven and not eight: the nine are taken first and filtered afterwards, and older records do
    // not fill the gaps.
    expect(latest).toHaveLength(7);
    expect(latest.every((e) => e.tipo === 'celo')).toBe(true);
  });

  test('the bottom button starts the milking round for dairy, else names the rubro', () => {
    expect(rubroBottomAction(rubroInfo('leche'))).toEqual({ label: 'Empezar ordeño', milking: true });
    expect(rubroBottomAction(rubroInfo('ovinos')).label).toBe('Anotar en ovejos y chivos');
  });
});

describe('animal rows', () => {
  // A calving recent enough to make the cow count as in milk.
  const calved = (id: string) => evento('parto', ago(20), { animalId: id });

  // Without a milking today the value is null, not 0 L. The turns are added in tenths of a litre:
  // 60 + 45 gives 10,5 L.
  test.each([
    ['a cow in milk not milked today', [], null],
    ['a cow in milk milked this morning', [ordeno('v', TODAY, 'm', 63)], '6,3 L'],
    [
      'a cow in milk milked in both turns',
      [ordeno('v', TODAY, 'm', 60), ordeno('v', TODAY, 't', 45)],
      '10,5 L',
    ],
  ])('%s', (_, milkings, value) => {
    const s = snapshotOf({ animals: [animal('v')], events: [calved('v')], milkings });
    expect(animalRowTexts(s, s.animalById.get('v')!).value).toBe(value);
  });

  test('a weighed animal shows its whole kilograms; a horse never its weight nor its ear tag', () => {
    const weigh = (id: string, rubro: string) =>
      evento('peso', ago(1), { animalId: id, rubro, valor: 452.6 });
    // Both animals get the same weighing, so the missing value on the horse comes from its rubro
    // and not from missing data.
    const s = snapshotOf({
      animals: [animal('v'), animal('c', { rubro: 'caballos', tipo: 'Caballo' })],
      events: [weigh('v', 'leche'), weigh('c', 'caballos')],
    });
    expect(animalRowTexts(s, s.animalById.get('v')!)).toMatchObject({ value: '453 kg', showEarTag: true });
    expect(animalRowTexts(s, s.animalById.get('c')!)).toMatchObject({ value: null, showEarTag: false });
  });

  test('a withdrawal until tomorrow wins the subtitle, in red', () => {
    // The cow is in milk, but the withdrawal replaces the kind and status entirely.
    const s = snapshotOf({
      animals: [animal('v')],
      events: [calved('v'), evento('tratamiento', ago(1), { animalId: 'v', hastaDia: addDaysIso(TODAY, 1) })],
    });
    expect(animalRowTexts(s, s.animalById.get('v')!)).toMatchObject({
      subtitle: 'En retiro hasta el mañana',
      alert: true,
    });
  });

  test('the subtitle is the kind and the lower-cased status', () => {
    const s = snapshotOf({ animals: [animal('t', { rubro: 'carne', tipo: 'Toro', sexo: 'M' })] });
    const state = s.animalById.get('t')!;
    // Built from the state's own status text, so the test holds with or without a status.
    const expected = 'Toro' + (state.statusText === '' ? '' : ' · ' + state.statusText.toLowerCase());
    expect(animalRowTexts(s, state)).toMatchObject({ subtitle: expected, alert: false });
  });

  // Shod 45 days ago is due today and not yet late; at 46 days the due day was yesterday.
  test.each([
    [45, false],
    [46, true],
  ])('a horse shod %i days ago: red %s', (days, red) => {
    const s = snapshotOf({
      animals: [animal('c', { rubro: 'caballos', tipo: 'Caballo' })],
      events: [evento('herraje', ago(days), { rubro: 'caballos', animalId: 'c' })],
    });
    expect(animalRowTexts(s, s.animalById.get('c')!).alert).toBe(red);
  });

  test('a list of ids skips the animals gone since, in the ids order', () => {
    const s = snapshotOf({ animals: [animal('1'), animal('2'), animal('3')] });
    // The result follows the ids, not the herd, where 1 comes before 3; the unknown id leaves no
    // gap.
    expect(animalsOfIds(s, ['3', 'gone', '1']).map((a) => a.animal.id)).toEqual(['3', '1']);
    expect(animalsOfIds(s, ['gone'])).toEqual([]);
  });
});
