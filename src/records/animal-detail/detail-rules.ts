// What the animal page shows, worked out from one snapshot; the page only lays it out.
import { isBreedingFemale } from '../../catalog/rubro-catalog';
import type { DailyProductionBar } from '../../app/ui/charts/daily-production-chart';
import type { StatItem } from '../../app/ui/stat-strip';
import type { AnimalState, MilkPair } from '../../data/snapshot/snapshot-types';
import type { FarmSnapshot } from '../../data/snapshot/farm-snapshot';
import { addDaysIso, daysBetween, friendlyDate, parseIsoDate } from '../../data/shared/dates';
import { animalDisplayName, lastWeightKg } from '../../data/snapshot/animal-states';
import { formatDecimal, formatThousands, litresText } from '../../data/shared/numbers';
import type { Evento } from '../../data/shared/rows';
import { dangerRed } from '../../app/ui/palette';

export const okGreen = '#14704A';

export type DetailTab = 'Leche' | 'Ciclo' | 'Salud' | 'Peso' | 'Historial';

/**
 * Salud and Historial are in the list for every animal, the other tabs depend on it, and the push
 * order is the order on screen. A breeding female of rubro 'leche' that has had a lactation gets
 * all five; an animal of rubro 'caballos' gets only Salud and Historial. Because the length
 * changes with the animal's state, a stored tab position has to go through shownTabIndex before it
 * is used.
 */
export function detailTabs(state: AnimalState): DetailTab[] {
  const { rubro } = state.animal;
  const tabs: DetailTab[] = [];
  if (state.hadLactation && rubro === 'leche') tabs.push('Leche');
  if (isBreedingFemale(state) && (rubro === 'leche' || rubro === 'carne')) tabs.push('Ciclo');
  tabs.push('Salud');
  if (rubro !== 'caballos') tabs.push('Peso');
  tabs.push('Historial');
  return tabs;
}

/** The chosen tab within the tabs offered now; the choice itself is kept for when they come back. */
export function shownTabIndex(selected: number, tabCount: number): number {
  // Position 4 with three tabs on offer gives 2, the last one, and a negative position gives 0.
  // The count must be at least 1, since 0 would yield -1; detailTabs meets that because two of its
  // pushes are unconditional.
  return Math.min(Math.max(selected, 0), tabCount - 1);
}

/**
 * The day is read with the UTC getter, so the device's time zone does not enter at this step.
 * Going through a number drops the leading zero: the fifth of a month gives "5".
 */
export function dayOfMonthLabel(day: string): string {
  return String(parseIsoDate(day).getUTCDate());
}

/** Kilograms a day between the last two weighings; none on the same day or with fewer than two. */
export function dailyGainKg(state: AnimalState): number | null {
  // Both weighings are taken from the end of the list, so it has to run from oldest to newest.
  const points = state.weighings;
  if (points.length < 2) return null;
  const last = points[points.length - 1]!;
  const before = points[points.length - 2]!;
  const days = daysBetween(before.day, last.day);
  // The guard avoids a division by zero for two weighings on one day and also gives null if the
  // dates run backwards. From 300 kg to 312 kg in 30 days the result is 0.4; a loss comes out
  // negative.
  return days > 0 ? (last.kg - before.kg) / days : null;
}

/**
 * Null means nothing was recorded at all, which callers show differently from a recorded zero.
 * With one half missing the other stands alone: 80 and null give 80. The sum stays in the stored
 * unit, tenths of a litre, so it must not be mixed with the litres used in recentMilkBars.
 */
function pairTotal(pair: MilkPair): number | null {
  if (pair.morning === null && pair.afternoon === null) return null;
  return (pair.morning ?? 0) + (pair.afternoon ?? 0);
}

/** Fourteen days of morning and afternoon litres, oldest first, of one animal or of the herd. */
export function recentMilkBars(snapshot: FarmSnapshot, animalId: string | null): DailyProductionBar[] {
  const { today } = snapshot;
  const bars: DailyProductionBar[] = [];
  // Counting down from 13 to 0 gives fourteen bars with today last, which is the left-to-right
  // order of the chart.
  for (let n = 13; n >= 0; n--) {
    const day = addDaysIso(today, -n);
    const pair =
      animalId === null ? snapshot.milkTotalsOfDay(day) : snapshot.milkOfAnimalOnDay(animalId, day);
    // Stored amounts are tenths of a litre, so 125 becomes 12.5. A missing milking becomes a bar
    // of height 0; the text below goes back to the pair itself to tell "not recorded" from zero.
    const m = (pair.morning ?? 0) / 10;
    const t = (pair.afternoon ?? 0) / 10;
    const when = friendlyDate(day, today);
    let detail: string;
    if (pair.morning === null && pair.afternoon === null) detail = `${when}: sin anotar`;
    else if (pair.afternoon === null) detail = `${when}: ${formatDecimal(m)} L mañana + falta la tarde`;
    else
      detail = `${when}: ${formatDecimal(m)} L mañana + ${formatDecimal(t)} L tarde = ${formatDecimal(m + t)} L`;
    // Only today's bar can be pending, and only when the morning is recorded and the afternoon is
    // not. An older day with the same gap still says so in its detail text but is not marked as
    // pending.
    bars.push({
      label: n === 0 ? 'Hoy' : dayOfMonthLabel(day),
      first: m,
      second: t,
      pending: n === 0 && pair.morning !== null && pair.afternoon === null,
      detail,
    });
  }
  return bars;
}

