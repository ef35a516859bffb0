// The figures, rows and texts of a rubro page, from one snapshot; the page only lays them out.
import type { RubroInfo } from '../../catalog/rubro-catalog';
import type { DailyProductionBar } from '../../app/ui/charts/daily-production-chart';
import { dangerRed } from '../../app/ui/palette';
import type { StatItem } from '../../app/ui/stat-strip';
import type { AnimalState, LotState, PlotState } from '../../data/snapshot/snapshot-types';
import type { FarmSnapshot } from '../../data/snapshot/farm-snapshot';
import { addDaysIso, daysBetween, friendlyDate } from '../../data/shared/dates';
import {
  countNoun,
  formatDecimal,
  formatThousands,
  litresText,
  parseAmount,
  roundHalfAwayFromZero,
} from '../../data/shared/numbers';
import { lastWeightKg } from '../../data/snapshot/animal-states';
import type { Evento, LotesCompanion } from '../../data/shared/rows';
import { cycleText, daysLeft } from '../../data/snapshot/lots-plots-supplies';
import { dailyGainKg, dayOfMonthLabel, okGreen } from '../animal-detail/detail-rules';

/**
 * Singular and plural by the lot's clave. A key absent here is counted as "animal" or "animales"
 * by lotCountText.
 */
const lotNouns: Readonly<Record<string, readonly [string, string]>> = {
  madres: ['madre', 'madres'],
  lechones: ['lechón', 'lechones'],
  engorde: ['cerdo', 'cerdos'],
  ponedoras: ['gallina', 'gallinas'],
  pollos: ['pollo', 'pollos'],
  ovejos: ['ovejo', 'ovejos'],
  chivos: ['chivo', 'chivos'],
  bufalas: ['búfala', 'búfalas'],
};

export function lotCountText(lot: LotState): string {
  const [one, many] = lotNouns[lot.lote.clave] ?? ['animal', 'animales'];
  return countNoun(lot.heads, one, many);
}

/**
 * An empty list would give 0 / 0, which is NaN, so callers check the length first.
 */
const mean = (values: readonly number[]) => values.reduce((a, b) => a + b, 0) / values.length;

/**
 * Heads of the first lot with the given clave, or of the first lot when no clave is given; 0 if
 * there is no such lot.
 */
function headsOfFirst(lots: readonly LotState[], clave?: string): number {
  return (clave === undefined ? lots[0] : lots.find((l) => l.lote.clave === clave))?.heads ?? 0;
}

/** Deaths of the lot over its whole life, not only among its latest records. */
export function lotDeaths(snapshot: FarmSnapshot, lot: LotState): number {
  // A death record without a number adds 0.
  return snapshot
    .eventsOfLot(lot.lote.id)
    .reduce((sum, e) => (e.tipo === 'bajas' ? sum + (e.valor ?? 0) : sum), 0);
}

/**
 * Today's total of one product with the heads of the rubro's first lot. The lot is returned too,
 * so a caller can tell a missing lot from one with 0 heads. The total is asked for by kind and
 * day, without the rubro.
 */
function perHeadItems(
  snapshot: FarmSnapshot,
  key: string,
  kind: 'litros' | 'huevos',
): readonly [number, number, LotState | undefined] {
  const v = snapshot.eventValueSum(kind, snapshot.today);
  const lot = snapshot.lotsOfRubro(key)[0];
  return [v, lot?.heads ?? 0, lot];
}

