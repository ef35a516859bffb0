// Every test file: Testing Library's waits (`findBy…`, `waitFor`) wait for their state up to a
// ceiling that a machine busy with other test runs still meets; a state that never comes still
// fails, only later. Kept under the per-test timeout so the wait's own message is the one shown.
import { configure } from '@testing-library/dom';

configure({ asyncUtilTimeout: 15_000 });
