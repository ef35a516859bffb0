// The read-only view of one FarmData at one moment. Built at once and never changed afterwards,
// so the few queries screens repeat are remembered per snapshot.
import { rubroCatalog, type RubroInfo } from '../app/rubro-catalog';
import type { MapPiece } from '../map/map-piece';
import type { FarmData } from './farm-data';
import {
  addDaysIso,
  compareAretes,
  monthKey,
  roundHalfAwayFromZero,
  shiftMonthKey,
  toIsoDate,
} from './formats';
import type { Animal, Evento, Insumo, Lote, Movimiento, Parcela, Potrero } from './rows';
import { buildAnimalState } from './snapshot/animal-states';
import { captureHint, type CaptureHintInput } from './snapshot/capture-hints';
import { eventDescription } from './snapshot/event-texts';
import { groupEvents, type EventGroups } from './snapshot/event-groups';
import { buildLotState, buildPlotState, buildSupplyState } from './snapshot/lots-plots-supplies';
import { withReadableDays } from './snapshot/readable-rows';
import { mapPieceNotice, potreroOfPiece } from './snapshot/map-notices';
import { averageDailyLitres, buildMilkMaps, emptyMilkPair } from './snapshot/milk';
import { MonthlyMoney } from './snapshot/money';
import { buildTasks } from './snapshot/reminders';
import { horsesDueEncephalitisVaccine, horsesDueShoeing } from './snapshot/reproduction';
import { rubroSummary, type RubroSummary } from './snapshot/rubro-lines';

export interface WeighingPoint {
  readonly day: string;
  readonly kg: number;
}

/** Decilitres of one day's two turns; null where that turn was not milked. */
export interface MilkPair {
  readonly morning: number | null;
  readonly afternoon: number | null;
}

export type EstadoPaso = 'hecho' | 'pendiente' | 'proximo';

export interface TimelineStep {
  readonly title: string;
  readonly dateText: string;
  readonly state: EstadoPaso;
}

export interface AnimalState {
  readonly animal: Animal;
  readonly paddock: Potrero | null;
  /** Newest first. */
  readonly events: readonly Evento[];
  /** Oldest first. */
  readonly weighings: readonly WeighingPoint[];
  readonly inMilk: boolean;
  readonly daysInMilk: number | null;
  readonly withdrawalUntil: string | null;
  readonly withdrawalTreatment: string | null;
  /**
   * Null means the animal is still in the herd; `animalsInHerd` and `cowsInMilk` both filter on
   * it, so `inMilk` alone does not make a cow one to be milked.
   */
  readonly exitEvent: Evento | null;
  readonly pregnant: boolean | null;
  readonly expectedCalving: string | null;
  readonly dryOffDay: string | null;
  readonly pregnancyCheckDay: string | null;
  readonly heatWatchFrom: string | null;
  readonly steps: readonly TimelineStep[];
  readonly statusText: string;
  readonly lastAftosaDay: string | null;
  readonly lastShoeingDay: string | null;
  readonly lastEncephalitisDay: string | null;
  readonly hadLactation: boolean;
}

export interface LotState {
  readonly lote: Lote;
  readonly heads: number;
  readonly averageWeightKg: number | null;
  readonly cycleDay: number | null;
  readonly cycleLength: number | null;
  readonly netChange: number;
}

export interface PlotState {
  readonly parcela: Parcela;
  readonly harvestedKg: number;
  readonly cycleDay: number | null;
}

export interface SupplyState {
  readonly insumo: Insumo;
  readonly stock: number;
  readonly dailyUse: number | null;
  /** Purchases minus uses, not clamped: editors subtract it from a typed stock. */
  readonly netChange: number;
}

export type TipoTarea = 'insumo' | 'animal' | 'potrero' | 'animales' | 'rubro';

export interface FarmTask {
  readonly title: string;
  readonly detail: string;
  readonly kind: TipoTarea;
  readonly urgent: boolean;
  readonly targetId: string | null;
  readonly earTag: string | null;
  readonly rubro: string | null;
  readonly animalIds: readonly string[];
}