/**
 * Two units meet here: today's total is handed to litresText in tenths of a litre, while the
 * seven-day average goes straight to formatDecimal as litres. The third item changes its label as
 * well as its value, showing days in milk for an animal in milk and 'Seca' otherwise.
 */
export function milkStripItems(snapshot: FarmSnapshot, state: AnimalState): StatItem[] {
  const today = pairTotal(snapshot.milkOfAnimalOnDay(state.animal.id, snapshot.today));
  return [
    { label: 'Hoy', value: today === null ? 'Sin ordeñar' : litresText(today) },
    {
      label: 'Promedio 7 d',
      value: formatDecimal(snapshot.averageDailyMilkLitres(state.animal.id)) + ' L',
    },
    state.inMilk
      ? { label: 'Días en leche', value: state.daysInMilk === null ? '—' : String(state.daysInMilk) }
      : { label: 'Estado', value: 'Seca' },
  ];
}

/**
 * The cells hold finished text, so the table does no formatting. The two missing flags travel
 * separately because the text of an empty cell varies between 'Falta' and a dash.
 */
export interface MilkTableRow {
  readonly day: string;
  readonly morning: string;
  readonly afternoon: string;
  readonly total: string;
  readonly morningMissing: boolean;
  readonly afternoonMissing: boolean;
  /**
   * The whole row as one sentence, used as its accessible label in place of the separate cells.
   */
  readonly spoken: string;
}

/** Today and the four days before, newest first. */
export function milkTableRows(snapshot: FarmSnapshot, state: AnimalState): MilkTableRow[] {
  const rows: MilkTableRow[] = [];
  // Counting up from 0 puts today first, the reverse of the order in recentMilkBars.
  for (let n = 0; n < 5; n++) {
    const day = addDaysIso(snapshot.today, -n);
    const pair = snapshot.milkOfAnimalOnDay(state.animal.id, day);
    // An empty cell reads 'Falta' only for today and only while the animal is in milk, when a
    // milking can still be expected. Earlier days and dry animals get a dash.
    const missing = n === 0 && state.inMilk ? 'Falta' : '—';
    // Only null counts as missing; a recorded 0 is printed as litres.
    const cell = (value: number | null) => (value === null ? missing : litresText(value));
    const total = pairTotal(pair);
    // Built before the push so that the spoken sentence reuses exactly the texts shown in the
    // cells.
    const row = {
      day: friendlyDate(day, snapshot.today),
      morning: cell(pair.morning),
      afternoon: cell(pair.afternoon),
      total: total === null ? '—' : litresText(total),
      morningMissing: pair.morning === null,
      afternoonMissing: pair.afternoon === null,
    };
    rows.push({
      ...row,
      spoken: `${row.day}: mañana ${row.morning}, tarde ${row.afternoon}, total ${row.total}`,
    });
  }
  return rows;
}

/**
 * Days after which the strip asks for the vaccine again. The comparison is strict, so the note is
 * absent on day 180 and appears on day 181.
 */
const AFTOSA_DAYS = 180;
/**
 * Added to the last shoeing day to get the next due day.
 */
const SHOEING_DAYS = 45;
/**
 * Also a strict limit: a vaccination exactly 365 days old still counts as up to date.
 */
const ENCEPHALITIS_DAYS = 365;

