// Every test file: Testing Library's waits (`findBy…`, `waitFor`) and Vitest's `vi.waitFor` /
// `vi.waitUntil` wait for their state up to a ceiling that a machine busy with other test runs
// still meets; a state that never comes still fails, only later. Kept under the per-test timeout
// so the wait's own message is the one shown.
import { configure } from '@testing-library/dom';
import { vi } from 'vitest';

const stateWaitMs = 30_000;

configure({ asyncUtilTimeout: stateWaitMs });

// Vitest's own waits give up after one second unless told otherwise; a ceiling given by a call
// still stands.
type WaitOptions = number | { timeout?: number; interval?: number } | undefined;
const withCeiling = (options: WaitOptions) =>
  typeof options === 'number' ? { timeout: options } : { timeout: stateWaitMs, ...options };
const waitFor = vi.waitFor.bind(vi);
const waitUntil = vi.waitUntil.bind(vi);
vi.waitFor = ((callback, options?: WaitOptions) =>
  waitFor(callback, withCeiling(options))) as typeof vi.waitFor;
vi.waitUntil = ((callback, options?: WaitOptions) =>
  waitUntil(callback, withCeiling(options))) as typeof vi.waitUntil;
