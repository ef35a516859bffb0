// Whole roads of one phone and its accounts through the cloud copy: the worker's API in process, the
// real backend client, the fake backend. After each road the copy of every account must be exactly
// one farm, and the phone must still hold every record it had.
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { copyStateTable, syncedTables, unfinishedCopySentence } from '../../data/worker/cloud-copy-store';
import { seedExampleFarm } from '../../data/worker/example-farm';
import { FakeBackend } from '../../../test/fake-backend/fake-backend';
import { createFakeClient, MemoryStorage, signInWithCode } from '../../../test/fake-backend/fake-client';
import { openInProcessDatabase, type InProcessDatabase } from '../../../test/in-process-database';
import { friendlyErrorMessage } from '../error-texts';
import { fullCopyKey, otherFarmSentence, SyncEngine, type CloudCopyPort } from './sync-engine';
import { isRefusal } from './sync-service';

/**
 * The signed-in id lives on this object rather than in the engine, so a test can change the
 * account under an engine that is already running.
 */
interface Phone {
  db: InProcessDatabase;
  client: ReturnType<typeof createFakeClient>;
  prefs: MemoryStorage;
  engine: SyncEngine;
  userId: string | null;
}

let backend: FakeBackend;
/**
 * Holds the phones opened by the running test, so that their databases can be closed after it.
 */
const phones: Phone[] = [];
beforeEach(() => {
  backend = new FakeBackend();
});
afterEach(() => {
  // Calling splice(0) hands over the phones and empties the list in one step, so the next test
  // does not close them a second time.
  for (const phone of phones.splice(0)) phone.db.endpoint.close();
});

async function newPhone(): Promise<Phone> {
  const db = await openInProcessDatabase();
  const client = createFakeClient(backend);
  const prefs = new MemoryStorage();
  // The engine's callback needs the phone object, and the phone needs an engine, so the field
  // holds a placeholder until the next statement fills it.
  const phone: Phone = { db, client, prefs, userId: null, engine: undefined as unknown as SyncEngine };
  // The callback reads phone.userId at the moment it is called, which is why signing in or out
  // later needs no new engine.
  phone.engine = new SyncEngine(
    db.endpoint.api.cloudCopy as unknown as CloudCopyPort,
    client,
    () => phone.userId,
    prefs,
  );
  phones.push(phone);
  return phone;
}

const repo = (phone: Phone) => phone.db.endpoint.api.repository;

/**
 * The id is set once the client has its session, so the engine does not see a user whose requests
 * would still go unsigned.
 */
async function signIn(phone: Phone, email: string): Promise<string> {
  phone.userId = await signInWithCode(phone.client, backend, email);
  return phone.userId;
}

/**
 * Local scope ends this client's session alone; other phones of the same account in a test stay
 * signed in. The phone's rows and its change log are left as they are.
 */
async function signOut(phone: Phone): Promise<void> {
  await phone.client.auth.signOut({ scope: 'local' });
  phone.userId = null;
}

/** The upload's result: the number sent, or the sentence the account card would show. */
async function copy(phone: Phone): Promise<number | string> {
  // A failure becomes its sentence, so one toBe can check either outcome. A test that needs the
  // error object itself calls pushChanges directly.
  try {
    return await phone.engine.pushChanges();
  } catch (failure) {
    return friendlyErrorMessage(failure);
  }
}

/**
 * Worker ids are built from the farm's name: 'El Nuevo Hato' with 2 workers gives 'El Nuevo
 * Hato-0' and 'El Nuevo Hato-1'. Farms with different names therefore do not share worker ids, and
 * a mixed copy would show.
 */
async function newFarm(phone: Phone, name: string, workers = 1): Promise<void> {
  await repo(phone).createFarm('Apure', name, null, ['carne']);
  for (let i = 0; i < workers; i++)
    await repo(phone).savePersona({ id: `${name}-${i}`, nombre: `José ${i}` });
}

