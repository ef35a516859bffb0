// The fixed things a rancher can note. A kind's key is what lands in the `tipo` column of `eventos`,
// so the keys are part of the stored format and must never change.
import { isBreedingFemale } from './rubro-catalog';

/** The parts of an animal's state that decide which kinds apply; an `AnimalState` fits. */
export interface AnimalStanding {
  readonly animal: { readonly sexo: string; readonly tipo: string; readonly rubro: string };
  /**
   * Just its being null or not matters here: any event object means the animal has left, whatever
   * the kind of exit.
   */
  readonly exitEvent: object | null;
  /**
   * Decides whether drying off can be noted.
   */
  readonly inMilk: boolean;
}

/** What a kind is noted against. */
export type Objetivo = 'animal' | 'lote' | 'parcela' | 'insumo' | 'ninguno';

/**
 * One number the user types for a kind, with its limits. The record only describes the input;
 * reading and checking what was typed is left to the code that uses it.
 */
export interface CaptureField {
  /**
   * A closed set, so a misspelt key in the catalogue fails to compile. "monto" also marks the
   * field as money.
   */
  readonly key: 'valor' | 'monto' | 'arete';
  readonly label: string;
  /** Absent for money, the calf's ear tag and depot quantities (the supply's unit stands in). */
  readonly unit: string | null;
  readonly allowsDecimals: boolean;
  readonly isMoney: boolean;
  readonly min: number;
  readonly max: number;
}

/**
 * Describes one thing that can be noted: its texts, what it is noted against, and what has to be
 * filled in. Fields are kept in the order written in the catalogue.
 */
export interface CaptureKind {
  readonly key: string;
  readonly title: string;
  readonly subtitle: string;
  readonly target: Objetivo;
  readonly fields: readonly CaptureField[];
  /**
   * Tied to captureOptions by the key alone: a new kind with true here also needs options there,
   * or its list comes back empty.
   */
  readonly needsOption: boolean;
}

/**
 * Builds one frozen field. Whether it is money follows from the key, so the flag and the key
 * cannot disagree.
 */
function field(
  key: CaptureField['key'],
  label: string,
  unit: string | null,
  allowsDecimals: boolean,
  min: number,
  max: number,
): CaptureField {
  return Object.freeze({ key, label, unit, allowsDecimals, isMoney: key === 'monto', min, max });
}

/**
 * Amounts carry no unit, accept decimals and run from 1 to 1,000,000; just the label differs
 * between them.
 */
const money = (label: string): CaptureField => field('monto', label, null, true, 1, 1_000_000);
/**
 * One object shared by several kinds, such as "gasto" and "compra". As it is frozen, no user of
 * one kind can alter it for the others.
 */
const dollars = money('Monto en dólares');

/**
 * Returns a key and record pair ready for the Map constructor. The key is written once and used
 * for both, so an entry cannot sit under a key different from its own. The fields array is frozen
 * along with the record, since freezing the record alone would leave the list open to change.
 */
function kind(
  key: string,
  title: string,
  subtitle: string,
  target: Objetivo,
  needsOption: boolean,
  fields: readonly CaptureField[] = [],
): readonly [string, CaptureKind] {
  return [key, Object.freeze({ key, title, subtitle, target, fields: Object.freeze(fields), needsOption })];
}