/** The rubro's three key figures, or none for a rubro without them. */
export function rubroFigures(snapshot: FarmSnapshot, key: string): StatItem[] | null {
  const { today } = snapshot;
  switch (key) {
    case 'leche': {
      // A turn not noted is null and counts as 0. The sum is in tenths of a litre, as litresText
      // expects: 125 reads as 12,5 L.
      const milk = snapshot.milkTotalsOfDay(today);
      const cows = snapshot.cowsInMilk();
      const w = cows.filter((s) => s.withdrawalUntil !== null).length;
      // The note key is left out when no cow is withdrawn, so the strip does not receive an empty
      // note.
      return [
        { label: 'Hoy', value: litresText((milk.morning ?? 0) + (milk.afternoon ?? 0)) },
        { label: 'Promedio 7 d', value: formatDecimal(snapshot.averageDailyMilkLitres()) + ' L' },
        { label: 'En ordeño', value: String(cows.length), ...(w >= 1 ? { note: `${w} en retiro` } : {}) },
      ];
    }
    case 'carne': {
      const herd = snapshot.animalsInHerd('carne');
      // Animals without a weight, or without a gain below, are dropped and not counted as 0, which
      // would pull the means down. The two means may therefore cover different animals.
      const weights = herd.map(lastWeightKg).filter((kg): kg is number => kg !== null);
      const gains = herd.map(dailyGainKg).filter((kg): kg is number => kg !== null);
      return [
        { label: 'Animales', value: String(herd.length) },
        {
          label: 'Peso promedio',
          value: weights.length === 0 ? 'Sin pesar' : formatThousands(mean(weights)) + ' kg',
        },
        {
          label: 'Ganancia diaria',
          value: gains.length === 0 ? 'Sin datos' : formatDecimal(mean(gains), 2) + ' kg',
        },
      ];
    }
    case 'bufalas': {
      const [v, c, lot] = perHeadItems(snapshot, key, 'litros');
      return [
        { label: 'Litros hoy', value: formatDecimal(v) + ' L' },
        { label: 'Búfalas', value: formatThousands(c) },
        { label: 'Por búfala', value: lot === undefined || c === 0 ? '—' : formatDecimal(v / c) + ' L' },
      ];
    }
    case 'ponedoras': {
      const [v, c, lot] = perHeadItems(snapshot, key, 'huevos');
      return [
        {
          label: 'Huevos hoy',
          value: formatThousands(v),
          ...(v >= 30 ? { note: countNoun(Math.floor(v / 30), 'cartón', 'cartones') } : {}),
        },
        { label: 'Gallinas', value: formatThousands(c) },
        {
          label: 'Postura',
          value: lot === undefined || c === 0 ? '—' : formatThousands((v / c) * 100) + ' %',
        },
      ];
    }
    case 'cerdos': {
      const lots = snapshot.lotsOfRubro('cerdos');
      return [
        { label: 'Madres', value: formatThousands(headsOfFirst(lots, 'madres')) },
        { label: 'Lechones', value: formatThousands(headsOfFirst(lots, 'lechones')) },
        { label: 'Engorde', value: formatThousands(headsOfFirst(lots, 'engorde')) },
      ];
    }
    case 'pollos': {
      const lot = snapshot.lotByKey('pollos');
      // Without a lot there is nothing to show, so the whole strip is absent. The other rubros
      // with lots show zeros instead.
      if (lot === null) return null;
      const d = lotDeaths(snapshot, lot);
      // Mortality is measured against the heads the lot started with, since the live count has
      // already lost the dead: 5 of 400 is 1.25 %, not 5 of 395.
      const i = lot.lote.cantidadInicial;
      return [
        { label: 'Vivos', value: formatThousands(lot.heads) },
        {
          label: 'Peso prom.',
          value: lot.averageWeightKg === null ? 'Sin pesar' : formatDecimal(lot.averageWeightKg) + ' kg',
        },
        {
          label: 'Mortalidad',
          value: i === 0 ? '—' : formatDecimal((d / i) * 100) + ' %',
          ...(d > 0 ? { note: countNoun(roundHalfAwayFromZero(d), 'baja', 'bajas') } : {}),
        },
      ];
    }
    // A missing lot of either kind counts as 0 heads, so the three figures stay in place.
    case 'ovinos':
      return [
        { label: 'Ovejos', value: formatThousands(snapshot.lotByKey('ovejos')?.heads ?? 0) },
        { label: 'Chivos', value: formatThousands(snapshot.lotByKey('chivos')?.heads ?? 0) },
        { label: 'Crías', value: formatThousands(snapshot.lambsBornRecently()), note: 'últimos 5 meses' },
      ];
    case 'caballos': {
      const due = snapshot.horsesDueShoeing();
      // ISO days compare correctly as strings. A horse due today is not late, and one never shod
      // can be in the due list without counting as late.
      const late = due.filter((h) => h.lastShoeingDay !== null && nextShoeingDay(h) < today).length;
      const unvaccinated = snapshot.horsesDueEncephalitisVaccine().length;
      return [
        { label: 'Bestias', value: String(snapshot.animalsInHerd('caballos').length) },
        {
          label: 'Por herrar',
          value: String(due.length),
          note: late === 0 ? 'esta semana' : `${late} atrasadas`,
          ...(late === 0 ? {} : { valueColor: dangerRed }),
        },
        unvaccinated >= 1
          ? { label: 'Encefalitis', value: `Faltan ${formatThousands(unvaccinated)}`, valueColor: dangerRed }
          : { label: 'Encefalitis', value: 'Al día', valueColor: okGreen },
      ];
    }
    case 'cultivos':
      return [
        { label: 'Parcelas', value: String(snapshot.plots.length) },
        {
          label: 'Hectáreas',
          value: formatDecimal(snapshot.plots.reduce((sum, p) => sum + (p.parcela.hectareas ?? 0), 0)),
        },
        { label: 'Lluvia del mes', value: formatDecimal(snapshot.monthRainMm()) + ' mm' },
      ];
    // An unknown key gets null, the same answer as broilers without a lot.
    default:
      return null;
  }
}