/** Every row of the phone, keyed by table and id. */
function phoneRows(phone: Phone): Map<string, Record<string, unknown>> {
  // Reads the tables with plain SQL and no filter, so soft-deleted rows count too. The keys have
  // the same form as those of copyRows, which lets the two maps be compared directly.
  const rows = new Map<string, Record<string, unknown>>();
  for (const table of syncedTables)
    for (const row of phone.db.context.connection.all(`SELECT * FROM "${table}"`))
      rows.set(`${table}/${String(row.id)}`, row);
  return rows;
}

/** The farm's rows in the user's copy, without the records that tell of the copy itself. */
function copyRows(userId: string): Map<string, Record<string, unknown>> {
  return new Map(
    backend
      .copiasOf(userId)
      .filter((r) => r.tabla !== copyStateTable)
      .map((r) => [`${r.tabla}/${r.fila_id}`, r.datos]),
  );
}

/**
 * Counts log rows, not records: a record changed twice before an upload adds 2.
 */
const pending = (phone: Phone) =>
  Number(phone.db.context.connection.get('SELECT COUNT(*) AS n FROM cambios')?.n ?? 0);

function expectOneFarm(userId: string): void {
  expect(backend.copiasOf(userId).filter((r) => r.tabla === 'fincas')).toHaveLength(1);
}

/**
 * The map comparison works both ways, so a row lacking in the copy fails it as surely as a
 * leftover from another farm. A copy with no state record passes the last loop untouched.
 */
function expectCopyIs(userId: string, rows: Map<string, Record<string, unknown>>): void {
  expectOneFarm(userId);
  expect(copyRows(userId)).toEqual(rows);
  // A copy that holds every row of its farm says so, or a restore would refuse it.
  for (const state of backend.copiasOf(userId).filter((r) => r.tabla === copyStateTable))
    expect(state.datos).toMatchObject({ completa: true });
}

