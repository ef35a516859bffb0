// The builds the scenarios run against: each is built once and served on its own port.
export interface E2eApp {
  name: string;
  port: number;
  outDir: string;
  env: Record<string, string>;
}

export const e2eApps: E2eApp[] = [{ name: 'local', port: 4185, outDir: 'dist-e2e/local', env: {} }];
