/*
 * Runs seeded sequences of database writes and requires the page's patched farm data to equal a
 * full load taken straight from the same database. stepFor turns random numbers into a Step, the
 * script module carries it out on the worker's own context, and the resulting notification reaches
 * the stream that client.watchFarmData opened. The first load has to land before any step runs,
 * because the stream drops notifications that arrive during a load. Two further suites pin down
 * the text order and the patch of a write with many rows.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { recordTableNames } from '../../../test/memory-repository';
import { openInProcessDatabase } from '../../../test/in-process-database';
import { createFarmRepositoryClient } from './farm-client';
import type { FarmData } from '../shared/farm-data';
import { compareText } from './farm-data-patch';
import { addDaysIso, todayIso } from '../shared/dates';
import { loadFarmData } from '../worker/load-farm-data';
import type { RecordTableName } from '../shared/rows';
import type { WorkerContext } from '../worker/worker-context';
import { CloudCopyStore, type RestoreRecord } from '../worker/cloud-copy-store';
import { saveMilking } from '../worker/milking-save';

/**
 * A seeded generator, so a failing seed draws the same steps again. The state stays an unsigned
 * 32-bit integer, and each call advances it before mixing.
 */
function random(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul keeps the low 32 bits of the product; a plain multiplication could pass 2^53 and
    // lose them to rounding.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The shift by zero makes the signed result unsigned, so the quotient runs from 0 to just
    // below 1 and is usable as an array index factor.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

// Names chosen to hit the text order's corners: case, accents, ties, and a character beyond U+FFFF.
const names = ['Ana', 'ana', 'Ángel', 'Zoe', 'zeta', 'Ñame', 'El Samán', 'Ana', '🐄 Vaca', 'ﬀ', ''];

/** Writes of every kind, run inside the worker as one call each. */
type Step =
  | { kind: 'insert'; table: RecordTableName; pick: number; day: number }
  | { kind: 'edit'; table: RecordTableName; pick: number; day: number }
  | { kind: 'editMany'; table: RecordTableName; pick: number; day: number }
  | { kind: 'insertMany'; table: RecordTableName; pick: number; day: number }
  | { kind: 'bigWrite'; table: RecordTableName; pick: number; day: number }
  | { kind: 'milkingRound'; pick: number; day: number }
  | { kind: 'softDelete'; table: RecordTableName; pick: number }
  | { kind: 'removeEvent' | 'deleteAnimal' | 'deleteMovement'; pick: number }
  | { kind: 'sendChanges'; pick: number }
  | { kind: 'rawInsert'; pick: number; day: number }
  | { kind: 'failing'; pick: number }
  | { kind: 'restore'; table: RecordTableName; pick: number }
  | { kind: 'wipe' }
  | { kind: 'nextDay' };

const tablesUsed = recordTableNames;

/**
 * The same table, pick and day give the same content, so what a step writes depends only on its
 * own numbers and the clock.
 */
function rowFor(table: RecordTableName, pick: number, day: string): Record<string, unknown> {
  // The list holds eleven names and wraps: picks 0, 7 and 18 all give 'Ana', so rows with equal
  // names have to be told apart by something else in the order.
  const nombre = names[pick % names.length]!;
  switch (table) {
    case 'fincas':
      return { nombre, estado: 'Apure', rubros: 'leche', esEjemplo: pick % 2 === 0 };
    case 'potreros':
    case 'parcelas':
    case 'personas':
      return { nombre };
    case 'animales':
      // Only forty tags exist, so picks 3 and 43 both give '3' and the animals too contain ties.
      return { arete: String(pick % 40), rubro: 'leche', tipo: 'Vaca', sexo: 'H', alta: day };
    case 'eventos':
      // Dividing by seven mostly gives endless fractions, so a value rounded on only one of the
      // two paths would show in the comparison.
      return {
        rubro: 'leche',
        tipo: pick % 3 === 0 ? 'ordeno' : 'peso',
        dia: day,
        opcion: 'm',
        valor: pick / 7,
      };
    case 'ordenos':
      return { animalId: 'a', dia: day, turno: pick % 2 ? 'm' : 't', decilitros: pick };
    case 'lotes':
      return { rubro: 'cerdos', clave: 'engorde', nombre };
    case 'insumos':
      return { nombre, rubro: 'finca', unidad: 'kg' };
    case 'movimientos':
      // Covers both signs: pick 10 gives -4000, pick 50 gives 0 and pick 60 gives 1000.
      return { concepto: nombre, rubro: 'finca', dia: day, centavos: pick * 100 - 5000 };
    case 'piezas':
      return { tipo: 'casa', x: pick, y: 1.5, ancho: 2, alto: 2 };
  }
}

/**
 * Rows not soft-deleted, in rowid order. Ids end in an unseeded random part, so sorting by id
 * would make a pick land on a different row in each run.
 */
function liveIds(context: WorkerContext, table: RecordTableName): string[] {
  return context.connection
    .all(`SELECT id FROM "${table}" WHERE borrado_en IS NULL ORDER BY rowid`)
    .map((r) => String(r['id']));
}

function scriptModule(context: WorkerContext) {
  const { repository, database, connection } = context;
  // Wraps the pick around the live rows: pick 12 among five rows takes index 2. An empty table
  // gives undefined, and the steps that use it then write nothing.
  const nth = (table: RecordTableName, pick: number): string | undefined => {
    const ids = liveIds(context, table);
    return ids.length === 0 ? undefined : ids[pick % ids.length];
  };
  // Asked again at each use, because the clock moves forward between steps.
  const today = () => todayIso();
  return {
    run(step: Step): void {
      switch (step.kind) {
        case 'insert':
          // The random suffix lets the same pick be inserted twice as two rows instead of saving
          // over the first.
          repository.write((w) =>
            w.saveRow(
              step.table,
              `${step.table}-${step.pick}-${Math.random()}`,
              rowFor(step.table, step.pick, addDaysIso(today(), -step.day)) as never,
            ),
          );
          return;
        case 'edit': {
          const id = nth(step.table, step.pick);
          if (!id) return;
          const fresh = rowFor(step.table, step.pick + 3, addDaysIso(today(), -step.day));
          repository.write((w) => w.saveRow(step.table, id, { ...fresh, actualizadoEn: step.pick } as never));
          return;
        }
        case 'editMany': {
          // Several rows of one list in one write, some moving in its order and some staying put.
          const ids = liveIds(context, step.table);
          if (ids.length === 0) return;
          repository.write((w) => {
            // Two to 31 rows, or fewer if the table is smaller. patchList counts a changed row of
            // a sorted list as one removal and one addition, so nine distinct rows make 18 and
            // pass its limit of 16 for splicing; smaller writes stay on the splicing path.
            for (let k = 0; k < Math.min(ids.length, 2 + (step.pick % 30)); k++) {
              // Steps of five can return to a row: with ten live rows, k = 0 and k = 2 hit the
              // same one, so a single write may save a row twice.
              const id = ids[(step.pick + k * 5) % ids.length]!;
              const same = k % 2 === 0 ? database.selectById(step.table, id) : undefined;
              const fresh = rowFor(step.table, step.pick + k, addDaysIso(today(), -step.day - k));
              // Even k touches only the timestamp, leaving the row's other columns as they were;
              // odd k replaces its content and can move it.
              const row = same ? { actualizadoEn: step.pick + k } : { ...fresh, actualizadoEn: step.pick };
              w.saveRow(step.table, id, row as never);
            }
          });
          return;
        }
        // Twelve additions stay within the limit of 16, so unless the window moves they are
        // spliced in. The days wrap at 130: day 125 with k = 5 becomes today.
        case 'insertMany':
          repository.write((w) => {
            for (let k = 0; k < 12; k++) {
              const row = rowFor(step.table, step.pick + k, addDaysIso(today(), -((step.day + k) % 130)));
              w.saveRow(step.table, `${step.table}-${step.pick}-${k}-${Math.random()}`, row as never);
            }
          });
          return;
        case 'bigWrite': {
          // Every third row moves, every fifth is deleted, the rest change in place; then new ones.
          const ids = liveIds(context, step.table);
          repository.write((w) => {
            ids.forEach((id, k) => {
              // Deletion is tested first, so a row whose position divides by both, such as 15, is
              // deleted and not moved.
              if (k % 5 === 0) return w.softDelete(step.table, id);
              const day = addDaysIso(today(), -(k % 3 === 0 ? step.day + k : step.day));
              const row = k % 3 === 0 ? rowFor(step.table, step.pick + k, day) : { actualizadoEn: k };
              w.saveRow(step.table, id, row as never);
            });
            for (let k = 0; k < 9; k++) {
              const row = rowFor(step.table, step.pick + k, addDaysIso(today(), -k));
              // These ids have no random part: a second bigWrite on the same database would save
              // to the same nine ids.
              w.saveRow(step.table, `${step.table}-big-${k}`, row as never);
            }
          });
          return;
        }
        case 'milkingRound': {
          // One to seven cows. Without live animals the map below is empty, and the round is saved
          // all the same.
          const cows = liveIds(context, 'animales').slice(0, 1 + (step.pick % 7));
          const litres = new Map(cows.map((id, k) => [id, 10 + ((step.pick + k) % 50)]));
          // Three days and two turns give six slots for any one date, so later rounds often fall
          // on a slot already filled.
          saveMilking(
            repository,
            addDaysIso(today(), -(step.day % 3)),
            step.pick % 2 ? 'm' : 't',
            litres,
            120,
            40,
          );
          return;
        }
        case 'softDelete': {
          const id = nth(step.table, step.pick);
          if (id) repository.write((w) => w.softDelete(step.table, id));
          return;
        }
        case 'removeEvent': {
          const id = nth('eventos', step.pick);
          if (id) repository.removeEvent(id);
          return;
        }
        case 'deleteAnimal': {
          const id = nth('animales', step.pick);
          if (id) repository.deleteAnimal(id);
          return;
        }
        // deleteMovement takes the row itself, so it is read first; a pick that finds none deletes
        // nothing.
        case 'deleteMovement': {
          const id = nth('movimientos', step.pick);
          const row = id ? database.selectById('movimientos', id) : undefined;
          if (row) repository.deleteMovement(row);
          return;
        }
        case 'sendChanges': {
          // What the cloud copy does with a sent batch: only the change log shrinks.
          const top = connection.get('SELECT max(id) AS m FROM cambios')?.['m'];
          // max(id) is null on an empty log, and then nothing is deleted. Otherwise up to three of
          // the newest ids survive: with a top of 120 and pick 6, ids up to 118 go and 119 and 120
          // stay.
          if (typeof top === 'number')
            connection.run('DELETE FROM cambios WHERE id <= ?', [top - (step.pick % 4)]);
          return;
        }
        case 'rawInsert':
          // A restore writes rows without change-log rows.
          connection.run(
            'INSERT INTO ordenos (id, creado_en, actualizado_en, animal_id, dia, turno, decilitros) VALUES (?, 1, 1, ?, ?, ?, ?)',
            [`raw-${step.pick}-${Math.random()}`, 'b', addDaysIso(today(), -step.day), 'm', step.pick],
          );
          return;
        case 'failing':
          try {
            repository.write((w) => {
              w.saveRow('animales', `doomed-${step.pick}`, rowFor('animales', step.pick, today()) as never);
              // Thrown after the save so that there is a row to undo; if it leaked into the page's
              // data, the next comparison would fail.
              throw new Error('falla a propósito');
            });
          } catch {
            // the rollback is the point
          }
          return;
        case 'restore': {
          // A cloud copy written over rows the phone already holds, some of them changed.
          const farm = connection.get(
            'SELECT * FROM fincas WHERE borrado_en IS NULL AND es_ejemplo = 0 ORDER BY rowid LIMIT 1',
          ) ?? { ...rowFor('fincas', 1, today()), id: `copia-${step.pick}`, creado_en: 1, actualizado_en: 1 };
          // The added exclamation mark makes sure the farm row differs from the stored one at each
          // restore.
          const records: RestoreRecord[] = [
            { tabla: 'fincas', datos: { ...farm, nombre: `${farm.nombre}!` } },
          ];
          if (step.table !== 'fincas') {
            // Deleted rows are included here, unlike in liveIds, so a restore can also bring one
            // back.
            const rows = connection.all(`SELECT * FROM "${step.table}" ORDER BY rowid`);
            for (let i = 0; i < Math.min(3, rows.length); i++) {
              const row = rows[(step.pick + i * 7) % rows.length]!;
              // Only the first record switches between live and deleted; the others just get a new
              // timestamp.
              const flip = i === 0 ? { borrado_en: row.borrado_en === null ? step.pick : null } : {};
              records.push({ tabla: step.table, datos: { ...row, actualizado_en: step.pick, ...flip } });
            }
          }
          const outcome = new CloudCopyStore(connection).applyRestore(records);
          // A refusal comes back as a value. Without this throw the step would pass as one that
          // simply changed nothing.
          if ('refused' in outcome) throw new Error(outcome.refused);
          return;
        }
        case 'wipe':
          repository.wipeAllData();
          return;
        // Nothing happens in the database: the test moves the clock itself, and the next notified
        // change has to cope with the new date.
        case 'nextDay':
          return;
      }
    },
  };
}

/**
 * Takes exactly four numbers per step, even when the kind ignores some, so the sequence stays
 * aligned. The thresholds are cumulative and must stay ascending: a roll of 0.47 fails 0.45,
 * passes 0.5 and gives editMany. bigWrite is never drawn; it has its own test below.
 */
function stepFor(next: () => number): Step {
  const pick = Math.floor(next() * 1000);
  const day = Math.floor(next() * 130);
  const table = tablesUsed[Math.floor(next() * tablesUsed.length)]!;
  const roll = next();
  if (roll < 0.35) return { kind: 'insert', table, pick, day };
  if (roll < 0.45) return { kind: 'edit', table, pick, day };
  if (roll < 0.5) return { kind: 'editMany', table, pick, day };
  if (roll < 0.52) return { kind: 'insertMany', table, pick, day };
  if (roll < 0.56) return { kind: 'milkingRound', pick, day };
  if (roll < 0.6) return { kind: 'softDelete', table, pick };
  if (roll < 0.64) return { kind: 'removeEvent', pick };
  if (roll < 0.68) return { kind: 'deleteAnimal', pick };
  if (roll < 0.72) return { kind: 'deleteMovement', pick };
  if (roll < 0.8) return { kind: 'sendChanges', pick };
  if (roll < 0.86) return { kind: 'rawInsert', pick, day };
  if (roll < 0.9) return { kind: 'failing', pick };
  if (roll < 0.92) return { kind: 'wipe' };
  if (roll < 0.96) return { kind: 'restore', table, pick };
  return { kind: 'nextDay' };
}

describe('farm data after each change', () => {
  beforeEach(() => {
    // Only Date is faked. The zero-delay setTimeout in the test loop needs real timers, or it
    // would never fire.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 4, 10, 9, 30));
  });
  afterEach(() => vi.useRealTimers());

  test.each([1, 2, 3, 4])('random writes (seed %i) give what a fresh full load gives', async (seed) => {
    const db = await openInProcessDatabase((context) => ({ script: scriptModule(context) }));
    const client = createFarmRepositoryClient(db.endpoint);
    const seen: FarmData[] = [];
    let failure: unknown;
    const stop = client.watchFarmData({ next: (d) => seen.push(d), error: (e) => (failure = e) });
    // Steps may start only after the first load; a notification sent earlier would be dropped and
    // its FarmData never come.
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    const next = random(seed);
    for (let i = 0; i < 150; i++) {
      const step = stepFor(next);
      if (step.kind === 'nextDay') vi.setSystemTime(new Date(Date.now() + 86_400_000));
      const before = seen.length;
      // Both counters are read before the step, so whatever it posts or emits counts as its own.
      const postedBefore = db.posted();
      await db.extra.script.run(step);
      const notified = db.posted() > postedBefore;
      // A load may be under way (after a wipe or a restore): wait for it to land.
      await vi.waitFor(() => expect(seen.length).toBeGreaterThanOrEqual(before + (notified ? 1 : 0)));
      // Gives a surplus emission one more turn to arrive, so the exact count below can catch it.
      await new Promise((r) => setTimeout(r, 0));
      expect(failure).toBeUndefined();
      const expected = loadFarmData(db.context.reader);
      // Steps that post nothing are not compared: after nextDay alone the page rightly still holds
      // the previous day's data.
      if (notified) {
        expect(seen.length, `${step.kind} gives one new FarmData`).toBe(before + 1);
        expect(seen.at(-1), `after step ${i}: ${JSON.stringify(step)}`).toEqual(expected);
      }
    }
    stop();
    db.endpoint.close();
  });
});

describe('compareText', () => {
  test.each([
    ['A', 'a', -1],
    ['a', 'B', 1],
    ['z', 'á', -1],
    ['ﬀ', '🐄', -1], // U+FB00 before U+1F404, though UTF-16 units say otherwise
    ['ab', 'a', 1],
    ['', '', 0],
  ])('%s vs %s', (a, b, sign) => {
    // Only the sign counts, since a comparator may return any magnitude.
    expect(Math.sign(compareText(a, b))).toBe(sign);
    // Checks the table itself against UTF-8 byte order. 'ﬀ' starts with byte EF and the cow with
    // F0, whereas in UTF-16 the cow's first unit, D83D, would sort before FB00.
    expect(Math.sign(Buffer.compare(Buffer.from(a), Buffer.from(b)))).toBe(sign);
  });
});

describe('farm data after a write of many rows', () => {
  // More changed rows than a few splices: the lists are rebuilt around them.
  test.each([
    ['events, ordered by day', 'eventos'],
    ['milkings, in rowid order', 'ordenos'],
  ] as const)('%s: moved, kept in place, deleted and new rows together', async (_, table) => {
    const db = await openInProcessDatabase((context) => ({ script: scriptModule(context) }));
    const client = createFarmRepositoryClient(db.endpoint);
    const seen: FarmData[] = [];
    // Errors are ignored here because a stopped stream shows anyway: the awaited length is never
    // reached.
    const stop = client.watchFarmData({ next: (d) => seen.push(d), error: () => {} });
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    for (let pick = 0; pick < 4; pick++)
      await db.extra.script.run({ kind: 'insertMany', table, pick, day: 3 });
    // The first load plus one emission for each of the four inserts.
    await vi.waitFor(() => expect(seen).toHaveLength(5));
    // Of the 48 rows, 10 are deleted, 12 rewritten and 26 only touched, and 9 are new. Milkings
    // kept in place are replaced where they stand, yet 10 removals and 9 additions still make 19,
    // above the splicing limit of 16.
    await db.extra.script.run({ kind: 'bigWrite', table, pick: 7, day: 5 });
    await vi.waitFor(() => expect(seen).toHaveLength(6));
    expect(seen.at(-1)).toEqual(loadFarmData(db.context.reader));
    stop();
    db.endpoint.close();
  });
});
