// The read-only view of one FarmData at one moment and the queries the rules ask of it: the rule
// modules (reminders, texts, hints) read a snapshot through these, and the snapshot itself is built
// on them, so no rule module imports the snapshot back. Built at once and never changed afterwards,
// so the few queries screens repeat are remembered per snapshot.
import { rubroCatalog, type RubroInfo } from '../../catalog/rubro-catalog';
import type { FarmData } from '../shared/farm-data';
import { addDaysIso, monthKey, shiftMonthKey, toIsoDate } from '../shared/dates';
import { compareAretes } from '../shared/ids';
import { roundHalfAwayFromZero } from '../shared/numbers';
import type { Evento, Insumo, Potrero } from '../shared/rows';
import { compareText } from '../shared/list-order';
import { buildAnimalState } from './animal-states';
import { withReadableDays } from './readable-rows';
import { groupEvents, type EventGroups } from './event-groups';
import { buildLotState, buildPlotState, buildSupplyState } from './lots-plots-supplies';
import { averageDailyLitres, buildMilkMaps, emptyMilkPair } from './milk';
import { MonthlyMoney } from './money';
import { horsesDueEncephalitisVaccine, horsesDueShoeing } from './reproduction';
import type {
  MilkPair,
  AnimalState,
  LotState,
  PlotState,
  SupplyState,
  MonthSummary,
  RecentEventsFilter,
} from './snapshot-types';

function activeRubrosOf(data: FarmData): readonly RubroInfo[] {
  const keys = new Set((data.farm?.rubros ?? '').split(',').filter((part) => part !== ''));
  return Object.freeze(rubroCatalog.filter((info) => keys.has(info.key)));
}

export class SnapshotQueries {
  readonly today: string;
  readonly activeRubros: readonly RubroInfo[];
  readonly animals: readonly AnimalState[];
  readonly animalById: ReadonlyMap<string, AnimalState>;
  readonly paddockById: ReadonlyMap<string, Potrero>;
  readonly lots: readonly LotState[];
  readonly plots: readonly PlotState[];
  readonly supplies: readonly SupplyState[];
  readonly milkByAnimal: ReadonlyMap<string, ReadonlyMap<string, MilkPair>>;
  readonly milkByDay: ReadonlyMap<string, MilkPair>;

  private readonly money: MonthlyMoney;
  private readonly memo = new Map<string, unknown>();
  private readonly eventsByLot: EventGroups['byLot'];

  /** The farm data it was built from, without rows whose days it cannot read. */
  readonly data: FarmData;

  constructor(
    given: FarmData,
    readonly now: Date,
  ) {
    const data = withReadableDays(given);
    this.data = data;
    const today = toIsoDate(now);
    this.today = today;
    this.activeRubros = activeRubrosOf(data);
    this.paddockById = new Map(data.paddocks.map((p) => [p.id, p]));
    const groups = groupEvents(data.events);
    this.eventsByLot = groups.byLot;
    const animals = data.animals.map((animal) =>
      buildAnimalState(animal, groups.byAnimal.get(animal.id) ?? [], this.paddockById, today),
    );
    animals.sort((a, b) => compareAretes(a.animal.arete, b.animal.arete));
    this.animals = Object.freeze(animals);
    this.animalById = new Map(animals.map((s) => [s.animal.id, s]));
    const milk = buildMilkMaps(data.milkings);
    this.milkByAnimal = milk.milkByAnimal;
    this.milkByDay = milk.milkByDay;
    this.lots = Object.freeze(data.lots.map((lote) => buildLotState(lote, groups, today)));
    this.plots = Object.freeze(data.plots.map((parcela) => buildPlotState(parcela, groups, today)));
    this.supplies = Object.freeze(data.supplies.map((insumo) => buildSupplyState(insumo, groups, today)));
    this.money = new MonthlyMoney(data.movements);
  }

  private remember<T>(key: string, compute: () => T): T {
    if (this.memo.has(key)) return this.memo.get(key) as T;
    const value = compute();
    this.memo.set(key, value);
    return value;
  }

  // Herd lookups.

  /** Animals that have not left the herd, of one rubro when given. */
  animalsInHerd(rubro?: string | null): readonly AnimalState[] {
    return this.remember('herd\u0000' + (rubro ?? '\u0001'), () =>
      Object.freeze(
        this.animals.filter((s) => s.exitEvent === null && (rubro == null || s.animal.rubro === rubro)),
      ),
    );
  }

  cowsInMilk(): readonly AnimalState[] {
    return this.remember('cowsInMilk', () =>
      Object.freeze(this.animals.filter((s) => s.exitEvent === null && s.inMilk)),
    );
  }

  hasRubro(key: string): boolean {
    return this.activeRubros.some((info) => info.key === key);
  }

  insumoById(id: string | null | undefined): Insumo | null {
    return this.data.supplies.find((s) => s.id === id) ?? null;
  }

  parcelaName(id: string | null | undefined): string {
    return this.data.plots.find((p) => p.id === id)?.nombre ?? '';
  }

  loteName(id: string | null | undefined): string {
    return this.data.lots.find((l) => l.id === id)?.nombre ?? '';
  }