/** The dairy page's warning while cows in milk are under withdrawal. */
export function withdrawalBannerText(snapshot: FarmSnapshot): string | null {
  // Counted exactly as the note under "En ordeño", so the banner and the figure agree.
  const w = snapshot.cowsInMilk().filter((s) => s.withdrawalUntil !== null).length;
  return w >= 1 ? countNoun(w, 'vaca está', 'vacas están') + ' en retiro: su leche no se vende.' : null;
}

/** Fourteen days of one counted product (litres of buffaloes, eggs), oldest first. */
export function productionBars(snapshot: FarmSnapshot, kind: 'litros' | 'huevos'): DailyProductionBar[] {
  const { today } = snapshot;
  const bars: DailyProductionBar[] = [];
  // Counting down from 13 to 0 puts the oldest day first and today at index 13.
  for (let n = 13; n >= 0; n--) {
    const day = addDaysIso(today, -n);
    const x = snapshot.eventValueSum(kind, day);
    const valueText = kind === 'litros' ? formatDecimal(x) + ' L' : formatThousands(x) + ' huevos';
    // A day without records and a day noted as 0 have the same bar height; hasEventOn separates
    // them in the detail text, as "sin anotar" or "0 L".
    bars.push({
      label: n === 0 ? 'Hoy' : dayOfMonthLabel(day),
      first: x,
      second: null,
      pending: false,
      detail: `${friendlyDate(day, today)}: ${snapshot.hasEventOn(kind, day) ? valueText : 'sin anotar'}`,
    });
  }
  return bars;
}

/**
 * Days between shoeings. The herd order, the late count and the red alert of an animal row all use
 * it, so they move together.
 */
const SHOEING_DAYS = 45;

/**
 * The day the next shoeing falls due. A horse never shod gets '9999', which as a string sorts
 * after any day of an earlier year and is never before today.
 */
function nextShoeingDay(state: AnimalState): string {
  return state.lastShoeingDay === null ? '9999' : addDaysIso(state.lastShoeingDay, SHOEING_DAYS);
}

/** The rubro's animals in the herd; horses by their next shoeing, the never shod last. */
export function herdOfRubro(snapshot: FarmSnapshot, key: string): readonly AnimalState[] {
  const herd = snapshot.animalsInHerd(key);
  if (key !== 'caballos') return herd;
  // The map makes a new array, so sorting does not reorder the snapshot's own herd. Horses due on
  // the same day keep their herd order, since the sort is stable.
  return herd
    .map((state) => [nextShoeingDay(state), state] as const)
    .sort((a, b) => (a[0] < b[0] ? -1 : a[0] > b[0] ? 1 : 0))
    .map(([, state]) => state);
}

/**
 * One row with an optional bar. A missing value or progress means that part is not known.
 */
export interface ProgressLine {
  readonly title: string;
  readonly value?: string;
  readonly note: string;
  /**
   * From 0 to 1; when absent, there is no cycle to draw.
   */
  readonly progress?: number;
  readonly alert: boolean;
}

