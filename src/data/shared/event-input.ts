/**
 * What the capture screens hand to `registerEvent` to write one event. A plain object so it crosses
 * the worker boundary; null means "none".
 */
export interface EventInput {
  /** Rubro key of the event ("finca" for farm-wide events). */
  readonly rubro: string;
  /** The capture-kind key, stored as `tipo` of `eventos`. */
  readonly tipo: string;
  readonly dia: string;
  readonly animalId: string | null;
  readonly loteId: string | null;
  readonly parcelaId: string | null;
  readonly insumoId: string | null;
  /** The chosen option; for a calving, "Macho" marks a male calf. */
  readonly opcion: string | null;
  readonly valor: number | null;
  /** Money in cents; only its absolute value reaches the movement, whose sign the kind decides. */
  readonly centavos: number | null;
  /** The calf's ear tag, for a calving. */
  readonly areteCria: string | null;
  /** The money movement's concept; the kind's title stands in when null. */
  readonly concepto: string | null;
  /** The money movement's rubro when it differs from the event's (a purchase: the supply's rubro). */
  readonly rubroMovimiento: string | null;
}
