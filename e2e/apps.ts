// The builds the scenarios run against: each is built once per run and served on a free port.
export interface E2eApp {
  name: string;
  /** Build-time settings (VITE_* variables) for this build. */
  env: Record<string, string>;
}

export const e2eApps: E2eApp[] = [
  { name: 'local', env: {} },
  // Adds the test-only page over the database worker (test/harness) and its worker operations.
  { name: 'harness', env: { VITE_TOLVANE_TEST_HOOKS: '1' } },
];