describe('one farm per copy', () => {
  test('wiped and started again: the new farm stays on the phone, the copy keeps the old farm alone', async () => {
    const phone = await newPhone();
    const ana = await signIn(phone, 'ana@correo.com');
    await newFarm(phone, 'La Esperanza');
    await copy(phone);
    // Taken before the wipe, because after it the cloud copy is the one place where these rows can
    // still be compared.
    const firstFarm = phoneRows(phone);
    expectCopyIs(ana, firstFarm);

    // The wipe does not sign the phone out: phone.userId still holds Ana, so the next upload runs
    // against the copy of her first farm.
    await repo(phone).wipeAllData();
    await newFarm(phone, 'El Nuevo Hato', 2);
    const secondFarm = phoneRows(phone);
    // Remembered so that the two refused runs can be shown to leave the new farm's change log at
    // its full length.
    const waiting = pending(phone);
    expect(await copy(phone)).toBe(otherFarmSentence);
    // The next run asks the copy again and still sends nothing.
    backend.requests.length = 0;
    expect(await copy(phone)).toBe(otherFarmSentence);
    // A single read of the farm row is the whole traffic: the check comes before any write, so a
    // refused run leaves no trace in the copy.
    expect(backend.requests.map((r) => [r.method, r.query.tabla])).toEqual([['GET', 'eq.fincas']]);

    expectCopyIs(ana, firstFarm);
    expect(phoneRows(phone)).toEqual(secondFarm);
    expect(pending(phone)).toBe(waiting);
  });

  test('a farm made on a new phone is not merged into the copy of an account that holds another', async () => {
    const first = await newPhone();
    const ana = await signIn(first, 'ana@correo.com');
    await newFarm(first, 'La Esperanza');
    await copy(first);
    const saved = copyRows(ana);

    const second = await newPhone();
    // This farm is made while signed out, so its changes are already waiting when the account that
    // holds another farm signs in.
    await newFarm(second, 'Hato Nuevo');
    const made = phoneRows(second);
    await signIn(second, 'ana@correo.com');
    expect(await copy(second)).toBe(otherFarmSentence);
    expectCopyIs(ana, saved);
    expect(phoneRows(second)).toEqual(made);
    // The changes remain queued, so they are still there for an account whose copy can take them.
    expect(pending(second)).toBeGreaterThan(0);
  });

  test('an account with no copy gets the whole farm; signed in again it sends only its changes', async () => {
    const phone = await newPhone();
    await newFarm(phone, 'La Esperanza', 3);
    // rows written without change-log rows still go in the full copy
    phone.db.context.database.insert('potreros', { nombre: 'El Mango' });
    const ana = await signIn(phone, 'ana@correo.com');
    const rows = phoneRows(phone);
    // The count equals the rows on the phone, the unlogged paddock among them, and not the length
    // of the change log.
    expect(await copy(phone)).toBe(rows.size);
    expectCopyIs(ana, rows);

    await signOut(phone);
    // Saved while nobody is signed in; the change waits in the log for the next account that
    // uploads.
    await repo(phone).savePersona({ id: 'nuevo', nombre: 'Ramiro' });
    await signIn(phone, 'ana@correo.com');
    backend.requests.length = 0;
    expect(await copy(phone)).toBe(1);
    // One POST and nothing else: once this farm is known to be copied for the account, neither the
    // farm check nor the state record is repeated.
    expect(backend.requests.map((r) => r.method)).toEqual(['POST']);
    expectCopyIs(ana, phoneRows(phone));
  });

  test.each([
    ['holds this farm: only the changes go', 'same'],
    ['holds no farm: the whole farm goes', 'none'],
  ] as const)('a phone that copied before farms were told apart, whose copy %s', async (_name, cloud) => {
    const phone = await newPhone();
    const ana = await signIn(phone, 'ana@correo.com');
    await newFarm(phone, 'La Esperanza');
    if (cloud === 'same') await copy(phone);
    // Here the preference holds 'true' where a farm's id is expected. It cannot say which farm was
    // copied, so the engine has to find out from the copy itself.
    phone.prefs.setItem(fullCopyKey(ana), 'true');
    await repo(phone).savePersona({ id: 'nuevo', nombre: 'Ramiro' });

    // With the farm already in the cloud, the new worker is the one row to go. With an empty
    // cloud, 'true' must not pass for a finished copy, so the whole phone goes.
    expect(await copy(phone)).toBe(cloud === 'same' ? 1 : phoneRows(phone).size);
    expectCopyIs(ana, phoneRows(phone));
    expect(phone.prefs.getItem(fullCopyKey(ana))).toBe(
      String(phone.db.context.connection.get('SELECT id FROM fincas')!.id),
    );
  });
});

/** One account's turn on the phone: in, copy, out; its copy must then be the phone's farm. */
async function turn(phone: Phone, email: string): Promise<void> {
  // The upload's result is not looked at: a failed or partial one shows up as a copy that differs
  // from the phone. The check runs before signing out because it needs that account's id alone,
  // not its session.
  const userId = await signIn(phone, email);
  await copy(phone);
  expectCopyIs(userId, phoneRows(phone));
  await signOut(phone);
}

/** Rows written without change-log rows (as a restore or an older app left them). */
function addUnloggedWorkers(phone: Phone, count: number): void {
  // Inserting through the database object goes past the repository, which is what writes the
  // change log. One transaction keeps hundreds of inserts fast.
  phone.db.context.connection.transaction(() => {
    for (let i = 0; i < count; i++) phone.db.context.database.insert('personas', { nombre: `P${i}` });
  });
}

