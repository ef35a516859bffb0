/*
 * Exercises the sync engine's upload and restore against an in-memory database, the real copy
 * store and a fake backend. A test builds a phone with newPhone, writes rows and log entries
 * directly through the database, runs the engine, then inspects the requests, the cloud copy, the
 * remaining log and the preferences. The backend variable is shared by the helpers and renewed
 * before each test, so phones made within one test see the same cloud. Most upload tests first
 * mark the farm as fully copied; without that mark the engine checks the cloud's farm and queues
 * the whole farm before sending.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { openMemoryRepository } from '../../../test/memory-repository';
import {
  CloudCopyStore,
  copyStateTable,
  damagedCopySentence,
  syncedTables,
} from '../../data/worker/cloud-copy-store';
import type { FarmDatabase } from '../../data/worker/farm-database';
import type { SqlConnection } from '../../data/shared/sql-connection';
import { FakeBackend } from '../../../test/fake-backend/fake-backend';
import { createFakeClient, MemoryStorage, signInWithCode } from '../../../test/fake-backend/fake-client';
import { friendlyErrorMessage } from '../error-texts';
import { fullCopyKey, lastCopyKey, SyncEngine, type CloudCopyPort } from './sync-engine';

/** The worker's store as the page sees it through the worker: every call answers later. */
function portOf(store: CloudCopyStore): CloudCopyPort {
  // Wraps the synchronous store in promises, so the engine meets the same gaps between calls as
  // with a real worker, and other work can run in them.
  return {
    pendingChangeCount: async () => store.pendingChangeCount(),
    realFarmId: async () => store.realFarmId(),
    enqueueFullCopy: async (now, farmId) => store.enqueueFullCopy(now, farmId),
    // Messages to and from a worker are copied. Cloning here, and again for the restore, keeps the
    // engine and the store from sharing objects and passing a test by accident.
    takeChangeBatch: async (limit, afterId, farmId) =>
      structuredClone(store.takeChangeBatch(limit, afterId, farmId)),
    acknowledgeChanges: async (afterId, id, keep) => store.acknowledgeChanges(afterId, id, keep),
    announceAcknowledged: async () => store.announceAcknowledged(),
    applyRestore: async (records) => store.applyRestore(structuredClone(records)),
  };
}

/**
 * Both conn and db reach the same database: conn runs raw SQL for checks, db inserts rows with
 * their defaults.
 */
interface Phone {
  client: ReturnType<typeof createFakeClient>;
  conn: SqlConnection;
  db: FarmDatabase;
  prefs: MemoryStorage;
  engine: SyncEngine;
  userId: string | null;
}

// later than any row's own time, so the change time wins
const clock = () => 4_000_000_000_000;

/**
 * With a null email the phone stays signed out. The engine gets a callback for the user id, so a
 * test can switch accounts later by setting phone.userId.
 */
async function newPhone(backend: FakeBackend, email: string | null): Promise<Phone> {
  const { connection: conn, db } = await openMemoryRepository();
  const client = createFakeClient(backend);
  const prefs = new MemoryStorage();
  const phone: Phone = { client, conn, db, prefs, userId: null, engine: undefined as unknown as SyncEngine };
  if (email) phone.userId = await signInWithCode(client, backend, email);
  phone.engine = new SyncEngine(portOf(new CloudCopyStore(conn)), client, () => phone.userId, prefs, clock);
  // Drops the sign-in traffic and whatever earlier phones sent to this backend, so a test can
  // count requests from the first one its engine makes.
  backend.requests.length = 0;
  return phone;
}

/**
 * Returns the new row's id. The flag makes it the example farm, which the engine must not upload.
 */
function addFarm(db: FarmDatabase, esEjemplo = false): string {
  return db.insert('fincas', { nombre: 'La Esperanza', estado: 'Apure', rubros: 'leche,carne', esEjemplo });
}

function addAnimal(db: FarmDatabase, arete: string): string {
  return db.insert('animales', { arete, rubro: 'leche', tipo: 'Vaca', sexo: 'H', alta: '2025-01-10' });
}

/**
 * Writes the log row by hand, so a test controls its time and may name a row or table that does
 * not exist.
 */
