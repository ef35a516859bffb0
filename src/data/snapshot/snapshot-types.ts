// The records a farm snapshot is made of; the rules and the snapshot itself share them.
import type { Animal, Evento, Insumo, Lote, Movimiento, Parcela, Potrero } from '../shared/rows';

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
