// Imported first by the app's entry, so the database worker starts before the rest of the app's code
// runs: the worker's opening of the farm file then overlaps the page's own start instead of following it.
import { startDatabaseWorker, type DatabaseEndpoint } from '../data/client/farm-client';

export const earlyDatabase: DatabaseEndpoint = startDatabaseWorker();