function logChange(db: FarmDatabase, tabla: string, filaId: string, en = 1000): void {
  db.insert('cambios', { tabla, filaId, operacion: 'editar', en });
}

/** One row in each of the eleven copied tables; the paddock is soft-deleted. */
function seedEveryTable(db: FarmDatabase): void {
  // The event and the milking need the cow's id, so the animal is inserted before them. Tests rely
  // on the total of 11 rows, one of them an animal.
  addFarm(db);
  const potrero = db.insert('potreros', { nombre: 'El Mango', hectareas: 4.5 });
  db.update('potreros', potrero, { borradoEn: 1234 });
  const vaca = addAnimal(db, '101');
  db.insert('eventos', { rubro: 'leche', tipo: 'pesaje', dia: '2025-02-01', animalId: vaca, valor: 420.5 });
  db.insert('ordenos', { animalId: vaca, dia: '2025-02-01', turno: 'm', decilitros: 85 });
  db.insert('lotes', { rubro: 'pollos', clave: 'engorde', nombre: 'Galpón 1' });
  db.insert('parcelas', { nombre: 'Maíz' });
  db.insert('insumos', { nombre: 'Sal', rubro: 'finca', unidad: 'kg' });
  db.insert('personas', { nombre: 'José' });
  db.insert('movimientos', { concepto: 'Venta', rubro: 'leche', dia: '2025-02-01', centavos: 125000 });
  db.insert('piezas', { tipo: 'casa', x: 2, y: 3, ancho: 2, alto: 2 });
}

const farmIdOf = (conn: SqlConnection) => String(conn.get('SELECT id FROM fincas')!.id);

/** As after a finished first copy of the phone's farm: only changes go from now on. */
function markFullyCopied(phone: Phone): void {
  // Needs a signed-in user and a farm already in the database, since the preference stores that
  // farm's id under the user's key.
  phone.prefs.setItem(fullCopyKey(phone.userId!), farmIdOf(phone.conn));
}

/**
 * The SQL must name its result n. A null result, such as MIN over an empty table, comes back as 0.
 */
function count(conn: SqlConnection, sql: string): number {
  return Number(conn.get(sql)?.n ?? 0);
}

/**
 * Looking at the first record is enough, because the state record is sent in a request of its own.
 */
const isStateWrite = (body: unknown) =>
  Array.isArray(body) && (body[0] as { tabla?: unknown } | undefined)?.tabla === copyStateTable;

/** The uploads of farm rows (the copy's state record goes apart). */
const upserts = (backend: FakeBackend) =>
  backend.requests.filter(
    (r) => r.method === 'POST' && r.path === '/rest/v1/copias' && !isStateWrite(r.body),
  );

/** The farm's rows in the user's copy. */
const copied = (backend: FakeBackend, userId: string) =>
  backend.copiasOf(userId).filter((r) => r.tabla !== copyStateTable);

/**
 * A fresh backend for each test keeps copies, planned failures and page caps from leaking into the
 * next one.
 */
let backend: FakeBackend;
beforeEach(() => {
  backend = new FakeBackend();
});