/** Every capture kind by key, in the order the sheet knows them. */
export const captureKindCatalog: ReadonlyMap<string, CaptureKind> = new Map([
  kind('ordeno', 'Ordeño', 'Vaca por vaca', 'ninguno', false),
  kind('peso', 'Peso', 'De la romana', 'animal', false, [field('valor', 'Peso', 'kg', false, 1, 1500)]),
  kind('vacuna', 'Vacuna', 'A un animal', 'animal', true),
  kind('celo', 'Celo', 'La vio alborotada', 'animal', false),
  kind('servicio', 'Servicio', 'Monta o inseminación', 'animal', true),
  kind('palpacion', 'Palpación', 'Preñada o vacía', 'animal', true),
  kind('secado', 'Secar', 'Deja de ordeñarse', 'animal', false),
  kind('parto', 'Parto', 'Cría nueva', 'animal', true, [
    field('arete', 'Arete de la cría', null, false, 1, 1_000_000),
  ]),
  kind('tratamiento', 'Tratamiento', 'Y días de retiro', 'animal', true, [
    field('valor', 'Días de retiro de la leche y la carne', 'días', false, 0, 90),
  ]),
  kind('herraje', 'Herraje', 'Herrar una bestia', 'animal', false),
  kind('venta', 'Venta', 'Sale de la finca', 'animal', false, [money('Precio de venta')]),
  kind('muerte', 'Muerte o robo', 'Baja del rebaño', 'animal', true),
  kind('litros', 'Leche', 'Litros del día', 'lote', false, [field('valor', 'Litros', 'L', true, 1, 2000)]),
  kind('nacimientos', 'Partos', 'Crías nacidas', 'lote', false, [
    field('valor', 'Crías vivas', 'crías', false, 1, 200),
  ]),
  kind('destete', 'Destete', 'Pasan a engorde', 'lote', false, [
    field('valor', 'Lechones destetados', 'lechones', false, 1, 500),
  ]),
  kind('huevos', 'Huevos', 'Recogidos hoy', 'lote', false, [
    field('valor', 'Huevos', 'huevos', false, 1, 50_000),
  ]),
  kind('bajas', 'Bajas', 'Animales muertos', 'lote', false, [
    field('valor', 'Cuántos murieron', 'animales', false, 1, 10_000),
  ]),
  kind('peso_lote', 'Peso', 'Promedio del lote', 'lote', false, [
    field('valor', 'Peso promedio', 'kg', true, 1, 1500),
  ]),
  kind('vacuna_lote', 'Vacuna', 'A todo el lote', 'lote', true),
  kind('venta_lote', 'Venta de animales', 'Cuántos y por cuánto', 'lote', false, [
    field('valor', 'Animales vendidos', 'animales', false, 1, 10_000),
    dollars,
  ]),
  kind('venta_produccion', 'Venta', 'Lo que se vendió', 'ninguno', false, [dollars]),
  kind('alimento', 'Alimento', 'Sale del depósito', 'insumo', false, [
    field('valor', 'Cantidad', null, true, 1, 100_000),
  ]),
  kind('siembra', 'Siembra', 'En qué parcela', 'parcela', false),
  kind('abono', 'Abono', 'En qué parcela', 'parcela', false),
  kind('riego', 'Riego', 'En qué parcela', 'parcela', false),
  kind('cosecha', 'Cosecha', 'Kilos recogidos', 'parcela', false, [
    field('valor', 'Kilos', 'kg', true, 1, 500_000),
  ]),
  kind('lluvia', 'Lluvia', 'Del pluviómetro', 'ninguno', false, [
    field('valor', 'Milímetros', 'mm', true, 1, 400),
  ]),
  kind('gasto', 'Gasto', 'Lo que se pagó', 'ninguno', true, [dollars]),
  kind('ingreso', 'Ingreso', 'Lo que entró', 'ninguno', true, [dollars]),
  kind('compra', 'Compra al depósito', 'Alimento, sal o gasoil', 'insumo', false, [
    field('valor', 'Cantidad comprada', null, true, 1, 100_000),
    dollars,
  ]),
]);

/**
 * Read for "vacuna_lote" alone. A rubro without an entry gets the single generic option, and the
 * vaccines of a single animal are chosen inside captureOptions instead.
 */
const vaccinesByRubro: Readonly<Record<string, readonly string[]>> = {
  cerdos: ['Peste porcina', 'Parvovirus', 'Desparasitante', 'Otra'],
  ponedoras: ['Newcastle', 'Bronquitis', 'Viruela aviar', 'Otra'],
  pollos: ['Newcastle', 'Gumboro', 'Bronquitis', 'Otra'],
  ovinos: ['Triple clostridial', 'Rabia', 'Desparasitante', 'Otra'],
  bufalas: ['Aftosa', 'Brucelosis', 'Rabia', 'Desparasitante', 'Otra'],
};

