// The cases every home of the repository must pass: in Node on the in-memory engine, and in the
// browser on the database worker. Each step goes through an async harness so the same cases run
// whether the repository answers directly or over the RPC.
import { describe, expect, test } from 'vitest';
import type { Cambio, Companion, Movimiento, RecordTableName, RowOfTable, TableName } from '../shared/rows';
import { allTables } from '../shared/schema';

/**
 * The type parameter ties the partial row's columns to its table; its default lets one list mix
 * rows of different tables, as most cases here need.
 */
export interface SavedRow<T extends RecordTableName = RecordTableName> {
  readonly table: T;
  /** Must carry its id. */
  readonly row: Companion<T>;
}

export interface RepositoryHarness {
  /** One write: `saveRow` of each row, in order. */
  saveRows(rows: readonly SavedRow[]): Promise<void>;
  /** One write that saves the rows and then throws; must reject. */
  saveRowsThenFail(rows: readonly SavedRow[]): Promise<void>;
  /**
   * True when a live animal other than `ignoreId` holds the tag. A live sale or death event frees
   * the tag, and so does deleting the animal. Width, invisible characters and outer spaces don't
   * tell tags apart, but letter case does.
   */
  areteTaken(arete: string, ignoreId: string | null): Promise<boolean>;
  /**
   * Marks the event deleted along with what hangs from it: its movements and calf, or the milkings
   * of its round. The rows stay in their tables with `borradoEn` set, so `rows` still returns
   * them.
   */
  removeEvent(eventId: string): Promise<void>;
  /**
   * Takes the whole row as read. When its `eventoId` names an existing event, that event is
   * deleted too; otherwise only the movement goes.
   */
  deleteMovement(movement: Movimiento): Promise<void>;
  deleteAnimal(animalId: string): Promise<void>;
  /**
   * Unlike the deletes above, this leaves no rows behind, not even in the change log.
   */
  wipeAllData(): Promise<void>;
  /** Every row of the table, deleted ones too, in insertion order. */
  rows<T extends TableName>(table: T): Promise<RowOfTable[T][]>;
  /** Closes and opens the same file again; false when the engine keeps nothing across a close. */
  reopen(): Promise<boolean>;
  close(): Promise<void>;
}

/**
 * Called once per case, and must give an empty database: several cases compare whole tables and
 * the log from its start.
 */
export type HarnessFactory = () => Promise<RepositoryHarness>;

const DAY = '2025-03-07';

/**
 * The compiler can't match a `SavedRow<T>` of a still open `T` to the default union, hence the
 * cast. Callers lose nothing by it, since `r` is checked against the named table's columns.
 */
const row = <T extends RecordTableName>(table: T, r: Companion<T>): SavedRow =>
  ({ table, row: r }) as SavedRow;

const cow = (id: string, arete: string) =>
  row('animales', { id, arete, rubro: 'leche', tipo: 'Vaca', sexo: 'H', alta: '2024-01-01' });
/**
 * `over` is spread last, so a case can replace the defaults too, as the one with the impossible
 * date does with `dia`.
 */
const event = (id: string, tipo: string, over: Companion<'eventos'> = {}) =>
  row('eventos', { id, rubro: 'leche', tipo, dia: DAY, ...over });
const movement = (id: string, centavos: number, eventoId: string | null) =>
  row('movimientos', { id, concepto: 'Venta', rubro: 'leche', dia: DAY, centavos, eventoId });
const milking = (id: string, animalId: string, turno: string, dia = DAY) =>
  row('ordenos', { id, animalId, dia, turno, decilitros: 80 });

/**
 * The log entries numbered above `afterId`, in the order they were written, so comparing the list
 * checks the order of the writes as well as their content. Passing 0 gives the whole log.
 */
async function logSince(h: RepositoryHarness, afterId: number): Promise<string[]> {
  const log: Cambio[] = await h.rows('cambios');
  return log.filter((c) => c.id > afterId).map((c) => `${c.tabla}:${c.filaId}:${c.operacion}`);
}

async function lastLogId(h: RepositoryHarness): Promise<number> {
  const log = await h.rows('cambios');
  // An empty log has to be handled apart: `Math.max()` of no numbers is -Infinity.
  return log.length === 0 ? 0 : Math.max(...log.map((c) => c.id));
}

/**
 * Ids come in the order the rows were inserted, not the order they were deleted; cases that care
 * about deletion order read the log instead.
 */