export interface MonthSummary {
  readonly month: string;
  readonly incomeCents: number;
  /** 0 or negative. */
  readonly expenseCents: number;
  /** Signed totals per concept, in order of first appearance. */
  readonly byConcept: ReadonlyMap<string, number>;
  /** Signed totals per rubro key, in order of first appearance. */
  readonly byRubro: ReadonlyMap<string, number>;
  readonly movements: readonly Movimiento[];
}

export interface HintLine {
  readonly text: string;
  readonly warning: boolean;
}

export interface RecentEventsFilter {
  readonly max?: number;
  readonly rubro?: string | null;
  readonly loteId?: string | null;
}

/**
 * Splits the farm's comma-separated keys and picks the matching catalog entries. The result
 * follows the catalog's order, not the farm's, and a key absent from the catalog is dropped. With
 * no farm or an empty text the list is empty, because the empty part that `split` gives is
 * filtered out.
 */
function activeRubrosOf(data: FarmData): readonly RubroInfo[] {
  const keys = new Set((data.farm?.rubros ?? '').split(',').filter((part) => part !== ''));
  return Object.freeze(rubroCatalog.filter((info) => keys.has(info.key)));
}

/**
 * The constructor derives the states, milk maps and tasks eagerly; the costlier repeated queries
 * are computed on first call and kept. Both rest on `data` and `now` staying fixed, so a change of
 * either needs a new snapshot.
 */
export class FarmSnapshot {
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
  readonly tasks: readonly FarmTask[];

  private readonly money: MonthlyMoney;
  /**
   * One map serves several methods, so each uses its own key prefix. Nothing is ever evicted or
   * recomputed.
   */
  private readonly memo = new Map<string, unknown>();
  /**
   * Null until `totalsOfKindAndDay` is first called.
   */
  private eventTotals: Map<string, number> | null = null;
  private readonly eventsByLot: EventGroups['byLot'];

  /** The farm data it was built from, without rows whose days it cannot read. */
  readonly data: FarmData;

  /**
   * The order of the assignments matters: the animal states need `paddockById`, and the animal,
   * lot, plot and supply states need the grouped events.
   */
  constructor(
    given: FarmData,
    readonly now: Date,
  ) {
    // Everything below must read `data`, not `given`, or rows with unreadable days would come back
    // in.
    const data = withReadableDays(given);
    this.data = data;
    const today = toIsoDate(now);
    this.today = today;
    this.activeRubros = activeRubrosOf(data);
    this.paddockById = new Map(data.paddocks.map((p) => [p.id, p]));
    const groups = groupEvents(data.events);
    this.eventsByLot = groups.byLot;
    // `map` makes a new array, so the sort and the freeze that follow leave the farm data's own
    // list as it was. An animal without events gets an empty list.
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
    // Kept last because `buildTasks` receives the snapshot itself: a field assigned after this
    // point would still be undefined when read. `memo` has its initializer, so remembered queries
    // already work here.
    this.tasks = Object.freeze(buildTasks(this));
  }

