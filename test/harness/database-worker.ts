// The test pages' database worker: the shipped one plus the operations browser checks and benchmarks
// drive.
import { serveDatabase } from '../../src/data/worker/open-database';
import { testHooks } from '../worker-test-hooks';

serveDatabase(testHooks);
