import { spawn, execFileSync, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import { rmSync } from 'node:fs';
import type { TestProject } from 'vitest/node';
import { startFakeBackendServer, type RunningFakeBackend } from '../test/fake-backend/http-server';
import { e2eApps, fakeBackendUrlPlaceholder } from './apps';

const servers: ChildProcess[] = [];
let fakeBackend: RunningFakeBackend | undefined;
const outDirs: string[] = [];

/** A port nobody listens on now, so runs started side by side never share a server. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = createServer();
    srv.once('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const address = srv.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      srv.close(() => resolve(port));
    });
  });
}

async function waitForServer(url: string, timeoutMs: number): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    try {
      const res = await fetch(url);
      if (res.ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`server at ${url} did not start`);
}

export async function setup(project: TestProject): Promise<void> {
  const viteBin = 'node_modules/vite/bin/vite.js';
  const urls: Record<string, string> = {};
  fakeBackend = await startFakeBackendServer(await freePort());
  const backendUrl = fakeBackend.url;
  for (const app of e2eApps) {
    const env = Object.fromEntries(
      Object.entries(app.env).map(([k, v]) => [k, v.replace(fakeBackendUrlPlaceholder, backendUrl)]),
    );
    const outDir = `dist-e2e/${app.name}-${process.pid}`;
    outDirs.push(outDir);
    const port = await freePort();
    execFileSync(
      process.execPath,
      [viteBin, 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn', '--bypass-lock'],
      {
        stdio: 'inherit',
        env: { ...process.env, ...env },
      },
    );
    const server = spawn(
      process.execPath,
      [
        viteBin,
        'preview',
        '--outDir',
        outDir,
        '--host',
        '127.0.0.1',
        '--port',
        String(port),
        '--strictPort',
        '--bypass-lock',
      ],
      { stdio: 'ignore', env: { ...process.env, ...env } },
    );
    servers.push(server);
    urls[app.name] = `http://127.0.0.1:${port}`;
    await waitForServer(`${urls[app.name]}/`, 30000);
  }
  project.provide('appUrls', urls);
  project.provide('fakeBackendUrl', backendUrl);
}

export async function teardown(): Promise<void> {
  for (const s of servers) s.kill();
  await fakeBackend?.close();
  for (const dir of outDirs) rmSync(dir, { recursive: true, force: true });
}

declare module 'vitest' {
  export interface ProvidedContext {
    appUrls: Record<string, string>;
    fakeBackendUrl: string;
  }
}
