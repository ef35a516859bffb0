// Row records: one frozen plain object per table row, fields named by the columns' JSON keys, in
// column order. Plain objects (not classes) so they cross the worker boundary unchanged.

interface RecordColumns {
  readonly id: string;
  readonly creadoEn: number;
  readonly actualizadoEn: number;
  readonly borradoEn: number | null;
}

export interface Finca extends RecordColumns {
  readonly nombre: string;
  readonly estado: string;
  readonly rubros: string;
  readonly precioLecheCent: number | null;
  readonly esEjemplo: boolean;
}

export interface Potrero extends RecordColumns {
  readonly nombre: string;
  readonly hectareas: number | null;
  readonly ocupadoDesde: string | null;
  readonly libreDesde: string | null;
  readonly diasOcupacion: number;
  readonly diasDescanso: number;
}

export interface Animal extends RecordColumns {
  readonly arete: string;
  readonly nombre: string | null;
  readonly rubro: string;
  readonly tipo: string;
  readonly raza: string | null;
  readonly sexo: string;
  readonly potreroId: string | null;
  readonly madreId: string | null;
  readonly nacimiento: string | null;
  readonly foto: string | null;
  readonly alta: string;
}

export interface Evento extends RecordColumns {
  readonly rubro: string;
  readonly tipo: string;
  readonly dia: string;
  readonly animalId: string | null;
  readonly loteId: string | null;
  readonly parcelaId: string | null;
  readonly insumoId: string | null;
  readonly opcion: string | null;
  readonly valor: number | null;
  readonly centavos: number | null;
  readonly hastaDia: string | null;
  readonly criaId: string | null;
  readonly nota: string | null;
}

export interface Ordeno extends RecordColumns {
  readonly animalId: string;
  readonly dia: string;
  readonly turno: string;
  readonly decilitros: number;
}

export interface Lote extends RecordColumns {
  readonly rubro: string;
  readonly clave: string;
  readonly nombre: string;
  readonly cantidadInicial: number;
  readonly inicio: string | null;
  readonly cicloDias: number | null;
}

export interface Parcela extends RecordColumns {
  readonly nombre: string;
  readonly hectareas: number | null;
  readonly siembra: string | null;
  readonly cicloDias: number | null;
}

export interface Insumo extends RecordColumns {
  readonly nombre: string;
  readonly rubro: string;
  readonly unidad: string;
  readonly stockInicial: number;
  readonly usoDiario: number | null;
  readonly tope: number | null;
}

export interface Persona extends RecordColumns {
  readonly nombre: string;
  readonly cargo: string | null;
  readonly pagoDiarioCent: number | null;
}

export interface Movimiento extends RecordColumns {
  readonly concepto: string;
  readonly rubro: string;
  readonly dia: string;
  readonly centavos: number;
  readonly eventoId: string | null;
}

export interface Pieza extends RecordColumns {
  readonly tipo: string;
  readonly nombre: string | null;
  readonly x: number;
  readonly y: number;
  readonly ancho: number;
  readonly alto: number;
  readonly giro: number;
  readonly potreroId: string | null;
  readonly loteId: string | null;
  readonly parcelaId: string | null;
  readonly puntos: string | null;
}

export interface Cambio {
  readonly id: number;
  readonly tabla: string;
  readonly filaId: string;
  readonly operacion: string;
  readonly en: number;
}

/** The row record of each table, by the table's SQL name. */
export interface RowOfTable {
  fincas: Finca;
  potreros: Potrero;
  animales: Animal;
  eventos: Evento;
  ordenos: Ordeno;
  lotes: Lote;
  parcelas: Parcela;
  insumos: Insumo;
  personas: Persona;
  movimientos: Movimiento;
  piezas: Pieza;
  cambios: Cambio;
}

export type TableName = keyof RowOfTable;
/** The eleven tables of farm records (every table but the change log). */
export type RecordTableName = Exclude<TableName, 'cambios'>;

/**
 * A partial row (insert or update): a slot absent is a missing key; a slot given holds its value,
 * null allowed only for nullable columns. A key holding `undefined` is refused at run time.
 * The eleven record tables have one slot more, `rowid`, that no writer gives.
 */
export type Companion<T extends TableName> = T extends RecordTableName
  ? { readonly [K in keyof RowOfTable[T]]?: RowOfTable[T][K] } & { readonly rowid?: number }
  : { readonly [K in keyof RowOfTable[T]]?: RowOfTable[T][K] };

export type FincasCompanion = Companion<'fincas'>;
export type PotrerosCompanion = Companion<'potreros'>;
export type AnimalesCompanion = Companion<'animales'>;
export type EventosCompanion = Companion<'eventos'>;
export type OrdenosCompanion = Companion<'ordenos'>;
export type LotesCompanion = Companion<'lotes'>;
export type ParcelasCompanion = Companion<'parcelas'>;
export type InsumosCompanion = Companion<'insumos'>;
export type PersonasCompanion = Companion<'personas'>;
export type MovimientosCompanion = Companion<'movimientos'>;
export type PiezasCompanion = Companion<'piezas'>;
export type CambiosCompanion = Companion<'cambios'>;
