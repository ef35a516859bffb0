// Seeded farms for the benchmarks and the browser checks, written by SQLite itself (a recursive row
// counter) so even the large farm's 900,000 rows go in within seconds. The same seed gives the same farm.
import type { SqlConnection } from '../src/data/shared/sql-connection';

export interface FarmSize {
  readonly animals: number;
  readonly events: number;
  /** All milkings, of which `milkingsInWindow` fall in the last 120 days. */
  readonly milkings: number;
  /**
   * Must not exceed `milkings`: the generator takes the difference as the number of older rows.
   */
  readonly milkingsInWindow: number;
  readonly movements: number;
  readonly lots: number;
  readonly supplies: number;
  readonly plots: number;
  readonly paddocks: number;
  readonly mapPieces: number;
}

export const typicalFarm: FarmSize = {
  animals: 150,
  events: 8000,
  milkings: 6000,
  milkingsInWindow: 6000,
  movements: 2000,
  lots: 6,
  supplies: 12,
  plots: 4,
  paddocks: 8,
  mapPieces: 30,
};

/**
 * Only 72,000 of the 650,000 milkings are recent, so 578,000 rows sit in the table outside the
 * window; the typical farm has no such rows.
 */
export const largeFarm: FarmSize = {
  animals: 1500,
  events: 150_000,
  milkings: 650_000,
  milkingsInWindow: 72_000,
  movements: 20_000,
  lots: 40,
  supplies: 30,
  plots: 20,
  paddocks: 40,
  mapPieces: 300,
};

export type FarmKind = 'typical' | 'large';

export const farmSizes: Record<FarmKind, FarmSize> = { typical: typicalFarm, large: largeFarm };

/** Live rows the farm data holds for a farm of that size (the farm row included). */
export function liveRowCount(size: FarmSize): number {
  // Milkings count only inside the window, so the older ones are left out. The typical farm gives
  // 16,211 and the large one 243,931.
  return (
    1 +
    size.animals +
    size.events +
    size.milkingsInWindow +
    size.movements +
    size.lots +
    size.supplies +
    size.plots +
    size.paddocks +
    size.mapPieces
  );
}

// ?1 = rows, ?2 = seed, ?3 = today, ?4 = a second count where the table needs one.
// Every statement names all four, since the engine refuses a value for a parameter it does not use.
const counter =
  'WITH RECURSIVE n(i) AS (SELECT 0 WHERE ?1 > 0 AND ?3 IS NOT NULL AND ?4 > 0 AND ?2 IS NOT NULL ' +
  'UNION ALL SELECT i + 1 FROM n WHERE i + 1 < ?1) ';
/** A pseudo-random whole number from the row number and the seed. */
const h = (salt: number) => `(((i + ${salt}) * 1103515245 + ?2 * 12345 + ${salt * 7919}) % 2147483647)`;
/**
 * An id computed from table number, row number and seed alone, so other tables can point at a row
 * without looking it up. Row 3 of table 2 with seed 1 is 00000003-0002-4001-8003-000000005cce, the
 * last part being 3 * 7919 + 1 in hex.
 */
const uuid = (table: number) =>
  `printf('%08x-%04x-4%03x-8%03x-%012x', i, ${table}, ?2 % 4096, i % 4096, i * 7919 + ?2)`;
/**
 * The same id as `uuid`, for a row number given as an SQL expression. The two formats must change
 * together, or every reference would point at no row.
 */
const ref = (table: number, count: string) =>
  `printf('%08x-%04x-4%03x-8%03x-%012x', ${count}, ${table}, ?2 % 4096, (${count}) % 4096, (${count}) * 7919 + ?2)`;
/**
 * The inner parentheses are needed because || binds tighter than % and + in SQLite. The number
 * must not be negative: a second minus sign would make the modifier invalid and the date NULL.
 */
