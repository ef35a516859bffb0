// The snapshot build of the seeded typical and large farms, as loaded by the real farm data load.
// The default export is the benchmark for `bench/run.ts`; it also runs alone with `npx tsx`.
import { pathToFileURL } from 'node:url';
import { buildFarmSnapshot } from '../src/data/snapshot/farm-snapshot';
import { todayIso } from '../src/data/shared/dates';
import { loadFarmData } from '../src/data/worker/load-farm-data';
import { memoryEngine, openMemoryConnection } from '../test/memory-connection';
import { openWorkerContext } from '../src/data/worker/worker-context';
import { farmSizes, generateFarm, type FarmKind } from '../test/farm-generator';

const RUNS = 15;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

/** Median milliseconds of building the snapshot of one generated farm, with the queries screens repeat. */
export async function snapshotBuildMs(kind: FarmKind, runs = RUNS): Promise<number> {
  const context = openWorkerContext(await memoryEngine(), await openMemoryConnection());
  try {
    const today = todayIso();
    generateFarm(context.connection, farmSizes[kind], 1, today);
    const data = loadFarmData(context.reader);
    const times: number[] = [];
    for (let run = 0; run < runs + 2; run++) {
      const start = performance.now();
      const snapshot = buildFarmSnapshot(data, new Date());
      snapshot.lastSixMonthsMoney(today.slice(0, 7));
      snapshot.recentEvents();
      const elapsed = performance.now() - start;
      // The first two runs warm the engine up.
      if (run >= 2) times.push(elapsed);
    }
    return median(times);
  } finally {
    context.connection.close();
  }
}

/** Figures `typical-snapshot` and `large-snapshot`, in the shape `bench/run.ts` collects. */
export default async function snapshotBench(
  log: (line: string) => void = () => {},
): Promise<{ name: string; value: number; unit: 'ms' }[]> {
  const figures = [];
  for (const kind of ['typical', 'large'] as const) {
    const value = await snapshotBuildMs(kind);
    log(`snapshot of the ${kind} farm: ${value.toFixed(1)} ms (median of ${RUNS})`);
    figures.push({ name: `${kind}-snapshot`, value, unit: 'ms' as const });
  }
  return figures;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  for (const f of await snapshotBench()) console.log(`${f.name}: ${f.value.toFixed(1)} ${f.unit}`);
}
