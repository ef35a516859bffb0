// The fixed lines of production a farm can work, plus the farm itself ("finca").

export interface RubroInfo {
  readonly key: string;
  readonly title: string;
  readonly shortLabel: string;
  /** Picture shown as "assets/fotos/tolvane-" + photoKey + ".jpg". */
  readonly photoKey: string;
  /** Animals kept one by one with an ear tag (else counted in lots, if any). */
  readonly perAnimal: boolean;
  /** Capture kind keys offered, in the order they are offered. */
  readonly captureKinds: readonly string[];
}

function rubro(
  key: string,
  title: string,
  shortLabel: string,
  photoKey: string,
  perAnimal: boolean,
  captureKinds: readonly string[],
): RubroInfo {
  return Object.freeze({
    key,
    title,
    shortLabel,
    photoKey,
    perAnimal,
    captureKinds: Object.freeze(captureKinds),
  });
}

/** The nine rubros in catalogue order; "finca" is apart. */
export const rubroCatalog: readonly RubroInfo[] = Object.freeze([
  rubro('leche', 'Vacas de ordeño', 'Ordeño', 'ordeno', true, [
    'ordeno',
    'celo',
    'servicio',
    'palpacion',
    'secado',
    'parto',
    'tratamiento',
    'vacuna',
    'peso',
    'alimento',
    'venta_produccion',
    'venta',
    'muerte',
  ]),
  rubro('carne', 'Ganado de carne', 'Carne', 'carne', true, [
    'peso',
    'vacuna',
    'servicio',
    'palpacion',
    'parto',
    'tratamiento',
    'alimento',
    'venta',
    'muerte',
  ]),
  rubro('bufalas', 'Búfalas', 'Búfalas', 'bufalas', false, [
    'litros',
    'nacimientos',
    'vacuna_lote',
    'bajas',
    'venta_produccion',
    'venta_lote',
  ]),
  rubro('cerdos', 'Cerdos', 'Cerdos', 'cerdos', false, [
    'nacimientos',
    'destete',
    'alimento',
    'vacuna_lote',
    'peso_lote',
    'bajas',
    'venta_lote',
  ]),
  rubro('ponedoras', 'Gallinas ponedoras', 'Ponedoras', 'ponedoras', false, [
    'huevos',
    'alimento',
    'bajas',
    'vacuna_lote',
    'venta_produccion',
  ]),
  rubro('pollos', 'Pollos de engorde', 'Pollos', 'pollos', false, [
    'peso_lote',
    'alimento',
    'bajas',
    'vacuna_lote',
    'venta_lote',
  ]),
  rubro('ovinos', 'Ovejos y chivos', 'Ovejos y chivos', 'ovinos', false, [
    'nacimientos',
    'peso_lote',
    'vacuna_lote',
    'bajas',
    'venta_lote',
  ]),
  rubro('caballos', 'Caballos y mulas', 'Caballos', 'caballos', true, [
    'herraje',
    'vacuna',
    'tratamiento',
    'venta',
    'muerte',
  ]),
  rubro('cultivos', 'Cultivos', 'Cultivos', 'cultivos', false, [
    'siembra',
    'abono',
    'riego',
    'cosecha',
    'venta_produccion',
  ]),
]);

const fincaInfo = rubro('finca', 'Gastos y lluvia de la finca', 'Finca', 'potrero', false, [
  'lluvia',
  'gasto',
  'ingreso',
  'compra',
]);

/** The entry of a rubro key; unknown keys (and "finca") give the farm entry. */
export function rubroInfo(key: string): RubroInfo {
  return rubroCatalog.find((entry) => entry.key === key) ?? fincaInfo;
}

/** Only the animal row is read, so any state holding one will do. */
export function isBreedingFemale(state: {
  readonly animal: { readonly sexo: string; readonly tipo: string };
}): boolean {
  return state.animal.sexo === 'H' && (state.animal.tipo === 'Vaca' || state.animal.tipo === 'Novilla');
}
