// The local database's tables, columns, indexes and statements, and the check every insert and update
// through a partial row passes first. Table and column names in SQL come only from these definitions.
import { newId } from './ids';
import { nowEpochMillis } from './dates';
import { isDayText } from './dates';
import { hasControlCharacter } from './user-text';
import type { Companion, RowOfTable, TableName } from './rows';
import type { SqlValue } from './sql-connection';

export type ColumnKind = 'text' | 'integer' | 'real' | 'boolean';

export interface ColumnDef {
  /** SQL name. */
  readonly name: string;
  /** JSON key: the field of the row record and the slot of the partial row. */
  readonly key: string;
  readonly kind: ColumnKind;
  readonly nullable: boolean;
  /** The default as an SQL literal, applied by SQLite. */
  readonly sqlDefault: string | null;
  /** Computed by the data layer on insert when the partial row does not give the column. */
  readonly clientDefault: (() => SqlValue) | null;
  readonly constraint: string | null;
  /** A text column that holds a day text: every write through a partial row must give a real day. */
  readonly day: boolean;
}

export interface TableDef<T extends TableName = TableName> {
  readonly name: T;
  /** Type name of the row record ("Finca"). */
  readonly recordName: string;
  /** Type name of the partial row ("FincasCompanion"). */
  readonly companionName: string;
  readonly columns: readonly ColumnDef[];
  readonly primaryKey: readonly ['id'];
  /** Whether the partial row has the trailing `rowid` slot (every table but `cambios`). */
  readonly hasRowid: boolean;
  readonly createStatement: string;
  readonly columnByKey: ReadonlyMap<string, ColumnDef>;
}

export interface IndexDef {
  readonly name: string;
  readonly statement: string;
  /** The same statement with IF NOT EXISTS, for a file that may already have the index. */
  readonly createIfMissing: string;
}

type ColumnOptions = Partial<
  Pick<ColumnDef, 'nullable' | 'sqlDefault' | 'clientDefault' | 'constraint' | 'day'>
>;

function camelCase(name: string): string {
  return name.replace(/_([a-z])/g, (_, c: string) => c.toUpperCase());
}

function col(name: string, kind: ColumnKind, options: ColumnOptions = {}): ColumnDef {
  return Object.freeze({
    name,
    key: camelCase(name),
    kind,
    nullable: options.nullable ?? false,
    sqlDefault: options.sqlDefault ?? null,
    clientDefault: options.clientDefault ?? null,
    constraint: options.constraint ?? null,
    day: options.day ?? false,
  });
}

const nullable = { nullable: true } as const;
const day = { day: true } as const;
const nullableDay = { nullable: true, day: true } as const;

const commonColumns = (): ColumnDef[] => [
  col('id', 'text', { clientDefault: newId }),
  col('creado_en', 'integer', { clientDefault: nowEpochMillis }),
  col('actualizado_en', 'integer', { clientDefault: nowEpochMillis }),
  col('borrado_en', 'integer', nullable),
];

function sqlType(kind: ColumnKind): string {
  return kind === 'text' ? 'TEXT' : kind === 'real' ? 'REAL' : 'INTEGER';
}

function tableStatement(name: string, columns: readonly ColumnDef[], withKeyClause: boolean): string {
  const parts = columns.map((c) => {
    let text = `"${c.name}" ${sqlType(c.kind)} ${c.nullable ? 'NULL' : 'NOT NULL'}`;
    if (c.sqlDefault !== null) text += ` DEFAULT ${c.sqlDefault}`;
    if (c.constraint !== null) text += ` ${c.constraint}`;
    return text;
  });
  const keyClause = withKeyClause ? ', PRIMARY KEY ("id")' : '';
  return `CREATE TABLE IF NOT EXISTS "${name}" (${parts.join(', ')}${keyClause});`;
}

function table<T extends TableName>(
  name: T,
  recordName: string,
  own: ColumnDef[],
  isRecordTable = true,
): TableDef<T> {
  const columns = Object.freeze(isRecordTable ? [...commonColumns(), ...own] : own);
  return Object.freeze({
    name,
    recordName,
    companionName: `${name.charAt(0).toUpperCase()}${name.slice(1)}Companion`,
    columns,
    primaryKey: Object.freeze(['id']) as readonly ['id'],
    hasRowid: isRecordTable,
    createStatement: tableStatement(name, columns, isRecordTable),
    columnByKey: new Map(columns.map((c) => [c.key, c])),
  });
}

