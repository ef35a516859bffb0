/*
 * Prepares the servers the browser tests run against: a fake backend first, then a build of each
 * app that has the backend's URL written into its environment. Tests read the resulting addresses
 * through inject. The module variables carry what setup started over to teardown, which stops it.
 */
import { rmSync } from 'node:fs';
import type { TestProject } from 'vitest/node';
import { startFakeBackendServer, type RunningFakeBackend } from '../test/fake-backend/http-server';
import { buildAndServe, type ServedBuild } from '../test/served-build';
import { e2eApps, fakeBackendUrlPlaceholder } from './apps';

const served: ServedBuild[] = [];
let fakeBackend: RunningFakeBackend | undefined;
const outDirs: string[] = [];

export async function setup(project: TestProject): Promise<void> {
  const urls: Record<string, string> = {};
  fakeBackend = await startFakeBackendServer(0);
  const backendUrl = fakeBackend.url;
  for (const app of e2eApps) {
    const env = Object.fromEntries(
      Object.entries(app.env).map(([k, v]) => [k, v.replace(fakeBackendUrlPlaceholder, backendUrl)]),
    );
    // The process id keeps runs side by side from overwriting each other's builds.
    const outDir = `dist-e2e/${app.name}-${process.pid}`;
    outDirs.push(outDir);
    const build = await buildAndServe(outDir, env);
    served.push(build);
    urls[app.name] = build.url;
  }
  project.provide('appUrls', urls);
  project.provide('fakeBackendUrl', backendUrl);
}

export async function teardown(): Promise<void> {
  // Servers stop before their folders are deleted from under them.
  for (const s of served) s.stop();
  await fakeBackend?.close();
  for (const dir of outDirs) rmSync(dir, { recursive: true, force: true });
}

declare module 'vitest' {
  export interface ProvidedContext {
    appUrls: Record<string, string>;
    fakeBackendUrl: string;
  }
}