describe('accounts sharing a phone', () => {
  test('another account taking the changes does not leave the first one behind', async () => {
    const phone = await newPhone();
    const ana = await signIn(phone, 'ana@correo.com');
    await newFarm(phone, 'La Esperanza');
    await copy(phone);
    // Saved under Ana but not uploaded, so it exists on the phone and in the shared change log,
    // and not yet in her copy.
    await repo(phone).savePersona({ id: 'sin-enviar', nombre: 'Ramiro' });
    await signOut(phone);
    expect(copyRows(ana).has('personas/sin-enviar')).toBe(false);

    // Beto's upload empties the log that both accounts share. Ana's next turn would find nothing
    // about 'sin-enviar' there, yet her copy must end up with it.
    await turn(phone, 'beto@correo.com');
    await turn(phone, 'ana@correo.com');
    const beto = await signIn(phone, 'beto@correo.com');
    await repo(phone).savePersona({ id: 'otro', nombre: 'Luis' });
    await copy(phone);
    expectCopyIs(beto, phoneRows(phone));
    expect(pending(phone)).toBe(0);
  });

  test('a first copy cut off part way, then another account: the first still gets every row', async () => {
    const phone = await newPhone();
    const ana = await signIn(phone, 'ana@correo.com');
    await newFarm(phone, 'La Esperanza');
    addUnloggedWorkers(phone, 1499);
    // the farm check, the copy's state, two batches of 300, then the connection is gone
    backend.failRequest(5, { kind: 'network' }, '/rest/');
    expect(await copy(phone)).toBe('Sin conexión con el servidor. Revisa tu internet e intenta de nuevo.');
    const cutAt = copyRows(ana).size;
    // Two batches carry 600 log rows, but a row queued twice goes once, so the bound is set
    // loosely below 600. The upper bound proves that the copy really is incomplete.
    expect(cutAt).toBeGreaterThan(500);
    expect(cutAt).toBeLessThan(phoneRows(phone).size);
    await signOut(phone);

    // Beto's run drains the log that still held the rest of Ana's first copy, so her following
    // turn cannot rely on it alone.
    await turn(phone, 'beto@correo.com');
    await turn(phone, 'ana@correo.com');
  });
});

describe('the farm changing under a running upload', () => {
  test.each([
    ['the example farm', true],
    ['a new farm', false],
  ] as const)('wiped for %s mid-upload: the upload stops and nothing of it goes', async (_name, example) => {
    const phone = await newPhone();
    const ana = await signIn(phone, 'ana@correo.com');
    await newFarm(phone, 'La Esperanza');
    addUnloggedWorkers(phone, 900);
    const farm = phoneRows(phone);
    const worker = phone.db.context;
    backend.onHandled = (request) => {
      // Reads and the write of the state record are let through; the switch waits for the first
      // POST that carries farm rows.
      if (request.method !== 'POST' || (request.body as { tabla?: unknown }[])[0]?.tabla === copyStateTable)
        return;
      // Cleared first, so later requests of the same upload do not switch the farm again.
      backend.onHandled = null;
      // Between two batches: everything wiped, another farm on the phone and one thing noted on it.
      worker.repository.wipeAllData();
      if (example) seedExampleFarm(worker.database, '2025-03-15');
      else worker.database.insert('fincas', { nombre: 'Otra', estado: 'Lara', rubros: 'leche' });
      // Going through the repository logs this change, unlike the direct inserts above it. It is
      // the one pending change the test expects at the end.
      worker.repository.write((w) => w.saveRow('personas', 'nueva', { nombre: 'Ramiro' }));
    };

    const result = await copy(phone);
    const sent = copyRows(ana);
    // The batch the backend had already taken when the farm changed still counts, so the number
    // reported matches what the copy holds.
    expect(result).toBe(sent.size);
    expect(sent.size).toBeLessThan(farm.size);
    expectOneFarm(ana);
    // Compared with the first farm's snapshot: a row of the second farm, or one read after the
    // wipe, would have no equal there.
    for (const [key, datos] of sent) expect(farm.get(key)).toEqual(datos);
    expect(pending(phone)).toBe(1);
    expect(phoneRows(phone).get('personas/nueva')).toBeDefined();
    // The next run finds the copy holding the first farm and sends nothing of the new one.
    expect(await copy(phone)).toBe(example ? 0 : otherFarmSentence);
    expect(copyRows(ana)).toEqual(sent);
  });
});