  /**
   * Tests `has` rather than the value, so a remembered null, 0 or undefined is not computed again.
   * The cast is unchecked: one key must always stand for the same question and the same type. If
   * `compute` throws, nothing is stored and the next call tries again.
   */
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
    // Frozen because every caller gets the same remembered array.
    return this.remember('cowsInMilk', () =>
      Object.freeze(this.animals.filter((s) => s.exitEvent === null && s.inMilk)),
    );
  }

  hasRubro(key: string): boolean {
    return this.activeRubros.some((info) => info.key === key);
  }

  insumoById(id: string | null | undefined): Insumo | null {
    // A linear search; an id that matches no supply gives null.
    return this.data.supplies.find((s) => s.id === id) ?? null;
  }

  parcelaName(id: string | null | undefined): string {
    // An unknown id gives an empty text rather than null, and `loteName` does the same.
    return this.data.plots.find((p) => p.id === id)?.nombre ?? '';
  }

  loteName(id: string | null | undefined): string {
    return this.data.lots.find((l) => l.id === id)?.nombre ?? '';
  }

  /** Newest first, filtered by rubro and lot when given. */
  recentEvents({ max = 50, rubro = null, loteId = null }: RecentEventsFilter = {}): readonly Evento[] {
    // The limit and both filters are part of the key, so asking for 5 events and then for 50 keeps
    // two separate lists.
    return this.remember(`recent\u0000${max}\u0000${rubro ?? '\u0001'}\u0000${loteId ?? '\u0001'}`, () => {
      const found: Evento[] = [];
      const events = this.data.events;
      // Walks backwards from the end, which gives newest first only while `data.events` runs
      // oldest first. It stops as soon as `max` matches are found, so a limit of 0 gives an empty
      // list.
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
    // Inside a method the bare name means the imported function, not this method, so this is no
    // recursion. Starting from `animalsInHerd` leaves out horses with an exit event.
    return horsesDueShoeing(this.animalsInHerd('caballos'), this.today);
  }

  horsesDueEncephalitisVaccine(): readonly AnimalState[] {
    return horsesDueEncephalitisVaccine(this.animalsInHerd('caballos'), this.today);
  }

  // Milk.

  milkOfAnimalOnDay(animalId: string, day: string): MilkPair {
    // An unknown animal and a day without milkings both end in the same shared empty pair, so
    // callers never meet undefined.
    return this.milkByAnimal.get(animalId)?.get(day) ?? emptyMilkPair;
  }

  milkOfAnimalInTurn(animalId: string, day: string, turn: string): number | null {
    const pair = this.milkOfAnimalOnDay(animalId, day);
    // Any turn other than "m" is read as the afternoon.
    return turn === 'm' ? pair.morning : pair.afternoon;
  }

  milkTotalsOfDay(day: string): MilkPair {
    return this.milkByDay.get(day) ?? emptyMilkPair;
  }

  averageDailyMilkLitres(animalId?: string | null): number {
    // Without an animal the average is taken over the whole farm's daily totals. An animal with no
    // milkings passes undefined on to `averageDailyLitres`.
    return averageDailyLitres(
      animalId == null ? this.milkByDay : this.milkByAnimal.get(animalId),
      this.today,
    );
  }

  /**
   * Complete when each cow in milk has a reading for the turn today. The test is against null, so
   * a reading of 0 counts as milked: 85 and 0 complete the turn, 85 and null do not. The length
   * check is needed because `every` is true for an empty list.
   */
  milkingTurnComplete(turn: string): boolean {
    const cows = this.cowsInMilk();
    return (
      cows.length > 0 && cows.every((s) => this.milkOfAnimalInTurn(s.animal.id, this.today, turn) !== null)
    );
  }

  /** The round still to milk now: "m" before noon, "t" from noon on, null when done or no cow is milked. */
  pendingMilkingTurn(): 'm' | 't' | null {
    // Without this check a farm with no cows in milk would be told a turn is pending, since
    // `milkingTurnComplete` answers false for an empty list.
    if (this.cowsInMilk().length === 0) return null;
    // Uses the local hour of the snapshot's `now`: 11:59 gives "m" and 12:00 gives "t". A morning
    // round left undone is no longer reported after noon, and the turn does not switch until a new
    // snapshot is built.
    const turn = this.now.getHours() >= 12 ? 't' : 'm';
    return this.milkingTurnComplete(turn) ? null : turn;
  }

  // Money.

  monthMoney(month: string): MonthSummary {
    return this.money.month(month);
  }

  /** The key's month and the five before it, oldest first. */
  lastSixMonthsMoney(month: string): readonly MonthSummary[] {
    // For "2025-02" the shifts give "2024-09" through "2025-02", crossing the year.
    return this.remember('sixMonths\u0000' + month, () =>
      Object.freeze([-5, -4, -3, -2, -1, 0].map((shift) => this.monthMoney(shiftMonthKey(month, shift)))),
    );
  }

  /** The pay of a six-day week. */
  weeklyPayrollCents(): number {
    // A worker without a daily pay counts as 0: pays of 1500, 2000 and null give 6 × 3500 = 21000
    // cents.
    return 6 * this.data.workers.reduce((sum, w) => sum + (w.pagoDiarioCent ?? 0), 0);
  }

  // Lots, supplies and event sums.

  lotsOfRubro(rubro: string): readonly LotState[] {
    // Filters into a new array on each call, unlike the remembered herd lists, so results cannot
    // be compared by identity.
    return this.lots.filter((l) => l.lote.rubro === rubro);
  }

  /** Every live event of the lot, oldest first. */
  eventsOfLot(loteId: string): readonly Evento[] {
    // Runs in the opposite direction to `AnimalState.events`.
    return this.eventsByLot.get(loteId) ?? [];
  }

  lotByKey(clave: string): LotState | null {
    return this.lots.find((l) => l.lote.clave === clave) ?? null;
  }

  suppliesOfRubro(rubro: string): readonly SupplyState[] {
    return this.supplies.filter((s) => s.insumo.rubro === rubro);
  }

  /**
   * One pass over the events fills a map that both `eventValueSum` and `hasEventOn` read. An event
   * without a value adds 0 but still creates its key, which is what lets the two methods answer
   * differently.
   */
  private totalsOfKindAndDay(): Map<string, number> {
    if (this.eventTotals === null) {
      this.eventTotals = new Map();
      for (const e of this.data.events) {
        // The separator must match the one used in the two lookups below.
        const key = e.tipo + '\u0000' + e.dia;
        this.eventTotals.set(key, (this.eventTotals.get(key) ?? 0) + (e.valor ?? 0));
      }
    }
    return this.eventTotals;
  }

  eventValueSum(kind: string, day: string): number {
    // A sum of 0 does not prove that there was no event; `hasEventOn` tells that.
    return this.totalsOfKindAndDay().get(kind + '\u0000' + day) ?? 0;
  }

  hasEventOn(kind: string, day: string): boolean {
    // Looks for the key and not the amount, so an event with a null or zero value is found.
    return this.totalsOfKindAndDay().has(kind + '\u0000' + day);
  }

  monthRainMm(): number {
    const month = monthKey(this.today);
    // The key needs no month because `today` never changes within a snapshot. Days match by
    // prefix: "2025-03-07" starts with "2025-03".
    return this.remember('rain', () =>
      this.data.events.reduce(
        (sum, e) => (e.tipo === 'lluvia' && e.dia.startsWith(month) ? sum + (e.valor ?? 0) : sum),
        0,
      ),
    );
  }

  lambsBornRecently(): number {
    // The limit itself is included: with today at 2025-06-15 it is 2025-01-16, and births on that
    // day count. Days are compared as text, which follows the calendar while they are zero-padded.
    const since = addDaysIso(this.today, -150);
    // Rounds once, after adding, so fractions in single events are not rounded one by one.
    return roundHalfAwayFromZero(
      this.data.events.reduce(
        (sum, e) =>
          e.tipo === 'nacimientos' && e.rubro === 'ovinos' && e.dia >= since ? sum + (e.valor ?? 0) : sum,
        0,
      ),
    );
  }

  // Texts.

  eventDescription(event: Evento, options?: { readonly withAnimal?: boolean }): string {
    // This method and the four after it hand the snapshot to the imported function of the same
    // name, which can then use its lookups. The animal is included unless `withAnimal` is
    // explicitly false.
    return eventDescription(this, event, options?.withAnimal ?? true);
  }

  rubroSummary(rubro: string): RubroSummary {
    return rubroSummary(this, rubro);
  }

  potreroOfPiece(piece: Pick<MapPiece, 'tipo' | 'nombre' | 'potreroId'>): Potrero | null {
    return potreroOfPiece(this, piece);
  }

  mapPieceNotice(piece: Pick<MapPiece, 'tipo' | 'nombre' | 'potreroId'>): string | null {
    return mapPieceNotice(this, piece);
  }

  captureHint(input: CaptureHintInput): HintLine | null {
    return captureHint(this, input);
  }
}

/** The snapshot of a farm at `now`, the clock read once by the caller. */
export function buildFarmSnapshot(data: FarmData, now: Date): FarmSnapshot {
  return new FarmSnapshot(data, now);
}
