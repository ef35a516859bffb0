// The first full cloud copy of the large farm, through the real backend client into the in-process
// fake backend: records sent per second, and how many farm data updates the page got meanwhile.
import { createFarmRepositoryClient } from '../src/data/client/farm-client';
import { todayIso } from '../src/data/shared/dates';
import { SyncEngine } from '../src/app/sync/sync-engine';
import { FakeBackend } from '../test/fake-backend/fake-backend';
import { createFakeClient, MemoryStorage, signInWithCode } from '../test/fake-backend/fake-client';
import { openInProcessDatabase } from '../test/in-process-database';
import type { Bench, Figure } from './bench-kit';
import { generateFarm, largeFarm, liveRowCount } from '../test/farm-generator';

const firstCloudCopy: Bench = async (log) => {
  const db = await openInProcessDatabase();
  generateFarm(db.context.connection, largeFarm, 1, todayIso());
  const repository = createFarmRepositoryClient(db.endpoint);
  let updates = 0;
  await new Promise<void>((resolve, reject) => {
    repository.watchFarmData({
      next: () => {
        updates++;
        resolve();
      },
      error: reject,
    });
  });

  const backend = new FakeBackend();
  backend.logRequests = false;
  const client = createFakeClient(backend);
  const userId = await signInWithCode(client, backend, 'bench@correo.com');
  const engine = new SyncEngine(db.endpoint.api.cloudCopy, client, () => userId, new MemoryStorage());

  log(`first cloud copy of the large farm (${liveRowCount(largeFarm)} live rows, every row queued)`);
  const before = updates;
  const start = performance.now();
  const sent = await engine.pushChanges();
  const seconds = (performance.now() - start) / 1000;
  // Let the last change notifications reach the page.
  await new Promise((r) => setTimeout(r, 50));
  const reloads = updates - before;
  log(
    `  ${sent} records in ${seconds.toFixed(1)} s, ${reloads} farm data updates, ${backend.copias.size} in copias`,
  );
  db.endpoint.close();
  const figures: Figure[] = [
    { name: 'large-first-copy-rows-per-s', value: sent / seconds, unit: 'rows/s' },
    { name: 'large-first-copy-reloads', value: reloads, unit: 'reloads' },
  ];
  return figures;
};

export default firstCloudCopy;