  /** Newest first, filtered by rubro and lot when given. */
  recentEvents({ max = 50, rubro = null, loteId = null }: RecentEventsFilter = {}): readonly Evento[] {
    return this.remember(`recent\u0000${max}\u0000${rubro ?? '\u0001'}\u0000${loteId ?? '\u0001'}`, () => {
      const found: Evento[] = [];
      const events = this.data.events;
      for (let i = events.length - 1; i >= 0 && found.length < max; i--) {
        const event = events[i]!;
        if (rubro !== null && event.rubro !== rubro) continue;
        if (loteId !== null && event.loteId !== loteId) continue;
        found.push(event);
      }
      return Object.freeze(found);
    });
  }

  horsesDueShoeing(): readonly AnimalState[] {
    return horsesDueShoeing(this.animalsInHerd('caballos'), this.today);
  }

  horsesDueEncephalitisVaccine(): readonly AnimalState[] {
    return horsesDueEncephalitisVaccine(this.animalsInHerd('caballos'), this.today);
  }

  // Milk.

  milkOfAnimalOnDay(animalId: string, day: string): MilkPair {
    return this.milkByAnimal.get(animalId)?.get(day) ?? emptyMilkPair;
  }

  milkOfAnimalInTurn(animalId: string, day: string, turn: string): number | null {
    const pair = this.milkOfAnimalOnDay(animalId, day);
    return turn === 'm' ? pair.morning : pair.afternoon;
  }

  milkTotalsOfDay(day: string): MilkPair {
    return this.milkByDay.get(day) ?? emptyMilkPair;
  }

  averageDailyMilkLitres(animalId?: string | null): number {
    return averageDailyLitres(
      animalId == null ? this.milkByDay : this.milkByAnimal.get(animalId),
      this.today,
    );
  }

  milkingTurnComplete(turn: string): boolean {
    const cows = this.cowsInMilk();
    return (
      cows.length > 0 && cows.every((s) => this.milkOfAnimalInTurn(s.animal.id, this.today, turn) !== null)
    );
  }

  /** The round still to milk now: "m" before noon, "t" from noon on, null when done or no cow is milked. */
  pendingMilkingTurn(): 'm' | 't' | null {
    if (this.cowsInMilk().length === 0) return null;
    const turn = this.now.getHours() >= 12 ? 't' : 'm';
    return this.milkingTurnComplete(turn) ? null : turn;
  }

  // Money.

  monthMoney(month: string): MonthSummary {
    return this.money.month(month);
  }

  /** The key's month and the five before it, oldest first. */
  lastSixMonthsMoney(month: string): readonly MonthSummary[] {
    return this.remember('sixMonths\u0000' + month, () =>
      Object.freeze([-5, -4, -3, -2, -1, 0].map((shift) => this.monthMoney(shiftMonthKey(month, shift)))),
    );
  }

  /** The pay of a six-day week. */
  weeklyPayrollCents(): number {
    return 6 * this.data.workers.reduce((sum, w) => sum + (w.pagoDiarioCent ?? 0), 0);
  }

  // Lots, supplies and event sums.

  lotsOfRubro(rubro: string): readonly LotState[] {
    return this.lots.filter((l) => l.lote.rubro === rubro);
  }

  /** Every live event of the lot, oldest first. */
  eventsOfLot(loteId: string): readonly Evento[] {
    return this.eventsByLot.get(loteId) ?? [];
  }

  lotByKey(clave: string): LotState | null {
    return this.lots.find((l) => l.lote.clave === clave) ?? null;
  }

  suppliesOfRubro(rubro: string): readonly SupplyState[] {
    return this.supplies.filter((s) => s.insumo.rubro === rubro);
  }

  /**
   * The events of one day. The list is in day order, so the day's run is found by halving instead
   * of a pass over every event: on the large farm that pass cost the first screen about 40 ms.
   */
  private eventsOfDay(day: string): readonly Evento[] {
    return this.remember('day\u0000' + day, () => {
      const events = this.data.events;
      let low = 0;
      let high = events.length;
      while (low < high) {
        const middle = (low + high) >>> 1;
        if (compareText(events[middle]!.dia, day) < 0) low = middle + 1;
        else high = middle;
      }
      let end = low;
      while (end < events.length && events[end]!.dia === day) end++;
      return events.slice(low, end);
    });
  }

  eventValueSum(kind: string, day: string): number {
    let sum = 0;
    for (const e of this.eventsOfDay(day)) if (e.tipo === kind) sum += e.valor ?? 0;
    return sum;
  }

  hasEventOn(kind: string, day: string): boolean {
    return this.eventsOfDay(day).some((e) => e.tipo === kind);
  }

  monthRainMm(): number {
    const month = monthKey(this.today);
    return this.remember('rain', () =>
      this.data.events.reduce(
        (sum, e) => (e.tipo === 'lluvia' && e.dia.startsWith(month) ? sum + (e.valor ?? 0) : sum),
        0,
      ),
    );
  }

  lambsBornRecently(): number {
    const since = addDaysIso(this.today, -150);
    return roundHalfAwayFromZero(
      this.data.events.reduce(
        (sum, e) =>
          e.tipo === 'nacimientos' && e.rubro === 'ovinos' && e.dia >= since ? sum + (e.valor ?? 0) : sum,
        0,
      ),
    );
  }
}
