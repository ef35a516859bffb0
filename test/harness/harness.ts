// A test-only page over the real database worker (OPFS, Web Lock): browser checks and benchmarks drive
// it through `window.harness`. It is built only when test hooks are switched on.
import { connectDatabase, createFarmRepositoryClient } from '../../src/data/client/farm-client';
import type { WorkerApiWith } from '../../src/data/worker/worker-api';
import type { FarmData } from '../../src/data/shared/farm-data';
import { todayIso } from '../../src/data/shared/dates';
import { isOpenInOtherTab, otherTabSentence } from '../../src/data/shared/other-tab';
import { buildFarmSnapshot } from '../../src/data/snapshot/farm-snapshot';
import { addDaysIso } from '../../src/data/shared/dates';
import { newId } from '../../src/data/shared/ids';
import type { TestHooks } from '../worker-test-hooks';

const worker = new Worker(new URL('./database-worker.ts', import.meta.url), { type: 'module' });
const endpoint = connectDatabase<WorkerApiWith<TestHooks>>(worker, () => worker.terminate());
const client = createFarmRepositoryClient(endpoint);
const testing = endpoint.api.testing;
const status = document.getElementById('estado')!;

const state = {
  data: null as FarmData | null,
  error: null as string | null,
  /** Time from navigation to the first farm data, in ms. */
  firstDataAt: null as number | null,
  emissions: 0,
};

const waiters = new Set<() => void>();

client.watchFarmData({
  next(data) {
    state.firstDataAt ??= performance.now();
    state.data = data;
    state.emissions++;
    status.textContent = `Lista: ${data.events.length} eventos`;
    for (const wake of [...waiters]) wake();
  },
  error(error) {
    state.error = error instanceof Error ? error.message : String(error);
    status.textContent = isOpenInOtherTab(error) ? otherTabSentence : `Error: ${state.error}`;
    for (const wake of [...waiters]) wake();
  },
});

function nextEmission(): Promise<void> {
  return new Promise((resolve) => {
    const wake = () => {
      waiters.delete(wake);
      resolve();
    };
    waiters.add(wake);
  });
}

/** Saves one event per run and times it until the new farm data is on this page. */
async function timeSaves(runs: number): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const landed = nextEmission();
    const start = performance.now();
    await testing.insertEvent({ rubro: 'leche', tipo: 'peso', dia: todayIso(), valor: 300 + i });
    await landed;
    times.push(performance.now() - start);
  }
  return times;
}

/** The seeded farms note no calvings: one write starts a lactation for every dairy cow of the herd. */
async function putDairyCowsInMilk(): Promise<number> {
  const snapshot = buildFarmSnapshot(state.data!, new Date());
  const starts = snapshot
    .animalsInHerd('leche')
    .filter((a) => a.animal.tipo === 'Vaca' && !a.inMilk)
    .map((a) => ({
      table: 'eventos',
      row: {
        id: newId(),
        rubro: 'leche',
        tipo: 'inicio_lactancia',
        dia: addDaysIso(todayIso(), -30),
        animalId: a.animal.id,
      },
    }));
  if (starts.length === 0) return 0;
  const landed = nextEmission();
  await testing.saveRows(starts);
  await landed;
  return starts.length;
}

/** Saves a whole morning round of every cow in milk per run and times it until its `FarmData` lands. */
async function timeMilkingSaves(
  runs: number,
): Promise<{ cows: number; times: number[]; writeTimes: number[] }> {
  await putDairyCowsInMilk();
  const snapshot = buildFarmSnapshot(state.data!, new Date());
  const cows = snapshot.cowsInMilk().map((c) => c.animal.id);
  const times: number[] = [];
  const writeTimes: number[] = [];
  for (let i = 0; i < runs; i++) {
    const litres = new Map(cows.map((id, n) => [id, 60 + ((n + i) % 90)]));
    let sold = 0;
    for (const dl of litres.values()) sold += dl;
    const landed = nextEmission();
    const start = performance.now();
    await client.saveMilking(todayIso(), 'm', litres, 1250, sold);
    writeTimes.push(performance.now() - start);
    await landed;
    times.push(performance.now() - start);
  }
  return { cows: cows.length, times, writeTimes };
}

const harness = { client, testing, state, nextEmission, timeSaves, timeMilkingSaves };
(globalThis as unknown as { harness: typeof harness }).harness = harness;
export type Harness = typeof harness;