export const fincasTable = table('fincas', 'Finca', [
  col('nombre', 'text'),
  col('estado', 'text'),
  col('rubros', 'text'),
  col('precio_leche_cent', 'integer', nullable),
  col('es_ejemplo', 'boolean', { sqlDefault: '0', constraint: 'CHECK ("es_ejemplo" IN (0, 1))' }),
]);

export const potrerosTable = table('potreros', 'Potrero', [
  col('nombre', 'text'),
  col('hectareas', 'real', nullable),
  col('ocupado_desde', 'text', nullableDay),
  col('libre_desde', 'text', nullableDay),
  col('dias_ocupacion', 'integer', { sqlDefault: '5' }),
  col('dias_descanso', 'integer', { sqlDefault: '28' }),
]);

export const animalesTable = table('animales', 'Animal', [
  col('arete', 'text'),
  col('nombre', 'text', nullable),
  col('rubro', 'text'),
  col('tipo', 'text'),
  col('raza', 'text', nullable),
  col('sexo', 'text'),
  col('potrero_id', 'text', nullable),
  col('madre_id', 'text', nullable),
  col('nacimiento', 'text', nullableDay),
  col('foto', 'text', nullable),
  col('alta', 'text', day),
]);

export const eventosTable = table('eventos', 'Evento', [
  col('rubro', 'text'),
  col('tipo', 'text'),
  col('dia', 'text', day),
  col('animal_id', 'text', nullable),
  col('lote_id', 'text', nullable),
  col('parcela_id', 'text', nullable),
  col('insumo_id', 'text', nullable),
  col('opcion', 'text', nullable),
  col('valor', 'real', nullable),
  col('centavos', 'integer', nullable),
  col('hasta_dia', 'text', nullableDay),
  col('cria_id', 'text', nullable),
  col('nota', 'text', nullable),
]);

export const ordenosTable = table('ordenos', 'Ordeno', [
  col('animal_id', 'text'),
  col('dia', 'text', day),
  col('turno', 'text'),
  col('decilitros', 'integer'),
]);

export const lotesTable = table('lotes', 'Lote', [
  col('rubro', 'text'),
  col('clave', 'text'),
  col('nombre', 'text'),
  col('cantidad_inicial', 'integer', { sqlDefault: '0' }),
  col('inicio', 'text', nullableDay),
  col('ciclo_dias', 'integer', nullable),
]);

export const parcelasTable = table('parcelas', 'Parcela', [
  col('nombre', 'text'),
  col('hectareas', 'real', nullable),
  col('siembra', 'text', nullableDay),
  col('ciclo_dias', 'integer', nullable),
]);

export const insumosTable = table('insumos', 'Insumo', [
  col('nombre', 'text'),
  col('rubro', 'text'),
  col('unidad', 'text'),
  col('stock_inicial', 'real', { sqlDefault: '0.0' }),
  col('uso_diario', 'real', nullable),
  col('tope', 'real', nullable),
]);

export const personasTable = table('personas', 'Persona', [
  col('nombre', 'text'),
  col('cargo', 'text', nullable),
  col('pago_diario_cent', 'integer', nullable),
]);

export const movimientosTable = table('movimientos', 'Movimiento', [
  col('concepto', 'text'),
  col('rubro', 'text'),
  col('dia', 'text', day),
  col('centavos', 'integer'),
  col('evento_id', 'text', nullable),
]);

export const piezasTable = table('piezas', 'Pieza', [
  col('tipo', 'text'),
  col('nombre', 'text', nullable),
  col('x', 'real'),
  col('y', 'real'),
  col('ancho', 'real'),
  col('alto', 'real'),
  col('giro', 'integer', { sqlDefault: '0' }),
  col('potrero_id', 'text', nullable),
  col('lote_id', 'text', nullable),
  col('parcela_id', 'text', nullable),
  col('puntos', 'text', nullable),
]);

export const cambiosTable = table(
  'cambios',
  'Cambio',
  [
    col('id', 'integer', { constraint: 'PRIMARY KEY AUTOINCREMENT' }),
    col('tabla', 'text'),
    col('fila_id', 'text'),
    col('operacion', 'text'),
    col('en', 'integer'),
  ],
  false,
);

/** Every table object by its SQL name. */
export const tables: { readonly [T in TableName]: TableDef<T> } = Object.freeze({
  fincas: fincasTable,
  potreros: potrerosTable,
  animales: animalesTable,
  eventos: eventosTable,
  ordenos: ordenosTable,
  lotes: lotesTable,
  parcelas: parcelasTable,
  insumos: insumosTable,
  personas: personasTable,
  movimientos: movimientosTable,
  piezas: piezasTable,
  cambios: cambiosTable,
});