describe('pushChanges', () => {
  test('the first push queues every row of the eleven tables, soft-deleted ones too, and sends them', async () => {
    const phone = await newPhone(backend, 'ana@correo.com');
    seedEveryTable(phone.db);
    // With the log emptied, whatever is sent must have been queued by the push itself.
    phone.conn.run('DELETE FROM cambios');

    expect(await phone.engine.pushChanges()).toBe(11);

    const sent = upserts(backend);
    expect(sent).toHaveLength(1);
    const request = sent[0]!;
    expect(request.query).toEqual({
      on_conflict: 'usuario_id,tabla,fila_id',
      columns: '"usuario_id","tabla","fila_id","datos","actualizado_en","borrado_en"',
    });
    expect(request.headers.prefer).toBe('resolution=merge-duplicates');
    expect(request.headers.authorization).toMatch(/^Bearer .+\..+\..+$/);
    const body = request.body as Record<string, unknown>[];
    // The records arrive in the order of syncedTables, which puts the tables in the request in a
    // fixed sequence.
    expect(body.map((r) => r.tabla)).toEqual([...syncedTables]);
    for (const record of body) {
      expect(Object.keys(record).sort()).toEqual(
        ['actualizado_en', 'borrado_en', 'datos', 'fila_id', 'tabla', 'usuario_id'].sort(),
      );
      // The owner is written into each record, and it is also the first part of the conflict key,
      // so two accounts can hold the same row id.
      expect(record.usuario_id).toBe(phone.userId);
    }
    const potrero = body.find((r) => r.tabla === 'potreros')!;
    expect(potrero.borrado_en).toBe(1234);
    // The first copy queues its rows at the clock's time, which is later than the paddock's own
    // time, so the record carries the clock's value.
    expect(potrero.actualizado_en).toBe(clock());
    // The row goes up as stored, with column names in snake case. The 28 rest days were not given
    // by the seed; they come from the column's default. The deletion time appears here as well as
    // on the record.
    expect(potrero.datos).toMatchObject({
      nombre: 'El Mango',
      hectareas: 4.5,
      dias_descanso: 28,
      borrado_en: 1234,
    });
    // Booleans travel as SQLite keeps them, 0 or 1, and an unset price travels as an explicit
    // null.
    expect(body.find((r) => r.tabla === 'fincas')!.datos).toMatchObject({
      es_ejemplo: 0,
      precio_leche_cent: null,
    });

    expect(count(phone.conn, 'SELECT COUNT(*) AS n FROM cambios')).toBe(0);
    // The farm's id, not a plain flag, is stored, so the mark does not hold for a different farm
    // on the same phone.
    expect(phone.prefs.getItem(fullCopyKey(phone.userId!))).toBe(farmIdOf(phone.conn));
    expect(phone.prefs.getItem(lastCopyKey(phone.userId!))).toBe(String(clock()));
    expect(copied(backend, phone.userId!)).toHaveLength(11);
    const state = backend.copiasOf(phone.userId!).find((r) => r.tabla === copyStateTable);
    // The state record is filed under the farm's id and says the copy is whole once the log has
    // been emptied.
    expect(state).toMatchObject({ fila_id: farmIdOf(phone.conn), datos: { completa: true } });
  });

  test('301 changes go in two batches, the second of one record', async () => {
    const phone = await newPhone(backend, 'ana@correo.com');
    addFarm(phone.db);
    phone.conn.transaction(() => {
      for (let i = 0; i < 300; i++) addAnimal(phone.db, String(i));
    });
    phone.conn.run('DELETE FROM cambios');
    // Skips the farm check and the full queueing, so the log rows written below are exactly what
    // the run sends.
    markFullyCopied(phone);
    for (const row of phone.conn.all('SELECT id FROM animales'))
      logChange(phone.db, 'animales', String(row.id));
    // Logged last, after 300 animals, so the farm's change is number 301 and falls alone into the
    // second batch.
    logChange(phone.db, 'fincas', String(phone.conn.get('SELECT id FROM fincas')!.id));

    expect(await phone.engine.pushChanges()).toBe(301);
    expect(upserts(backend).map((r) => (r.body as unknown[]).length)).toEqual([300, 1]);
    expect(count(phone.conn, 'SELECT COUNT(*) AS n FROM cambios')).toBe(0);
  });

  test('every acknowledged batch leaves the log at once; the page hears of it every 15 s', async () => {
    const phone = await newPhone(backend, 'ana@correo.com');
    addFarm(phone.db);
    phone.conn.transaction(() => {
      for (let i = 0; i < 1200; i++) addAnimal(phone.db, String(i));
    });
    phone.conn.run('DELETE FROM cambios');
    markFullyCopied(phone);
    for (const row of phone.conn.all('SELECT id FROM animales'))
      logChange(phone.db, 'animales', String(row.id));
    let now = 0;
    const announced: number[] = [];
    const leftAfterBatch: number[] = [];
    // The fourth argument receives the pending count whenever the store announces one, which
    // stands in for the page here.
    const store = new CloudCopyStore(phone.conn, undefined, undefined, (n) => announced.push(n));
    const port = portOf(store);
    // Behaves like the plain port, but notes the log's length right after each acknowledgement,
    // before the engine goes on.
    const counted: CloudCopyPort = {
      ...port,
      acknowledgeChanges: async (afterId, id, keep) => {
        const removed = await port.acknowledgeChanges(afterId, id, keep);
        leftAfterBatch.push(store.pendingChangeCount());
        return removed;
      },
    };
    // Each read of the clock moves it 6 s on: a notice falls due after the third batch.
    const engine = new SyncEngine(
      counted,
      phone.client,
      () => phone.userId,
      phone.prefs,
      () => (now += 6000),
    );
    expect(await engine.pushChanges()).toBe(1200);
    expect(upserts(backend)).toHaveLength(4);
    // From 1200 rows each batch takes 300 off the log as soon as it is acknowledged, so a run cut
    // short has little to repeat.
    expect(leftAfterBatch).toEqual([900, 600, 300, 0]);
    // The notices carry the counts left after the first and third batches; the second and fourth
    // batches cause none of their own.
    expect(announced).toEqual([900, 300]);
  });

  test('three changes of one row send one record with its state at the read', async () => {
    const phone = await newPhone(backend, 'ana@correo.com');
    addFarm(phone.db);
    const vaca = addAnimal(phone.db, '7');
    phone.conn.run('DELETE FROM cambios');
    markFullyCopied(phone);
    logChange(phone.db, 'animales', vaca, 5000);
    // The name changes after the first log row and before the other two, so the record shows
    // whether the row's state comes from the log or from the table.
    phone.db.update('animales', vaca, { nombre: 'Lucero', actualizadoEn: 4000 });
    logChange(phone.db, 'animales', vaca, 6000);
    logChange(phone.db, 'animales', vaca, 7000);

    expect(await phone.engine.pushChanges()).toBe(1);
    const [record] = upserts(backend)[0]!.body as Record<string, unknown>[];
    // The row's own time is 4000 and its changes are logged at 5000, 6000 and 7000. The record
    // carries 5000, the time of the first queued change.
    expect(record).toMatchObject({
      tabla: 'animales',
      fila_id: vaca,
      actualizado_en: 5000,
      borrado_en: null,
    });
    expect(record!.datos).toMatchObject({ nombre: 'Lucero', arete: '7' });
  });

  test('a change of a row that no longer exists is dropped with its batch', async () => {
    const phone = await newPhone(backend, 'ana@correo.com');
    addFarm(phone.db);
    phone.conn.run('DELETE FROM cambios');
    markFullyCopied(phone);
    // One entry names a known table but no existing row, the next a table that is not copied. Both
    // must leave the log, or they would be read again on each run.
    logChange(phone.db, 'animales', 'ya-no-existe');
    logChange(phone.db, 'otra_tabla', 'x');

    expect(await phone.engine.pushChanges()).toBe(0);
    expect(upserts(backend)).toHaveLength(0);
    expect(count(phone.conn, 'SELECT COUNT(*) AS n FROM cambios')).toBe(0);
    // A run that found nothing to send still finished, so the time of the last copy is renewed.
    expect(phone.prefs.getItem(lastCopyKey(phone.userId!))).toBe(String(clock()));
  });

  test('a failure in batch 2 of 3 keeps batches 2 and 3 and does not renew the copy time', async () => {
    const phone = await newPhone(backend, 'ana@correo.com');
    addFarm(phone.db);
    phone.conn.transaction(() => {
      for (let i = 0; i < 700; i++) addAnimal(phone.db, String(i));
    });
    phone.conn.run('DELETE FROM cambios');
    markFullyCopied(phone);
    // 700 changes make batches of 300, 300 and 100. With the farm marked as copied there is no
    // check beforehand, so the second request is the second batch.
    for (const row of phone.conn.all('SELECT id FROM animales'))
      logChange(phone.db, 'animales', String(row.id));
    backend.failRequest(2, { kind: 'error', status: 500, code: 'XX000', message: 'boom' }, '/rest/');

    const failure = await phone.engine.pushChanges().catch((e: unknown) => e);
    expect(friendlyErrorMessage(failure)).toBe('El servidor no aceptó el cambio. Intenta de nuevo.');
    expect(count(phone.conn, 'SELECT COUNT(*) AS n FROM cambios')).toBe(400);
    // The first batch held log ids 1 to 300 and was acknowledged; 301 being the lowest left shows
    // that nothing beyond it was removed.
    expect(count(phone.conn, 'SELECT MIN(id) AS n FROM cambios')).toBe(301);
    // The preference is set when a run reaches its end, so a run that failed part way leaves it
    // unset.
    expect(phone.prefs.getItem(lastCopyKey(phone.userId!))).toBeNull();

    expect(await phone.engine.pushChanges()).toBe(400);
    // Exactly the 700 animals: the farm row was not logged, and a phone marked as copied wrote no
    // state record.
    expect(backend.copiasOf(phone.userId!)).toHaveLength(700);
  });

  test('an answer lost after the server applied it: the rows stay and the next run sends them again', async () => {
    const phone = await newPhone(backend, 'ana@correo.com');
    addFarm(phone.db);
    phone.conn.run('DELETE FROM cambios');
    // the first request reads the copy's farm, the second marks the copy begun, the third sends the rows
    backend.failRequest(3, { kind: 'dropAnswer' }, '/rest/');

    const failure = await phone.engine.pushChanges().catch((e: unknown) => e);
    expect(friendlyErrorMessage(failure)).toBe(
      'Sin conexión con el servidor. Revisa tu internet e intenta de nuevo.',
    );
    // The server has the row although the phone got no answer, so the phone cannot tell this from
    // a request that did not arrive.
    expect(copied(backend, phone.userId!)).toHaveLength(1);
    expect(count(phone.conn, 'SELECT COUNT(*) AS n FROM cambios')).toBe(1);

    expect(await phone.engine.pushChanges()).toBe(1);
    // Sending twice is harmless because the upload merges on user, table and row id: the second
    // request overwrites the record instead of adding one.
    expect(copied(backend, phone.userId!)).toHaveLength(1);
    expect(count(phone.conn, 'SELECT COUNT(*) AS n FROM cambios')).toBe(0);
  });

  test('the example farm sends nothing and keeps its change log', async () => {
    const phone = await newPhone(backend, 'ana@correo.com');
    addFarm(phone.db, true);
    // Gives the log something to send, so an empty request list proves that the example farm is
    // what holds it back.
    logChange(phone.db, 'fincas', 'x');

    expect(await phone.engine.pushChanges()).toBe(0);
    // Not even the farm check goes out: the phone's own data decides this before the network is
    // used.
    expect(backend.requests).toHaveLength(0);
    expect(count(phone.conn, 'SELECT COUNT(*) AS n FROM cambios')).toBe(1);
    expect(phone.prefs.getItem(fullCopyKey(phone.userId!))).toBeNull();
  });

  test('signed out nothing is sent', async () => {
    const phone = await newPhone(backend, null);
    addFarm(phone.db);
    expect(await phone.engine.pushChanges()).toBe(0);
    expect(backend.requests).toHaveLength(0);
  });

  test('when another user signs in during an upload it stops before the next batch', async () => {
    const phone = await newPhone(backend, 'ana@correo.com');
    // Kept apart because phone.userId changes during the upload, and the final check needs Ana's
    // key.
    const ana = phone.userId!;
    addFarm(phone.db);
    phone.conn.transaction(() => {
      for (let i = 0; i < 500; i++) addAnimal(phone.db, String(i));
    });
    phone.conn.run('DELETE FROM cambios');
    markFullyCopied(phone);
    for (const row of phone.conn.all('SELECT id FROM animales'))
      logChange(phone.db, 'animales', String(row.id));
    // The account changes as soon as the first batch has been handled, while the engine still has
    // 200 changes to read.
    backend.onHandled = (request) => {
      if (request.method === 'POST') phone.userId = 'otro-usuario';
    };

    // The batch sent under Ana counts and is acknowledged, which leaves 500 - 300 = 200 in the
    // log. The next batch would have gone out under the other user.
    expect(await phone.engine.pushChanges()).toBe(300);
    expect(upserts(backend)).toHaveLength(1);
    expect(count(phone.conn, 'SELECT COUNT(*) AS n FROM cambios')).toBe(200);
    expect(phone.prefs.getItem(lastCopyKey(ana))).toBeNull();
  });
});