async function deletedIds<T extends RecordTableName>(h: RepositoryHarness, table: T): Promise<string[]> {
  const all = (await h.rows(table)) as { id: string; borradoEn: number | null; actualizadoEn: number }[];
  // Every use also checks that a deletion stamps both columns with one and the same time.
  for (const r of all) if (r.borradoEn !== null) expect(r.actualizadoEn).toBe(r.borradoEn);
  return all.filter((r) => r.borradoEn !== null).map((r) => r.id);
}

export function farmRepositoryContract(name: string, factory: HarnessFactory): void {
  describe(name, () => {
    // Gives each case a harness of its own and closes it even when an assertion throws, so a
    // failed case can't leave a database open for the next.
    const withHarness = (body: (h: RepositoryHarness) => Promise<void>) => async () => {
      const h = await factory();
      try {
        await body(h);
      } finally {
        await h.close();
      }
    };

    test(
      'a saved row and its change-log row survive a reopen',
      withHarness(async (h) => {
        await h.saveRows([
          row('fincas', { id: 'f1', nombre: 'La Esperanza', estado: 'Barinas', rubros: 'leche' }),
        ]);
        const reopened = await h.reopen();
        expect(reopened).toBe(true);
        const [finca] = await h.rows('fincas');
        // The saved row gave neither `esEjemplo` nor `borradoEn`: both must come back as defaults,
        // the first as a real boolean.
        expect(finca).toMatchObject({ id: 'f1', nombre: 'La Esperanza', esEjemplo: false, borradoEn: null });
        expect(await logSince(h, 0)).toEqual(['fincas:f1:crear']);
      }),
    );

    test(
      'a failing body leaves neither its rows nor their change-log rows',
      withHarness(async (h) => {
        // Both rows are valid on their own, so only the throw after them can undo the write. The
        // empty log below shows that a row and its log entry share one transaction.
        await expect(
          h.saveRowsThenFail([cow('a1', '10'), event('e1', 'peso', { animalId: 'a1' })]),
        ).rejects.toThrow();
        expect(await h.rows('animales')).toEqual([]);
        expect(await h.rows('eventos')).toEqual([]);
        expect(await h.rows('cambios')).toEqual([]);
      }),
    );

    test(
      'a day that is not a real date fails the whole write',
      withHarness(async (h) => {
        // The text has the right shape but February has no day 30, so a check of the format alone
        // would let it through. The valid cow goes first, which makes the empty tables below prove
        // that work already done was rolled back.
        const badDay = event('e1', 'peso', { animalId: 'a1', dia: '2025-02-30' });
        await expect(h.saveRows([cow('a1', '10'), badDay])).rejects.toThrow();
        expect(await h.rows('animales')).toEqual([]);
        expect(await h.rows('cambios')).toEqual([]);
      }),
    );

    test(
      'a required column left absent fails the whole write',
      withHarness(async (h) => {
        // Only `arete` is absent. As no row `a2` exists, this save is a creation and needs every
        // required column; an edit of an existing row may leave them out.
        const noTag = row('animales', { id: 'a2', rubro: 'leche', tipo: 'Vaca', sexo: 'H', alta: DAY });
        await expect(h.saveRows([cow('a1', '10'), noTag])).rejects.toThrow();
        expect(await h.rows('animales')).toEqual([]);
        expect(await h.rows('cambios')).toEqual([]);
      }),
    );

    test(
      'saving an existing row writes only the given columns and logs "editar"; a deleted row stays deleted',
      withHarness(async (h) => {
        await h.saveRows([
          row('lotes', { id: 'l1', rubro: 'pollos', clave: 'engorde', nombre: 'Galpón 1', inicio: DAY }),
        ]);
        const [before] = await h.rows('lotes');
        const mark = await lastLogId(h);
        // These columns would not be enough to create a lot; the save passes because `l1` already
        // exists.
        await h.saveRows([row('lotes', { id: 'l1', cantidadInicial: 500 })]);
        const [after] = await h.rows('lotes');
        // Compares every column, so `actualizadoEn` is also expected to stay as it was when the
        // caller doesn't give it.
        expect(after).toEqual({ ...before, cantidadInicial: 500 });
        expect(await logSince(h, mark)).toEqual(['lotes:l1:editar']);

        await h.saveRows([cow('a1', '10')]);
        await h.deleteAnimal('a1');
        // A deleted row still counts as existing, so this is an edit, and `borradoEn` keeps its
        // value because the partial row doesn't mention it.
        await h.saveRows([row('animales', { id: 'a1', nombre: 'Lucera' })]);
        const [animal] = await h.rows('animales');
        expect(animal?.nombre).toBe('Lucera');
        expect(animal?.borradoEn).not.toBeNull();
      }),
    );

    test(
      'deleting an event takes its movements, then its calf, in that log order',
      withHarness(async (h) => {
        await h.saveRows([
          cow('mom', '1'),
          row('animales', {
            id: 'calf',
            arete: '1-1',
            rubro: 'leche',
            tipo: 'Becerra',
            sexo: 'H',
            alta: DAY,
          }),
          event('parto', 'parto', { animalId: 'mom', criaId: 'calf' }),
          movement('m1', 5000, 'parto'),
          movement('m2', -1000, 'parto'),
          movement('other', 700, null),
          event('calf-weight', 'peso', { animalId: 'calf', valor: 40 }),
        ]);
        // Taken after the saves, so that their `crear` entries stay out of the comparison.
        const mark = await lastLogId(h);
        await h.removeEvent('parto');
        expect(await logSince(h, mark)).toEqual([
          'eventos:parto:borrar',
          'movimientos:m1:borrar',
          'movimientos:m2:borrar',
          'animales:calf:borrar',
        ]);
        // `calf-weight` is not in the list: a calf removed through its birth event keeps its own
        // events, unlike an animal removed with `deleteAnimal`.
        expect(await deletedIds(h, 'eventos')).toEqual(['parto']);
        expect(await deletedIds(h, 'movimientos')).toEqual(['m1', 'm2']);
        expect(await deletedIds(h, 'animales')).toEqual(['calf']);
      }),
    );

    test(
      "deleting a morning milking event deletes that day's morning round only",
      withHarness(async (h) => {
        await h.saveRows([
          cow('a', '1'),
          cow('b', '2'),
          milking('am-a', 'a', 'm'),
          milking('am-b', 'b', 'm'),
          milking('pm-a', 'a', 't'),
          milking('am-a-next', 'a', 'm', '2025-03-08'),
          event('round', 'ordeno', { opcion: 'm', valor: 16 }),
        ]);
        const mark = await lastLogId(h);
        // The event names no animal; its milkings are found by its day and by `opcion` matching
        // their `turno`. The afternoon row and the next day's morning row each differ in one of
        // the two and must survive.
        await h.removeEvent('round');
        expect(await logSince(h, mark)).toEqual([
          'eventos:round:borrar',
          'ordenos:am-a:borrar',
          'ordenos:am-b:borrar',
        ]);
        expect(await deletedIds(h, 'ordenos')).toEqual(['am-a', 'am-b']);
      }),
    );

    test(
      'deleting a movement: with its event, alone, or alone when its event row is missing',
      withHarness(async (h) => {
        await h.saveRows([
          cow('a', '1'),
          event('sale', 'venta', { animalId: 'a', centavos: 90000 }),
          movement('sale-m', 90000, 'sale'),
          movement('plain', -500, null),
          movement('orphan', 300, 'no-such-event'),
        ]);
        // The positions hold because `rows` keeps insertion order and the movements were saved in
        // this order.
        const [saleMovement, plain, orphan] = (await h.rows('movimientos')) as [
          Movimiento,
          Movimiento,
          Movimiento,
        ];

        await h.deleteMovement(saleMovement);
        expect(await deletedIds(h, 'eventos')).toEqual(['sale']);
        expect(await deletedIds(h, 'movimientos')).toEqual(['sale-m']);

        let mark = await lastLogId(h);
        await h.deleteMovement(plain);
        expect(await logSince(h, mark)).toEqual(['movimientos:plain:borrar']);

        mark = await lastLogId(h);
        await h.deleteMovement(orphan);
        expect(await logSince(h, mark)).toEqual(['movimientos:orphan:borrar']);
        expect(await deletedIds(h, 'movimientos')).toEqual(['sale-m', 'plain', 'orphan']);
        // Undoing the sale deletes the event and its money, never the animal sold.
        expect(await deletedIds(h, 'animales')).toEqual([]);
      }),
    );

    test(
      'deleting a cow takes her events with their movements and calves, her milkings, then her',
      withHarness(async (h) => {
        await h.saveRows([
          cow('cow', '7'),
          cow('other', '8'),
          row('animales', {
            id: 'calf',
            arete: '7-1',
            rubro: 'leche',
            tipo: 'Becerro',
            sexo: 'M',
            alta: DAY,
          }),
          event('calving', 'parto', { animalId: 'cow', criaId: 'calf' }),
          event('treat', 'tratamiento', { animalId: 'cow', centavos: -2000 }),
          movement('treat-m', -2000, 'treat'),
          event('other-weight', 'peso', { animalId: 'other', valor: 400 }),
          milking('cow-m', 'cow', 'm'),
          milking('other-m', 'other', 'm'),
        ]);
        const mark = await lastLogId(h);
        await h.deleteAnimal('cow');
        // Each event is followed by its own movements and calf before the next event starts, and
        // the cow comes last.
        expect(await logSince(h, mark)).toEqual([
          'eventos:calving:borrar',
          'animales:calf:borrar',
          'eventos:treat:borrar',
          'movimientos:treat-m:borrar',
          'ordenos:cow-m:borrar',
          'animales:cow:borrar',
        ]);
        // Insertion order again: the cow is listed first here although the log shows the calf
        // deleted before her.
        expect(await deletedIds(h, 'animales')).toEqual(['cow', 'calf']);
        expect(await deletedIds(h, 'ordenos')).toEqual(['cow-m']);
      }),
    );

    test(
      'an ear tag is free once its animal is sold, dead or deleted, in every rubro',
      withHarness(async (h) => {
        await h.saveRows([
          cow('live', '100'),
          row('animales', {
            id: 'horse',
            arete: 'C-1',
            rubro: 'caballos',
            tipo: 'Yegua',
            sexo: 'H',
            alta: DAY,
          }),
          cow('sold', '200'),
          event('sale', 'venta', { animalId: 'sold' }),
          cow('dead', '300'),
          event('death', 'muerte', { animalId: 'dead' }),
          cow('undone-sale', '400'),
          event('undone', 'venta', { animalId: 'undone-sale' }),
          cow('gone', '500'),
          // Stored before tags were kept normalised.
          cow('old-wide', '７０７'),
          cow('old-hidden', '\u200b808\u2060'),
        ]);
        // With its sale removed, animal `undone-sale` holds tag 400 again, so the answer has to
        // follow the events still live, not the fact that a sale once happened.
        await h.removeEvent('undone');
        await h.deleteAnimal('gone');
        // Each case is the tag asked for, the animal to ignore (one being edited must not clash
        // with itself) and whether the tag is taken.
        const cases: [string, string | null, boolean][] = [
          ['100', null, true],
          ['100', 'live', false],
          ['C-1', null, true],
          ['c-1', null, false],
          ['200', null, false],
          ['300', null, false],
          ['400', null, true],
          ['500', null, false],
          ['999', null, false],
          // One tag however it was typed: full-width, with invisible characters, spaced.
          ['\u200b100', null, true],
          ['100\u200b', null, true],
          ['１００', null, true],
          [' 100 ', null, true],
          ['\ufeff１００\u00ad', 'live', false],
          ['707', null, true],
          ['808', null, true],
          ['８０８', 'old-hidden', false],
          ['C\u200d-1', null, true],
        ];
        // The inputs are repeated on both sides so that a failure shows which case broke.
        for (const [arete, ignore, taken] of cases)
          expect([arete, ignore, await h.areteTaken(arete, ignore)]).toEqual([arete, ignore, taken]);
      }),
    );

    test(
      'wiping empties every table, the change log included, and log ids keep growing',
      withHarness(async (h) => {
        // One row in every table, so a table the wipe forgot shows up.
        await h.saveRows([
          row('fincas', { id: 'f', nombre: 'F', estado: 'Apure', rubros: 'leche' }),
          row('potreros', { id: 'po', nombre: 'La Vega' }),
          cow('a', '1'),
          event('e', 'peso', { animalId: 'a' }),
          milking('o', 'a', 'm'),
          row('lotes', { id: 'l', rubro: 'pollos', clave: 'engorde', nombre: 'Galpón 1' }),
          row('parcelas', { id: 'pa', nombre: 'Maíz' }),
          row('insumos', { id: 'i', nombre: 'Sal', rubro: 'finca', unidad: 'kg' }),
          row('personas', { id: 'pe', nombre: 'José' }),
          movement('m', 100, null),
          row('piezas', { id: 'p', tipo: 'casa', x: 1, y: 2, ancho: 2, alto: 2 }),
        ]);
        // Read before the wipe, which empties the log and would leave 0 here.
        const before = await lastLogId(h);
        await h.wipeAllData();
        for (const { name } of allTables) expect([name, await h.rows(name)]).toEqual([name, []]);
        await h.saveRows([cow('b', '2')]);
        const [entry] = await h.rows('cambios');
        // The eleven saves above logged eleven entries, so `before` is at least 11; a counter
        // restarted by the wipe would number this entry 1 and fail.
        expect(entry?.id).toBeGreaterThan(before);
      }),
    );
  });
}
