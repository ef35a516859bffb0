/*
 * Turns a stored event into one line of Spanish text. eventDescription finds the animal for the
 * prefix and body writes the rest according to the event's type, taking names and units from the
 * snapshot and some titles from the capture catalogue. Deleted targets are expected, so lookups
 * have fallbacks and do not throw.
 */
import { captureKindCatalog } from '../../catalog/capture-kinds';
import type { SnapshotQueries } from './snapshot-queries';
import { animalDisplayName } from './animal-states';
import {
  countNoun,
  formatDecimal,
  formatMoneyCents,
  formatThousands,
  roundHalfAwayFromZero,
} from '../shared/numbers';
import { friendlyDate } from '../shared/dates';
import type { Evento } from '../shared/rows';

/**
 * Undefined for a kind outside the catalogue, which lets the callers pick their own fallback.
 */
const titleOf = (kind: string): string | undefined => captureKindCatalog.get(kind)?.title;

/**
 * Keyed by rubro; one that is not listed reads "producción".
 */
const productionSold: Readonly<Record<string, string>> = {
  leche: 'queso o leche',
  bufalas: 'leche o queso de búfala',
  ponedoras: 'huevos',
  cultivos: 'la cosecha',
};

function body(snapshot: SnapshotQueries, e: Evento): string {
  // The three number forms are prepared for every event, with null counted as 0. A value of 4.5
  // gives "4,5" in v but 5 in n, which is meant for things that are counted.
  const v = formatDecimal(e.valor ?? 0);
  const n = roundHalfAwayFromZero(e.valor ?? 0);
  const money = formatMoneyCents(e.centavos ?? 0);
  const lower = (text: string | null) => (text ?? '').toLowerCase();
  switch (e.tipo) {
    case 'ordeno':
      return `Ordeño de la ${e.opcion === 'm' ? 'mañana' : 'tarde'}: ${v} L`;
    case 'venta_leche':
      return `Leche vendida: ${v} L por ${money}`;
    case 'inicio_lactancia': {
      const friendly = friendlyDate(e.dia, snapshot.today);
      // The article goes before a date only: "parió ayer", but "parió el 3 ene".
      const relative = friendly === 'Hoy' || friendly === 'Ayer' || friendly === 'Mañana';
      return 'Ya estaba en ordeño, parió ' + (relative ? '' : 'el ') + friendly.toLowerCase();
    }
    case 'peso':
      return `Peso: ${v} kg`;
    case 'vacuna':
    case 'vacuna_lote':
      return 'Vacuna: ' + (e.opcion ?? '');
    case 'celo':
      return 'Celo observado';
    case 'servicio':
      return 'Servicio: ' + lower(e.opcion);
    case 'palpacion':
      return 'Palpación: ' + lower(e.opcion);
    case 'secado':
      return 'Secada';
    case 'parto': {
      // The calf may no longer be in the snapshot; its ear tag is then left out.
      const calf = e.criaId === null ? undefined : snapshot.animalById.get(e.criaId);
      return 'Parto: ' + lower(e.opcion ?? 'cría') + (calf ? ', arete ' + calf.animal.arete : '');
    }
    case 'tratamiento':
      // The withdrawal is mentioned only above 0 days.
      return 'Tratamiento: ' + lower(e.opcion) + ((e.valor ?? 0) > 0 ? `, retiro de ${n} días` : '');
    case 'herraje':
      return 'Herraje';
    case 'venta':
      return 'Venta: ' + money;
    case 'muerte':
      // Theft is recorded as a kind of death, but reads "Robo" alone.
      return e.opcion === 'Robo' ? 'Robo' : 'Muerte: ' + lower(e.opcion);
    case 'litros':
      return `Leche: ${v} L`;
    case 'nacimientos':
      return snapshot.loteName(e.loteId) + ': ' + countNoun(n, 'cría nacida', 'crías nacidas');
    case 'destete':
      return 'Destete: ' + countNoun(n, 'lechón', 'lechones');
    case 'huevos':
      return 'Huevos: ' + formatThousands(e.valor ?? 0);
    case 'bajas':
      return snapshot.loteName(e.loteId) + ': ' + countNoun(n, 'baja', 'bajas');
    case 'peso_lote':
      return `${snapshot.loteName(e.loteId)}: ${v} kg de promedio`;
    case 'venta_lote':
      return `Venta: ${countNoun(n, 'animal', 'animales')} por ${money}`;
    case 'venta_produccion':
      return `Venta de ${productionSold[e.rubro] ?? 'producción'}: ${money}`;
    case 'alimento': {
      const supply = snapshot.insumoById(e.insumoId);
      return `${supply?.nombre ?? 'Alimento'}: ${v} ${supply?.unidad ?? ''}`;
    }
    case 'compra': {
      const supply = snapshot.insumoById(e.insumoId);
      return `Compra: ${v} ${supply?.unidad ?? ''} de ${lower(supply?.nombre ?? null)}`;
    }
    case 'siembra':
    case 'abono':
    case 'riego':
      return `${titleOf(e.tipo)} en ${lower(snapshot.parcelaName(e.parcelaId))}`;
    case 'cosecha':
      return `Cosecha de ${lower(snapshot.parcelaName(e.parcelaId))}: ${v} kg`;
    case 'lluvia':
      return `Lluvia: ${v} mm`;
    case 'gasto':
    case 'ingreso':
      // The chosen option replaces the title. The amount keeps its sign, so an expense of -5000
      // cents reads -$50.
      return `${e.opcion ?? titleOf(e.tipo)}: ${money}`;
    default:
      return titleOf(e.tipo) ?? e.tipo;
  }
}

/** One line for histories and recent notes; with `withAnimal`, prefixed by the animal's label. */
export function eventDescription(snapshot: SnapshotQueries, event: Evento, withAnimal = true): string {
  const animal = withAnimal && event.animalId !== null ? snapshot.animalById.get(event.animalId) : undefined;
  const prefix = animal ? animalDisplayName(animal) + ' · ' : '';
  // Only the body is trimmed, which drops the blank that an empty option or unit leaves and keeps
  // the separator whole.
  return prefix + body(snapshot, event).trim();
}