describe('restoreCloudCopy', () => {
  // Leaves a finished copy of 11 + extra rows in the cloud, plus its state record. The added
  // animals get tags x0, x1 and so on.
  async function savedFarm(email: string, extra = 0): Promise<Phone> {
    const first = await newPhone(backend, email);
    seedEveryTable(first.db);
    first.conn.transaction(() => {
      for (let i = 0; i < extra; i++) addAnimal(first.db, `x${i}`);
    });
    await first.engine.pushChanges();
    return first;
  }

  // Sorting by id makes two dumps comparable even when the rows were inserted in a different
  // order.
  const tableDump = (conn: SqlConnection) =>
    Object.fromEntries(syncedTables.map((t) => [t, conn.all(`SELECT * FROM "${t}" ORDER BY id`)]));

  test('a second phone gets every row back, soft-deleted ones too, and then sends nothing', async () => {
    const first = await savedFarm('ana@correo.com');
    const second = await newPhone(backend, 'ana@correo.com');

    expect(await second.engine.restoreCloudCopy()).toBe(11);
    expect(tableDump(second.conn)).toEqual(tableDump(first.conn));
    // Restored rows are not logged as changes; otherwise the phone would send back all it had just
    // received.
    expect(count(second.conn, 'SELECT COUNT(*) AS n FROM cambios')).toBe(0);
    expect(second.prefs.getItem(fullCopyKey(second.userId!))).toBe(farmIdOf(first.conn));
    expect(second.prefs.getItem(lastCopyKey(second.userId!))).toBe(String(clock()));

    const [page] = backend.requests;
    expect(page?.path).toBe('/rest/v1/copias');
    // Paging by offset needs a fixed order over table and row id, or rows could be skipped or
    // repeated between two pages.
    expect(page?.query).toEqual({
      select: 'tabla,datos',
      usuario_id: `eq.${second.userId}`,
      order: 'tabla.desc.nullslast,fila_id.desc.nullslast',
      offset: '0',
      limit: '1000',
    });
    backend.requests.length = 0;
    // The restore also marked the farm as copied for this user, so the push neither queues the
    // whole farm nor finds changes.
    expect(await second.engine.pushChanges()).toBe(0);
    expect(upserts(backend)).toHaveLength(0);
  });

  test('a backend that caps its pages still gives the whole copy', async () => {
    await savedFarm('ana@correo.com', 30);
    // A page now holds at most 7 records although 1000 are asked for, so a short page must not be
    // taken for the last. The offset advances by the records received: 42 records fill the pages
    // from 0 to 35, and the empty page at 42 ends the download.
    backend.pageCap = 7;
    const second = await newPhone(backend, 'ana@correo.com');
    expect(await second.engine.restoreCloudCopy()).toBe(41);
    expect(count(second.conn, 'SELECT COUNT(*) AS n FROM animales')).toBe(31);
    // 41 rows and the copy's state record
    expect(backend.requests.map((r) => r.query.offset)).toEqual(['0', '7', '14', '21', '28', '35', '42']);
  });

  test('exactly 1000 records: a second page is asked for and found empty', async () => {
    // 999 rows and the copy's state record
    await savedFarm('ana@correo.com', 988);
    const second = await newPhone(backend, 'ana@correo.com');
    // 11 seeded rows and 988 animals make 999. The state record fills the page to 1000 but is not
    // counted as a restored row.
    expect(await second.engine.restoreCloudCopy()).toBe(999);
    expect(backend.requests.map((r) => r.query.offset)).toEqual(['0', '1000']);
  });

  test('an account without a copy restores nothing; another user never sees the rows', async () => {
    await savedFarm('ana@correo.com');
    // Beto signs in to the same backend that holds Ana's copy, so the 0 comes from the rows being
    // kept apart by user and not from an empty server.
    const other = await newPhone(backend, 'beto@correo.com');
    expect(await other.engine.restoreCloudCopy()).toBe(0);
    expect(count(other.conn, 'SELECT COUNT(*) AS n FROM fincas')).toBe(0);
  });

  // Leaves out es_ejemplo on purpose: a column with a default may be absent from a record, and the
  // restore fills it in.
  const goodFarm = {
    id: 'f1',
    creado_en: 1,
    actualizado_en: 1,
    borrado_en: null,
    nombre: 'A',
    estado: 'Lara',
    rubros: 'leche',
  };

  test('unknown tables and columns are skipped', async () => {
    const phone = await newPhone(backend, 'ana@correo.com');
    const base = { usuario_id: phone.userId!, actualizado_en: 1, borrado_en: null };
    // The extra column is dropped and the rest of the row is kept, while the record of the unknown
    // table is left out of the count altogether.
    backend.putCopia({ ...base, tabla: 'fincas', fila_id: 'f1', datos: { ...goodFarm, color: 'rojo' } });
    backend.putCopia({ ...base, tabla: 'vacas_viejas', fila_id: 'z', datos: { id: 'z' } });
    expect(await phone.engine.restoreCloudCopy()).toBe(1);
    expect(phone.conn.get('SELECT nombre, es_ejemplo FROM fincas')).toEqual({ nombre: 'A', es_ejemplo: 0 });
    expect(phone.prefs.getItem(fullCopyKey(phone.userId!))).toBe('f1');
  });

  // A valid animal; most cases below change a single field of it, so a refusal can be traced to
  // that field.
  const goodAnimal = {
    id: 'a1',
    creado_en: 1,
    actualizado_en: 2,
    borrado_en: null,
    arete: '9',
    rubro: 'leche',
    tipo: 'Vaca',
    sexo: 'H',
    alta: '2025-01-10',
  };
  test.each([
    ['a text in an integer column', 'animales', { ...goodAnimal, creado_en: 'ayer' }],
    ['a real in an integer column', 'animales', { ...goodAnimal, actualizado_en: 2.5 }],
    ['a malformed day', 'animales', { ...goodAnimal, alta: '10/01/2025' }],
    ['an impossible day', 'animales', { ...goodAnimal, nacimiento: '2025-02-30' }],
    ['null in a NOT NULL column', 'animales', { ...goodAnimal, arete: null }],
    ['a NOT NULL column missing', 'animales', { ...goodAnimal, sexo: undefined }],
    ['a number in a text column', 'animales', { ...goodAnimal, arete: 9 }],
    [
      'a boolean that is not 0 or 1',
      'fincas',
      { id: 'f', creado_en: 1, actualizado_en: 1, nombre: 'A', estado: 'Lara', rubros: '', es_ejemplo: 2 },
    ],
    ['datos that are not an object', 'animales', 'texto'],
    ['a row without an id', 'personas', { creado_en: 1, actualizado_en: 1, nombre: 'José' }],
    ['a second live farm row', 'fincas', { ...goodFarm, id: 'f2' }],
    ['a live farm row flagged as the example', 'fincas', { ...goodFarm, id: 'f2', es_ejemplo: 1 }],
  ])('%s refuses the whole restore and writes nothing', async (_name, tabla, datos) => {
    const phone = await newPhone(backend, 'ana@correo.com');
    // The phone already has a farm of its own, so writing nothing also means that this farm is not
    // cleared to make room.
    addFarm(phone.db);
    const before = tableDump(phone.conn);
    const base = { usuario_id: phone.userId!, actualizado_en: 1, borrado_en: null };
    // Two good records go in beside the bad one. Neither may reach the phone, because the restore
    // is all or nothing.
    backend.putCopia({ ...base, tabla: 'fincas', fila_id: 'f1', datos: goodFarm });
    backend.putCopia({ ...base, tabla: 'animales', fila_id: 'ok', datos: { ...goodAnimal, id: 'ok' } });
    // The JSON round trip removes keys set to undefined, so the case without a sex really lacks
    // the column, which differs from holding null.
    const clean = typeof datos === 'object' ? JSON.parse(JSON.stringify(datos)) : datos;
    backend.copias.set('bad', { ...base, tabla, fila_id: 'bad', datos: clean });

    const failure = await phone.engine.restoreCloudCopy().catch((e: unknown) => e);
    expect(friendlyErrorMessage(failure)).toBe(damagedCopySentence);
    expect(tableDump(phone.conn)).toEqual(before);
    // With the preference unset, a later push will not take the farm on this phone for one that
    // was already copied.
    expect(phone.prefs.getItem(fullCopyKey(phone.userId!))).toBeNull();
  });

  // Drops the id and keeps the other columns, for the case where the farm row cannot be
  // identified.
  const { id: _farmId, ...farmWithoutId } = goodFarm;
  test.each([
    ['rows but no farm row', [['animales', goodAnimal]]],
    [
      'only a farm row without an id',
      [
        ['fincas', farmWithoutId],
        ['animales', goodAnimal],
      ],
    ],
    [
      'only a soft-deleted farm row',
      [
        ['fincas', { ...goodFarm, borrado_en: 5 }],
        ['animales', goodAnimal],
      ],
    ],
    [
      'only the example farm',
      [
        ['fincas', { ...goodFarm, es_ejemplo: 1 }],
        ['animales', goodAnimal],
      ],
    ],
  ] as const)('a copy with %s is not one farm: refused, nothing written', async (_name, rows) => {
    const phone = await newPhone(backend, 'ana@correo.com');
    const base = { usuario_id: phone.userId!, actualizado_en: 1, borrado_en: null };
    // The record ids r0 and r1 differ from the ids inside the data, and the cases turn on the
    // data: whether it holds exactly one live, real farm.
    rows.forEach(([tabla, datos], i) => backend.putCopia({ ...base, tabla, fila_id: `r${i}`, datos }));

    const failure = await phone.engine.restoreCloudCopy().catch((e: unknown) => e);
    expect(friendlyErrorMessage(failure)).toBe(damagedCopySentence);
    expect(count(phone.conn, 'SELECT COUNT(*) AS n FROM fincas')).toBe(0);
    expect(count(phone.conn, 'SELECT COUNT(*) AS n FROM animales')).toBe(0);
    // The preferences are entirely empty: neither the farm mark nor the copy time is set by a
    // refused restore.
    expect(phone.prefs.items.size).toBe(0);
  });

  test('a soft-deleted farm row beside the live one comes back soft-deleted', async () => {
    const phone = await newPhone(backend, 'ana@correo.com');
    const base = { usuario_id: phone.userId!, actualizado_en: 1, borrado_en: null };
    backend.putCopia({ ...base, tabla: 'fincas', fila_id: 'f1', datos: goodFarm });
    backend.putCopia({
      ...base,
      tabla: 'fincas',
      fila_id: 'f0',
      datos: { ...goodFarm, id: 'f0', borrado_en: 9 },
    });
    // Both farm rows count as restored. Just one of them is live, so the copy still passes as a
    // single farm.
    expect(await phone.engine.restoreCloudCopy()).toBe(2);
    expect(phone.conn.all('SELECT id, borrado_en FROM fincas ORDER BY id')).toEqual([
      { id: 'f0', borrado_en: 9 },
      { id: 'f1', borrado_en: null },
    ]);
    // The mark takes the live farm's id, although f0 is a farm row as well.
    expect(phone.prefs.getItem(fullCopyKey(phone.userId!))).toBe('f1');
  });

  test('a failed download writes nothing and sets no preference', async () => {
    await savedFarm('ana@correo.com');
    const second = await newPhone(backend, 'ana@correo.com');
    // Request numbers start after newPhone cleared the list, and the restore's first request is
    // its first page, so the download fails before any record arrives.
    backend.failRequest(1, { kind: 'error', status: 401, code: '42501', message: 'Inicia sesión' }, '/rest/');
    const failure = await second.engine.restoreCloudCopy().catch((e: unknown) => e);
    expect(friendlyErrorMessage(failure)).toBe('Entra a tu cuenta para seguir.');
    expect(count(second.conn, 'SELECT COUNT(*) AS n FROM fincas')).toBe(0);
    expect(second.prefs.items.size).toBe(0);
  });
});