/**
 * Keeps a bar within its track when a cycle has run past its planned length: 130 / 120 becomes 1.
 */
const clamp01 = (x: number) => Math.min(1, Math.max(0, x));

/**
 * Joins whatever is known about a plot into one note, in the order area, harvest, kilograms
 * picked. Unknown parts are skipped, so a plot with no data gets an empty note.
 */
export function plotLine(plot: PlotState): ProgressLine {
  const { parcela, cycleDay } = plot;
  const parts: string[] = [];
  if (parcela.hectareas !== null) parts.push(formatDecimal(parcela.hectareas) + ' ha');
  let progress: number | undefined;
  // Harvest text and bar need both the current day and the cycle length. Day 100 of 120 gives
  // "cosecha en 20 días" and 100 / 120; from day 120 on nothing is left and the plot is ready.
  if (cycleDay !== null && parcela.cicloDias !== null) {
    const left = parcela.cicloDias - cycleDay;
    parts.push(
      left > 0 ? `cosecha en ${formatThousands(left)} ${left === 1 ? 'día' : 'días'}` : 'lista para cosechar',
    );
    // A cycle length of 0 counts as complete, which avoids dividing by zero.
    progress = parcela.cicloDias > 0 ? clamp01(cycleDay / parcela.cicloDias) : 1;
  }
  if (plot.harvestedKg > 0) parts.push(formatThousands(plot.harvestedKg) + ' kg recogidos');
  return {
    title: parcela.nombre,
    ...(cycleDay !== null ? { value: `Día ${cycleDay}` } : {}),
    note: parts.join(' · '),
    ...(progress !== undefined ? { progress } : {}),
    alert: false,
  };
}

/** Whole days the laying hens' feed lasts, the shortest over their supplies in use. */
export function henFeedDays(snapshot: FarmSnapshot): number | null {
  const days = snapshot
    .suppliesOfRubro('ponedoras')
    .map(daysLeft)
    .filter((d): d is number => d !== null);
  // Math.min over no numbers gives Infinity, so having no supply with a known duration is answered
  // with null.
  return days.length === 0 ? null : Math.min(...days);
}

/**
 * A lot's row adds the full sentence to be read aloud, since the row is also the way to correct
 * the count.
 */
export interface LotLine extends ProgressLine {
  readonly ariaLabel: string;
}

/**
 * The caller supplies the feed days, with null where they do not apply. Cycle, average weight and
 * feed are joined in that order, and the same note goes into the visible row and the spoken text.
 */
export function lotLine(lot: LotState, feedDays: number | null): LotLine {
  const parts: string[] = [];
  const cycle = cycleText(lot);
  if (cycle !== null) parts.push(cycle);
  if (lot.averageWeightKg !== null) parts.push(`Peso promedio ${formatDecimal(lot.averageWeightKg)} kg`);
  if (feedDays !== null)
    parts.push(`Alimento para ${formatThousands(feedDays)} ${feedDays === 1 ? 'día' : 'días'}`);
  const note = parts.join(' · ');
  const count = lotCountText(lot);
  // The bar needs a known day and a length above 0; otherwise the progress key is left out.
  const { cycleDay, cycleLength } = lot;
  return {
    title: lot.lote.nombre,
    value: count,
    note,
    ...(cycleDay !== null && cycleLength !== null && cycleLength > 0
      ? { progress: clamp01(cycleDay / cycleLength) }
      : {}),
    alert: feedDays !== null && feedDays < 6,
    // An empty note would be read as a stray full stop.
    ariaLabel: `${lot.lote.nombre}: ${count}. ${note === '' ? '' : note + '. '}Toca para corregir la cantidad.`,
  };
}

export function lotsHeading(key: string): string {
  if (key === 'cerdos') return 'Corrales';
  if (key === 'ponedoras') return 'Galpones';
  if (key === 'pollos') return 'Lote en curso';
  return 'Lotes';
}

/** The newest eight records of the rubro, lactation starts left out of the newest nine. */
export function latestRecords(snapshot: FarmSnapshot, key: string): readonly Evento[] {
  // Nine are asked for so that one lactation start can drop out and still leave eight. With two
  // among the nine, seven remain.
  return snapshot
    .recentEvents({ rubro: key, max: 9 })
    .filter((e) => e.tipo !== 'inicio_lactancia')
    .slice(0, 8);
}