/** The strip above the health records, for the rubros that keep one. */
export function healthStripItems(state: AnimalState, today: string): StatItem[] | null {
  const { rubro } = state.animal;
  if (rubro === 'leche' || rubro === 'carne') {
    // The note property is spread in only when the vaccine is overdue, so otherwise the item has
    // no note key at all. An animal with no recorded day shows 'Sin anotar' without a note.
    const aftosa = state.lastAftosaDay;
    return [
      {
        label: 'Aftosa',
        value: aftosa === null ? 'Sin anotar' : friendlyDate(aftosa, today),
        ...(aftosa !== null && daysBetween(aftosa, today) > AFTOSA_DAYS ? { note: 'Toca de nuevo' } : {}),
      },
      {
        label: 'Retiro',
        value:
          state.withdrawalUntil === null
            ? 'No'
            : 'Hasta ' + friendlyDate(state.withdrawalUntil, today).toLowerCase(),
      },
    ];
  }
  if (rubro === 'caballos') {
    const shod = state.lastShoeingDay;
    // Shod on 2025-01-01, the horse is due on 2025-02-15. The later test due < today compares ISO
    // dates as text, which matches calendar order, so the value turns red from 2025-02-16 and not
    // on the due day itself.
    const due = shod === null ? null : addDaysIso(shod, SHOEING_DAYS);
    const vaccine = state.lastEncephalitisDay;
    // A horse with no recorded vaccination is treated like one whose vaccination has run out.
    const vaccineDue = vaccine === null || daysBetween(vaccine, today) > ENCEPHALITIS_DAYS;
    return [
      { label: 'Último herraje', value: shod === null ? 'Sin anotar' : friendlyDate(shod, today) },
      {
        label: 'Le toca',
        value: due === null ? '—' : friendlyDate(due, today),
        ...(due !== null && due < today ? { valueColor: dangerRed } : {}),
      },
      vaccineDue
        ? { label: 'Encefalitis', value: 'Falta', valueColor: dangerRed }
        : { label: 'Encefalitis', value: 'Al día', valueColor: okGreen },
    ];
  }
  // Null, not an empty list, tells HealthTab to leave the strip out.
  return null;
}

const HEALTH_KINDS = new Set(['vacuna', 'tratamiento', 'herraje']);

/**
 * Filtering keeps the order of state.events, so the health list follows whatever order the state
 * provides.
 */
export function healthEvents(state: AnimalState): Evento[] {
  return state.events.filter((e) => HEALTH_KINDS.has(e.tipo));
}

/**
 * The date note reads the last weighing with a non-null assertion, so it relies on lastWeightKg
 * returning null whenever the weighings are empty. A gain of zero or more gets an explicit plus
 * sign, while a loss relies on the sign of the number itself. An unknown gain shows a dash, not
 * zero.
 */
export function weightStripItems(state: AnimalState, today: string): StatItem[] {
  const points = state.weighings;
  const last = lastWeightKg(state);
  const gain = dailyGainKg(state);
  return [
    last === null
      ? { label: 'Peso', value: 'Sin pesar' }
      : {
          label: 'Peso',
          value: formatThousands(last) + ' kg',
          note: friendlyDate(points[points.length - 1]!.day, today),
        },
    {
      label: 'Anterior',
      value: points.length >= 2 ? formatThousands(points[points.length - 2]!.kg) + ' kg' : '—',
    },
    {
      label: 'Por día',
      value: gain === null ? '—' : (gain >= 0 ? '+' : '') + formatDecimal(gain, 2) + ' kg',
    },
  ];
}

export function withdrawalText(state: AnimalState, today: string): string | null {
  if (state.withdrawalUntil === null) return null;
  // Using || and not ?? makes an empty treatment name fall back to 'tratamiento' too. Both the
  // name and the date are lower-cased because they land in the middle of a sentence.
  const treatment = state.withdrawalTreatment?.toLowerCase() || 'tratamiento';
  const until = friendlyDate(state.withdrawalUntil, today).toLowerCase();
  return `En retiro por ${treatment} hasta el ${until}. No vender su leche ni su carne.`;
}

/** What the confirmation of deleting one record says goes with it. */
export function deleteEventMessage(snapshot: FarmSnapshot, event: Evento): string {
  // The consequences are appended in order: the calf for a 'parto', each cow's litres for an
  // 'ordeno', and for every kind the closing line about money. That last line is worded with "si",
  // so it holds without looking up whether the record moved any.
  let message = snapshot.eventDescription(event) + '.';
  if (event.tipo === 'parto') message += ' También se borra la cría.';
  if (event.tipo === 'ordeno') message += ' También se borran los litros de cada vaca de ese ordeño.';
  return message + ' Si movió dinero, también sale de Cuentas.';
}

export const deleteAnimalMessage =
  'Úsalo solo si lo anotaste por error. Se borra con todo su historial. Si lo vendiste, mejor anota la venta.';

export function deleteAnimalTitle(state: AnimalState): string {
  return `¿Borrar a ${animalDisplayName(state)}?`;
}

/** Kind, breed and paddock, the ones present. */
export function animalFactsLine(state: AnimalState): string {
  // The loose != null test drops both null and undefined, the latter being what the optional chain
  // gives for an animal without a paddock. Filtering before the join keeps stray separators out:
  // with no breed, only one dot stands between kind and paddock.
  return [state.animal.tipo, state.animal.raza, state.paddock?.nombre]
    .filter((part): part is string => part != null && part !== '')
    .join(' · ');
}