function index(name: string, statement: string): IndexDef {
  const createIfMissing = statement.replace(/^CREATE INDEX /, 'CREATE INDEX IF NOT EXISTS ');
  return Object.freeze({ name, statement, createIfMissing });
}

export const indexes: readonly IndexDef[] = Object.freeze([
  index('animales_rubro', 'CREATE INDEX animales_rubro ON animales (rubro)'),
  index('eventos_animal', 'CREATE INDEX eventos_animal ON eventos (animal_id)'),
  index('eventos_dia', 'CREATE INDEX eventos_dia ON eventos (dia)'),
  index('ordenos_dia', 'CREATE INDEX ordenos_dia ON ordenos (dia)'),
  // An event's movements: deleting or replacing an event looked them up through every movement.
  index('movimientos_evento', 'CREATE INDEX movimientos_evento ON movimientos (evento_id)'),
]);

/** The twelve tables in schema order. */
export const allTables: readonly TableDef[] = Object.freeze([
  fincasTable,
  potrerosTable,
  animalesTable,
  eventosTable,
  ordenosTable,
  lotesTable,
  parcelasTable,
  insumosTable,
  personasTable,
  movimientosTable,
  piezasTable,
  cambiosTable,
] as TableDef[]);

export type SchemaEntity =
  | { readonly kind: 'table'; readonly table: TableDef }
  | { readonly kind: 'index'; readonly index: IndexDef };

/** The tables, then the indexes: the order in which a new file is created. */
export const allSchemaEntities: readonly SchemaEntity[] = Object.freeze([
  ...allTables.map((t) => ({ kind: 'table' as const, table: t })),
  ...indexes.map((i) => ({ kind: 'index' as const, index: i })),
]);

/** The table object of a name, refusing any name outside the schema. */
export function tableOf<T extends TableName>(name: T): TableDef<T> {
  const found = Object.prototype.hasOwnProperty.call(tables, name) ? tables[name] : undefined;
  if (!found) throw new Error(`Tabla desconocida: ${String(name)}`);
  return found;
}

export function isTableName(name: string): name is TableName {
  return Object.prototype.hasOwnProperty.call(tables, name);
}

/** Columns an insert must give: NOT NULL with neither an SQL nor a client default. */
export function requiredAtInsert(def: TableDef): readonly ColumnDef[] {
  return def.columns.filter(
    (c) =>
      !c.nullable &&
      c.sqlDefault === null &&
      c.clientDefault === null &&
      !c.constraint?.startsWith('PRIMARY KEY'),
  );
}

const requiredSets = new WeakMap<TableDef, ReadonlySet<ColumnDef>>();

/** `requiredAtInsert` as a set, made once per table: a 300-cow round checks some 600 rows. */
function requiredSet(def: TableDef): ReadonlySet<ColumnDef> {
  let set = requiredSets.get(def);
  if (!set) requiredSets.set(def, (set = new Set(requiredAtInsert(def))));
  return set;
}

export type IntegrityProblem =
  | 'null-not-allowed'
  | 'required-value-missing'
  | 'not-a-day'
  | 'control-character';

export interface IntegrityFailure {
  /** The JSON key of the failing column. */
  readonly field: string;
  readonly problem: IntegrityProblem;
}

/**
 * The failures of a partial row, in column order: a given null on a NOT NULL column (insert and
 * update alike), a day column given something that is not a real day (a row the snapshot could not
 * read), and on insert every required column left absent.
 */
export function validateIntegrity<T extends TableName>(
  def: TableDef<T>,
  companion: Companion<T>,
  inserting: boolean,
): IntegrityFailure[] {
  const failures: IntegrityFailure[] = [];
  const slots = companion as Record<string, unknown>;
  const required = inserting ? requiredSet(def as TableDef) : null;
  for (const c of def.columns) {
    if (Object.prototype.hasOwnProperty.call(slots, c.key)) {
      const value = slots[c.key];
      if (value === null) {
        if (!c.nullable) failures.push({ field: c.key, problem: 'null-not-allowed' });
      } else if (c.day && (typeof value !== 'string' || !isDayText(value))) {
        failures.push({ field: c.key, problem: 'not-a-day' });
      } else if (typeof value === 'string' && hasControlCharacter(value, true)) {
        // A NUL or another control: the cloud copy's JSON refuses some, and no field shows them.
        failures.push({ field: c.key, problem: 'control-character' });
      }
    } else if (required?.has(c)) {
      failures.push({ field: c.key, problem: 'required-value-missing' });
    }
  }
  return failures;
}

/** The row record type of a table, for generic code. */
export type RowOf<T extends TableName> = RowOfTable[T];
