// The entry starts the database worker and only then loads the app, so the worker opens the farm
// file while the browser fetches and parses the app's code instead of after it.
import './app/ui/app-font.css';
import { startDatabaseWorker } from './data/client/farm-client';

const database = startDatabaseWorker();
void import('./app/start-app').then(({ startApp }) => startApp(database));
