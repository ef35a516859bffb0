// The shipped database worker: the farm database and nothing else.
import { serveDatabase } from './open-database';

serveDatabase();
