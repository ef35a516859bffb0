import type { FarmRepository, RecordWriter } from './farm-repository';
import { newId } from '../shared/ids';
import { nowEpochMillis, todayIso } from '../shared/dates';

export interface DefaultLot {
  readonly rubro: string;
  readonly clave: string;
  readonly nombre: string;
  readonly cicloDias: number | null;
}

// Other screens find these lots by `clave`, so the keys are part of the stored format.
const rubroLots: readonly DefaultLot[] = [
  { rubro: 'bufalas', clave: 'bufalas', nombre: 'Búfalas en ordeño', cicloDias: null },
  { rubro: 'cerdos', clave: 'madres', nombre: 'Madres', cicloDias: null },
  { rubro: 'cerdos', clave: 'lechones', nombre: 'Lechones', cicloDias: null },
  { rubro: 'cerdos', clave: 'engorde', nombre: 'Engorde', cicloDias: null },
  { rubro: 'ponedoras', clave: 'ponedoras', nombre: 'Ponedoras', cicloDias: null },
  { rubro: 'pollos', clave: 'pollos', nombre: 'Pollos de engorde', cicloDias: 42 },
  { rubro: 'ovinos', clave: 'ovejos', nombre: 'Ovejos', cicloDias: null },
  { rubro: 'ovinos', clave: 'chivos', nombre: 'Chivos', cicloDias: null },
];

/** The default lots of the rubros, in the rubros' order. */
export function defaultRubroLots(rubros: readonly string[]): DefaultLot[] {
  return rubros.flatMap((rubro) => rubroLots.filter((lot) => lot.rubro === rubro));
}

/** Adds the default lots the farm lacks; lots of rubros no longer chosen are kept. */
export function ensureRubroLots(w: RecordWriter, rubros: readonly string[], today: string): void {
  const live = w.db.select('lotes', { live: true });
  for (const lot of defaultRubroLots(rubros)) {
    if (live.some((l) => l.rubro === lot.rubro && l.clave === lot.clave)) continue;
    const id = newId();
    w.db.insert('lotes', {
      id,
      rubro: lot.rubro,
      clave: lot.clave,
      nombre: lot.nombre,
      cicloDias: lot.cicloDias,
      inicio: lot.cicloDias === null ? null : today,
    });
    w.logChange('lotes', id, 'crear');
  }
}

/** The farm row's columns the setup form decides, as both the creation and an edit write them. */
function farmColumns(
  estado: string,
  nombre: string,
  precioLecheCent: number | null,
  rubros: readonly string[],
) {
  return {
    nombre: nombre.trim(),
    estado,
    rubros: rubros.join(','),
    precioLecheCent: precioLecheCent ?? null,
  };
}

export function createFarm(
  repository: FarmRepository,
  estado: string,
  nombre: string,
  precioLecheCent: number | null,
  rubros: readonly string[],
): void {
  repository.write((w) => {
    const id = newId();
    w.db.insert('fincas', { id, ...farmColumns(estado, nombre, precioLecheCent, rubros) });
    w.logChange('fincas', id, 'crear');
    ensureRubroLots(w, rubros, todayIso());
  });
}

export function updateFarm(
  repository: FarmRepository,
  id: string,
  estado: string,
  nombre: string,
  precioLecheCent: number | null,
  rubros: readonly string[],
): void {
  repository.write((w) => {
    w.db.update('fincas', id, {
      actualizadoEn: nowEpochMillis(),
      ...farmColumns(estado, nombre, precioLecheCent, rubros),
    });
    w.logChange('fincas', id, 'editar');
    ensureRubroLots(w, rubros, todayIso());
  });
}
