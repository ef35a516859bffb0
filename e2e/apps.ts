// The builds the scenarios run against: each is built once per run and served on a free port.
export interface E2eApp {
  name: string;
  /** Build-time settings (VITE_* variables) for this build. */
  env: Record<string, string>;
}

export const e2eApps: E2eApp[] = [{ name: 'local', env: {} }];