/**
 * One short opening of the app: its upload gets `batches` batches read, and then the page is gone
 * (the next call to the worker never answers, and nothing after it runs).
 */
async function briefVisit(phone: Phone, batches: number): Promise<void> {
  const port = phone.db.endpoint.api.cloudCopy as unknown as CloudCopyPort;
  let reads = 0;
  // A Promise runs its executor at once, so the real resolver has replaced this empty function
  // before the proxy can call it.
  let closed: () => void = () => {};
  const pageClosed = new Promise<void>((resolve) => (closed = resolve));
  // All calls pass straight through except the batch read, whose count decides when the page
  // disappears.
  const visiting: CloudCopyPort = new Proxy(port, {
    get: (target, name: keyof CloudCopyPort) =>
      name !== 'takeChangeBatch'
        ? target[name]
        : (...args: Parameters<CloudCopyPort['takeChangeBatch']>) => {
            // With batches set to 2, reads 1 and 2 are answered. The third ends the visit and
            // returns a promise that stays pending, so the engine is stopped right there.
            if (++reads > batches) {
              closed();
              return new Promise(() => {});
            }
            return target.takeChangeBatch(...args);
          },
  });
  // A new engine for each visit, so no progress can be carried in memory: what continues must be
  // in the phone's database, its preferences or the cloud.
  const engine = new SyncEngine(visiting, phone.client, () => phone.userId, phone.prefs);
  // An upload that ends before the extra read closes the visit too; otherwise the wait below would
  // hang.
  void engine.pushChanges().finally(closed);
  await pageClosed;
}

describe('a first copy made in short visits', () => {
  test('each visit goes on where the last stopped, and the copy says when it is whole', async () => {
    const phone = await newPhone();
    const ana = await signIn(phone, 'ana@correo.com');
    await newFarm(phone, 'La Esperanza');
    addUnloggedWorkers(phone, 1499);
    const farm = phoneRows(phone);
    const queued = farm.size;
    const sizes: number[] = [];
    // The farm has at least 1501 rows, so five batches of 300 are not enough. The first two visits
    // send four, and the third sends the fifth and the short sixth.
    for (let visit = 0; visit < 3; visit++) {
      await briefVisit(phone, 2);
      sizes.push(copyRows(ana).size);
    }
    // Two batches of 300 change rows a visit (a row queued twice goes once).
    expect(sizes[0]).toBeGreaterThan(590);
    expect(sizes[1]! - sizes[0]!).toBeGreaterThan(590);
    expect(sizes[2]).toBe(queued);
    expect(copyRows(ana)).toEqual(farm);
    // The last rows went, but no visit saw the log empty: the copy does not call itself whole yet.
    const state = () => backend.copiasOf(ana).find((r) => r.tabla === copyStateTable)?.datos;
    expect(state()).toMatchObject({ completa: false, filas: queued });

    // One read is allowed, and it finds the log empty. That is what lets the engine mark the copy
    // as complete.
    await briefVisit(phone, 1);
    expect(state()).toMatchObject({ completa: true });
    expect(pending(phone)).toBe(0);
  });

  test('a copy cut off is refused by a restore on another phone until the first phone finishes it', async () => {
    const first = await newPhone();
    const ana = await signIn(first, 'ana@correo.com');
    await newFarm(first, 'La Esperanza');
    addUnloggedWorkers(first, 899);
    const farm = phoneRows(first);
    await briefVisit(first, 1);

    const second = await newPhone();
    await signIn(second, 'ana@correo.com');
    // On success this would be a number, so comparing it with a sentence also proves that the
    // restore was refused.
    const refused = await second.engine.restoreCloudCopy().catch((e: unknown) => friendlyErrorMessage(e));
    expect(refused).toBe(unfinishedCopySentence(copyRows(ana).size, farm.size));
    expect(copyRows(ana).size).toBeGreaterThan(290);
    expect(phoneRows(second).size).toBe(0);
    // Without this preference the second phone does not count as holding a copied farm.
    expect(second.prefs.getItem(fullCopyKey(ana))).toBeNull();

    expect(await copy(first)).toBeGreaterThan(0);
    // The same engine is asked again: the earlier refusal leaves nothing behind that would block a
    // later restore.
    expect(await second.engine.restoreCloudCopy()).toBe(farm.size);
    expect(phoneRows(second)).toEqual(farm);
  });

  test('a copy made before copies told of their state is restored whole', async () => {
    const first = await newPhone();
    const ana = await signIn(first, 'ana@correo.com');
    await newFarm(first, 'La Esperanza', 3);
    await copy(first);
    // Removing the state record leaves a copy that says nothing about being complete. The restore
    // has to accept that silence and refuse just a copy that says it is unfinished.
    for (const key of [...backend.copias.keys()])
      if (backend.copias.get(key)!.tabla === copyStateTable) backend.copias.delete(key);

    const second = await newPhone();
    await signIn(second, 'ana@correo.com');
    expect(await second.engine.restoreCloudCopy()).toBe(phoneRows(first).size);
    expect(phoneRows(second)).toEqual(phoneRows(first));
    expect(copyRows(ana)).toEqual(phoneRows(first));
  });
});

