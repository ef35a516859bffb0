// A small farm for the capture sheet's tests: rows built from a few fields each, then a real snapshot.
import type { FarmData } from '../src/data/shared/farm-data';
import { buildFarmSnapshot, type FarmSnapshot } from '../src/data/snapshot/farm-snapshot';
import type { Animal, Evento, Insumo, Lote, Parcela } from '../src/data/shared/rows';

/**
 * Spread before `fields` in the row builders, so a test can still override one of these, for
 * example by passing its own `borradoEn`.
 */
const base = { creadoEn: 1, actualizadoEn: 1, borradoEn: null } as const;

/**
 * Builds one row from defaults. `fields` is spread last, so whatever a test passes wins, even over
 * `id`; `arete` repeats the id unless given.
 */
export function animal(id: string, fields: Partial<Animal> = {}): Animal {
  return {
    id,
    ...base,
    arete: id,
    nombre: null,
    rubro: 'leche',
    tipo: 'Vaca',
    raza: null,
    sexo: 'H',
    potreroId: null,
    madreId: null,
    nacimiento: null,
    foto: null,
    alta: '2026-01-01',
    ...fields,
  };
}

/**
 * Shared by the whole module and never reset, so an event's id depends on how many were built
 * before it. Read the id from the returned row instead of assuming `ev-1`.
 */
let eventCount = 0;
/**
 * The default day, 2026-12-01, falls in the same month as `today` but 20 days earlier; pass `dia`
 * when the event must belong to today.
 */
export function event(tipo: string, fields: Partial<Evento> = {}): Evento {
  eventCount += 1;
  return {
    id: `ev-${eventCount}`,
    ...base,
    rubro: 'leche',
    tipo,
    dia: '2026-12-01',
    animalId: null,
    loteId: null,
    parcelaId: null,
    insumoId: null,
    opcion: null,
    valor: null,
    centavos: null,
    hastaDia: null,
    criaId: null,
    nota: null,
    ...fields,
  };
}

export function lot(id: string, fields: Partial<Lote> = {}): Lote {
  return {
    id,
    ...base,
    rubro: 'cerdos',
    clave: 'engorde',
    nombre: 'Engorde',
    cantidadInicial: 10,
    inicio: null,
    cicloDias: null,
    ...fields,
  };
}

export function plot(id: string, fields: Partial<Parcela> = {}): Parcela {
  return { id, ...base, nombre: 'Conuco', hectareas: null, siembra: null, cicloDias: null, ...fields };
}

export function supply(id: string, fields: Partial<Insumo> = {}): Insumo {
  return {
    id,
    ...base,
    nombre: 'Alimento',
    rubro: 'leche',
    unidad: 'sacos',
    stockInicial: 10,
    usoDiario: null,
    tope: null,
    ...fields,
  };
}

export interface FarmRows {
  /**
   * One comma-separated text, not a list; when given, it replaces the default four rubros instead
   * of adding to them.
   */
  rubros?: string;
  animals?: Animal[];
  events?: Evento[];
  lots?: Lote[];
  plots?: Parcela[];
  supplies?: Insumo[];
}

/** Today is 21 December 2026 at 08:00 local time. */
export const today = '2026-12-21';

/**
 * Row kinds left out become empty lists. Paddocks, milkings, workers and movements are always
 * empty here, so a `potreroId` set on an animal matches no paddock row.
 */
export function captureFarm(rows: FarmRows = {}): FarmSnapshot {
  const data: FarmData = {
    pendingCount: 0,
    mapPieces: [],
    farm: {
      id: 'finca',
      ...base,
      nombre: 'La Prueba',
      estado: 'Zulia',
      rubros: rows.rubros ?? 'leche,carne,cerdos,cultivos',
      precioLecheCent: null,
      esEjemplo: false,
    },
    paddocks: [],
    animals: rows.animals ?? [],
    events: rows.events ?? [],
    milkings: [],
    lots: rows.lots ?? [],
    plots: rows.plots ?? [],
    supplies: rows.supplies ?? [],
    workers: [],
    movements: [],
  };
  // Months count from zero in `Date`, so 11 is December. This clock and the `today` constant must
  // name the same day; change them together.
  return buildFarmSnapshot(data, new Date(2026, 11, 21, 8, 0, 0));
}
