/*
 * Checks the database wrapper end to end on an in-memory repository: writes, reads, what each
 * commit reports to listeners, and batch calls. Each test gets its own database, and a listener
 * records every commit in a shared array, so a test can compare what was stored with what was
 * announced. The batch tests fill a second database through single-row calls and demand the same
 * ids, stored values and commit reports from insertMany and updateMany. Tests that need a clean
 * record empty the array after their setup writes.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { openMemoryRepository } from '../../../test/memory-repository';
import type { FarmDatabase } from './farm-database';
import { InvalidDataError, type CommittedChanges } from './farm-database';
import type { FincasCompanion, TableName } from '../shared/rows';
import { tableOf } from '../shared/schema';

let db: FarmDatabase;
let commits: CommittedChanges[];

beforeEach(async () => {
  ({ db } = await openMemoryRepository());
  commits = [];
  // The callback reads the variable commits when it runs, so tests may empty the array in place
  // with commits.length = 0 and keep recording.
  db.onCommit((c) => commits.push(c));
});

const farm: FincasCompanion = { nombre: 'La Esperanza', estado: 'Barinas', rubros: 'leche' };

describe('inserts', () => {
  test('columns left absent take their SQL defaults', () => {
    const potrero = db.insert('potreros', { nombre: 'La Vega' });
    const lote = db.insert('lotes', { rubro: 'pollos', clave: 'engorde', nombre: 'Galpón' });
    const insumo = db.insert('insumos', { nombre: 'Sal', rubro: 'finca', unidad: 'kg' });
    const pieza = db.insert('piezas', { tipo: 'casa', x: 0, y: 0, ancho: 1, alto: 1 });
    const finca = db.insert('fincas', farm);
    expect(db.selectById('potreros', potrero)).toMatchObject({
      diasOcupacion: 5,
      diasDescanso: 28,
      hectareas: null,
    });
    expect(db.selectById('lotes', lote)?.cantidadInicial).toBe(0);
    expect(db.selectById('insumos', insumo)?.stockInicial).toBe(0);
    expect(db.selectById('piezas', pieza)?.giro).toBe(0);
    expect(db.selectById('fincas', finca)).toMatchObject({ esEjemplo: false, borradoEn: null });
  });

  test('client defaults give each row its own id and the current time; a given id is kept', () => {
    // Taken before the inserts, so it is a lower bound for both timestamps without faking the
    // clock.
    const before = Date.now();
    const a = db.insert('fincas', farm);
    const b = db.insert('fincas', farm);
    expect(a).not.toBe(b);
    expect(db.insert('fincas', { ...farm, id: 'mine' })).toBe('mine');
    const row = db.selectById('fincas', a);
    expect(row?.creadoEn).toBeGreaterThanOrEqual(before);
    expect(row?.actualizadoEn).toBeGreaterThanOrEqual(before);
  });

  test('a failing check throws before any SQL and names the failures', () => {
    // The error is caught by hand because two of its fields are inspected below. If insert did not
    // throw, the function would return undefined and the instance check would fail.
    const error = (() => {
      try {
        db.insert('fincas', { nombre: 'A', estado: 'B' });
      } catch (e) {
        return e;
      }
    })();
    expect(error).toBeInstanceOf(InvalidDataError);
    expect((error as InvalidDataError).failures).toEqual([
      { field: 'rubros', problem: 'required-value-missing' },
    ]);
    expect((error as InvalidDataError).message).toContain('FincasCompanion(');
    // An empty table and an empty commit list together show that the refusal left no trace,
    // neither a row nor a report.
    expect(db.count('fincas')).toBe(0);
    expect(commits).toEqual([]);
  });

  test('the database refuses a duplicate id and an out-of-range boolean written as raw SQL', () => {
    db.insert('fincas', { ...farm, id: 'f' });
    expect(() => db.insert('fincas', { ...farm, id: 'f' })).toThrow();
    // Raw SQL skips the row check that insert runs, so here the table's own constraint must refuse
    // es_ejemplo = 2.
    expect(() =>
      db.execute(
        "INSERT INTO fincas (id, creado_en, actualizado_en, nombre, estado, rubros, es_ejemplo) VALUES ('g', 1, 1, 'a', 'b', 'c', 2)",
      ),
    ).toThrow();
  });

  test('change-log ids keep growing after every row is deleted', () => {
    const entry = { tabla: 'fincas', filaId: 'f', operacion: 'crear', en: 1 };
    // insert returns the id as text even for this numeric key, hence the conversion; compared as
    // strings, '10' would sort before '9'.
    const first = Number(db.insert('cambios', entry));
    // The third argument tells the tracker what the raw statement touched; ids: null means the
    // rows are not known one by one.
    db.execute('DELETE FROM cambios', [], [{ table: 'cambios', ids: null }]);
    expect(Number(db.insert('cambios', entry))).toBeGreaterThan(first);
  });
});

describe('updates', () => {
  test('write only the given columns; a given null clears a nullable column', () => {
    const id = db.insert('animales', {
      arete: '7',
      rubro: 'leche',
      tipo: 'Vaca',
      sexo: 'H',
      alta: '2024-01-01',
      potreroId: 'p1',
    });
    const before = db.selectById('animales', id);
    expect(db.update('animales', id, { nombre: 'Lucera' })).toBe(1);
    // The whole row is compared, so the update must leave every column it was not given as it was,
    // actualizadoEn included.
    expect(db.selectById('animales', id)).toEqual({ ...before, nombre: 'Lucera' });
    db.update('animales', id, { potreroId: null });
    expect(db.selectById('animales', id)?.potreroId).toBeNull();
  });

  test('an empty partial row writes nothing; a null on a NOT NULL column is refused', () => {
    const id = db.insert('fincas', farm);
    // Drops the report of the insert above, so the final check covers the two updates alone.
    commits.length = 0;
    expect(db.update('fincas', id, {})).toBe(0);
    // The cast gets a null past the TypeScript types, leaving the runtime check to refuse it with
    // InvalidDataError.
    expect(() => db.update('fincas', id, { nombre: null } as unknown as FincasCompanion)).toThrow(
      InvalidDataError,
    );
    expect(commits).toEqual([]);
  });
});

describe('reads', () => {
  test('filter, live rows, order and limit; values with quotes are bound, not spliced', () => {
    for (const [arete, rubro] of [
      ['3', 'leche'],
      ["O'Brien", 'leche'],
      ['1', 'carne'],
      ['2', 'leche'],
    ]) {
      db.insert('animales', {
        id: arete,
        arete: arete!,
        rubro: rubro!,
        tipo: 'Vaca',
        sexo: 'H',
        alta: '2024-01-01',
      });
    }
    // Ids equal the arete values here, so this marks animal 3 as deleted while its row stays in
    // the table.
    db.execute('UPDATE animales SET borrado_en = 1 WHERE id = ?', ['3']);
    const leche = db.select('animales', {
      where: { rubro: 'leche' },
      live: true,
      orderBy: [{ key: 'arete', desc: true }],
    });
    // Of the three leche rows, 3 is out because live skips rows with borrado_en set. Descending
    // text order puts O'Brien before 2, since letters sort after digits.
    expect(leche.map((a) => a.arete)).toEqual(["O'Brien", '2']);
    expect(db.select('animales', { orderBy: [{ key: 'arete' }], limit: 2 }).map((a) => a.arete)).toEqual([
      '1',
      '2',
    ]);
    expect(db.select('animales', { where: { arete: "O'Brien" } })).toHaveLength(1);
    // In SQL a comparison with = NULL matches nothing, so a null filter has to become an IS NULL
    // test. All four rows match, the deleted one too, because live is not asked for.
    expect(db.select('animales', { where: { nombre: null } })).toHaveLength(4);
    expect(db.count('animales', { live: true })).toBe(3);
  });

  test('a key that is not a column never reaches the SQL', () => {
    // Spliced into a quoted name, this key would close the quote and make the condition true for
    // every row. Column names cannot be bound as parameters, so they must be checked against the
    // schema.
    const evil = { 'rubro" = rubro OR 1=1 --': 'x' } as never;
    expect(() => db.select('animales', { where: evil })).toThrow('no es una columna');
    expect(() => db.select('animales', { orderBy: [{ key: 'id; DROP TABLE animales' as never }] })).toThrow();
    expect(() => db.select('nada' as never)).toThrow('Tabla desconocida');
  });
});

describe('change tracking', () => {
  test('one commit reports every table and row it changed, once', () => {
    db.transaction(() => {
      const a = db.insert('fincas', { ...farm, id: 'f1' });
      db.update('fincas', a, { nombre: 'Otra' });
      db.insert('potreros', { id: 'p1', nombre: 'V' });
      db.insert('cambios', { tabla: 'fincas', filaId: 'f1', operacion: 'crear', en: 1 });
    });
    // f1 was inserted and then updated but is listed once, and tables stand in the order of their
    // first write. The change-log id is reported as the text '1'.
    expect(commits).toEqual([
      {
        tables: ['fincas', 'potreros', 'cambios'],
        rows: { fincas: ['f1'], potreros: ['p1'], cambios: ['1'] },
      },
    ]);
  });

  test('writes outside a transaction report one by one; a rolled-back body reports nothing', () => {
    db.insert('fincas', { ...farm, id: 'a' });
    // No row has this id, so nothing changes and no commit is reported; the expected list below
    // goes straight from a to c.
    db.update('fincas', 'missing', { nombre: 'x' });
    expect(() =>
      db.transaction(() => {
        db.insert('fincas', { ...farm, id: 'b' });
        throw new Error('no');
      }),
    ).toThrow('no');
    db.insert('fincas', { ...farm, id: 'c' });
    expect(commits.map((c) => c.rows)).toEqual([{ fincas: ['a'] }, { fincas: ['c'] }]);
  });

  test('a raw statement with unknown rows marks its table for a full read', () => {
    db.transaction(() => {
      db.insert('fincas', { ...farm, id: 'a' });
      db.execute('DELETE FROM fincas', [], [{ table: 'fincas', ids: null }]);
      db.insert('fincas', { ...farm, id: 'b' });
    });
    // Once a table is marked null it stays so for the whole commit: the later insert of b has a
    // known id but must not bring back a partial list that hides the delete.
    expect(commits).toEqual([{ tables: ['fincas'], rows: { fincas: null } }]);
  });

  test('a failing listener does not undo or fail the commit', () => {
    db.onCommit(() => {
      throw new Error('oyente roto');
    });
    // The listener's error surfaces as an uncaught exception of the process, not from insert. The
    // handler must be in place before the insert, and returning the promise makes the test wait
    // for the error.
    const swallowed = new Promise<unknown>((resolve) => process.once('uncaughtException', resolve));
    expect(() => db.insert('fincas', farm)).not.toThrow();
    expect(db.count('fincas')).toBe(1);
    expect(commits).toHaveLength(1);
    return swallowed.then((e) => expect(String(e)).toContain('oyente roto'));
  });
});

describe('many rows in one call', () => {
  /** Every row of a table with each value's SQLite type, in rowid order. */
  function stored(d: FarmDatabase, table: TableName): unknown[] {
    const names = tableOf(table).columns.map((c) => `"${c.name}"`);
    // JavaScript reads an integer 1 and a real 1.0 as the same number, so the joined typeof values
    // are what reveals a batch that stored another type. Rowid order also exposes rows written in
    // a different sequence.
    return d.connection
      .all(
        `SELECT ${names.join(', ')}, ${names.map((n) => `typeof(${n})`).join(' || ')} AS types FROM "${table}" ORDER BY rowid`,
      )
      .map((row) => ({ ...row }));
  }

  const texts = [
    'comillas "dobles" y \'simples\'',
    'barra \\ invertida',
    'línea\nnueva',
    '🐄 Ñ ﬀ',
    '\uD800 suelto',
  ];
  // Fixed timestamps give both databases equal values; they are also too large for 32 bits, so a
  // truncated number would show.
  const at = (k: number) => 1_700_000_000_000 + k;

  // Whole numbers and text go as one JSON text; a fraction or a lone surrogate is bound value by value.
  test.each([
    [
      'change-log rows past one statement’s worth',
      'cambios',
      Array.from({ length: 70 }, (_, k) => ({
        tabla: 'ordenos',
        filaId: `o${k}`,
        operacion: k % 3 ? 'editar' : 'crear',
        en: at(k),
      })),
    ],
    [
      'change-log rows alike in every column',
      'cambios',
      Array.from({ length: 3 }, () => ({ tabla: 'ordenos', filaId: 'o1', operacion: 'editar', en: at(1) })),
    ],
    [
      'fractions, bound one by one in chunks',
      'eventos',
      Array.from({ length: 70 }, (_, k) => ({
        id: `e${k}`,
        rubro: 'leche',
        tipo: 'peso',
        dia: '2025-03-01',
        valor: k / 3 + 0.1,
      })),
    ],
    [
      'quotes, line breaks, symbols and a lone surrogate',
      'eventos',
      texts.map((nota, k) => ({
        id: `t${k}`,
        rubro: 'finca',
        tipo: 'nota',
        dia: '2025-03-02',
        nota,
        valor: k,
      })),
    ],
    [
      'rows that write different columns',
      'ordenos',
      Array.from({ length: 9 }, (_, k) => ({
        id: `m${k}`,
        animalId: `a${k}`,
        ...(k % 2 ? { borradoEn: at(k) } : {}),
        dia: '2025-03-01',
        turno: 'm',
        decilitros: k,
        ...(k % 3 === 0 ? { creadoEn: at(k) } : {}),
      })),
    ],
  ] as const)('%s are stored as one insert each would store them', async (_, table, rows) => {
    const one = (await openMemoryRepository()).db;
    const oneCommits: CommittedChanges[] = [];
    one.onCommit((c) => oneCommits.push(c));
    // One transaction around the single inserts yields one commit, which makes its report
    // comparable with that of the batch.
    const ids = one.transaction(() => rows.map((r) => one.insert(table, r as never)));
    expect(db.transaction(() => db.insertMany(table, rows as never))).toEqual(ids);
    // Rows that omit the timestamps get them from the clock, and the two databases are filled at
    // different moments, so both columns are zeroed before comparing.
    const strip = (list: unknown[]) =>
      list.map((r) => ({
        ...(r as object),
        creado_en: 0,
        actualizado_en: 0,
        id: table === 'cambios' ? (r as { id: unknown }).id : (r as { id: unknown }).id,
      }));
    expect(strip(stored(db, table))).toEqual(strip(stored(one, table)));
    expect(commits).toEqual(oneCommits);
  });

  test('a row that fails its check writes none of the others', () => {
    const rows = [
      { id: 'a', rubro: 'leche', tipo: 'peso', dia: '2025-03-01' },
      { id: 'b', rubro: 'leche', tipo: 'peso', dia: '2025-02-30' },
    ];
    // Row a is valid and comes first, yet it must not be written: February 30 in row b has to be
    // found before any row is stored.
    expect(() => db.insertMany('eventos', rows)).toThrow(InvalidDataError);
    expect(db.count('eventos')).toBe(0);
    expect(commits).toEqual([]);
  });

  test('change-log numbers given by a batch are the ones stored, after a gap the cloud copy left', () => {
    for (let k = 0; k < 5; k++)
      db.insert('cambios', { tabla: 'ordenos', filaId: `o${k}`, operacion: 'crear', en: at(k) });
    // Leaves ids 1 and 2, but the counter has already reached 5, so the next id is 6 rather than
    // 3. Ids computed from the highest stored row would be wrong.
    db.execute('DELETE FROM cambios WHERE id > 2', [], [{ table: 'cambios', ids: null }]);
    // A lone surrogate sends the rows bound one by one, in chunks of up to 64.
    const rows = Array.from({ length: 70 }, (_, k) => ({
      tabla: 'ordenos',
      filaId: k === 40 ? '\uD800' : `n${k}`,
      operacion: 'editar',
      en: at(k),
    }));
    // Two calls cover both ways of writing: the first row alone holds no surrogate, while the
    // other 69 include one and span two chunks, 64 and 5. The ids must run on without a break.
    const ids = db.insertMany('cambios', [rows[0]!]).concat(db.insertMany('cambios', rows.slice(1)));
    const stored = db.connection
      .all('SELECT "id", "fila_id" FROM "cambios" WHERE "id" > 2 ORDER BY "id"')
      .map((r) => [String(r.id), r.fila_id]);
    expect(stored.map(([id]) => id)).toEqual(ids);
    expect(stored[0]).toEqual(['6', 'n0']);
    // A lone surrogate has no UTF-8 form, so it reads back as the replacement character U+FFFD.
    expect(stored.map(([, filaId]) => filaId)).toEqual(rows.map((r) => r.filaId.replace('\uD800', '\uFFFD')));
  });

  // Rows found by rowid: e{k} stands at rowid k + 1; e5's place is empty, e7's holds e1, and the
  // missing row names a place another row holds. Fractions go bound one by one, where places are unused.
  const places = (id: string) =>
    id === 'e5' ? 999 : id === 'e7' ? 2 : id === 'nadie' ? 3 : Number(id.slice(1)) + 1;
  test.each([
    ['whole numbers', (k: number) => ({ valor: k, actualizadoEn: at(k) }), null],
    [
      'fractions',
      (k: number) => ({ valor: k / 7, actualizadoEn: at(k), dia: `2025-03-0${1 + (k % 5)}` }),
      null,
    ],
    ['whole numbers found by rowid', (k: number) => ({ valor: k, actualizadoEn: at(k) }), places],
    ['fractions given rowids', (k: number) => ({ valor: k / 7, actualizadoEn: at(k) }), places],
  ])(
    'updates with %s match one update each, a row named twice and a missing row included',
    async (_, values, place) => {
      // On an empty table this puts e0 to e79 at rowids 1 to 80, which the places function relies
      // on. Given timestamps make both databases identical without any stripping.
      const seed = (d: FarmDatabase) =>
        d.insertMany(
          'eventos',
          Array.from({ length: 80 }, (_, k) => ({
            id: `e${k}`,
            rubro: 'leche',
            tipo: 'peso',
            dia: '2025-03-01',
            creadoEn: at(0),
            actualizadoEn: at(0),
          })),
        );
      const one = (await openMemoryRepository()).db;
      seed(one);
      seed(db);
      const oneCommits: CommittedChanges[] = [];
      one.onCommit((c) => oneCommits.push(c));
      commits.length = 0;
      // Order matters: e3 appears twice and its last values, from 300, must win. With places, some
      // rowids are wrong on purpose, so the id must decide which row is written.
      const updates = [
        ...Array.from({ length: 75 }, (_, k) => ({ id: `e${k}`, companion: values(k) })),
        { id: 'nadie', companion: values(5) },
        { id: 'e3', companion: values(300) },
      ].map((u) => (place ? { ...u, rowid: place(u.id) } : u));
      const changed = one.transaction(() =>
        updates.reduce((n, u) => n + one.update('eventos', u.id, u.companion), 0),
      );
      // 75 existing rows, none for nadie, and one more for the second e3: a row updated twice
      // counts twice.
      expect(changed).toBe(76);
      expect(db.transaction(() => db.updateMany('eventos', updates))).toBe(changed);
      // e10 must still stand at rowid 11, so a batch may not replace rows by deleting and
      // inserting them anew.
      expect(db.connection.all('SELECT rowid AS r FROM "eventos" WHERE "id" = \'e10\'')).toEqual([{ r: 11 }]);
      expect(stored(db, 'eventos')).toEqual(stored(one, 'eventos'));
      expect(commits).toEqual(oneCommits);
    },
  );
});