describe('a row the backend refuses', () => {
  test('the rest is copied, the refused row stays queued and is named, and goes once mended', async () => {
    const phone = await newPhone();
    const ana = await signIn(phone, 'ana@correo.com');
    await newFarm(phone, 'La Esperanza');
    // Over 700 rows fill more than two batches, so the refused row must neither stop the batches
    // after it nor take its own batch down.
    addUnloggedWorkers(phone, 700);
    // Stored before text fields dropped control characters: the backend's JSON refuses a NUL.
    const vega = phone.db.context.database.insert('potreros', { nombre: 'La Vega', hectareas: 3 });
    // Raw SQL puts the NUL into the stored name directly, past any handling of text on insert.
    phone.db.context.connection.run('UPDATE potreros SET nombre = ? WHERE id = ?', ['La\u0000Vega', vega]);
    const farm = phoneRows(phone);

    const refusal = await phone.engine.pushChanges().catch((e: unknown) => e);
    expect(friendlyErrorMessage(refusal)).toBe(
      'No se pudo copiar a la nube el potrero «LaVega»: el servidor no aceptó sus datos. Lo demás ya ' +
        'está en tu copia; ese registro sigue guardado en este teléfono.',
    );
    // The sync service tells a refusal from a lost connection by this test, so the error's kind
    // matters as well as its sentence.
    expect(isRefusal(refusal)).toBe(true);
    const copied = copyRows(ana);
    expect(copied.size).toBe(farm.size - 1);
    expect(copied.has(`potreros/${vega}`)).toBe(false);
    expect(phoneRows(phone).get(`potreros/${vega}`)).toEqual(farm.get(`potreros/${vega}`));
    // The changes of the rows that went are gone; the one left belongs to the refused paddock.
    expect(pending(phone)).toBe(1);

    // Later changes still go; the refused row is told of again.
    await repo(phone).savePersona({ id: 'nuevo', nombre: 'Ramiro' });
    expect(friendlyErrorMessage(await phone.engine.pushChanges().catch((e: unknown) => e))).toMatch(
      /^No se pudo copiar a la nube el potrero «LaVega»/,
    );
    expect(copyRows(ana).has('personas/nuevo')).toBe(true);

    // Plain SQL adds no change row, so the upload that follows can come just from the change that
    // stayed queued.
    phone.db.context.connection.run("UPDATE potreros SET nombre = 'La Vega' WHERE id = ?", [vega]);
    expect(await phone.engine.pushChanges()).toBe(1);
    expect(copyRows(ana)).toEqual(phoneRows(phone));
    expect(pending(phone)).toBe(0);
  });
});
