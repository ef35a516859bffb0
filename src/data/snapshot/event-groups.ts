import type { Evento } from '../shared/rows';

/** The farm's events split by what they point at, each group in the events' own order. */
export interface EventGroups {
  readonly byAnimal: ReadonlyMap<string, readonly Evento[]>;
  readonly byLot: ReadonlyMap<string, readonly Evento[]>;
  readonly byPlot: ReadonlyMap<string, readonly Evento[]>;
  readonly bySupply: ReadonlyMap<string, readonly Evento[]>;
  /** "destete" events by rubro: weaned animals move into that rubro's fattening lot. */
  readonly weaningsByRubro: ReadonlyMap<string, readonly Evento[]>;
}

function push(map: Map<string, Evento[]>, key: string, event: Evento): void {
  const group = map.get(key);
  if (group) group.push(event);
  else map.set(key, [event]);
}

/** One pass over the events, so no lot, plot or supply has to scan them all. */
export function groupEvents(events: readonly Evento[]): EventGroups {
  const byAnimal = new Map<string, Evento[]>();
  const byLot = new Map<string, Evento[]>();
  const byPlot = new Map<string, Evento[]>();
  const bySupply = new Map<string, Evento[]>();
  const weaningsByRubro = new Map<string, Evento[]>();
  for (const event of events) {
    if (event.animalId !== null) push(byAnimal, event.animalId, event);
    if (event.loteId !== null) push(byLot, event.loteId, event);
    if (event.parcelaId !== null) push(byPlot, event.parcelaId, event);
    if (event.insumoId !== null) push(bySupply, event.insumoId, event);
    if (event.tipo === 'destete') push(weaningsByRubro, event.rubro, event);
  }
  return { byAnimal, byLot, byPlot, bySupply, weaningsByRubro };
}
