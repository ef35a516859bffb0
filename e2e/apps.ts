// The builds the scenarios run against: each is built once per run and served on a free port.
export interface E2eApp {
  name: string;
  /** Build-time settings (VITE_* variables) for this build. */
  env: Record<string, string>;
}

/** Stands in an app's env for the address of the fake backend that the global setup starts. */
export const fakeBackendUrlPlaceholder = '{fakeBackendUrl}';
/** The fake backend's publishable key (see test/fake-backend). */
export const fakeBackendKey = 'sb_publishable_fakefakefakefakefakefakefakefak';

export const e2eApps: E2eApp[] = [
  { name: 'local', env: {} },
  // Adds the test-only page over the database worker (test/harness) and its worker operations.
  { name: 'harness', env: { VITE_TOLVANE_TEST_HOOKS: '1' } },
  // Built against the in-memory fake backend that the global setup serves on 127.0.0.1.
  {
    name: 'backend',
    env: { VITE_SUPABASE_URL: fakeBackendUrlPlaceholder, VITE_SUPABASE_PUBLISHABLE_KEY: fakeBackendKey },
  },
];
