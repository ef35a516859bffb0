// The entry starts the database worker and only then loads the app, so the worker opens the farm
// file while the browser fetches and parses the app's code instead of after it. The font's rules
// come with the app's code (src/app/start-app.tsx): the loading page draws without waiting for them.
import { startDatabaseWorker } from './data/client/farm-client';

const database = startDatabaseWorker();
void import('./app/start-app').then(({ startApp }) => startApp(database));
