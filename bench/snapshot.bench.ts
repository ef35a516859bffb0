// The snapshot build of the seeded typical and large farms, as loaded by the real farm data load.
// Run alone with `npx tsx bench/snapshot.bench.ts`; `snapshotBench` gives the summary lines.
import { pathToFileURL } from 'node:url';
import { buildFarmSnapshot } from '../src/data/farm-snapshot';
import { todayIso } from '../src/data/formats';
import { loadFarmData } from '../src/data/load-farm-data';
import { memoryEngine, openMemoryConnection } from '../src/data/memory-connection';
import { openWorkerContext } from '../src/data/worker-context';
import { farmSizes, generateFarm, type FarmKind } from './farm-generator';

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

export async function snapshotBench(): Promise<string[]> {
  const typical = await snapshotBuildMs('typical');
  const large = await snapshotBuildMs('large');
  return [`typical-snapshot: ${typical.toFixed(1)} ms`, `large-snapshot: ${large.toFixed(1)} ms`];
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  for (const line of await snapshotBench()) console.log(line);
}
