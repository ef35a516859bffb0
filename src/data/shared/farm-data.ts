import type {
  Animal,
  Evento,
  Finca,
  Insumo,
  Lote,
  Movimiento,
  Ordeno,
  Parcela,
  Persona,
  Pieza,
  Potrero,
} from './rows';

/** Every live row of the farm as loaded in one pass (milkings only of the last 120 days). */
export interface FarmData {
  readonly pendingCount: number;
  readonly mapPieces: readonly Pieza[];
  readonly farm: Finca | null;
  /** by nombre */
  readonly paddocks: readonly Potrero[];
  readonly animals: readonly Animal[];
  /** by dia, then creadoEn */
  readonly events: readonly Evento[];
  readonly milkings: readonly Ordeno[];
  readonly lots: readonly Lote[];
  readonly plots: readonly Parcela[];
  /** by nombre */
  readonly supplies: readonly Insumo[];
  /** by nombre */
  readonly workers: readonly Persona[];
  /** by dia desc, creadoEn desc, concepto */
  readonly movements: readonly Movimiento[];
}