/**
 * The milking flag tells the page which action the button starts, so it need not compare the
 * label.
 */
export interface BottomAction {
  readonly label: string;
  readonly milking: boolean;
}

export function rubroBottomAction(info: RubroInfo): BottomAction {
  return info.key === 'leche'
    ? { label: 'Empezar ordeño', milking: true }
    : { label: 'Anotar en ' + info.shortLabel.toLowerCase(), milking: false };
}

/**
 * Shown under the field when the typed text is refused. It is exported so that tests can compare
 * against it.
 */
export const lotCountRefusal = 'Escribe un número válido.';

/** The typed head count as a whole number, or the sentence that keeps the dialog open. */
export function readLotCount(typed: string): number | string {
  // The limits apply before rounding, so -0,4 is refused although it would round to 0. Both 0 and
  // 1.000.000 are accepted, and 12,6 becomes 13.
  const v = parseAmount(typed);
  return v !== null && v >= 0 && v <= 1_000_000 ? roundHalfAwayFromZero(v) : lotCountRefusal;
}

/**
 * Tells the saver which of two writes to make: start the lot again with a count, or store a
 * changed row.
 */
export type LotCountWrite =
  | { readonly kind: 'restart'; readonly count: number }
  | { readonly kind: 'save'; readonly row: LotesCompanion };

/** A cycle lot starts again with the count; any other lot keeps its records and shifts its start. */
export function lotCountWrite(lot: LotState, count: number): LotCountWrite {
  if (lot.lote.cicloDias !== null) return { kind: 'restart', count };
  // The heads are the starting count plus the net change from the lot's records. Taking that
  // change off the new count makes the sum come out right: 45 with a net change of 10 stores 35,
  // and 35 + 10 is 45.
  return { kind: 'save', row: { id: lot.lote.id, cantidadInicial: count - lot.netChange } };
}

/**
 * The content of an animal's row. A null value means there is nothing to show on the right, which
 * is different from a noted 0.
 */
export interface AnimalRowTexts {
  readonly value: string | null;
  readonly subtitle: string;
  readonly alert: boolean;
  readonly showEarTag: boolean;
}

export function animalRowTexts(snapshot: FarmSnapshot, state: AnimalState): AnimalRowTexts {
  const { today } = snapshot;
  const { animal } = state;
  const horse = animal.rubro === 'caballos';
  let value: string | null = null;
  // An animal in milk shows today's litres or nothing, not its weight. One noted turn is enough,
  // and the other then counts as 0.
  if (state.inMilk) {
    const pair = snapshot.milkOfAnimalOnDay(animal.id, today);
    if (pair.morning !== null || pair.afternoon !== null)
      value = litresText((pair.morning ?? 0) + (pair.afternoon ?? 0));
  } else {
    const kg = lastWeightKg(state);
    // A horse's weight is held back even when it has been noted.
    if (kg !== null && !horse) value = formatThousands(kg) + ' kg';
  }
  // A withdrawal takes the place of the kind and status; without one, an empty status adds no
  // separator.
  const subtitle =
    state.withdrawalUntil !== null
      ? 'En retiro hasta el ' + friendlyDate(state.withdrawalUntil, today).toLowerCase()
      : animal.tipo + (state.statusText === '' ? '' : ' · ' + state.statusText.toLowerCase());
  // Negative once the due day has passed: shod 46 days ago gives -1 and is late, 45 days gives 0
  // and is not.
  const lateShoeing =
    state.lastShoeingDay !== null && daysBetween(today, addDaysIso(state.lastShoeingDay, SHOEING_DAYS)) < 0;
  return { value, subtitle, alert: state.withdrawalUntil !== null || lateShoeing, showEarTag: !horse };
}

/** The animals of the ids still on the farm, in the ids' order. */
export function animalsOfIds(snapshot: FarmSnapshot, ids: readonly string[]): AnimalState[] {
  // Ids without an animal give undefined and are filtered out. A repeated id yields its animal
  // twice.
  return ids.map((id) => snapshot.animalById.get(id)).filter((s): s is AnimalState => s !== undefined);
}