const daysAgo = (days: string) => `date(?3, '-' || (${days}) || ' days')`;
/**
 * Each row has its own span of 1000, so the times rise strictly with the row number whatever the
 * random part is: row 0 lands at 0 to 999 past the base, row 1 at 1000 to 1999.
 */
const created = `(1700000000000 + i * 1000 + ${h(3)} % 1000)`;
const common = `${created}, ${created}, NULL`;

/**
 * The columns and the select list are matched by position only, so a change to one needs the same
 * change in the other. Both are pasted into the SQL as text; run-time values such as the seed and
 * today go through `params`.
 */
function insert(
  connection: SqlConnection,
  table: string,
  columns: string,
  select: string,
  params: unknown[],
): void {
  connection.run(`${counter}INSERT INTO "${table}" (${columns}) SELECT ${select} FROM n`, params as never);
}

/**
 * `uuid(...)` followed by `common` fills these four in this order; every row starts with equal
 * creation and update times and no deletion time.
 */
const commonColumns = 'id, creado_en, actualizado_en, borrado_en';

/** Writes one farm of that size into an empty database, in one transaction, without change-log rows. */
export function generateFarm(connection: SqlConnection, size: FarmSize, seed: number, today: string): void {
  // Values for ?1 to ?4. The default of 1 only satisfies the counter's `?4 > 0` test; a count of 0
  // there gives no rows, which also keeps `% ?4` from dividing by zero.
  const p = (rows: number, extra = 1) => [rows, seed, today, extra];
  connection.transaction(() => {
    insert(
      connection,
      'fincas',
      `${commonColumns}, nombre, estado, rubros, precio_leche_cent, es_ejemplo`,
      `${uuid(1)}, ${common}, 'Hato La Ceiba', 'Apure', 'leche,carne,cerdos', 45, 0`,
      p(1),
    );
    insert(
      connection,
      'potreros',
      `${commonColumns}, nombre, hectareas, ocupado_desde, libre_desde, dias_ocupacion, dias_descanso`,
      `${uuid(2)}, ${common}, 'Potrero ' || (i + 1), 2.5 + i % 9, ${daysAgo(`${h(1)} % 20`)}, NULL, 5, 28`,
      p(size.paddocks),
    );
    // ?4 is the number of paddocks, so the random row number always meets an existing one. Type
    // and sex both come from i % 4, which keeps every 'Toro' an 'M' and the others an 'H'.
    insert(
      connection,
      'animales',
      `${commonColumns}, arete, nombre, rubro, tipo, raza, sexo, potrero_id, madre_id, nacimiento, foto, alta`,
      `${uuid(3)}, ${common}, CAST(1000 + i AS TEXT), CASE WHEN i % 3 = 0 THEN 'Lucero ' || i END,
       CASE WHEN i % 5 = 0 THEN 'carne' ELSE 'leche' END,
       CASE i % 4 WHEN 0 THEN 'Vaca' WHEN 1 THEN 'Novilla' WHEN 2 THEN 'Becerra' ELSE 'Toro' END,
       'Carora', CASE WHEN i % 4 = 3 THEN 'M' ELSE 'H' END, ${ref(2, `${h(2)} % ?4`)}, NULL,
       ${daysAgo(`400 + ${h(4)} % 2000`)}, NULL, ${daysAgo(`${h(5)} % 1500`)}`,
      p(size.animals, size.paddocks),
    );
    // The type, the option and the weight all read h(6) % 6, so they agree within a row: 0 is a
    // 'peso' with a value from 180 to 479, 1 a 'vacuna' with 'Aftosa'. A CASE without a match
    // leaves NULL.
    insert(
      connection,
      'eventos',
      `${commonColumns}, rubro, tipo, dia, animal_id, lote_id, parcela_id, insumo_id, opcion, valor, centavos, hasta_dia, cria_id, nota`,
      `${uuid(4)}, ${common}, 'leche',
       CASE ${h(6)} % 6 WHEN 0 THEN 'peso' WHEN 1 THEN 'vacuna' WHEN 2 THEN 'servicio' WHEN 3 THEN 'palpacion'
         WHEN 4 THEN 'tratamiento' ELSE 'ordeno' END,
       ${daysAgo(`${h(7)} % 1500`)}, ${ref(3, `${h(8)} % ?4`)}, NULL, NULL, NULL,
       CASE ${h(6)} % 6 WHEN 1 THEN 'Aftosa' WHEN 2 THEN 'Monta' WHEN 3 THEN 'Preñada' WHEN 5 THEN 'm' END,
       CASE WHEN ${h(6)} % 6 = 0 THEN 180 + ${h(9)} % 300 END, NULL, NULL, NULL, NULL`,
      p(size.events, size.animals),
    );
    const old = size.milkings - size.milkingsInWindow;
    // The first rows spread evenly over 0 to 119 days ago, 600 a day on the large farm; the rest
    // start at 121 days, so none falls on the window's edge.
    insert(
      connection,
      'ordenos',
      `${commonColumns}, animal_id, dia, turno, decilitros`,
      `${uuid(5)}, ${common}, ${ref(3, `${h(10)} % ?4`)},
       ${daysAgo(`CASE WHEN i < ${size.milkingsInWindow} THEN i % 120 ELSE 121 + i % 1400 END`)},
       CASE WHEN i % 2 = 0 THEN 'm' ELSE 't' END, 20 + ${h(11)} % 80`,
      p(size.milkingsInWindow + old, size.animals),
    );
    // Starts lie three days apart, so even the large farm's 40th lot began 117 days ago, still
    // within its cycle of 120.
    insert(
      connection,
      'lotes',
      `${commonColumns}, rubro, clave, nombre, cantidad_inicial, inicio, ciclo_dias`,
      `${uuid(6)}, ${common}, 'cerdos', 'engorde', 'Lote ' || (i + 1), 20 + i % 30, ${daysAgo('i * 3')}, 120`,
      p(size.lots),
    );
    insert(
      connection,
      'parcelas',
      `${commonColumns}, nombre, hectareas, siembra, ciclo_dias`,
      `${uuid(7)}, ${common}, CASE i % 3 WHEN 0 THEN 'Maíz' WHEN 1 THEN 'Yuca' ELSE 'Pasto' END || ' ' || i, 1.5, ${daysAgo('i * 5')}, 110`,
      p(size.plots),
    );
    insert(
      connection,
      'insumos',
      `${commonColumns}, nombre, rubro, unidad, stock_inicial, uso_diario, tope`,
      `${uuid(8)}, ${common}, 'Insumo ' || (i + 1), 'finca', 'kg', 500.0, 2.5, 1000.0`,
      p(size.supplies),
    );
    // Every third row is a positive amount and the others negative, from 1,000 to 500,999 in size.
    insert(
      connection,
      'movimientos',
      `${commonColumns}, concepto, rubro, dia, centavos, evento_id`,
      `${uuid(9)}, ${common}, CASE WHEN i % 3 = 0 THEN 'Venta de leche' ELSE 'Compra de alimento' END, 'finca',
       ${daysAgo(`${h(12)} % 1000`)}, CASE WHEN i % 3 = 0 THEN 1 ELSE -1 END * (1000 + ${h(13)} % 500000), NULL`,
      p(size.movements),
    );
    // Lays the pieces out in rows of 30; i / 30 is a whole-number division, so piece 31 stands at
    // x 1, y 1.
    insert(
      connection,
      'piezas',
      `${commonColumns}, tipo, nombre, x, y, ancho, alto, giro, potrero_id, lote_id, parcela_id, puntos`,
      `${uuid(10)}, ${common}, 'casa', 'Pieza ' || i, i % 30, i / 30, 2.0, 2.0, 0, NULL, NULL, NULL, NULL`,
      p(size.mapPieces),
    );
  });
}
