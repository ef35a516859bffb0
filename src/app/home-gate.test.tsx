// @vitest-environment jsdom
import { act, cleanup, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import * as Comlink from 'comlink';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { memoryEngine, openMemoryConnection } from '../../test/memory-connection';
import { historySettled } from '../../test/history-settled';
import { renderRootApp } from '../../test/root-app-render';
import { connectDatabase, type DatabaseEndpoint } from '../data/client/farm-client';
import { deferredApi } from '../data/worker/deferred-api';
import { createWorkerApi } from '../data/worker/worker-api';
import { openWorkerContext, type WorkerContext } from '../data/worker/worker-context';
import { keepFarmHint, readFarmHint } from './farm-hint';
import { closeAllPages } from './navigation';

const welcome = 'Tu finca, sin papel ni lápiz';
const openFailed = 'No se pudo abrir la base de datos del teléfono. Cierra la app y ábrela de nuevo.';

/**
 * A database whose worker is still opening, as the app's worker is at the first paint: requests
 * queue behind the opening and run (or fail) once the test ends it.
 */
async function openingDatabase() {
  // The in-memory context is ready from the start; only the promise of its API is held back. That
  // lets a test write rows on the worker side while the page still sees an opening database.
  const context: WorkerContext = openWorkerContext(await memoryEngine(), await openMemoryConnection());
  const { port1: workerPort, port2: pagePort } = new MessageChannel();
  let finish!: (failure?: Error) => void;
  // The executor runs synchronously, so `finish` is assigned before this function returns it.
  // Calling it without an argument opens the database, and with an error makes the opening fail.
  const opening = new Promise<object>((resolve, reject) => {
    finish = (failure) =>
      failure
        ? reject(failure)
        : resolve(createWorkerApi(context, (message, transfer) => workerPort.postMessage(message, transfer)));
  });
  // Keeps a failed opening from being reported as an unhandled rejection. It hides nothing from
  // `deferredApi`, which receives the original promise and still sees the failure.
  opening.catch(() => {});
  Comlink.expose(deferredApi(opening), workerPort);
  const endpoint: DatabaseEndpoint = connectDatabase(pagePort, () => {
    workerPort.close();
    context.tracker.dispose();
    context.connection.close();
  });
  return { endpoint, context, finish };
}

/**
 * Held outside the tests so that the cleanup can close the connection even when a test fails
 * halfway.
 */
let endpoint: DatabaseEndpoint | undefined;

async function startApp() {
  const db = await openingDatabase();
  endpoint = db.endpoint;
  renderRootApp(db.endpoint);
  // Writes straight to the worker-side repository, because a request from the page would queue
  // until the opening ends.
  const saveFarm = () =>
    db.context.repository.write((w) =>
      w.saveRow('fincas', 'f1', { nombre: 'La Ceiba', estado: 'Apure', rubros: 'leche' }),
    );
  return { ...db, saveFarm };
}

// The hint lives in `localStorage`, which outlasts a single test, so it is cleared before each
// one.
beforeEach(() => localStorage.clear());
// Pages are closed while the app is still mounted, then the app is unmounted and its database
// closed. The last step waits for the browser history, which the next test shares.
afterEach(async () => {
  act(() => closeAllPages());
  cleanup();
  endpoint?.close();
  endpoint = undefined;
  await historySettled();
});

const shown = {
  ring: () => screen.queryByTestId('loading-page') !== null,
  welcome: () => screen.queryByRole('heading', { name: welcome }) !== null,
  error: () => screen.queryByText(openFailed) !== null,
  shell: () => screen.queryByRole('button', { name: 'Anotar' }) !== null,
};
type Shown = keyof typeof shown;

/**
 * Returns every screen found, not just the first, so comparing with a one-element list also proves
 * that the other three are absent.
 */
function showing(): Shown[] {
  return (Object.keys(shown) as Shown[]).filter((name) => shown[name]());
}

describe('home gate', () => {
  // The hint only says what to load early: the screen always follows the database, whatever it says.
  test.each<[hint: boolean, outcome: 'error' | 'no farm' | 'farm', after: Shown]>([
    [false, 'error', 'error'],
    [false, 'no farm', 'welcome'],
    [false, 'farm', 'shell'],
    [true, 'error', 'error'],
    [true, 'no farm', 'welcome'],
    [true, 'farm', 'shell'],
  ])('farm hint %s, database gives %s: the ring while it opens, then %s', async (hint, outcome, after) => {
    // Set before the app renders, as an earlier start would have left it.
    keepFarmHint(hint);
    const db = await startApp();
    expect(showing()).toEqual(['ring']);

    // The farm is stored before the opening ends, so the page's first read already finds it and
    // has no reason to show the welcome screen.
    if (outcome === 'farm') db.saveFarm();
    act(() => db.finish(outcome === 'error' ? new Error('dañado') : undefined));
    await waitFor(() => expect(showing()).toEqual([after]));
    // The hint follows what the database said; a failed opening says nothing about the farm.
    await waitFor(() => expect(readFarmHint()).toBe(outcome === 'error' ? hint : outcome === 'farm'));
  });

  // Here the test writes no row itself: the click has to create the farm through the app. The
  // shell and the hint must then follow within the same run, without a restart.
  test('a farm made from the welcome screen brings the shell and notes the hint', async () => {
    const user = userEvent.setup();
    const db = await startApp();
    act(() => db.finish());
    await waitFor(() => expect(showing()).toEqual(['welcome']));
    expect(readFarmHint()).toBe(false);

    await user.click(screen.getByRole('button', { name: 'Ver con una finca de ejemplo' }));
    await waitFor(() => expect(showing()).toEqual(['shell']));
    await waitFor(() => expect(readFarmHint()).toBe(true));
  });
});