/**
 * Options that are the same in every rubro. The order matters, because the first one is the
 * default: a calving starts as "Hembra", a purchase of the "gasto" kind as "Comida".
 */
const optionsByKind: Readonly<Record<string, readonly string[]>> = {
  servicio: ['Monta', 'Inseminación'],
  palpacion: ['Preñada', 'Vacía'],
  parto: ['Hembra', 'Macho'],
  tratamiento: ['Mastitis', 'Fiebre', 'Parásitos', 'Cojera', 'Otro'],
  muerte: ['Enfermedad', 'Accidente', 'Culebra', 'Robo'],
  gasto: ['Comida', 'Gasoil', 'Obreros', 'Medicinas', 'Reparaciones', 'Otro'],
  ingreso: ['Venta de leche', 'Venta de queso', 'Venta de animales', 'Otro'],
};

/** The options offered for a kind noted in a rubro; the first one is the default choice. */
export function captureOptions(kindKey: string, rubroKey: string): readonly string[] {
  // Single-animal vaccines have two lists: one for horses and one for every other rubro, including
  // those with a lot list of their own. For example, "vacuna" in "ovinos" gives the list that
  // starts with "Aftosa", while "vacuna_lote" there starts with "Triple clostridial".
  if (kindKey === 'vacuna') {
    return rubroKey === 'caballos'
      ? ['Encefalitis equina', 'Tétanos', 'Desparasitante', 'Otra']
      : ['Aftosa', 'Brucelosis', 'Rabia', 'Desparasitante', 'Otra'];
  }
  if (kindKey === 'vacuna_lote') return vaccinesByRubro[rubroKey] ?? ['Vacuna'];
  // An empty list, never undefined, for kinds that offer no choice, such as "peso", and for
  // unknown keys, so callers can loop over it without a check.
  return optionsByKind[kindKey] ?? [];
}

/**
 * The label shown above the options. It does not check that the kind has any: "peso" also gets
 * "Cuál", although its list is empty.
 */
export function optionLabel(kindKey: string): string {
  if (kindKey === 'parto') return 'La cría es';
  if (kindKey === 'gasto' || kindKey === 'ingreso') return 'De qué';
  if (kindKey === 'muerte') return 'Qué pasó';
  return 'Cuál';
}

/** Whether a kind may be noted for this animal now. */
export function kindAppliesToAnimal(kindKey: string, state: AnimalStanding): boolean {
  // Tested before the kind, so an animal that has left accepts nothing, not even the kinds that
  // otherwise fit every animal. A sold cow cannot be sold a second time.
  if (state.exitEvent !== null) return false;
  switch (kindKey) {
    case 'parto':
    case 'celo':
    case 'servicio':
    case 'palpacion':
      // The four kinds of the breeding cycle share one rule, which looks at the animal and not at
      // its milk: a dry cow can calve or be served just like one in milk.
      return isBreedingFemale(state);
    case 'secado':
      // Just an animal that is giving milk can be dried off, so the same cow accepts this kind
      // after calving and refuses it while dry.
      return state.inMilk;
    case 'herraje':
      // Decided by the rubro and not by the animal's type, so whatever is kept under "caballos"
      // can be shod.
      return state.animal.rubro === 'caballos';
    default:
      // Kinds without a rule of their own fit any animal still on the farm. The kind's target is
      // not looked at, so lot kinds and unknown keys also give true; callers have to offer animal
      // kinds to begin with.
      return true;
  }
}

/** Asset path of the animal's photo, or null when it has none. */
export function animalPhotoAsset(state: {
  /**
   * Asks for the one property it reads, so a full animal state fits and so does a small literal.
   */
  readonly animal: { readonly foto: string | null };
}): string | null {
  const key = state.animal.foto;
  // The test is for a truthy key, so an empty text counts as no photo, just like null. The key
  // goes into the file name unchanged and the extension is fixed, so each key needs a matching
  // .jpg file.
  return key ? 'assets/fotos/tolvane-' + key + '.jpg' : null;
}
