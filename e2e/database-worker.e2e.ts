// The repository's contract on the real database worker in Chromium (OPFS pool, Web Lock), driven
// through the test-only page; then what only a browser shows: reloads, and a second tab.
import type { BrowserContext, Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { farmRepositoryContract, type RepositoryHarness } from '../src/data/worker/farm-repository.contract';
import { otherTabSentence } from '../src/data/shared/other-tab';
import { mapRow } from '../src/data/shared/row-mapping';
import type { TableName } from '../src/data/shared/rows';
import { tableOf } from '../src/data/shared/schema';
import type { SqlRow } from '../src/data/shared/sql-connection';
import type { Harness } from '../test/harness/harness';
import { appUrl, newContext } from './browser';

const harnessPath = '/test/harness/index.html';

/**
 * Exists in the page and not in the test process. The functions passed to evaluate run in the
 * browser, where the name resolves; used outside them it would throw.
 */
declare const harness: Harness;

async function openHarness(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  await page.goto(appUrl('harness') + harnessPath);
  // Either outcome ends the wait. A page that cannot open the database never gets data, and
  // waiting for data alone would run into the timeout instead of letting the test read the error.
  await page.waitForFunction(() => harness.state.data !== null || harness.state.error !== null);
  return page;
}

/**
 * Adapts the page to the interface the shared contract works with: each operation becomes a call
 * into the browser. A context of its own gives every harness empty storage, so cases do not see
 * each other's rows.
 */
async function browserHarness(): Promise<RepositoryHarness> {
  const context = await newContext();
  let page = await openHarness(context);
  return {
    // Functions sent to the page cannot see variables of this process, so the rows travel as a
    // serialised argument. The flag is what sets this call apart from the one that fails after
    // saving.
    saveRows: (rows) => page.evaluate((r) => harness.testing.saveRows(r, false), rows as never),
    saveRowsThenFail: (rows) => page.evaluate((r) => harness.testing.saveRows(r, true), rows as never),
    // evaluate passes a single argument, so the two values go as a tuple and are unpacked in the
    // page.
    areteTaken: (arete, ignoreId) =>
      page.evaluate(([a, i]) => harness.testing.areteTaken(a, i), [arete, ignoreId] as const),
    removeEvent: (id) => page.evaluate((i) => harness.client.removeEvent(i), id),
    deleteMovement: (m) => page.evaluate((mv) => harness.client.deleteMovement(mv), m),
    deleteAnimal: (id) => page.evaluate((i) => harness.client.deleteAnimal(i), id),
    wipeAllData: () => page.evaluate(() => harness.client.wipeAllData()),
    // The page returns plain SQL rows; they are mapped here, using the schema of the table asked
    // for.
    rows: async <T extends TableName>(table: T) => {
      const rows = (await page.evaluate((t) => harness.testing.rows(t), table as string)) as SqlRow[];
      return rows.map((r) => mapRow(tableOf(table), r));
    },
    // A reload drops the page and its worker but keeps the context, and with it the stored files.
    // What can be read afterwards therefore came from storage and not from memory.
    reopen: async () => {
      await page.reload();
      await page.waitForFunction(() => harness.state.data !== null || harness.state.error !== null);
      return true;
    },
    close: async () => {
      // Cleared first, so an operation called after close fails at once.
      page = undefined as never;
      await context.close();
    },
  };
}

farmRepositoryContract('FarmRepository on the database worker in Chromium', browserHarness);

test('the farm data on the page follows each save, and survives a reload', async () => {
  const context = await newContext();
  try {
    const page = await openHarness(context);
    // A missing farm would come back as undefined, which toBeNull does not accept.
    expect(await page.evaluate(() => harness.state.data?.farm ?? null)).toBeNull();
    await page.evaluate(async () => {
      // Asked for before the save, because an emission that came before anyone waited for it would
      // be missed.
      const landed = harness.nextEmission();
      await harness.testing.save('fincas', 'f1', {
        nombre: 'Hato La Ceiba',
        estado: 'Apure',
        rubros: 'leche',
      });
      await landed;
    });
    expect(
      await page.evaluate(() => [harness.state.data?.farm?.nombre, harness.state.data?.pendingCount]),
    ).toEqual(['Hato La Ceiba', 1]);
    await page.reload();
    await page.waitForFunction(() => harness.state.data !== null);
    expect(await page.evaluate(() => harness.state.data?.farm?.nombre)).toBe('Hato La Ceiba');
  } finally {
    await context.close();
  }
});

test('a second tab says the app is open elsewhere, touches nothing, and the first keeps working', async () => {
  const context = await newContext();
  try {
    const first = await openHarness(context);
    await first.evaluate(() => harness.testing.save('potreros', 'p1', { nombre: 'La Vega' }));
    // Opened in the same context on purpose: pages there share storage and locks, while a separate
    // context would have its own and both would open normally.
    const second = await openHarness(context);
    await expect.poll(() => second.textContent('#estado')).toBe(otherTabSentence);
    // The second page has read nothing, not even the paddock already saved by the first.
    expect(await second.evaluate(() => harness.state.data)).toBeNull();

    await first.evaluate(async () => {
      const landed = harness.nextEmission();
      await harness.testing.save('potreros', 'p2', { nombre: 'El Samán' });
      await landed;
    });
    // El Samán was saved second and is listed first, so the order expected here is not the order
    // of saving.
    expect(await first.evaluate(() => harness.state.data?.paddocks.map((p) => p.nombre))).toEqual([
      'El Samán',
      'La Vega',
    ]);
    // Closed before the reload, so the first page does not have to compete with it for the
    // database.
    await second.close();
    await first.reload();
    await first.waitForFunction(() => harness.state.data !== null);
    expect(await first.evaluate(() => harness.state.data?.paddocks.length)).toBe(2);
  } finally {
    await context.close();
  }
});

// Stands in for a page of the app going away: it keeps the pool's file handles (not the lock) and
// lets go of them a moment after the next page's worker has taken the lock, as the old page of a
// same-tab navigation does.
const holdPoolFiles = `
  const handles = [];
  onmessage = async () => {
    const root = await navigator.storage.getDirectory();
    const pool = await (await root.getDirectoryHandle('.opfs-sahpool')).getDirectoryHandle('.opaque');
    for await (const [, file] of pool) if (file.kind === 'file') handles.push(await file.createSyncAccessHandle());
    postMessage(handles.length);
    const locked = async () => (await navigator.locks.query()).held.some((l) => l.name === 'tolvane-database');
    while (!(await locked())) await new Promise((r) => setTimeout(r, 20));
    setTimeout(() => handles.forEach((h) => h.close()), 1500);
  };`;

test('a worker that finds the pool files still held by a page going away opens once they are let go', async () => {
  const context = await newContext();
  try {
    const first = await openHarness(context);
    await first.evaluate(() => harness.testing.save('potreros', 'p1', { nombre: 'La Vega' }));
    // Closing the page ends its worker, which leaves the pool files on disk free for the holder to
    // take.
    await first.close();
    const holder = await context.newPage();
    // An image of the same origin gives access to the same storage without starting the app, whose
    // worker would take the lock itself.
    await holder.goto(`${appUrl('harness')}/icons/icon-192.png`);
    // Settles with the number of files once the holder has them all open, so the next page cannot
    // start too early.
    const held = await holder.evaluate(
      (code) =>
        new Promise<number>((resolve) => {
          const worker = new Worker(URL.createObjectURL(new Blob([code], { type: 'text/javascript' })));
          worker.onmessage = (e) => resolve(e.data as number);
          worker.postMessage('hold');
          // Kept on the window so that the worker stays referenced while it holds the files.
          (window as unknown as { holder: Worker }).holder = worker;
        }),
      holdPoolFiles,
    );
    // With no file held, the page below would open without any obstacle and the test would prove
    // nothing.
    expect(held).toBeGreaterThan(0);

    // Taking the lock is the signal the holder looks for every 20 milliseconds; it lets go 1500
    // milliseconds after seeing it. Until then this page's worker has the lock but not the files,
    // and it has to get through that gap without reporting an error.
    const second = await openHarness(context);
    expect(await second.evaluate(() => harness.state.error)).toBeNull();
    expect(await second.evaluate(() => harness.state.data?.paddocks.map((p) => p.nombre))).toEqual([
      'La Vega',
    ]);
  } finally {
    await context.close();
  }
});
