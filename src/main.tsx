// The entry starts the database worker and only then loads the app, so the worker opens the farm
// file while the browser fetches and parses the app's code instead of after it. The libraries, the
// theme, the app's code and its start each run in a task of their own, so the page answers in
// between (the page's head preloads the code). The font's rules come with the app's code: the
// loading page draws without waiting for them.
import { startDatabaseWorker } from './data/client/farm-client';

const database = startDatabaseWorker();
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
void (async () => {
  await import('./app/start-renderer');
  await nextTask();
  const { prepareAppTheme } = await import('./app/app-providers');
  await nextTask();
  prepareAppTheme();
  await nextTask();
  const { startApp } = await import('./app/start-app');
  await nextTask();
  startApp(database);
})();
