// The entry starts the database worker and only then loads the app, so the worker opens the farm
// file while the browser fetches and parses the app's code instead of after it. The libraries run
// first, each in a task of its own, then the app, so the page answers in between (the page's head
// preloads them all). The font's rules come with the app's code: the loading page draws without
// waiting for them.
import { startDatabaseWorker } from './data/client/farm-client';

const database = startDatabaseWorker();
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
void (async () => {
  await import('./app/start-renderer');
  await nextTask();
  await import('./app/app-providers');
  await nextTask();
  const { startApp } = await import('./app/start-app');
  startApp(database);
})();
