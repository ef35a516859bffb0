// Row factories for tests: each row from the few fields a case cares about, a FarmData sorted the way
// the real load sorts it, and snapshots of it on one fixed clock.
import type { FarmData } from '../src/data/shared/farm-data';
import { buildFarmSnapshot, type FarmSnapshot } from '../src/data/snapshot/farm-snapshot';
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
  Potrero,
} from '../src/data/shared/rows';

/** The fixed clock of these tests: 15 March 2025, 09:00 local time. */
export const NOW = new Date(2025, 2, 15, 9, 0, 0);
/**
 * The same day as `NOW`, written out by hand (months in `Date` count from 0, so 2 is March). The
 * two must change together.
 */
export const TODAY = '2025-03-15';

/**
 * Shared by every factory and never reset, so a generated id such as `row-7` depends on all the
 * rows made before it; a test that needs a known id should pass its own.
 */
let sequence = 0;
/** Rows made later get a later creation time, as on the phone. */
function stamp(id?: string) {
  sequence += 1;
  return { id: id ?? `row-${sequence}`, creadoEn: sequence, actualizadoEn: sequence, borradoEn: null };
}

/**
 * As in the other factories, `fields` is spread last, so a test can override anything, the stamped
 * id and times included.
 */
export function finca(fields: Partial<Finca> = {}): Finca {
  return {
    ...stamp('finca'),
    nombre: 'La Esperanza',
    estado: 'Barinas',
    rubros: 'leche',
    precioLecheCent: null,
    esEjemplo: false,
    ...fields,
  };
}

/**
 * The id doubles as the name, and `farmData` sorts paddocks by name, so the ids a test picks also
 * decide their order.
 */
export function potrero(id: string, fields: Partial<Potrero> = {}): Potrero {
  return {
    ...stamp(id),
    nombre: id,
    hectareas: null,
    ocupadoDesde: null,
    libreDesde: null,
    diasOcupacion: 3,
    diasDescanso: 30,
    ...fields,
  };
}

export function animal(id: string, fields: Partial<Animal> = {}): Animal {
  return {
    ...stamp(id),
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
    alta: '2024-01-01',
    ...fields,
  };
}

/**
 * Takes no id of its own: it gets the next `row-N` unless `fields` brings one. The order of calls
 * matters, since events of one day are sorted by their creation number.
 */
export function evento(tipo: string, dia: string, fields: Partial<Evento> = {}): Evento {
  return {
    ...stamp(),
    rubro: 'leche',
    tipo,
    dia,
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

/**
 * The amount is in tenths of a litre, so 125 stands for 12.5 litres.
 */
export function ordeno(animalId: string, dia: string, turno: string, decilitros: number): Ordeno {
  return { ...stamp(), animalId, dia, turno, decilitros };
}

export function lote(id: string, fields: Partial<Lote> = {}): Lote {
  return {
    ...stamp(id),
    rubro: 'cerdos',
    clave: id,
    nombre: id,
    cantidadInicial: 0,
    inicio: null,
    cicloDias: null,
    ...fields,
  };
}

export function parcela(id: string, fields: Partial<Parcela> = {}): Parcela {
  return { ...stamp(id), nombre: id, hectareas: null, siembra: null, cicloDias: null, ...fields };
}

export function insumo(id: string, fields: Partial<Insumo> = {}): Insumo {
  return {
    ...stamp(id),
    nombre: id,
    rubro: 'leche',
    unidad: 'kg',
    stockInicial: 0,
    usoDiario: null,
    tope: null,
    ...fields,
  };
}

export function persona(id: string, fields: Partial<Persona> = {}): Persona {
  return { ...stamp(id), nombre: id, cargo: null, pagoDiarioCent: null, ...fields };
}

export function movimiento(dia: string, centavos: number, fields: Partial<Movimiento> = {}): Movimiento {
  return { ...stamp(), concepto: 'Otro', rubro: 'finca', dia, centavos, eventoId: null, ...fields };
}

/**
 * Compares by character code, whatever the machine's language: 'Z' comes before 'a', and 'Á' after
 * both.
 */
const byText = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/**
 * Leaving `farm` out gives the default farm, while an explicit null stays null for the case
 * without a farm; `??` would lose that difference. Lists are copied before sorting, so the
 * caller's arrays keep their order. Events run from oldest to newest and movements from newest to
 * oldest, with creation order settling equal days. Animals, milkings, lots and plots stay in the
 * order given.
 */
export function farmData(rows: Partial<Omit<FarmData, 'farm'>> & { farm?: Finca | null } = {}): FarmData {
  return {
    pendingCount: 0,
    mapPieces: [],
    farm: rows.farm === undefined ? finca() : rows.farm,
    paddocks: [...(rows.paddocks ?? [])].sort((a, b) => byText(a.nombre, b.nombre)),
    animals: rows.animals ?? [],
    events: [...(rows.events ?? [])].sort((a, b) => byText(a.dia, b.dia) || a.creadoEn - b.creadoEn),
    milkings: rows.milkings ?? [],
    lots: rows.lots ?? [],
    plots: rows.plots ?? [],
    supplies: [...(rows.supplies ?? [])].sort((a, b) => byText(a.nombre, b.nombre)),
    workers: [...(rows.workers ?? [])].sort((a, b) => byText(a.nombre, b.nombre)),
    movements: [...(rows.movements ?? [])].sort(
      (a, b) => byText(b.dia, a.dia) || b.creadoEn - a.creadoEn || byText(a.concepto, b.concepto),
    ),
  };
}

export function snapshotOf(rows: Parameters<typeof farmData>[0] = {}, now: Date = NOW): FarmSnapshot {
  return buildFarmSnapshot(farmData(rows), now);
}

/** A snapshot of one animal with these events, and that animal's state. */
export function stateOf(
  a: Animal,
  events: readonly Omit<Partial<Evento>, 'animalId'>[] | Evento[] = [],
  now = NOW,
) {
  // Only the fields a case names need giving: the type falls back to 'celo', the day to `TODAY`
  // and the rubro to the animal's own. `animalId` comes last so that even a finished `Evento` made
  // for another animal is tied to this one.
  const rows = (events as Partial<Evento>[]).map((e) =>
    evento(e.tipo ?? 'celo', e.dia ?? TODAY, { rubro: a.rubro, ...e, animalId: a.id }),
  );
  const snapshot = snapshotOf({ animals: [a], events: rows }, now);
  return snapshot.animalById.get(a.id)!;
}

/** A farm with the rubros the capture sheet's tests offer, and the rows they give. */
export function captureFarm(
  rows: Omit<Parameters<typeof farmData>[0] & { rubros?: string }, 'farm'> = {},
): FarmSnapshot {
  // `rubros` is a field of the farm row, not a list, so it is taken out before the rest goes to
  // `snapshotOf`.
  const { rubros = 'leche,carne,cerdos,cultivos', ...lists } = rows;
  return snapshotOf({ ...lists, farm: finca({ nombre: 'La Prueba', estado: 'Zulia', rubros }) });
}
